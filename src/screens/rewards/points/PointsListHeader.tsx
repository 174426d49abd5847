/*
 * Renders the part of the points sheet that scrolls above the ledger rows: a bordered card with
 * the figures, then the heading of the list. It holds no state; the numbers come in as props, and
 * pressing the balance row only calls `onRulesPress`, leaving the caller to show the rules. Three
 * plain rows come from one local helper, while the balance row is written out because it is a
 * button with two icons. Colours and spacing follow the theme, and fixed sizes sit in a separate
 * static sheet.
 */
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface PointsSummary {
  /**
   * `usePointsSheet` takes this from the account, or from the store's `points` when the account
   * has no balance. An account balance of 0 is kept as 0, since the fallback applies only to null
   * or undefined, and a value that is not a finite number becomes 0.
   */
  balance: number;
  streakDays: number;
  totalEarned: number;
  totalSpent: number;
  dailyLoginPoints: number;
}

/**
 * The figures arrive as separate numbers so that `memo` can compare them by value; the summary
 * record itself is a new object each time the hook runs. `onRulesPress` must keep its identity for
 * the same reason.
 */
export interface PointsListHeaderProps extends PointsSummary {
  onRulesPress: () => void;
}

/** The summary card above the ledger: balance, totals, the sign-in streak and its reward. */
export const PointsListHeader = memo(function PointsListHeader({
  balance,
  streakDays,
  totalEarned,
  totalSpent,
  dailyLoginPoints,
  onRulesPress,
}: PointsListHeaderProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const iconColor = theme.customColors.primary;

  // Without an icon the label gets no left margin and starts at the card's padding; with one, it
  // stands 8 points away from it. The test ID goes on the value, so a test reads the number
  // without the label.
  const row = (label: string, value: number, testID: string, icon?: IconName): ReactNode => (
    <View style={styles.row}>
      {icon ? <SvgIcon name={icon} width={20} height={20} color={iconColor} /> : null}
      <Text style={[styles.label, icon ? staticStyles.afterIcon : null]}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {String(value)}
      </Text>
    </View>
  );

  return (
    <View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('common.pointsQA')}</Text>
        <View style={staticStyles.brandLine}>
          <Text style={styles.brand}>{t('app.name')}</Text>
          <Text testID="points-streak" style={styles.streak}>
            {t('common.daysSinceJoin', { days: streakDays })}
          </Text>
        </View>
        <View style={styles.divider} />
        <Pressable
          testID="points-rules-open"
          onPress={onRulesPress}
          accessibilityRole="button"
          accessibilityLabel={t('common.pointsQA')}
          style={({ pressed }) => [
            styles.row,
            staticStyles.target,
            pressed && staticStyles.pressed,
          ]}
        >
          <SvgIcon name="PointsStar" width={20} height={20} color={iconColor} />
          <Text style={[styles.pointsLabel, staticStyles.afterIcon]}>{t('common.points')}</Text>
          <SvgIcon name="PointsInfo" width={20} height={20} color={theme.customColors.iconGray} />
          <Text testID="points-balance" style={[styles.value, styles.balance]}>
            {String(balance)}
          </Text>
        </Pressable>
        {row(t('common.totalEarned'), totalEarned, 'points-total-earned')}
        {row(t('common.totalSpent'), totalSpent, 'points-total-spent')}
        {row(t('common.dailyLoginPoints'), dailyLoginPoints, 'points-daily-login', 'CalendarCheck')}
      </View>
      <Text style={styles.listTitle} role="heading">
        {t('common.usageDetails')}
      </Text>
    </View>
  );
});

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  // `row` serves both the plain rows and the balance button. In the plain rows the label's `flex:
  // 1` pushes the value to the right edge. In the button the label keeps its own width, so
  // `balance` takes the remaining space and aligns right instead. It is listed after `value` in
  // the style array, so its larger size and primary colour win while the semibold weight stays.
  return StyleSheet.create({
    card: {
      marginHorizontal: space.lg,
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      backgroundColor: colors.backgroundLightSecondary,
      borderWidth: 1,
      borderColor: colors.inviteCardBorder,
    },
    cardTitle: { fontSize: type.fontSize.md, color: colors.textSecondary },
    brand: {
      fontSize: type.fontSize.xl2,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    streak: { fontSize: type.fontSize.sm, color: colors.textSecondary },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.divider,
      marginVertical: space.md,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
    label: { flex: 1, fontSize: type.fontSize.md, color: colors.textSecondary },
    // Its own width, never shrunk: a zero basis lets the browser squeeze a Chinese label to one
    // character per line.
    pointsLabel: {
      flexShrink: 0,
      marginRight: space.xs,
      fontSize: type.fontSize.md,
      color: colors.text,
    },
    value: {
      fontSize: type.fontSize.md,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    balance: {
      flex: 1,
      textAlign: 'right',
      fontSize: type.fontSize.xl,
      color: colors.primary,
    },
    listTitle: {
      marginTop: space.xl,
      marginBottom: space.xs,
      marginHorizontal: space.lg,
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
  });
};

const staticStyles = StyleSheet.create({
  // The rules row is a button: at least a finger high.
  target: { minHeight: 44 },
  brandLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  afterIcon: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
