/**
 * The app's platform questions for navigation: which map apps are installed, opening an address
 * in whichever app handles it, starting Google Maps navigation on Android, and the app's own page
 * of the system settings. No events.
 */
export interface PlatformModuleContract {
  /** True when this module can answer on this platform at all. */
  readonly available: boolean;
  /** True when an app with this Android package name is installed (false off Android). */
  isAppInstalled(packageName: string): Promise<boolean>;
  /** The installed state of each given Android package. */
  checkAppsInstalled(packageNames: string[]): Promise<Record<string, boolean>>;
  /** Starts driving navigation to the point in the Google Maps app; false when it cannot. */
  openGoogleMaps(latitude: number, longitude: number): Promise<boolean>;
  /** Whether some installed app opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it; rejects when none does. */
  openURL(url: string): Promise<void>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The Android package of the Google Maps app. */
export const GOOGLE_MAPS_PACKAGE = 'com.google.android.apps.maps';
