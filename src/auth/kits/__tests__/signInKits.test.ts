/** The sign-in kit wrappers over the kits' mocks (jest/mocks/auth.ts). */
import type { Platform } from 'react-native';

import type * as AppleModule from '../appleSignIn';
import type * as GoogleModule from '../googleSignIn';

/**
 * A kit seen as a bag of mocks, so a test can arrange or inspect a function by name without a cast
 * for each one.
 */
type Mocked = Record<string, jest.Mock>;

/** A fresh registry on the given platform, so the wrapper's on-demand load finds the test's kit. */
function freshRegistry(os: typeof Platform.OS) {
  // googleSignIn keeps the loaded kit and its configured flag at module level, so without the
  // reset a later test would inherit both. The order matters: react-native is required after the
  // reset, since the wrapper reads Platform from the new registry and a change to an earlier copy
  // would not reach it.
  jest.resetModules();
  const { Platform: platform } = require('react-native') as { Platform: typeof Platform };
  jest.replaceProperty(platform, 'OS', os);
}

/**
 * Requires the wrapper and the kit from the same registry, so the mocks returned here are the ones
 * the wrapper reaches when it loads the kit later. Call it before arranging anything, because it
 * resets the kit.
 */
function loadGoogle(os: typeof Platform.OS = 'ios') {
  freshRegistry(os);
  const google: typeof GoogleModule = require('../googleSignIn');
  const kit: {
    GoogleSignin: Mocked;
    __reset: () => void;
    __user: { serverAuthCode: string };
  } = require('@react-native-google-signin/google-signin');
  kit.__reset();
  return { google, kit: kit.GoogleSignin, user: kit.__user };
}

describe('Google sign-in', () => {
  // The kit's mock, put back after a test that makes the kit fail to load.
  const mockedKit: unknown = require('@react-native-google-signin/google-signin');
  // Resetting the registry does not drop a factory given to doMock, so a throwing one would stay
  // in force for the tests that follow.
  afterEach(() => jest.doMock('@react-native-google-signin/google-signin', () => mockedKit));

  it('configures the kit once, with offline access and the iOS client id on iOS', () => {
    const { google, kit } = loadGoogle('ios');
    expect(google.initializeGoogleSignIn()).toBe(true);
    expect(google.initializeGoogleSignIn()).toBe(true);
    // The second call returns true from the configured flag before it reaches configure.
    expect(kit.configure).toHaveBeenCalledTimes(1);
    expect(kit.configure).toHaveBeenCalledWith({
      webClientId: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
      offlineAccess: true,
      iosClientId: '123456789012-zyxwvutsrqponmlkjihgfedcba543210.apps.googleusercontent.com',
    });
  });

  it('leaves the iOS client id out on Android', () => {
    const { google, kit } = loadGoogle('android');
    google.initializeGoogleSignIn();
    expect(kit.configure.mock.calls[0][0]).not.toHaveProperty('iosClientId');
  });

  it('signs a still signed-in account out, then returns the server auth code', async () => {
    const { google, kit, user } = loadGoogle('android');
    kit.hasPreviousSignIn.mockReturnValue(true);
    // The rejected sign-out also proves that its failure is swallowed: the sign-in still has to go
    // ahead and succeed.
    kit.signOut.mockRejectedValueOnce(new Error('not signed in'));

    await expect(google.signInWithGoogle()).resolves.toEqual({
      status: 'success',
      serverAuthCode: user.serverAuthCode,
    });
    expect(kit.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    // Jest numbers calls across all mocks with one counter, so a lower number on signOut means it
    // ran before signIn.
    expect(kit.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      kit.signIn.mock.invocationCallOrder[0],
    );
  });

  // Each row overrides one kit answer for a single call and names the expected outcome. The
  // cancellation error counts as cancelled only because its code equals the kit's
  // statusCodes.SIGN_IN_CANCELLED; IN_PROGRESS does not, so it ends as failed with its code and
  // the message "busy". A missing auth code is still a success, carrying null. The rows run on
  // Android because the Play Services check is skipped elsewhere.
  it.each([
    [
      'a cancelled response',
      (kit: Mocked) => kit.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
      { status: 'cancelled' },
    ],
    [
      'the cancellation error',
      (kit: Mocked) => kit.signIn.mockRejectedValueOnce({ code: 'SIGN_IN_CANCELLED' }),
      { status: 'cancelled' },
    ],
    [
      'another kit error',
      (kit: Mocked) =>
        kit.signIn.mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'IN_PROGRESS' })),
      { status: 'failed', code: 'IN_PROGRESS', message: 'busy' },
    ],
    [
      'a result without a server auth code',
      (kit: Mocked) =>
        kit.signIn.mockResolvedValueOnce({ type: 'success', data: { serverAuthCode: null } }),
      { status: 'success', serverAuthCode: null },
    ],
    [
      'no Play Services at press time',
      (kit: Mocked) => kit.hasPlayServices.mockResolvedValueOnce(false),
      { status: 'unavailable' },
    ],
    [
      'a failing Play Services check',
      (kit: Mocked) => kit.hasPlayServices.mockRejectedValueOnce(new Error('no services')),
      { status: 'unavailable' },
    ],
  ])('on Android, %s', async (_case, arrange, outcome) => {
    const { google, kit } = loadGoogle('android');
    arrange(kit);
    await expect(google.signInWithGoogle()).resolves.toEqual(outcome);
  });

  it('is offered on iOS without asking, on Android only with Play Services', async () => {
    expect(await loadGoogle('ios').google.isGoogleSignInAvailable()).toBe(true);

    const android = loadGoogle('android');
    android.kit.hasPlayServices.mockResolvedValueOnce(false);
    expect(await android.google.isGoogleSignInAvailable()).toBe(false);
    // Deciding whether to show the button must not open the update dialog; only the sign-in itself
    // passes true.
    expect(android.kit.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: false,
    });
  });

  // iOS is covered too because the client id is checked before the shortcut that answers true
  // there.
  it.each(['ios', 'android'] as const)(
    'is not offered on %s by a build without the web client id',
    async (os) => {
      const { google } = loadGoogle(os);
      // Required after loadGoogle, so that it comes from the registry the wrapper uses. The
      // wrapper reads the id on each call, so replacing it this late still takes effect.
      const { API_CONFIG } = require('@/core/config/apiConfig') as {
        API_CONFIG: { GOOGLE_WEB_CLIENT_ID: string };
      };
      jest.replaceProperty(API_CONFIG, 'GOOGLE_WEB_CLIENT_ID', '');
      expect(await google.isGoogleSignInAvailable()).toBe(false);
    },
  );

  it('reports itself unavailable when the kit cannot load', async () => {
    // loadGoogle would not do here: it requires the kit itself and would throw in the test.
    // Android is needed because on iOS availability is answered without loading the kit.
    freshRegistry('android');
    jest.doMock('@react-native-google-signin/google-signin', () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found");
    });
    // This require succeeds despite the throwing factory, as the kit is loaded only inside the
    // calls below. A failed load is not remembered, so each call tries again and has to handle the
    // error itself.
    const google: typeof GoogleModule = require('../googleSignIn');
    expect(google.initializeGoogleSignIn()).toBe(false);
    expect(await google.isGoogleSignInAvailable()).toBe(false);
    expect(await google.signInWithGoogle()).toEqual({ status: 'unavailable' });
  });

  it('in the browser is unavailable without touching the kit', async () => {
    freshRegistry('web');
    // The path names the web variant outright, so the test does not depend on platform-based
    // module resolution.
    const web: typeof GoogleModule = require('../googleSignIn.web');
    const kit: { GoogleSignin: Mocked } = require('@react-native-google-signin/google-signin');
    expect(web.initializeGoogleSignIn()).toBe(false);
    expect(await web.isGoogleSignInAvailable()).toBe(false);
    expect(await web.signInWithGoogle()).toEqual({ status: 'unavailable' });
    expect(kit.GoogleSignin.signIn).not.toHaveBeenCalled();
  });
});

describe('Apple sign-in', () => {
  let apple: typeof AppleModule;
  let kit: Mocked & { __reset: () => void };

  // No fresh registry is needed, since the Apple wrapper keeps no state between calls. Both
  // requires use the current registry, so the kit arranged here is the one the wrapper imported.
  beforeEach(() => {
    apple = require('../appleSignIn');
    kit = require('expo-apple-authentication');
    kit.__reset();
  });

  it('asks for e-mail and full name and returns the authorization code', async () => {
    await expect(apple.signInWithApple()).resolves.toEqual({
      status: 'success',
      authorizationCode: 'apple-authorization-code',
    });
    // The order counts in this comparison: the wrapper lists EMAIL first, then FULL_NAME, giving 1
    // and 0.
    expect(kit.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  // The table is built before beforeEach has assigned the kit, so each arrangement is a function
  // that reads it only when its test runs. ERR_UNAVAILABLE drops its message "x", while an
  // unrecognised code is passed on together with its message.
  it.each([
    [
      'a device without Apple sign-in (Android, a browser)',
      () => kit.isAvailableAsync.mockResolvedValueOnce(false),
      { status: 'unsupported' },
    ],
    [
      'the cancellation code',
      () => kit.signInAsync.mockRejectedValueOnce({ code: 'ERR_REQUEST_CANCELED' }),
      { status: 'cancelled' },
    ],
    [
      'a build without the native part',
      () => kit.signInAsync.mockRejectedValueOnce({ code: 'ERR_UNAVAILABLE', message: 'x' }),
      { status: 'unavailable' },
    ],
    [
      'another failure',
      () =>
        kit.signInAsync.mockRejectedValueOnce(
          Object.assign(new Error('no credential'), { code: 'ERR_REQUEST_FAILED' }),
        ),
      { status: 'failed', code: 'ERR_REQUEST_FAILED', message: 'no credential' },
    ],
  ])('%s', async (_case, arrange, outcome) => {
    arrange();
    await expect(apple.signInWithApple()).resolves.toEqual(outcome);
  });
});
