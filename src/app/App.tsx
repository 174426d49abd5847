// The translation engine and the stored language are set up before the first screen draws.
import { isStartLanguageReady, startLanguageReady } from '@/ui/i18n/i18n';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MarkdownRendererProvider } from '@/markdown/MarkdownRendererProvider';
import { UpdateDialogHost } from '@/screens/update/dialog/UpdateDialogHost';
import { CaughtBoundary } from '@/ui/errors/CaughtBoundary';
import { AppLoadingFallback } from './AppLoadingFallback';
import { DocumentLanguage, showDocumentTitle } from './DocumentLanguage';
import { RootErrorFallback } from './RootErrorFallback';
import { startMetrics } from './startMetrics';
import { GestureRoot } from './GestureRoot';
import { OpenInBrowserModalHost } from '@/webpages/links/OpenInBrowserModal';
import { AppNavigator } from './navigation/AppNavigator';
import { createNavigationTheme } from './navigation/navigationTheme';
import { createRouteChangeHandler } from './navigation/routeChangeKeyboard';
import { navigationRef } from './navigation/navigationRef';
import { registerBundlePictureHook } from '@/ui/components/bundlePictures';
import { Toast } from '@/ui/toast/Toast';
import { useAppInitialization } from './startup/useAppInitialization';
import { useRootEffects } from './startup/useRootEffects';
import { useAppThemeProvider } from '@/ui/theme/useAppTheme';
import { useOTAAsset } from '@/update/otaAssets';
import { WebViewModalHost } from '@/webpages/webview/WebViewModal';

// The kit's pictures show an installed bundle's own copy where it has one.
registerBundlePictureHook(useOTAAsset);

const onRouteChange = createRouteChangeHandler(navigationRef);
const onNavigationStateChange: typeof onRouteChange = (state) => {
  onRouteChange(state);
  showDocumentTitle();
};

// The page's title is the screen's translated title (`showDocumentTitle`), not its route name.
const DOCUMENT_TITLE = { enabled: false };

/** Whether the start language's texts are there; a table fetched at start arrives meanwhile. */
function useStartLanguageReady(): boolean {
  const [ready, setReady] = useState(isStartLanguageReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void startLanguageReady.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** The app's tree: the logo spinner until start-up is ready, then the providers and the navigator. */
function AppTree() {
  const theme = useAppThemeProvider();
  const navigationTheme = useMemo(() => createNavigationTheme(theme), [theme]);
  const { isAppReady } = useAppInitialization();
  const languageReady = useStartLanguageReady();
  const [metrics] = useState(startMetrics);
  useRootEffects();

  // The start sequence and the start language's table run side by side; the first screen waits
  // for both.
  if (!isAppReady || !languageReady) return <AppLoadingFallback />;

  return (
    <GestureRoot
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="app-root"
    >
      <SafeAreaProvider initialMetrics={metrics}>
        {/* The kit's theme provider and portal host alone: its all-in-one provider would add a
            second portal host, a safe-area wrapper and icon settings that nothing here uses. */}
        <ThemeProvider theme={theme}>
          <MarkdownRendererProvider>
            <Portal.Host>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                onStateChange={onNavigationStateChange}
                onReady={showDocumentTitle}
                documentTitle={DOCUMENT_TITLE}
              >
                <AppNavigator />
              </NavigationContainer>
              <Toast />
              <WebViewModalHost />
              <OpenInBrowserModalHost />
              <UpdateDialogHost />
            </Portal.Host>
          </MarkdownRendererProvider>
        </ThemeProvider>
      </SafeAreaProvider>
      <StatusBar style="dark" />
    </GestureRoot>
  );
}

/** The root: the app's tree, and a page to reload it from when it fails to draw. */
export default function App() {
  // A new generation draws the whole tree from scratch where the app cannot be restarted.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      {/* Beside the tree: the page's language and title hold while loading and after a failure. */}
      <DocumentLanguage />
      <CaughtBoundary
        where="root"
        resetKeys={[generation]}
        fallbackRender={() => <RootErrorFallback redraw={() => setGeneration((n) => n + 1)} />}
      >
        <AppTree key={generation} />
      </CaughtBoundary>
    </>
  );
}

const styles = StyleSheet.create({
  // Nothing drawn to the side (the sliding drawer, the chat it pushes) widens the page: a wider
  // page makes a phone's browser lay out its dialogs and sheets for the wider page.
  root: { flex: 1, overflow: 'hidden' },
});
