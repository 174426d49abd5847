/**
 * The sign-in kits without a device. Each function is a `jest.fn` whose default answer is the
 * kit's success on a phone that offers the sign-in; a test changes one answer with
 * `mockResolvedValueOnce` / `mockRejectedValueOnce` and reads the calls:
 *
 *   const { GoogleSignin } = require('@react-native-google-signin/google-signin');
 *   GoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
 *
 * `__reset()` of each kit puts every default back (Jest's own clean-up keeps implementations):
 * call it in `beforeEach` of a test that changes answers.
 */

jest.mock('@react-native-google-signin/google-signin', () => {
  const statusCodes = Object.freeze({
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    NULL_PRESENTER: 'NULL_PRESENTER',
  });
  const user = {
    user: {
      id: 'google-user-1',
      name: 'Ann Lee',
      email: 'ann@example.com',
      photo: null,
      familyName: 'Lee',
      givenName: 'Ann',
    },
    scopes: [],
    idToken: 'google-id-token',
    serverAuthCode: 'google-server-auth-code',
  };
  const GoogleSignin = {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    hasPreviousSignIn: jest.fn(),
    signOut: jest.fn(),
    signIn: jest.fn(),
  };
  const setDefaults = () => {
    GoogleSignin.configure.mockReset();
    GoogleSignin.hasPlayServices.mockReset().mockResolvedValue(true);
    GoogleSignin.hasPreviousSignIn.mockReset().mockReturnValue(false);
    GoogleSignin.signOut.mockReset().mockResolvedValue(null);
    GoogleSignin.signIn.mockReset().mockResolvedValue({ type: 'success', data: user });
  };
  setDefaults();
  return {
    GoogleSignin,
    statusCodes,
    isErrorWithCode: (error: unknown) =>
      typeof error === 'object' && error !== null && 'code' in error,
    isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
    isSuccessResponse: (response: { type: string }) => response.type === 'success',
    __user: user,
    __reset: setDefaults,
  };
});

jest.mock('expo-apple-authentication', () => {
  const AppleAuthenticationScope = { FULL_NAME: 0, EMAIL: 1 };
  const credential = {
    user: 'apple-user-1',
    state: null,
    fullName: null,
    email: 'ann@privaterelay.example.com',
    realUserStatus: 1,
    identityToken: 'apple-identity-token',
    authorizationCode: 'apple-authorization-code',
  };
  const isAvailableAsync = jest.fn();
  const signInAsync = jest.fn();
  const setDefaults = () => {
    isAvailableAsync.mockReset().mockResolvedValue(true);
    signInAsync.mockReset().mockResolvedValue(credential);
  };
  setDefaults();
  return {
    AppleAuthenticationScope,
    isAvailableAsync,
    signInAsync,
    __credential: credential,
    __reset: setDefaults,
  };
});
