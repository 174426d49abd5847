// Order matters: each import is loaded before the next one starts.
import './src/app/startup/entrySetup';
import 'react-native-paper';
// Also makes `logger` reachable without an import.
import './src/core/logger';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appManifest } from './src/app/startup/appManifest';
import { markAppStart, markJSLoaded } from './src/core/startupMarks';

// Everything the root imports has loaded by now, so these two bracket the script-load time.
markAppStart();
markJSLoaded();

registerRootComponent(App);

// The native hosts start the app under its product name or the manifest's name.
for (const name of new Set(['Merivo', appManifest.name])) {
  AppRegistry.registerComponent(name, () => App);
}
