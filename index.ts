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
  // The UI kit: its theming and portal, which the root draws with. The build rewrites every
  // import of the kit to the one module it names, so each component loads where it is used.
  () => {
    require('react-native-paper/lib/module/core/theming');
    require('react-native-paper/lib/module/components/Portal/Portal');
  },
  () => {
    // Also makes `logger` reachable without an import.
    require('./src/core/logger');
    const App: ComponentType = require('./src/app/App').default;
    const { registerRootComponent } = require('expo') as typeof Expo;
    // Destructured straight from the call (no cast) so the web build's import rewrite keeps this to
    // the one module it names rather than the whole platform index.
    const { AppRegistry }: typeof ReactNative = require('react-native');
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
