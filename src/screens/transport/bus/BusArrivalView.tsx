/** The arrival view of the bus sheet: stops near a position, filtered by route number. */
import { useCallback, useMemo } from 'react';
import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useTranslation } from '../../../ui/i18n/useTranslation';
import { filterStationsByRoute, isBlankQuery } from '../../../transport/bus/busArrivals';
import type {
  BusArrivalResult,
  BusStation,
  GpsPoint,
  LookupPhase,
} from '../../../transport/transportTypes';
import { FloatingRefreshButton } from '../common/FloatingRefreshButton';
import { EmptyResult, LookupSpinner } from '../common/ListStatus';
import { BusStationCard } from './BusStationCard';
import { useBusArrivals } from './useBusArrivals';

export interface BusArrivalViewProps {
  busStopsData?: BusArrivalResult | null;
  gpsCoordinates?: GpsPoint | null;
  scrollViewRef?: RefObject<FlatList<BusStation> | null>;
  setScrollOffset?: (offset: number) => void;
  autoRequestLocation?: boolean;
  searchQuery?: string;
}

const keyExtractor = (station: BusStation, index: number) => `${station.stop_id}-${index}`;

/** What the spinner says: locating, fetching, or any other look-up. */
function spinnerText(phase: LookupPhase, t: (key: string) => string): string {
  if (phase === 'locating') return t('permission.locating');
  if (phase === 'fetching') return t('permission.fetchingBusData');
  return t('chat.loading');
}

export function BusArrivalView({
  busStopsData = null,
  gpsCoordinates,
  scrollViewRef,
  setScrollOffset,
  autoRequestLocation = false,
  searchQuery = '',
}: BusArrivalViewProps) {
  const { t } = useTranslation();
  const { busy, stations, failed, phase, refresh } = useBusArrivals({
    busStopsData,
    gpsCoordinates,
    autoRequestLocation,
  });
  const shown = useMemo(
    () => filterStationsByRoute(stations, searchQuery),
    [stations, searchQuery],
  );

  const renderItem = useCallback<ListRenderItem<BusStation>>(
    ({ item, index }) => <BusStationCard station={item} testID={`bus-stop-${index}`} />,
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrollOffset?.(event.nativeEvent.contentOffset.y),
    [setScrollOffset],
  );

  let content;
  if (busy) {
    content = <LookupSpinner text={spinnerText(phase, t)} testID="bus-arrivals-loading" />;
  } else if (!isBlankQuery(searchQuery) && shown.length === 0) {
    content = (
      <EmptyResult
        title={t('bus.noMatchingResults')}
        hint={t('bus.tryDifferentSearch')}
        testID="bus-arrivals-no-match"
      />
    );
  } else if (failed || stations.length === 0) {
    content = (
      <EmptyResult
        title={t('chat.notFoundYet')}
        hint={t('chat.busNameHint')}
        testID="bus-arrivals-empty"
      />
    );
  } else {
    content = (
      <FlatList
        ref={scrollViewRef}
        testID="bus-arrivals-list"
        data={shown as BusStation[]}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={10}
        removeClippedSubviews={false}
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
      <FloatingRefreshButton onPress={refresh} disabled={busy} testID="bus-arrivals-refresh" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 80 },
});
