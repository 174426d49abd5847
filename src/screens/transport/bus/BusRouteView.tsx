/** The route view of the bus sheet: one card per proposed trip; nothing is fetched. */
import { useCallback, useMemo } from 'react';
import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { buildRouteItems, type TransitRouteItem } from '@/transport/bus/transitRoutes';
import type { GpsPoint, TransitRouteData } from '@/transport/transportTypes';
import { EmptyResult } from '../common/ListStatus';
import { TransitRouteCard } from './TransitRouteCard';

/**
 * The route data may be null, which leads to the empty text. The scroll callback and the list ref
 * are optional, so the view also works outside a sheet that follows its scrolling.
 */
export interface BusRouteViewProps {
  routeData: TransitRouteData | null;
  onOpenBusStopDetail: (point: GpsPoint) => void;
  scrollViewRef?: RefObject<FlatList<TransitRouteItem> | null>;
  setScrollOffset?: (offset: number) => void;
}

/**
 * Joins the item's own route index with its place in the list, so two items with the same route
 * index still get different keys.
 */
const keyExtractor = (item: TransitRouteItem, index: number) => `route-${item.routeIndex}-${index}`;

export function BusRouteView({
  routeData,
  onOpenBusStopDetail,
  scrollViewRef,
  setScrollOffset,
}: BusRouteViewProps) {
  const { t } = useTranslation();
  // Cheap enough to build while drawing: a plan holds a handful of routes.
  const items = useMemo(() => buildRouteItems(routeData, t), [routeData, t]);

  // Kept stable while the handler is, so the list does not redraw its cards on each render of this
  // view.
  const renderItem = useCallback<ListRenderItem<TransitRouteItem>>(
    ({ item, index }) => (
      <TransitRouteCard
        item={item}
        onOpenBusStopDetail={onOpenBusStopDetail}
        testID={`bus-route-card-${index}`}
      />
    ),
    [onOpenBusStopDetail],
  );
  // Reports the vertical offset to the owner of the sheet; without a callback the event is
  // dropped.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrollOffset?.(event.nativeEvent.contentOffset.y),
    [setScrollOffset],
  );

  // Comes after all the hooks, which React needs to run in the same order on every render. No list
  // is mounted here, so no offset is reported.
  if (items.length === 0) {
    return (
      <View style={styles.container}>
        <EmptyResult title={t('chat.noBusRoutesAvailable')} testID="bus-routes-empty" />
      </View>
    );
  }
  // Five cards are drawn at first and then three per batch. A window of 5 keeps about two screen
  // heights mounted on either side of the visible one. The throttle of 16 ms allows roughly one
  // scroll event per frame at 60 frames a second.
  return (
    <View style={styles.container}>
      <FlatList
        ref={scrollViewRef}
        testID="bus-routes-list"
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={5}
        maxToRenderPerBatch={3}
        windowSize={5}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * Theme-independent, so created once. The bottom padding leaves room below the last card.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 24 },
});
