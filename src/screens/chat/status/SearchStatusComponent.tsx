/*
 * Turns the state of an answer's web search into one of three outcomes. A running search comes
 * first and draws the flowing line even if sources are already present; after that, sources mean
 * nothing is drawn, and an empty list gives the bordered box. Both texts start from the server's
 * status and fall back to a translation.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SourceItem } from '@/types/chat';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { StatusFlowText } from './StatusFlowText';
import { getSearchStatusText } from './searchStatusText';

export interface SearchStatusComponentProps {
  /** Empty when the answer's sources are withheld. */
  sources: SourceItem[];
  /** The search is running. */
  isSearching: boolean;
  /** A status code or a status text of the server. */
  searchStatus?: string;
}

/**
 * Kept outside the component so the array keeps its identity: `StatusFlowText` compares props by
 * identity, and a new array on each render would redraw it every time. The outer colours equal the
 * text colour, so the highlight fades into the letters.
 */
const SEARCH_COLOURS = ['#333333', '#999999', '#333333'];
const SEARCH_TEXT_COLOUR = '#333333';

/**
 * The answer's web search: a flowing line while it runs, a plain box once it is over with
 * nothing to cite, nothing when there are sources to show.
 */
export function SearchStatusComponent({
  sources,
  isSearching,
  searchStatus,
}: SearchStatusComponentProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const themed = useMemo(() => createSearchStyles(theme), [theme]);
  const shown = getSearchStatusText(searchStatus, t);

  if (isSearching) {
    // `||` rather than `??`, so an empty status text also moves on to the next choice.
    const text = shown || t('searchStatus.WEB_SEARCH_IN_PROGRESS') || '正在搜索网络...';
    return (
      <View style={styles.container} testID="chat-search-status">
        <View style={[styles.searching, themed.background]}>
          <StatusFlowText
            text={text}
            fontSize={15}
            colors={SEARCH_COLOURS}
            duration={2500}
            gradientWidthRatio={1.5}
            enableHaptic
            enableTypewriter
            typewriterDuration={1000}
            maskColor={theme.colors.background}
            textColor={SEARCH_TEXT_COLOUR}
          />
        </View>
      </View>
    );
  }

  if (sources.length > 0) return null;

  const text = shown || t('searchStatus.WEB_SEARCH_NO_RESULTS') || '未找到相关结果';
  return (
    <View style={styles.container} testID="chat-search-status">
      <View style={[styles.box, themed.box]}>
        <Text style={[styles.boxText, themed.boxText]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The flowing line's background is the same theme colour passed as `maskColor`; the two must stay
 * equal, or the mask shows as a coloured block while it slides off the text.
 */
function createSearchStyles(theme: AppTheme) {
  return StyleSheet.create({
    background: { backgroundColor: theme.colors.background },
    box: { backgroundColor: theme.colors.background, borderColor: theme.customColors.border },
    boxText: { color: theme.customColors.textSecondary },
  });
}

const styles = StyleSheet.create({
  container: { paddingVertical: 8 },
  searching: { flexDirection: 'row', borderRadius: 12 },
  box: { paddingVertical: 12, paddingHorizontal: 16, borderRadius: 12, borderWidth: 1 },
  boxText: { fontSize: 14, textAlign: 'center' },
});
