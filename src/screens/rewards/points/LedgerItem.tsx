/*
 * Draws a single row from strings its caller has already formatted, so it knows nothing of ledger
 * entries, languages or number formats. Since these props are all strings, `memo` compares them by
 * value and skips rows whose text has not changed.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface LedgerItemProps {
  description: string;
  time: string;
  amount: string;
  testID: string;
}

/** One ledger row: what earned or spent the points and when, with the signed amount. */
export const LedgerItem = memo(function LedgerItem({
  description,
  time,
  amount,
  testID,
}: LedgerItemProps) {
  const theme = useAppTheme();
  // Styles are rebuilt only when the theme object changes. `createStyles` is a `const` further
  // down the module, which works because it is first called on render, after the whole module has
  // run.
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View testID={testID} style={styles.row}>
      <View style={staticStyles.texts}>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
});

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: space.md,
      marginHorizontal: space.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    description: { fontSize: type.fontSize.md, color: colors.text, lineHeight: 20 },
    time: { marginTop: space.xs, fontSize: type.fontSize.sm, color: colors.iconGraySecondary },
    amount: {
      marginLeft: space.md,
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
  });
};

/**
 * Needs nothing from the theme, so it is built once; `flex: 1` leaves the amount its own width at
 * the right.
 */
const staticStyles = StyleSheet.create({
  texts: { flex: 1 },
});
