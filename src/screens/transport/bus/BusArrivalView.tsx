/** The arrival view of the bus sheet: stops near a position, filtered by route number. */
import { useMemo } from 'react';
import type { RefObject } from 'react';
import type { FlatList, ListRenderItem } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { filterStationsByRoute, isBlankQuery } from '@/transport/bus/busArrivals';
import type { BusArrivalResult, BusStation, GpsPoint } from '@/transport/transportTypes';
import { LookupListView } from '../common/LookupListView';
import { BusStationCard } from './BusStationCard';
import { useBusArrivals } from './useBusArrivals';

/**
 * Everything is optional: with no props at all the view starts without data, does not ask for the
 * location by itself and filters nothing.
 */
export interface BusArrivalViewProps {
  busStopsData?: BusArrivalResult | null;
  gpsCoordinates?: GpsPoint | null;
  scrollViewRef?: RefObject<FlatList<BusStation> | null>;
  setScrollOffset?: (offset: number) => void;
  autoRequestLocation?: boolean;
  searchQuery?: string;
}

/**
 * The index keeps keys distinct when a stop is listed twice: S1 at places 0 and 1 gives "S1-0" and
 * "S1-1".
 */
const keyExtractor = (station: BusStation, index: number) => `${station.stop_id}-${index}`;

/**
 * Defined outside the component, so its identity is stable and a render of the view does not force
 * the rows to redraw.
 */
const renderItem: ListRenderItem<BusStation> = ({ item, index }) => (
  <BusStationCard station={item} testID={`bus-stop-${index}`} />
);

export function BusArrivalView({
  busStopsData = null,
  gpsCoordinates,
  scrollViewRef,
  setScrollOffset,
  autoRequestLocation = false,
  searchQuery = '',
}: BusArrivalViewProps) {
  const { t } = useTranslation();
  // The search text is not passed in here, so typing cannot start a new lookup.
  const list = useBusArrivals({ busStopsData, gpsCoordinates, autoRequestLocation });
  // Filters a derived list and leaves list.items whole, so clearing the search brings all stops
  // back without fetching.
  const shown = useMemo(
    () => filterStationsByRoute(list.items, searchQuery),
    [list.items, searchQuery],
  );

  // The list gets both the full lookup state and the filtered stops. A blank query never counts as
  // a miss, even when no stops are shown.
  return (
    <LookupListView
      list={list}
      shown={shown}
      // A route number that matches nothing is said even over an empty list.
      searchMissed={!isBlankQuery(searchQuery) && shown.length === 0}
      missFirst
      fetchingText={t('permission.fetchingBusData')}
      empty={{ title: t('chat.notFoundYet'), hint: t('chat.busNameHint') }}
      noMatch={{ title: t('bus.noMatchingResults'), hint: t('bus.tryDifferentSearch') }}
      testID="bus-arrivals"
      listTestID="bus-arrivals-list"
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      removeClippedSubviews={false}
      scrollViewRef={scrollViewRef}
      setScrollOffset={setScrollOffset}
    />
  );
}
