import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { SpinnerLoading } from './components/SpinnerLoading';

/** The root: the logo spinner on white until the start-up sequence and navigator land. */
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <SpinnerLoading visible size={64} testID="logo-spinner" />
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
