/*
 * Draws a toast and nothing more: when it appears, how long it stays and how it moves are decided
 * by the component that renders it. That owner passes in the animated values, the close handler
 * and a look made of colour role names, which are turned into colours here from the current theme.
 * The card keeps no state, so a press on the close button only calls the owner, which then stops
 * its own timer.
 */
import { useMemo } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { SvgIcon } from '../icons/SvgIcons';
import { useTranslation } from '../i18n/useTranslation';
import type { AppTheme } from '../theme/appTheme';
import { useAppTheme } from '../theme/useAppTheme';
import type { ToastLook } from './toastLook';

export interface ToastCardProps {
  /**
   * Also the stem of the inner ids: `toast` gives `toast-card`, `toast-bar`, `toast-icon`,
   * `toast-message` and `toast-close`.
   */
  testID: string;
  message: string;
  /** "error" is announced at once; every other type waits for the screen reader. */
  urgent: boolean;
  look: ToastLook;
  /**
   * Owned and driven by the caller's motion hook; the card only binds it to its style.
   */
  opacity: Animated.Value;
  offset: Animated.Value;
  onClose: () => void;
  /** Read as one element (the modal toast) or piece by piece (the global one). */
  grouped: boolean;
}

/**
 * Used for the left and right insets and again in the width limit, so the two agree: a window 390
 * wide leaves the card 390 - 2 * 16 = 358.
 */
const EDGE = 16;

/** The card both toasts draw: a coloured bar, the type's icon, the message and a close button. */
export function ToastCard({
  testID,
  message,
  urgent,
  look,
  opacity,
  offset,
  onClose,
  grouped,
}: ToastCardProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Rebuilt only when the theme object changes while the card is mounted. Both toasts unmount the
  // card when hidden, so each new showing computes the styles once.
  const styles = useMemo(() => createToastStyles(theme), [theme]);
  const colors = theme.customColors;

  return (
    <Animated.View
      testID={testID}
      pointerEvents="box-none"
      style={[
        styles.container,
        { maxWidth: width - 2 * EDGE, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <View
        testID={`${testID}-card`}
        accessible={grouped}
        accessibilityLabel={message}
        accessibilityRole={urgent ? 'alert' : 'none'}
        accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
        style={styles.card}
      >
        <View
          testID={`${testID}-bar`}
          style={[styles.bar, { backgroundColor: colors[look.barColor] }]}
        />
        <View style={styles.content}>
          <View testID={`${testID}-icon`}>
            <SvgIcon name={look.icon} width={20} height={20} color={colors[look.iconColor]} />
          </View>
          <Text testID={`${testID}-message`} style={styles.message} numberOfLines={3}>
            {message}
          </Text>
        </View>
        <Pressable
          testID={`${testID}-close`}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('toast.close')}
          android_ripple={{ color: colors.textTertiary, borderless: true }}
          style={styles.close}
        >
          <SvgIcon name="Close" width={16} height={16} color={colors.textSecondary} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The shadow sits on the container and the clipping on the inner card, because on iOS `overflow:
 * 'hidden'` would cut off a shadow on the same view. The clipping is what rounds the coloured
 * bar's corners. One line of text needs 20 + 2 * 14 + 2 = 50, so `minHeight` lifts it to 56; three
 * lines make 60 + 28 + 2 = 90, and the stretched bar grows along.
 */
const createToastStyles = (theme: AppTheme) => {
  const colors = theme.customColors;
  return StyleSheet.create({
    container: {
      position: 'absolute',
      top: Platform.OS === 'ios' ? 60 : 50,
      left: EDGE,
      right: EDGE,
      zIndex: 10001,
      elevation: 12,
      borderRadius: 16,
      shadowColor: colors.toastShadowColor,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.1,
      shadowRadius: 16,
    },
    card: {
      flexDirection: 'row',
      alignItems: 'stretch',
      minHeight: 56,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.toastBorder,
      backgroundColor: colors.toastBackground,
      overflow: 'hidden',
    },
    bar: { width: 4 },
    content: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 16,
      paddingLeft: 20,
    },
    message: {
      flex: 1,
      marginLeft: 12,
      fontSize: 14,
      fontWeight: '500',
      lineHeight: 20,
      color: colors.toastText,
    },
    close: {
      alignSelf: 'center',
      width: 32,
      height: 32,
      borderRadius: 16,
      marginRight: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
};
