/*
 * Catches a drawing error inside the history panel and puts a short message with a close button in
 * its place. The caller supplies the close action, so nothing here depends on the navigator.
 */
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { View } from 'react-native';

import { CaughtBoundary } from '@/ui/errors/CaughtBoundary';
import { ErrorFallbackView } from '@/ui/errors/ErrorFallbackView';
import { useTranslation } from '@/ui/i18n/useTranslation';

/**
 * A component of its own, so its hooks run only once the panel has failed.
 */
function PanelFallback({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingTop: insets.top }}>
      <ErrorFallbackView
        fill
        testID="drawer-fallback"
        message={t('errors.boundary.panelMessage')}
        actions={[{ label: t('common.close'), onPress: onClose, testID: 'drawer-fallback-close' }]}
      />
    </View>
  );
}

/** The history panel, kept to itself when it fails to draw: the chat beside it stays usable. */
export function DrawerPanelBoundary({
  onClose,
  children,
}: {
  /**
   * In `DrawerNavigator` this is the navigation's `closeDrawer`.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <CaughtBoundary where="drawer" fallbackRender={() => <PanelFallback onClose={onClose} />}>
      {children}
    </CaughtBoundary>
  );
}
