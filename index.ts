/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
import type * as Expo from 'expo';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';

import type * as AppManifest from './src/app/startup/appManifest';
import { runEntrySteps } from './src/app/startup/entryTasks';
import { installPlatformRuntime, startPlatformPackage } from './src/app/startup/entrySetup';
import type * as StartupMarks from './src/core/startupMarks';

// Order matters: each step's modules have loaded before the next step starts.
runEntrySteps([
  installPlatformRuntime,
  startPlatformPackage,
  // The UI kit's index loads each of its components: its largest ones load in steps of their own
  // first, so the index's own step stays short.
  () => {
    require('react-native-paper/lib/module/components/DataTable/DataTable');
    require('react-native-paper/lib/module/components/Menu/Menu');
  },
  () => {
    require('react-native-paper/lib/module/components/Drawer/Drawer');
    require('react-native-paper/lib/module/components/TextInput/TextInput');
    require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation');
  },
  () => require('react-native-paper'),
  () => {
    // Also makes `logger` reachable without an import.
    require('./src/core/logger');
    const App: ComponentType = require('./src/app/App').default;
    const { registerRootComponent } = require('expo') as typeof Expo;
    const { AppRegistry } = require('react-native') as typeof ReactNative;
    const { appManifest } = require('./src/app/startup/appManifest') as typeof AppManifest;
    const { markAppStart, markJSLoaded } =
      require('./src/core/startupMarks') as typeof StartupMarks;

    // Everything the root imports has loaded by now, so these two bracket the script-load time.
    markAppStart();
    markJSLoaded();

    registerRootComponent(App);

    // The native hosts start the app under its product name or the manifest's name.
    for (const name of new Set(['Merivo', appManifest.name])) {
      AppRegistry.registerComponent(name, () => App);
    }
  },
]);
