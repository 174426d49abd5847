/*
 * Shows either the seconds left before another code may be asked for or the link that asks for
 * one, and runs no timer itself: the caller supplies countdown and canResend. ResendRow mounts one
 * of the two parts by canResend. Both parts are exported too, and the registration step places
 * them separately. They take their text styles from the same themed hook.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RichTrans } from '@/ui/i18n/RichTrans';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * Picks the font size of the line: 'sm' takes the theme's sm size, 'md' its md size. Colours and
 * weights are the same for both.
 */
export type ResendSize = 'md' | 'sm';

interface CountdownLineProps {
  countdown: number;
  size?: ResendSize;
  testID: string;
}

/** "You can resend code in 42s", the seconds in the primary colour. */
export function CountdownLine({ countdown, size = 'md', testID }: CountdownLineProps) {
  const styles = useResendStyles(size);
  return (
    <RichTrans
      i18nKey="auth.canResendInWithTime"
      values={{ countdown }}
      components={{
        text: <Text style={styles.body} />,
        highlight: <Text style={styles.seconds} />,
      }}
      style={styles.line}
      testID={testID}
    />
  );
}

interface ResendLinkProps {
  onPress: () => void;
  /**
   * Stops presses, is announced as the disabled state and gives the link word its dimmed style.
   */
  disabled: boolean;
  size?: ResendSize;
  testID: string;
}

/** "Didn't receive code? Resend": one press target; dimmed while it takes no presses. */
export function ResendLink({ onPress, disabled, size = 'md', testID }: ResendLinkProps) {
  const { t } = useTranslation();
  const styles = useResendStyles(size);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('auth.resend')}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.line}>
        <Text style={styles.body}>{t('auth.didntReceiveCode')} </Text>
        <Text style={[styles.link, disabled && styles.linkDisabled]}>{t('auth.resend')}</Text>
      </Text>
    </Pressable>
  );
}

interface ResendRowProps {
  countdown: number;
  canResend: boolean;
  /**
   * Matters only once canResend is true, when it disables the link; the countdown line ignores it.
   */
  isLoading: boolean;
  onResend: () => void;
  size?: ResendSize;
  /** The countdown line gets `${testID}-countdown`, the link `${testID}-resend`. */
  testID: string;
}

/** The countdown until a new code may be asked for, then the link that asks for one. */
export function ResendRow({
  countdown,
  canResend,
  isLoading,
  onResend,
  size,
  testID,
}: ResendRowProps) {
  // size may be undefined here, and the default in either child then makes it 'md'.
  return canResend ? (
    <ResendLink onPress={onResend} disabled={isLoading} size={size} testID={`${testID}-resend`} />
  ) : (
    <CountdownLine countdown={countdown} size={size} testID={`${testID}-countdown`} />
  );
}

/**
 * The sheet is rebuilt only when the theme or the size changes, not on each countdown tick that
 * renders the line again.
 */
function useResendStyles(size: ResendSize) {
  const theme = useAppTheme();
  return useMemo(() => createResendStyles(theme, size), [theme, size]);
}

/**
 * In ResendLink the nested Text inherits from its parent, so body and link set only colour or
 * weight while line carries the font size. linkDisabled comes after link in the style array, so
 * its colour replaces the primary one and the bold weight stays.
 */
const createResendStyles = (theme: AppTheme, size: ResendSize) => {
  const { fontSize, fontWeight } = theme.customTypography;
  const colors = theme.customColors;
  return StyleSheet.create({
    row: { alignSelf: 'center' },
    line: {
      textAlign: 'center',
      fontSize: size === 'sm' ? fontSize.sm : fontSize.md,
      color: colors.textSecondary,
    },
    body: { color: colors.textSecondary },
    seconds: { color: colors.primary, fontWeight: fontWeight.medium },
    link: { color: colors.primary, fontWeight: fontWeight.bold },
    linkDisabled: { color: colors.inputPlaceholder, opacity: 0.6 },
  });
};
