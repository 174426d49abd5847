/** The body of the parking sheet: the lots near a place, narrowed by the sheet's search text. */
import { useCallback, useMemo } from 'react';
import type { RefObject } from 'react';
import type { FlatList, ListRenderItem } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { filterParkingLots, parkingLotKey } from '@/transport/parking/parkingLots';
import type { GpsPoint, ParkingLot, ParkingSearchResult } from '@/transport/transportTypes';
import { DEFAULT_VEHICLE_TYPE, type VehicleType } from '@/transport/parking/vehicleTypes';
import { LookupListView } from '../common/LookupListView';
import { ParkingItem } from './ParkingItem';
import { useParkingList } from './useParkingList';

/**
 * The sources of lots and the vehicle type go to useParkingList, while searchQuery stays out of
 * that call: it narrows the lots already held, so typing changes nothing the hook loads by.
 */
export interface ParkingListViewProps {
  parkingData?: ParkingSearchResult | null;
  gpsCoordinates?: GpsPoint | null;
  query?: string | null;
  autoRequestLocation?: boolean;
  vehicleType?: VehicleType;
  searchQuery?: string;
  scrollViewRef?: RefObject<FlatList<ParkingLot> | null>;
  setScrollOffset?: (offset: number) => void;
}

export function ParkingListView({
  parkingData = null,
  gpsCoordinates,
  query = null,
  autoRequestLocation = false,
  vehicleType = DEFAULT_VEHICLE_TYPE,
  searchQuery = '',
  scrollViewRef,
  setScrollOffset,
}: ParkingListViewProps) {
  const { t } = useTranslation();
  const list = useParkingList({
    parkingData,
    gpsCoordinates,
    query,
    autoRequestLocation,
    vehicleType,
  });
  // Filters a copy for display and leaves list.items whole, so lots hidden by the text still count
  // as loaded.
  const shown = useMemo(
    () => filterParkingLots(list.items, searchQuery),
    [list.items, searchQuery],
  );

  // Its identity changes with the vehicle type alone. The test ID follows the position among the
  // shown lots, so the first match of a search is parking-lot-0 wherever it stood in the full
  // list.
  const renderItem = useCallback<ListRenderItem<ParkingLot>>(
    ({ item, index }) => (
      <ParkingItem parking={item} vehicleType={vehicleType} testID={`parking-lot-${index}`} />
    ),
    [vehicleType],
  );

  // Both the full list and the filtered one go down, because searchMissed is also true when
  // nothing was loaded. With no lots held the not-found text has to win, and shown by itself could
  // not tell the two cases apart.
  return (
    <LookupListView
      list={list}
      shown={shown}
      searchMissed={shown.length === 0}
      fetchingText={t('parking.fetchingData')}
      empty={{ title: t('parking.notFoundYet'), hint: t('parking.notFoundHint') }}
      noMatch={{ title: t('parking.noMatchingResults'), hint: t('parking.tryDifferentSearch') }}
      testID="parking-list"
      listTestID="parking-list"
      renderItem={renderItem}
      keyExtractor={parkingLotKey}
      // Every card draws again for a new vehicle type or a new number of shown lots.
      extraData={`${vehicleType}-${shown.length}`}
      scrollViewRef={scrollViewRef}
      setScrollOffset={setScrollOffset}
    />
  );
}
