/*
 * Builds a full set of mocked start-up services around one shared list of calls, so that tests can
 * compare the order of steps across services.
 */
import type { StartupServices } from '../startupServices';

/**
 * Start-up services that record their calls in one list, every one present and succeeding;
 * a test swaps the one it is about.
 */
export function recordingServices(overrides: Partial<StartupServices> = {}) {
  const calls: string[] = [];
  // The value is made once, when the fixture is built, so repeated calls return the same promise.
  // Without a value the mock returns undefined.
  const record =
    <T>(name: string, value?: T) =>
    () => {
      calls.push(name);
      return value as T;
    };
  // The overrides are spread last, so a swapped service no longer records its label unless the
  // test pushes one itself.
  const services: StartupServices = {
    initializeUserAgent: jest.fn(record('userAgent', Promise.resolve('UA'))),
    getCurrentBundleVersion: jest.fn(record('bundleVersion', Promise.resolve('builtin'))),
    clearOTABundle: jest.fn(record('clearBundle', Promise.resolve())),
    configureImageCache: jest.fn(record('imageCache')),
    updatePublicConfig: jest.fn(record('publicConfig', Promise.resolve({}))),
    autoCheckUpdate: jest.fn(record('updateCheck', Promise.resolve())),
    initializeTTS: jest.fn(record('tts')),
    markFirstRender: jest.fn(record('firstRender')),
    initializeDeepLinkHandler: jest.fn(record('deepLink', Promise.resolve())),
    initUserInfoSync: jest.fn(record('userInfoListener')),
    cleanupUserInfoSync: jest.fn(record('userInfoCleanup')),
    hasAnyToken: jest.fn(record('hasToken', true)),
    syncUserInfo: jest.fn(record('syncUserInfo', Promise.resolve(true))),
    updateLocationSilently: jest.fn(record('location', Promise.resolve())),
    clearImageCache: jest.fn(record('clearImageCache', Promise.resolve())),
    setInitialized: jest.fn(record('initialized')),
    ...overrides,
  };
  return { services, calls };
}
