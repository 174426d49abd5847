/*
 * Checks what happens when a request, a stream or read-aloud reports an authentication failure.
 * Such a failure is either a business error, which deletes nothing, or an expired session, which
 * removes the credential and leads to the login screen. That choice depends on the stored tokens
 * as well as the event, so each test sets up storage before it emits or handles anything. Storage
 * and the event bus are not mocked in this file, while the auth store, sign-out and app clean-up
 * are, so outcomes are read from storage and from call counts.
 */
import {
  clearAllAuthData,
  getAuthToken,
  getIAMSmartToken,
  getUserInfo,
  saveAuthToken,
  saveIAMSmartToken,
  saveUserInfo,
} from '@/core/authStorage';
import { AUTH_ERROR_EVENT, type AuthErrorEvent } from '@/core/errors/authErrorEvent';
import { eventBus } from '@/core/eventBus';
import type { UserInfoRecord } from '@/core/userInfo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { handleAuthError, initializeAuthErrorHandler, isBusinessError } from '../authErrorHandler';
import { clearAllAppData } from '../sessionCleanup';

// The session stores and the sign-out have tests of their own; the handler only calls them.
const mockAuth = { logout: jest.fn(), setAuthenticated: jest.fn(), setUserInfo: jest.fn() };
// Jest lifts these calls above the imports and lets a factory use outer variables only if their
// names begin with `mock`. The arrow functions read `mockAuth` when called, by which time it has
// been set.
jest.mock('@/stores/useAuthStore', () => ({ useAuthStore: { getState: () => mockAuth } }));
jest.mock('../sessionCleanup', () => ({ clearAllAppData: jest.fn() }));
// Sign-out is passed on to `logout`, so that mock's call count is the number of sign-outs.
jest.mock('../signOut', () => ({ signOut: () => mockAuth.logout() }));

const user = { id: 'u1', name: 'Ann' } as UserInfoRecord;
const userInfoFailure: AuthErrorEvent = {
  statusCode: 401,
  source: 'api-request',
  url: '/goapi/v1/auths/',
  errorMessage: 'Not authenticated',
};

let reset: jest.SpyInstance;
/**
 * Clears first, so that exactly the named tokens are stored. The user record is saved in every
 * case, which means that its absence later proves a deletion.
 */
function store(credentials: { account?: boolean; iam?: boolean }) {
  clearAllAuthData();
  if (credentials.account) saveAuthToken('acct');
  if (credentials.iam) saveIAMSmartToken('iam');
  saveUserInfo(user);
}

beforeEach(() => {
  // Stubbed so that no navigation container is needed. The handler asks whether navigation is
  // ready, and yes is the default answer here.
  reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
});

describe('isBusinessError', () => {
  // With no token stored everything counts as a business error, so the rows below would prove
  // nothing without this one.
  beforeEach(() => store({ account: true }));

  // Paths match by containment, so a full address with a query still counts. The code sign-in path
  // ends in signin, but 'auths/signin' does not occur in 'auths/phone-code-signin', hence false.
  it.each<[string, Partial<AuthErrorEvent>, boolean]>([
    ['password sign-in path', { url: '/goapi/v1/auths/signin' }, true],
    ['e-mail check path', { url: 'https://api.merivo.test/goapi/v1/auths/check-email?x=1' }, true],
    ['registration path', { url: '/goapi/v1/auths/register' }, true],
    ['code sign-in path is not a fragment', { url: '/goapi/v1/auths/phone-code-signin' }, false],
    ['Google sign-in path is not a fragment', { url: '/goapi/v1/auths/google/signin' }, false],
    ['"Password" in any case', { errorMessage: 'Wrong PASSWORD given' }, true],
    ['Chinese phrase', { errorMessage: '验证码校验失败，请重试' }, true],
    ['English phrase in other case', { errorMessage: 'Invalid Credentials' }, true],
    ['access denied', { errorMessage: 'ACCESS DENIED for user' }, true],
    ['plain expiry text', { errorMessage: 'Not authenticated' }, false],
    ['no url and no text', {}, false],
  ])('%s → %s', (_label, fields, expected) => {
    expect(isBusinessError({ statusCode: 401, source: 'api-request', ...fields })).toBe(expected);
  });

  it('is true for anything while no credential is stored', () => {
    // Undoes the token stored by the beforeEach above. With no session to lose, a 401 cannot mean
    // an expired one.
    clearAllAuthData();
    expect(isBusinessError(userInfoFailure)).toBe(true);
  });
});

describe('handleAuthError', () => {
  // `left` must name all three stored items, so no deletion goes unnoticed. An absent `logout`,
  // `appData` or `login` means that the step must not happen, and an absent `ready` means
  // navigation is ready.
  interface Row {
    name: string;
    event: AuthErrorEvent;
    stored: { account?: boolean; iam?: boolean };
    ready?: boolean;
    left: { account: boolean; iam: boolean; user: boolean };
    logout?: boolean;
    appData?: boolean;
    login?: boolean;
  }
  // The account token takes precedence: with both stored, only it and the user record go, and the
  // app data stays. The iAM Smart token is removed only when it stands alone. With navigation not
  // ready, the same deletions happen but the reset is skipped.
  const rows: Row[] = [
    {
      name: 'a wrong password at sign-in deletes nothing',
      event: { ...userInfoFailure, url: '/goapi/v1/auths/signin', errorMessage: 'x' },
      stored: { account: true },
      left: { account: true, iam: false, user: true },
    },
    {
      name: 'an expired account token signs out; the iAM Smart token survives',
      event: userInfoFailure,
      stored: { account: true, iam: true },
      left: { account: false, iam: true, user: false },
      logout: true,
      login: true,
    },
    {
      name: 'an expired iAM Smart token clears the app data',
      event: userInfoFailure,
      stored: { iam: true },
      left: { account: false, iam: false, user: false },
      appData: true,
      login: true,
    },
    {
      name: 'a 403 deletes nothing',
      event: { ...userInfoFailure, statusCode: 403 },
      stored: { account: true },
      left: { account: true, iam: false, user: true },
    },
    {
      name: 'a 401 naming the password deletes nothing',
      event: { ...userInfoFailure, errorMessage: 'Password expired' },
      stored: { account: true },
      left: { account: true, iam: false, user: true },
    },
    {
      name: 'with navigation not ready the user is signed out in place',
      event: userInfoFailure,
      stored: { account: true },
      ready: false,
      left: { account: false, iam: false, user: false },
      logout: true,
    },
  ];

  it.each(rows)('$name', (row) => {
    store(row.stored);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(row.ready ?? true);

    handleAuthError(row.event);

    // Sign-out and app clean-up are mocks that delete nothing, so whatever is gone here was
    // removed outside those two.
    expect({
      account: getAuthToken() !== null,
      iam: getIAMSmartToken() !== null,
      user: getUserInfo() !== null,
    }).toEqual(row.left);
    expect(mockAuth.logout).toHaveBeenCalledTimes(row.logout ? 1 : 0);
    expect(clearAllAppData).toHaveBeenCalledTimes(row.appData ? 1 : 0);
    // The store is updated directly only on the iAM Smart path; on the account path that is left
    // to the sign-out.
    if (row.appData) {
      expect(mockAuth.setAuthenticated).toHaveBeenCalledWith(false);
      expect(mockAuth.setUserInfo).toHaveBeenCalledWith(null);
    } else {
      expect(mockAuth.setAuthenticated).not.toHaveBeenCalled();
    }
    // Login as the sole route leaves no earlier screen to go back to.
    if (row.login) expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    else expect(reset).not.toHaveBeenCalled();
  });

  it('never throws back to the emitter', () => {
    store({ account: true });
    // Throws for one call only. The handler runs as a bus listener, so it has to keep the fault to
    // itself.
    mockAuth.logout.mockImplementationOnce(() => {
      throw new Error('store fault');
    });
    expect(() => handleAuthError(userInfoFailure)).not.toThrow();
  });
});

describe('initializeAuthErrorHandler', () => {
  let cleanup: () => void;
  const seen: AuthErrorEvent[] = [];
  const record = (event: AuthErrorEvent) => seen.push(event);

  beforeEach(() => {
    // Emptied in place, because the recorder below keeps adding to this same array.
    seen.length = 0;
    // Without credentials the handler treats each event as a business error and does nothing, so
    // the table can look at the emitted events alone.
    clearAllAuthData();
    cleanup = initializeAuthErrorHandler();
    eventBus.on(AUTH_ERROR_EVENT, record);
  });
  afterEach(() => {
    // Without this the listeners would pile up, and one native error would be recorded several
    // times in later tests.
    cleanup();
    eventBus.off(AUTH_ERROR_EVENT, record);
  });

  // Streams are judged by status code: 401 and 403 are passed on, 500 is not. Read-aloud errors
  // carry no code, so their text decides, and a match is given status 401. An error without text
  // is ignored.
  it.each<[string, string, Record<string, unknown>, AuthErrorEvent | null]>([
    [
      'stream 401',
      'onSSEError',
      { sessionId: 's1', error: 'HTTP 401', statusCode: 401 },
      { statusCode: 401, source: 'native-sse', errorMessage: 'HTTP 401', sessionId: 's1' },
    ],
    [
      'stream 403',
      'onSSEError',
      { sessionId: 's2', error: 'forbidden', statusCode: 403 },
      { statusCode: 403, source: 'native-sse', errorMessage: 'forbidden', sessionId: 's2' },
    ],
    ['stream 500', 'onSSEError', { sessionId: 's3', error: 'boom', statusCode: 500 }, null],
    [
      'read-aloud "401"',
      'onTTSError',
      { messageId: 'm1', error: 'Request failed: 401' },
      {
        statusCode: 401,
        source: 'native-tts',
        errorMessage: 'Request failed: 401',
        messageId: 'm1',
      },
    ],
    [
      'read-aloud "token已失效"',
      'onTTSError',
      { messageId: 'm2', error: 'token已失效' },
      { statusCode: 401, source: 'native-tts', errorMessage: 'token已失效', messageId: 'm2' },
    ],
    [
      'read-aloud "认证失败"',
      'onTTSError',
      { messageId: 'm3', error: '认证失败' },
      { statusCode: 401, source: 'native-tts', errorMessage: '认证失败', messageId: 'm3' },
    ],
    ['read-aloud other text', 'onTTSError', { messageId: 'm4', error: 'decoder failed' }, null],
    ['read-aloud without text', 'onTTSError', { messageId: 'm5' }, null],
  ])('%s', (_label, name, payload, expected) => {
    eventBus.emit(name, payload);
    expect(seen).toEqual(expected ? [expected] : []);
  });

  it('a stream 401 with a plain error text signs a signed-in user out', () => {
    // Stores a token after the set-up cleared them, so the whole chain runs: the stream error
    // becomes an AuthError event, and its handler signs the user out.
    store({ account: true });
    eventBus.emit('onSSEError', { sessionId: 's9', error: 'unauthorized', statusCode: 401 });
    expect(getAuthToken()).toBeNull();
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });

  it('clean-up removes all three listeners', () => {
    cleanup();
    expect(
      ['AuthError', 'onSSEError', 'onTTSError'].map((name) => eventBus.listenerCount(name)),
    ).toEqual([1, 0, 0]); // the one left is this test's recorder
    // Already called above, so afterEach gets an empty function in place of a second clean-up.
    cleanup = () => undefined;
  });
});
