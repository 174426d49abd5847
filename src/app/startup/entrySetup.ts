/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its package when it runs */
import type * as Screens from 'react-native-screens';

/**
 * The entry's first two steps. Loading the platform runtime installs the standard URL and
 * query-parameter objects for the whole program before anything that builds addresses loads;
 * then native screens are switched on for the navigators, once, before any navigator exists.
 */
export function installPlatformRuntime(): void {
  require('expo');
}

export function startPlatformPackage(): void {
  const { enableScreens } = require('react-native-screens') as typeof Screens;
  enableScreens();
}
