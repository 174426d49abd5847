import type * as TestingLibraryConfig from '@testing-library/react-native/build/config';

/**
 * The one place where native modules are replaced for Jest. Each mock keeps the library's
 * contract (synchronous where the library is synchronous) and its state in memory.
 */

// The app talks over the real network in integration tests (the stand-in service on 127.0.0.1).
const nodeNetwork = (globalThis as unknown as { __nodeNetwork?: Record<string, unknown> })
  .__nodeNetwork;
Object.assign(globalThis, nodeNetwork);

// The build settings below name hosts under `.test`, a name that never resolves. A screen that
// fetches ahead (the sign-in screen's documents) would still ask the machine's resolver, and on
// a loaded machine those lookups outlive the test file and hold its worker open. Such a request
// fails at once, the way fetch fails for a host that does not resolve.
const networkFetch = globalThis.fetch as typeof fetch | undefined;
if (typeof networkFetch === 'function') {
  globalThis.fetch = (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    const { hostname } = new URL(address);
    if (hostname === 'test' || hostname.endsWith('.test')) {
      const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), {
        code: 'ENOTFOUND',
        syscall: 'getaddrinfo',
        hostname,
      });
      return Promise.reject(new TypeError('fetch failed', { cause }));
    }
    return networkFetch(input, init);
  };
}

// Testing Library's waits (`findBy…`, `waitFor`) give up after one second by default, which a
// loaded machine can pass before a sound screen has drawn. One wait for the whole suite, far
// below the test timeout so a real miss still fails with Testing Library's own message. The
// config module alone: the package's index registers its cleanup with `afterEach`, which does
// not exist yet while setup files run.
const testingLibrary: typeof TestingLibraryConfig = require('@testing-library/react-native/build/config');
testingLibrary.configure({ asyncUtilTimeout: 10_000 });

// react-native-mmkv 4 looks its native module up at import; under Jest it then hands out its
// own in-memory instances.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => {
      throw new Error('Nitro modules are not available under Jest');
    }),
  },
}));

// Build settings for tests: their own values, never the release ones.
jest.mock('expo-constants', () => {
  const extra = {
    env: 'production',
    baseUrls: {
      dev: 'https://dev.merivo.test',
      test: 'https://test.merivo.test',
      // Integration tests point the app at a stand-in service they started (see src/testing).
      production: process.env.MERIVO_TEST_BASE_URL ?? 'https://api.merivo.test',
    },
    iamSmartClientIds: {
      devTest: '0123456789abcdef0123456789abcdef',
      production: 'fedcba9876543210fedcba9876543210',
    },
    googleWebClientId: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
    googleIosClientId: '123456789012-zyxwvutsrqponmlkjihgfedcba543210.apps.googleusercontent.com',
    // A test-only AES-256 key (32 bytes of 0x00..0x1f).
    aesEncryptionKey: 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=',
    localReleaseCertificateHash: 'dGVzdC1sb2NhbC1yZWxlYXNlLWNlcnQtZGlnZXN0IQ==',
    playStoreCertificateHash: 'dGVzdC1wbGF5LXN0b3JlLWNlcnRpZmljYXRlLWRpZ2U=',
    cardWebHosts: {
      campaign: { test: 'campaign-test.merivo.test', production: 'campaign.merivo.test' },
      app: { test: 'app-test.merivo.test', production: 'app.merivo.test' },
    },
    ownHosts: ['merivo.test'],
    uiFrameworkTag: 'RN',
    // A registry loaded against a stand-in service is a build made for it.
    standIn: process.env.MERIVO_TEST_BASE_URL !== undefined,
    logging: false,
  };
  const constants = { expoConfig: { name: '云杉伴', version: '0.6.1', extra } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    getRandomBytes: jest.fn((count: number) => new Uint8Array(nodeCrypto.randomBytes(count))),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
  };
});

jest.mock('expo-device', () => ({
  osVersion: '14',
  modelName: 'Pixel 8',
  osName: 'Android',
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]),
}));

// React Native's UIManager stand-in has no layout animations, so `LayoutAnimation.configureNext`
// heard of no end and left its 300 ms fallback timer running past the last test of a file. Under
// Jest there is no layout to animate: the animation ends at once and says so, as the native
// side does when it is done.
const { UIManager } = require('react-native') as {
  UIManager: { configureNextLayoutAnimation?: (config: unknown, onEnd: () => void) => void };
};
UIManager.configureNextLayoutAnimation = (_config, onEnd) => queueMicrotask(onEnd);

// React Native's mock reports no app state at all; the app starts in the foreground.
const { AppState } = require('react-native') as { AppState: { currentState: string } };
AppState.currentState = 'active';

// react-native-modal reads React Native's InteractionManager, whose getter prints React
// Native's own deprecation notice once per suite: a library's notice, not a fault of ours.
const LIBRARY_NOTICES = [/^InteractionManager has been deprecated/];
const printWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && LIBRARY_NOTICES.some((notice) => notice.test(first))) return;
  printWarning(...args);
};

// React Native gives the app `requestIdleCallback`; under Jest there is no idle moment of a
// frame loop, so an idle task runs on the next timer, inside act like any other update the
// screen would show between two events.
if (typeof globalThis.requestIdleCallback !== 'function') {
  const { inAct } = require('./jest/inAct') as { inAct: (task: () => void) => void };
  globalThis.requestIdleCallback = ((task: IdleRequestCallback) =>
    setTimeout(
      () => inAct(() => task({ didTimeout: false, timeRemaining: () => 50 })),
      1,
    )) as never;
  globalThis.cancelIdleCallback = ((handle: ReturnType<typeof setTimeout>) =>
    clearTimeout(handle)) as never;
}
