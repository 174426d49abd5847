/*
 * Draws a welcome card with a single button whose meaning depends on the sidebar configuration:
 * sign in, or leave guest mode. The configuration is read during render, and when it asks for
 * neither button the whole card is left out. Label and action are chosen by the same flag, so the
 * text always matches the callback that runs. The actual sign-in or exit is left to the parent.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getSidebarConfig } from '@/auth/userModes';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface GuestModeHeaderProps {
  /** The iAM Smart user's sign-in: the drawer signs out locally and returns to sign-in. */
  onLoginPress?: () => void;
  /**
   * Reached when the login flag is off and the exit flag is on. Like `onLoginPress` it may be left
   * out, and the button is then still drawn.
   */
  onExitGuestMode?: () => void;
}

/** The guest card that stands in the history's place in both guest modes. */
export function GuestModeHeader({ onLoginPress, onExitGuestMode }: GuestModeHeaderProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createGuestStyles(theme), [theme]);
  // A plain call, not a hook: a change in the configuration does not redraw the card by itself, it
  // is picked up at the next render.
  const { showLoginButton, showExitGuestButton } = getSidebarConfig();
  // Past this line at least one flag is true, so the choices below can treat "not login" as
  // "exit".
  if (!showLoginButton && !showExitGuestButton) return null;

  // Login wins when both flags are set: true and true gives the sign-in label, false and true
  // gives the exit label.
  const label = showLoginButton ? t('common.signIn') : t('settings.exitGuestMode');
  // Must branch on the same flag as the label. The optional calls turn a press without a handler
  // into a no-op instead of an error.
  const press = () => (showLoginButton ? onLoginPress?.() : onExitGuestMode?.());

  return (
    <View style={styles.card} testID="drawer-guest-card">
      <Text style={styles.text}>{t('guest.welcome')}</Text>
      <Pressable
        testID="drawer-guest-button"
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the button from stretching across the card, so it is as wide as
 * its label needs but at least 112. The radius of 20 is half the height of 40, which rounds the
 * ends fully.
 */
const createGuestStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      width: '90%',
      alignSelf: 'center',
      marginTop: 8,
      padding: 16,
      gap: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.customColors.itemSelectedBackground,
      backgroundColor: theme.colors.surface,
      shadowColor: theme.customColors.shadowColor,
      shadowOpacity: 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    },
    text: {
      fontSize: theme.customTypography.fontSize.md,
      lineHeight: 20,
      color: theme.customColors.textTertiary,
    },
    button: {
      alignSelf: 'flex-start',
      height: 40,
      minWidth: 112,
      paddingHorizontal: 16,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.primary,
    },
    buttonText: {
      color: theme.customColors.iconWhite,
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.semibold,
    },
    pressed: { opacity: 0.8 },
  });
