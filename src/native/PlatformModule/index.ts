import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { GOOGLE_MAPS_PACKAGE, type PlatformModuleContract } from './types';

export { GOOGLE_MAPS_PACKAGE } from './types';
export type { PlatformModuleContract } from './types';

const isAndroid = () => Platform.OS === 'android';

function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new Error('Coordinates must be finite numbers');
  return encodeURIComponent(String(value));
}

async function isAppInstalled(packageName: string): Promise<boolean> {
  if (!isAndroid()) return false;
  try {
    await IntentLauncher.getApplicationIconAsync(packageName);
    return true;
  } catch {
    return false;
  }
}

/**
 * Phones. Installed packages are looked up through the package manager (an app's icon is found
 * only when the app is installed, and the manifest's package queries make it visible); addresses
 * go through the system's URL handling.
 */
export const PlatformModule = {
  // The package look-ups are Android's; iOS answers through the address questions alone.
  get available() {
    return isAndroid();
  },

  isAppInstalled,

  async checkAppsInstalled(packageNames) {
    const answers = await Promise.all(
      packageNames.map(async (name) => [name, await isAppInstalled(name)] as const),
    );
    return Object.fromEntries(answers);
  },

  async openGoogleMaps(latitude, longitude) {
    if (!isAndroid()) return false;
    if (!(await isAppInstalled(GOOGLE_MAPS_PACKAGE))) return false;
    // Google Maps owns the navigation address form; "d" asks for driving.
    const url = `google.navigation:q=${coordinateText(latitude)},${coordinateText(longitude)}&mode=d`;
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },

  canOpenURL: (url) => Linking.canOpenURL(url),

  async openURL(url) {
    await Linking.openURL(url);
  },

  openAppSettings: () =>
    Platform.OS === 'ios' ? Linking.openURL('app-settings:') : Linking.openSettings(),
} satisfies PlatformModuleContract;
