import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { initializeAuthErrorHandler } from './src/auth/authErrorHandler';
import App from './src/shell/App';
import { markAppStart, markJSLoaded } from './src/shell/startupMarks';

// Everything the root imports has loaded by now, so these two bracket the script-load time.
markAppStart();
markJSLoaded();

// An expired credential signs the user out from the first request on; the start-up sequence
// takes this over once it is built.
initializeAuthErrorHandler();

registerRootComponent(App);

// The native hosts start the app under its product name or the manifest's name.
const names = new Set(['Merivo', Constants.expoConfig?.name].filter(Boolean) as string[]);
for (const name of names) AppRegistry.registerComponent(name, () => App);
