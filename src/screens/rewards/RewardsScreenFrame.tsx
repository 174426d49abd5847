/**
 * The frame of the campaign screens: the settings-style title bar with its close button inside
 * the screen's safe area, the content, and the screen's own toast above the modal route.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalToast } from '@/ui/toast/ModalToast';
import { SettingsHeader } from '@/screens/settings/SettingsHeader';

/**
 * The screen that uses the frame holds this state; the frame passes each field straight on to
 * `ModalToast` and keeps no copy of its own.
 */
export interface ScreenToast {
  visible: boolean;
  message: string;
  type: 'success' | 'error';
}

export interface RewardsScreenFrameProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /**
   * Left out, no `ModalToast` is mounted at all; given with `visible: false`, it stays mounted and
   * is told to be hidden.
   */
  toast?: ScreenToast;
  /**
   * Passed on as `onHide`. The frame changes nothing itself, so the owner of `toast` has to update
   * its state here.
   */
  onToastHide?: () => void;
}

/**
 * In milliseconds, so 3 seconds for every toast shown through the frame.
 */
export const SCREEN_TOAST_MS = 3000;

export function RewardsScreenFrame({
  title,
  onClose,
  children,
  toast,
  onToastHide,
}: RewardsScreenFrameProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The sheet depends on the theme alone: a theme change rebuilds it with the new background, and
  // other renders reuse it.
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <SettingsHeader
        title={title}
        onClose={onClose}
        closeButtonAccessibilityLabel={t('accessibility.icons.close')}
      />
      {children}
      {toast ? (
        <ModalToast
          visible={toast.visible}
          message={toast.message}
          type={toast.type}
          duration={SCREEN_TOAST_MS}
          onHide={onToastHide}
        />
      ) : null}
    </SafeAreaView>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
  });
