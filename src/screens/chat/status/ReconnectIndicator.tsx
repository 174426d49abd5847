/*
 * Shows a small pill with a spinner and a translated message while the reconnect store reports a
 * refresh. Two conditions must hold together: the owner's `visible` and the store's `REFRESHING`
 * state; otherwise nothing is drawn.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';

export interface ReconnectIndicatorProps {
  visible: boolean;
}

/** A reassuring pill while an interrupted answer is fetched again; follows the store itself. */
export function ReconnectIndicator({ visible }: ReconnectIndicatorProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const themed = useMemo(() => createReconnectStyles(theme), [theme]);
  // Selecting the comparison rather than the state itself means a store change redraws the pill
  // only when this boolean flips.
  const refreshing = useReconnectStore((s) => s.refreshState === RefreshState.REFRESHING);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (!visible || !refreshing) return null;

  return (
    <View
      style={[styles.pill, themed.pill]}
      accessibilityLiveRegion="polite"
      testID="chat-reconnect-indicator"
    >
      <ActivityIndicator size="small" color={theme.customColors.textSecondary} />
      <Text style={[styles.text, themed.text]}>{t('chat.networkConnectionLost')}</Text>
    </View>
  );
}

/**
 * Holds just the theme's colours, so it is rebuilt when the theme changes while the layout below
 * stays fixed.
 */
function createReconnectStyles(theme: AppTheme) {
  const colors = theme.customColors;
  return StyleSheet.create({
    pill: { backgroundColor: colors.reconnectBackground, borderColor: colors.reconnectBorder },
    text: { color: colors.textSecondary },
  });
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    opacity: 0.8,
  },
  text: { flexShrink: 1, marginLeft: 8, fontSize: 14 },
});
