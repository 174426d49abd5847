/*
 * Provides the two placeholders that fill a list's area when there are no rows to show: a spinner
 * with a progress text, and an empty result with a title and optional hint. Both use one style
 * factory, so text and picture sit in the same centred place when one replaces the other.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import { BrokenHeartIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The logo spinner with what the look-up is doing. */
export function LookupSpinner({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  const styles = useMemo(() => createStatusStyles(theme), [theme]);
  // The polite live region lets Android's screen reader announce a changed text, such as a move
  // from locating to searching, without interrupting speech.
  return (
    <View style={styles.centre} testID={testID} accessibilityLiveRegion="polite">
      <SpinnerLoading size={64} testID={`${testID}-spinner`} />
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

/** The broken-heart picture of an empty result, with its title and hint. */
export function EmptyResult({
  title,
  hint,
  testID,
}: {
  title: string;
  /**
   * Leaving it out or passing an empty string draws no hint line at all.
   */
  hint?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const styles = useMemo(() => createStatusStyles(theme), [theme]);
  return (
    <View style={styles.centre} testID={testID}>
      <BrokenHeartIcon width={89} height={78} />
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * flexGrow centres the content in the free height of a flex parent, and minHeight keeps room for
 * it where the parent offers none.
 */
const createStatusStyles = (theme: AppTheme) =>
  StyleSheet.create({
    centre: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: theme.customSpacing.xxl,
      paddingHorizontal: theme.customSpacing.xl,
      minHeight: 240,
    },
    title: {
      marginTop: theme.customSpacing.lg,
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.text,
      textAlign: 'center',
    },
    hint: {
      marginTop: theme.customSpacing.sm,
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.inputPlaceholder,
      textAlign: 'center',
    },
  });
