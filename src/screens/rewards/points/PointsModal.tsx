/**
 * The "Usage" sheet of the points account: the summary card, then the ledger loaded 20 rows at
 * a time as the list nears its end. The rules pop up over it until closed once on the device.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTimestampForLedger } from '@/core/timeFormat';
import { ledgerAmountText, ledgerDescription, ledgerRowKey } from '@/rewards/ledger';
import type { PointsLedgerEntry } from '@/rewards/pointsTypes';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Sheet } from '@/ui/controls/Sheet';
import { SHEET_HEIGHT_SHARE, SHEET_SWIPE_CLOSE_SHARE } from '@/ui/controls/sheetSize';
import { useSheetScrollOffset } from '@/ui/hooks/useSheetScrollOffset';
import { LedgerItem } from './LedgerItem';
import { PointsListHeader } from './PointsListHeader';
import { PointsQAModal } from './PointsQAModal';
import { usePointsSheet } from './usePointsSheet';

export interface PointsModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The drag handle above the content, with its margin. */
const HANDLE_SPACE = 12;

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const keyExtractor = ledgerRowKey;

/**
 * Joins the state from `usePointsSheet` to the sheet, the list and the rules card. The hook runs
 * whether or not the sheet is visible, so while this component stays mounted the rows of the last
 * opening survive a close and are shown again until the new first page replaces them.
 */
export function PointsModal({ visible, onClose }: PointsModalProps) {
  const theme = useAppTheme();
  const { t, currentLanguage } = useTranslation();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // `visible` drives the loading: turning true syncs the account and asks for the first page,
  // turning false cancels the pending rules or hides the open ones.
  const sheet = usePointsSheet(visible);
  // The list reports its scrolling through `onScroll`, and the two offsets go to the sheet, which
  // also takes the downward swipe. Both sides must stay connected for the sheet to know where the
  // list stands.
  const { scrollOffset, scrollOffsetMax, onScroll } = useSheetScrollOffset();

  // Entries are turned into finished strings here, so a row whose texts stay the same is not drawn
  // again even if its entry object is new. A change of language gives a new function, which makes
  // the list render its visible rows again with the new texts and times.
  const renderItem = useCallback(
    ({ item, index }: { item: PointsLedgerEntry; index: number }) => (
      <LedgerItem
        testID={`points-ledger-row-${index}`}
        description={ledgerDescription(item, t)}
        time={formatTimestampForLedger(item.created_at, currentLanguage)}
        amount={ledgerAmountText(item)}
      />
    ),
    [t, currentLanguage],
  );

  const { summary, openRules } = sheet;
  const header = useMemo(
    () => <PointsListHeader {...summary} onRulesPress={openRules} />,
    // The summary's five numbers, not its record, decide whether the card changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      summary.balance,
      summary.streakDays,
      summary.totalEarned,
      summary.totalSpent,
      summary.dailyLoginPoints,
      openRules,
    ],
  );

  // With no rows yet there is no footer. Once rows exist, it shows for a further page and also
  // while a reopened sheet refreshes its first page beneath the old rows.
  const showFooter = sheet.loading && sheet.entries.length > 0;
  const footer = useMemo(
    () =>
      showFooter ? (
        <View testID="points-ledger-loading" style={staticStyles.footer}>
          <ActivityIndicator size="small" color={theme.customColors.iconGray} />
          <Text style={styles.footerText}>{t('common.loadMore')}</Text>
        </View>
      ) : null,
    [showFooter, styles, t, theme],
  );

  // The list uses this only when it has no rows. It stays null during loading; a first page that
  // fails ends the loading with no rows, so the same "no data" text appears then too.
  const empty = useMemo(
    () =>
      sheet.loading ? null : (
        <Text testID="points-ledger-empty" style={styles.empty}>
          {t('common.noData')}
        </Text>
      ),
    [sheet.loading, styles, t],
  );

  // The content gets an explicit height, so the list scrolls inside it and can tell when its end
  // is near. For example, a window of 800, a height share of 0.9 and a bottom inset of 34 give 720
  // - 34 - 12 = 674 points. `onEndReachedThreshold` of 0.1 fires a tenth of the visible length
  // before the end; repeated calls do no harm, as `loadMore` returns while a page is in flight or
  // when no more are left.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      // The rules are drawn inside the sheet's own layer: the back action closes them first.
      onBackPress={sheet.rulesVisible ? sheet.closeRules : onClose}
      label={t('common.usage')}
      testID="points-sheet"
      swipeToClose
      swipeThreshold={window.height * SHEET_SWIPE_CLOSE_SHARE}
      scrollOffset={scrollOffset}
      scrollOffsetMax={scrollOffsetMax}
    >
      <View style={{ height: window.height * SHEET_HEIGHT_SHARE - insets.bottom - HANDLE_SPACE }}>
        <View style={staticStyles.header}>
          <View style={staticStyles.spacer} />
          <Text style={styles.title} role="heading">
            {t('common.usage')}
          </Text>
          <Pressable
            testID="points-sheet-close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={8}
            style={staticStyles.close}
          >
            <SvgIcon name="Close" width={24} height={24} color={theme.customColors.text} />
          </Pressable>
        </View>
        <FlatList
          testID="points-ledger"
          data={sheet.entries}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ListEmptyComponent={empty}
          onEndReached={sheet.loadMore}
          onEndReachedThreshold={0.1}
          initialNumToRender={10}
          maxToRenderPerBatch={5}
          windowSize={10}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={staticStyles.listContent}
        />
        <PointsQAModal visible={sheet.rulesVisible} onClose={sheet.closeRules} />
      </View>
    </Sheet>
  );
}

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  return StyleSheet.create({
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    footerText: { marginLeft: space.sm, fontSize: type.fontSize.sm, color: colors.iconGray },
    empty: {
      textAlign: 'center',
      paddingVertical: space.xxl,
      fontSize: type.fontSize.md,
      color: colors.iconGraySecondary,
    },
  });
};

/**
 * The spacer is as wide as the close button, 44 points, which keeps the title centred; change both
 * together. The button's 44 points less 6 at the top and bottom count as 32 in the layout, so with
 * 12 points of padding on each side the header is 56 high, unless the title is taller.
 */
const staticStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  spacer: { width: 44 },
  // A finger-sized target; the header keeps the height of the 32-point row it had.
  close: {
    width: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
    height: 44,
    marginVertical: -6,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  listContent: { paddingBottom: 24 },
});
