import { StyleSheet, View } from 'react-native';

import { SpinnerLoading } from '@/ui/components/SpinnerLoading';

/** What the app shows until start-up is ready: the turning logo on white. */
export function AppLoadingFallback() {
  return (
    <View style={styles.fallback} testID="app-loading">
      <SpinnerLoading visible size={64} testID="logo-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  // White on purpose, before any theme exists: it matches the native splash.
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
