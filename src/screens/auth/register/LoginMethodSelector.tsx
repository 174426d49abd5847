/*
 * Lets the user switch between phone and e-mail, with the choice held in useLoginMethodStore and
 * not in the component. A press on the inactive tab writes the store and then tells the parent;
 * the store's change renders the tabs again with the new one active. The only local state is the
 * measured row width, which places the bar under the active tab.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';

interface LoginMethodSelectorProps {
  /** Called with the new method once the store holds it. */
  onMethodChange?: (method: LoginMethod) => void;
  /**
   * Draws the full-width line and, once the row is measured, the bar over its active half.
   */
  showUnderline?: boolean;
  /**
   * Draws a thin vertical line at the middle of the row, between the two tabs.
   */
  showDivider?: boolean;
}

const ICON_SIZE = 24;
/**
 * Active and inactive tabs both have this border, transparent when inactive, so a tab's frame does
 * not change its size when it is chosen.
 */
const TAB_BORDER_WIDTH = 1.5;
/**
 * Shared by the underline and the bar, so the bar covers the line's full height where it lies.
 */
const LINE_WIDTH = 2;
/**
 * Keeps the divider this far from the row's top and bottom edges.
 */
const DIVIDER_INSET = 12;
/** The active tab's frame: the primary colour at 30 %. */
const FRAME_ALPHA = '4D';

/** Phone and e-mail tabs bound to the sign-in method every sign-in screen shares. */
export function LoginMethodSelector({
  onMethodChange,
  showUnderline = true,
  showDivider = false,
}: LoginMethodSelectorProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createSelectorStyles(theme), [theme]);
  const loginMethod = useLoginMethodStore((state) => state.loginMethod);
  const setLoginMethod = useLoginMethodStore((state) => state.setLoginMethod);
  // Zero until the first layout, and the bar is held back until then. At a width of 300 the bar is
  // 150 wide and starts at 0 for phone or at 150 for e-mail.
  const [rowWidth, setRowWidth] = useState(0);

  // Phone must stay first and the tabs must stay two: the bar's position puts phone on the left
  // and halves the row. as const keeps method a literal type, which choose needs for its
  // LoginMethod parameter.
  const tabs = [
    { method: 'phone', icon: 'Phone', label: t('auth.phone') },
    { method: 'email', icon: 'Email', label: t('auth.email') },
  ] as const;

  const choose = (method: LoginMethod) => {
    // A press on the tab already active ends here, so onMethodChange runs only on a real change
    // and a repeat press cannot make the parent react.
    if (method === loginMethod) return;
    setLoginMethod(method);
    onMethodChange?.(method);
  };

  return (
    <View
      style={styles.row}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="register-method-tabs"
    >
      {tabs.map(({ method, icon, label }) => {
        const active = method === loginMethod;
        // Given to both the icon and the label, so the two change colour together.
        const color = active ? theme.customColors.primary : theme.customColors.textSecondary;
        return (
          <Pressable
            key={method}
            onPress={() => choose(method)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.activeTab]}
            testID={`register-method-${method}`}
          >
            <SvgIcon name={icon} width={ICON_SIZE} height={ICON_SIZE} color={color} />
            <Text
              style={[styles.label, { color }, active && styles.activeLabel]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {showDivider ? <View style={styles.divider} pointerEvents="none" /> : null}
      {showUnderline ? <View style={styles.underline} pointerEvents="none" /> : null}
      {showUnderline && rowWidth > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.bar,
            { width: rowWidth / 2, left: loginMethod === 'phone' ? 0 : rowWidth / 2 },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The active frame's colour is made by appending two hex digits to colors.primary, so the theme
 * must give that colour as #RRGGBB: "#112233" becomes "#1122334D", and 4D is 77 of 255, about 30
 * %. The divider, underline and bar are positioned absolutely, so they take no width from the
 * tabs. The bar is rendered after the underline and therefore lies on top of it.
 */
const createSelectorStyles = (theme: AppTheme) => {
  const colors = theme.customColors;
  const { fontSize, fontWeight } = theme.customTypography;
  return StyleSheet.create({
    row: { flexDirection: 'row', position: 'relative' },
    tab: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.customSpacing.sm,
      paddingVertical: theme.customSpacing.md,
      borderWidth: TAB_BORDER_WIDTH,
      borderBottomWidth: 0,
      borderColor: 'transparent',
      borderTopLeftRadius: theme.customRadii.md,
      borderTopRightRadius: theme.customRadii.md,
    },
    activeTab: {
      backgroundColor: colors.surface,
      borderColor: `${colors.primary}${FRAME_ALPHA}`,
    },
    label: { fontSize: fontSize.lg, flexShrink: 1 },
    activeLabel: { fontWeight: fontWeight.semibold },
    divider: {
      position: 'absolute',
      left: '50%',
      top: DIVIDER_INSET,
      bottom: DIVIDER_INSET,
      width: 1,
      backgroundColor: colors.divider,
    },
    underline: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: LINE_WIDTH,
      backgroundColor: colors.borderLight,
    },
    bar: {
      position: 'absolute',
      bottom: 0,
      height: LINE_WIDTH,
      backgroundColor: colors.primary,
    },
  });
};
