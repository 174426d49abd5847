/*
 * Draws two equal tabs and a bar placed under the selected one. The selection belongs to the
 * caller: a press reports the wanted type through `onTypeChange`, and the tabs change only when a
 * new `loginType` comes back. The only local state is the row's measured width, from which the
 * bar's position is computed, so the bar appears after the first layout and follows later resizes.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { EmailPhoneLoginType } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

interface LoginTypeSelectorProps {
  loginType: EmailPhoneLoginType;
  onTypeChange: (type: EmailPhoneLoginType) => void;
  showUnderline?: boolean;
}

/**
 * Fixed, whatever the label length; half of it is subtracted from the tab's centre to get the
 * bar's left edge.
 */
const UNDERLINE_WIDTH = 120;

/** The code and password tabs; the bar under the active one jumps, it does not slide. */
export const LoginTypeSelector = memo(function LoginTypeSelector({
  loginType,
  onTypeChange,
  showUnderline = true,
}: LoginTypeSelectorProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Zero means not measured yet. The bar is withheld until then, as it would otherwise be drawn at
  // a left offset of -60.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The order matters: the bar's position assumes verification is on the left and password on the
  // right.
  const tabs: { type: EmailPhoneLoginType; label: string }[] = [
    { type: 'verification', label: t('auth.verificationCodeLogin') },
    { type: 'password', label: t('auth.passwordLogin') },
  ];
  // Each tab fills half the row, so the centres lie at a quarter and three quarters. With a width
  // of 360 they are 90 and 270, which puts the bar's left edge at 30 or 210. A third tab would
  // need a different formula.
  const centre = loginType === 'verification' ? width / 4 : (3 * width) / 4;

  return (
    <View style={styles.row} onLayout={onLayout} accessibilityRole="tablist">
      {tabs.map(({ type, label }) => {
        const active = type === loginType;
        return (
          <Pressable
            key={type}
            style={styles.tab}
            onPress={() => {
              // Pressing the tab that is already selected reports nothing, so the caller is not
              // asked to switch to the current type.
              if (!active) onTypeChange(type);
            }}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            testID={`email-login-tab-${type}`}
          >
            <Text
              style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {showUnderline && width > 0 ? (
        <View
          style={[styles.underline, { left: centre - UNDERLINE_WIDTH / 2 }]}
          testID="email-login-tab-underline"
        />
      ) : null}
    </View>
  );
});

/**
 * The bar is positioned absolutely against the row, so it takes no space from the tabs. Horizontal
 * padding on the row would shift the tab centres away from the computed quarters.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', paddingBottom: theme.customSpacing.md },
    tab: { flex: 1, alignItems: 'center', paddingVertical: theme.customSpacing.sm },
    label: { fontSize: 18, fontWeight: '600' },
    activeLabel: { color: theme.customColors.primary },
    inactiveLabel: { color: theme.customColors.textSecondary },
    underline: {
      position: 'absolute',
      bottom: 0,
      width: UNDERLINE_WIDTH,
      height: 4,
      backgroundColor: theme.customColors.primary,
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
    },
  });
