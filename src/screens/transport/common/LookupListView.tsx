/**
 * The body of a look-up sheet: the spinner while a look-up runs, an empty or no-match result,
 * or the list with a refresh button over it. The bus arrivals and the parking lots configure it.
 */
import { useCallback } from 'react';
import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { FloatingRefreshButton } from './FloatingRefreshButton';
import { EmptyResult, LookupSpinner } from './ListStatus';
import type { LookupList } from './useLookupList';

interface ResultText {
  title: string;
  hint: string;
}

export interface LookupListViewProps<Item> {
  list: LookupList<Item>;
  /** The items the sheet's search lets through. */
  shown: readonly Item[];
  /** The search matched nothing (said before an empty list when `missFirst`). */
  searchMissed: boolean;
  missFirst?: boolean;
  /** What the spinner says while fetching. */
  fetchingText: string;
  empty: ResultText;
  noMatch: ResultText;
  /** Opens the ids of the spinner, the results and the refresh button. */
  testID: string;
  listTestID: string;
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item, index: number) => string;
  extraData?: unknown;
  removeClippedSubviews?: boolean;
  scrollViewRef?: RefObject<FlatList<Item> | null>;
  setScrollOffset?: (offset: number) => void;
}

export function LookupListView<Item>({
  list,
  shown,
  searchMissed,
  missFirst = false,
  fetchingText,
  empty,
  noMatch,
  testID,
  listTestID,
  renderItem,
  keyExtractor,
  extraData,
  removeClippedSubviews,
  scrollViewRef,
  setScrollOffset,
}: LookupListViewProps<Item>) {
  const { t } = useTranslation();
  const { busy, items, failed, phase, refresh } = list;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrollOffset?.(event.nativeEvent.contentOffset.y),
    [setScrollOffset],
  );

  const emptyResult = failed || items.length === 0;
  let content;
  if (busy) {
    const text =
      phase === 'locating'
        ? t('permission.locating')
        : phase === 'fetching'
          ? fetchingText
          : t('chat.loading');
    content = <LookupSpinner text={text} testID={`${testID}-loading`} />;
  } else if (searchMissed && (missFirst || !emptyResult)) {
    content = (
      <EmptyResult title={noMatch.title} hint={noMatch.hint} testID={`${testID}-no-match`} />
    );
  } else if (emptyResult) {
    content = <EmptyResult title={empty.title} hint={empty.hint} testID={`${testID}-empty`} />;
  } else {
    content = (
      <FlatList
        ref={scrollViewRef}
        testID={listTestID}
        data={shown as Item[]}
        extraData={extraData}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={10}
        removeClippedSubviews={removeClippedSubviews}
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
      <FloatingRefreshButton onPress={refresh} disabled={busy} testID={`${testID}-refresh`} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 80 },
});
