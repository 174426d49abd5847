/** The body of the parking sheet: the lots near a place, narrowed by the sheet's search text. */
import { useCallback, useMemo } from 'react';
import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useTranslation } from '../../../ui/i18n/useTranslation';
import { filterParkingLots, parkingLotKey } from '../../../transport/parking/parkingLots';
import type {
  GpsPoint,
  LookupPhase,
  ParkingLot,
  ParkingSearchResult,
} from '../../../transport/transportTypes';
import { DEFAULT_VEHICLE_TYPE, type VehicleType } from '../../../transport/parking/vehicleTypes';
import { FloatingRefreshButton } from '../common/FloatingRefreshButton';
import { EmptyResult, LookupSpinner } from '../common/ListStatus';
import { ParkingItem } from './ParkingItem';
import { useParkingList } from './useParkingList';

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

/** What the spinner says: locating, fetching, or any other look-up. */
function spinnerText(phase: LookupPhase, t: (key: string) => string): string {
  if (phase === 'locating') return t('permission.locating');
  if (phase === 'fetching') return t('parking.fetchingData');
  return t('chat.loading');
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
  const { lots, failed, phase, busy, refresh } = useParkingList({
    parkingData,
    gpsCoordinates,
    query,
    autoRequestLocation,
    vehicleType,
  });
  const shown = useMemo(() => filterParkingLots(lots, searchQuery), [lots, searchQuery]);

  const renderItem = useCallback<ListRenderItem<ParkingLot>>(
    ({ item, index }) => (
      <ParkingItem parking={item} vehicleType={vehicleType} testID={`parking-lot-${index}`} />
    ),
    [vehicleType],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrollOffset?.(event.nativeEvent.contentOffset.y),
    [setScrollOffset],
  );

  let content;
  if (busy) {
    content = <LookupSpinner text={spinnerText(phase, t)} testID="parking-list-loading" />;
  } else if (failed || lots.length === 0) {
    content = (
      <EmptyResult
        title={t('parking.notFoundYet')}
        hint={t('parking.notFoundHint')}
        testID="parking-list-empty"
      />
    );
  } else if (shown.length === 0) {
    content = (
      <EmptyResult
        title={t('parking.noMatchingResults')}
        hint={t('parking.tryDifferentSearch')}
        testID="parking-list-no-match"
      />
    );
  } else {
    content = (
      <FlatList
        ref={scrollViewRef}
        testID="parking-list"
        data={shown as ParkingLot[]}
        // Every card draws again for a new vehicle type or a new number of shown lots.
        extraData={`${vehicleType}-${shown.length}`}
        keyExtractor={parkingLotKey}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={10}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <View style={styles.container}>
      {content}
      <FloatingRefreshButton onPress={refresh} disabled={busy} testID="parking-list-refresh" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 80 },
});
