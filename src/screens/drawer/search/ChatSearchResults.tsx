import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, ListRenderItem } from 'react-native';

import type { ChatSummary } from '@/types/chat';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatListItem } from '../rows/ChatListItem';

export interface ChatSearchResultsProps {
  results: ChatSummary[];
  searchTerm: string;
  selectedId: string | null;
  onItemPress: (item: Pick<ChatSummary, 'id' | 'title'>) => void;
  onMorePress: (item: Pick<ChatSummary, 'id' | 'title'>, event: GestureResponderEvent) => void;
}

const keyExtractor = (item: ChatSummary) => `search-result-${item.id}`;

/** The hits of a title search, flat and in the order received, or the empty state. */
export function ChatSearchResults({
  results,
  searchTerm,
  selectedId,
  onItemPress,
  onMorePress,
}: ChatSearchResultsProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createResultStyles(theme), [theme]);
  const renderItem = useCallback<ListRenderItem<ChatSummary>>(
    ({ item }) => (
      <ChatListItem
        item={item}
        isSelected={item.id === selectedId}
        searchTerm={searchTerm}
        onPress={onItemPress}
        onMorePress={onMorePress}
        testIDPrefix="search-result"
      />
    ),
    [selectedId, searchTerm, onItemPress, onMorePress],
  );

  if (results.length === 0) {
    return (
      <View style={styles.empty} testID="drawer-search-empty">
        <Text style={styles.emptyTitle}>{t('sidebar.search.noResults') || '未找到结果'}</Text>
        <Text style={styles.emptyHint}>
          {t('sidebar.search.tryDifferent') || '请尝试其他关键词'}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="drawer-search-results"
      data={results}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const createResultStyles = (theme: AppTheme) =>
  StyleSheet.create({
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 24 },
    emptyTitle: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.text,
    },
    emptyHint: {
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.textSecondary,
    },
  });
