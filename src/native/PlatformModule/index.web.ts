import type { PlatformModuleContract } from './types';

export { GOOGLE_MAPS_PACKAGE } from './types';
export type { PlatformModuleContract } from './types';

/**
 * The browser: no app is installed beside it and no map app's address opens, so the chooser
 * offers the web maps; what the system would refuse is refused the way a phone refuses it.
 */
export const PlatformModule = {
  available: false,
  isAppInstalled: async (_packageName) => false,
  checkAppsInstalled: async (packageNames) =>
    Object.fromEntries(packageNames.map((name) => [name, false])),
  openGoogleMaps: async (_latitude, _longitude) => false,
  canOpenURL: async (_url) => false,
  openURL: async (url) => {
    throw new Error(`Unable to open URL: ${url}`);
  },
  openAppSettings: async () => {
    throw new Error('The browser has no settings page for this app');
  },
} satisfies PlatformModuleContract;
