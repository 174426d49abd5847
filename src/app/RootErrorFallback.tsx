import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorFallbackView } from '@/ui/errors/ErrorFallbackView';
import type { FallbackAction } from '@/ui/errors/ErrorFallbackView';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { createAppTheme } from '@/ui/theme/appTheme';
import { clearLocalCaches, failedSoonAfterReload, reloadApp } from './startup/rootRecovery';

interface RootErrorFallbackProps {
  /** Draws the app's whole tree again, where the platform cannot restart the app. */
  redraw: () => void;
}

function RootFallbackPage({ redraw }: RootErrorFallbackProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Decided when the page appears: a failure soon after its own reload offers the clearing.
  const [failedAgain] = useState(() => failedSoonAfterReload());
  const actions: FallbackAction[] = [
    {
      label: t('errors.boundary.reload'),
      testID: 'root-fallback-reload',
      onPress: () => void reloadApp(redraw),
    },
  ];
  if (failedAgain) {
    actions.push({
      label: t('errors.boundary.clearAndReload'),
      testID: 'root-fallback-clear',
      onPress: () => {
        clearLocalCaches();
        void reloadApp(redraw);
      },
    });
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ErrorFallbackView
        fill
        testID="root-fallback"
        title={t('errors.boundary.appTitle')}
        message={t('errors.boundary.appMessage')}
        note={failedAgain ? t('errors.boundary.appFailedAgain') : undefined}
        actions={actions}
      />
    </View>
  );
}

/**
 * The page that stands in for the whole app when it fails to draw. It brings its own theme and
 * safe areas: the root's may be what failed.
 */
export function RootErrorFallback({ redraw }: RootErrorFallbackProps) {
  const [theme] = useState(createAppTheme);
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <RootFallbackPage redraw={redraw} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
