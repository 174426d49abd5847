/*
 * Renders either a full-size spinner or the sectioned list of chats. All data and flags come from
 * the parent, and scrolling to the end, pulling down and tapping rows are reported back through
 * callbacks; nothing is loaded, sorted or stored here. The row and section renderers are memoised,
 * and together with the memoised row component this keeps a change of selection from redrawing
 * every row.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { GestureResponderEvent, SectionListRenderItem } from 'react-native';

import type { ChatSummary } from '@/types/chat';
import type { ChatListSection } from '@/drawer/dateGrouping';
import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatListItem } from './ChatListItem';

export interface ChatHistoryListProps {
  /**
   * Drawn in the order given, sections and chats alike, so sorting and grouping must be done
   * beforehand.
   */
  sections: ChatListSection[];
  /**
   * Compared with each chat's id; null matches no row.
   */
  highlightedId: string | null;
  /** The full-list spinner: a first load with nothing to show yet. */
  showSpinner: boolean;
  isRefreshing: boolean;
  /**
   * Adds the footer and nothing else. It does not hold back `onEndReached`, so the receiver has to
   * cope with a call while a page is still loading.
   */
  isLoadingMore: boolean;
  /** Pull-to-refresh and paging are offered only outside the guest modes. */
  canRefresh: boolean;
  header: React.ReactElement | null;
  onRefresh: () => void;
  onEndReached: () => void;
  onItemPress: (item: Pick<ChatSummary, 'id' | 'title'>) => void;
  onMorePress: (item: Pick<ChatSummary, 'id' | 'title'>, event: GestureResponderEvent) => void;
}

/**
 * Ids must be unique within the list, as React uses them to match rows between renders. Being
 * outside the component, the function keeps one identity.
 */
const keyExtractor = (item: ChatSummary) => item.id;

/** The date-sectioned history with its pinned section titles, pull-to-refresh and paging. */
export function ChatHistoryList({
  sections,
  highlightedId,
  showSpinner,
  isRefreshing,
  isLoadingMore,
  canRefresh,
  header,
  onRefresh,
  onEndReached,
  onItemPress,
  onMorePress,
}: ChatHistoryListProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createListStyles(theme), [theme]);

  // The selection has to be a dependency: a new function identity is what makes the list render
  // its rows again when `sections` is unchanged. `ChatListItem` then compares its props, so moving
  // the highlight from one chat to another redraws those two rows.
  const renderItem = useCallback<SectionListRenderItem<ChatSummary, ChatListSection>>(
    ({ item }) => (
      <ChatListItem
        item={item}
        isSelected={item.id === highlightedId}
        onPress={onItemPress}
        onMorePress={onMorePress}
      />
    ),
    [highlightedId, onItemPress, onMorePress],
  );
  // A title that is empty or just spaces gives no heading, and the section's chats follow
  // directly. It depends on `styles` so that a theme change reaches the headings.
  const renderSectionHeader = useCallback(
    ({ section }: { section: ChatListSection }) =>
      section.title.trim() ? (
        <Text style={styles.sectionTitle} role="heading" testID="history-section">
          {section.title}
        </Text>
      ) : null,
    [styles],
  );

  // Replaces the entire list, including `header` and pull-to-refresh. It must come after the hooks
  // above so that their number does not change when loading ends.
  if (showSpinner) {
    return (
      <View style={styles.loading} testID="drawer-loading">
        <SpinnerLoading size={64} />
        <Text style={styles.loadingText}>{t('common.loading')}</Text>
      </View>
    );
  }
  // When `canRefresh` is false both the end handler and the refresh control are undefined, so
  // neither gesture can reach the parent. The threshold is a fraction of the visible length: in a
  // list 600 tall, paging fires within 60 points of the end. `handled` lets a tap on a row count
  // even while the keyboard is open, instead of being spent on closing it.
  return (
    <SectionList
      testID="drawer-history"
      sections={sections}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListFooterComponent={
        isLoadingMore ? (
          <View style={styles.footer} testID="drawer-load-more">
            <ActivityIndicator size="small" color={theme.customColors.textSecondary} />
            <Text style={styles.footerText}>{t('common.loadMore')}</Text>
          </View>
        ) : null
      }
      onEndReached={canRefresh ? onEndReached : undefined}
      onEndReachedThreshold={0.1}
      refreshControl={
        canRefresh ? <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}

/**
 * Section titles need a background of their own because they stick while rows scroll beneath them.
 * Their 19 points of side padding equal a row's outer margin of 8 plus its left padding of 11,
 * which lines headings up with chat titles.
 */
const createListStyles = (theme: AppTheme) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
    loadingText: {
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.textSecondary,
    },
    sectionTitle: {
      paddingHorizontal: 19,
      paddingTop: 12,
      paddingBottom: 6,
      fontSize: theme.customTypography.fontSize.sm,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.inputPlaceholder,
      backgroundColor: theme.colors.background,
    },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 12,
    },
    footerText: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
  });
