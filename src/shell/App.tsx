/*
 * Draws the app's root view: a centred logo spinner and a dark status bar over the theme's
 * background colour. The theme comes from a hook, and the style sheet is derived from it.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SpinnerLoading } from './components/SpinnerLoading';
import type { AppTheme } from './theme/appTheme';
import { useAppThemeProvider } from './theme/useAppTheme';

/** The root: the logo spinner on the theme's background until start-up and navigator land. */
export default function App() {
  const theme = useAppThemeProvider();
  // Styles are rebuilt only when the theme object changes, not on every drawing.
  const styles = useMemo(() => createAppStyles(theme), [theme]);
  return (
    <View style={styles.root} testID="app-root">
      <SpinnerLoading visible size={64} testID="logo-spinner" />
      <StatusBar style="dark" />
    </View>
  );
}

const createAppStyles = (theme: AppTheme) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.background,
    },
  });
