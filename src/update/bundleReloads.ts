import { Platform } from 'react-native';

import { logger } from '@/core/logger';

// Kept for the page's session only: a reload keeps it, a new tab starts without it.
const KEY = 'merivo/bundleReloadedFor';
const TAG = '[BundleReloads]';

/** The browser's session store; none on a phone, whose bundle says itself what it is. */
function pageSession(): Pick<Storage, 'getItem' | 'setItem'> | null {
  if (Platform.OS !== 'web') return null;
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // A page whose storage is blocked remembers nothing.
    return null;
  }
}

/** Notes that the page reloads to take `build`, so the same offer after it is not taken again. */
export function rememberBundleReload(build: string): void {
  try {
    pageSession()?.setItem(KEY, build);
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 无法记录重新加载的 Bundle`, error);
  }
}

/**
 * Whether this page has already reloaded to take `build`. The browser reports the build it was
 * made with, so while the site does not serve the offered one yet the same offer comes back
 * after every reload; it is taken once.
 */
export function hasReloadedFor(build: string): boolean {
  try {
    return build !== '' && pageSession()?.getItem(KEY) === build;
  } catch {
    return false;
  }
}
