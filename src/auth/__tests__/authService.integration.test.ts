/**
 * The sign-in roads over real HTTP against the stand-in service, which decrypts the auth bodies
 * with the run's key and issues the tokens it accepts.
 */
import type * as AccountsModule from '../../../e2e/service/accounts';
import type { ServiceState } from '../../../e2e/service/types';
import type * as ChatCacheModule from '@/chat/chatCache';
import type * as FailureModule from '@/core/api/failure';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ConfigModule from '@/core/config';
import type * as ApiErrorModule from '@/core/errors/apiErrorChannel';
import type * as EventBusModule from '@/core/eventBus';
import type * as PointsStoreModule from '@/rewards/usePointsStore';
import type * as AuthStoreModule from '@/stores/useAuthStore';
import type * as DrawerStoreModule from '@/stores/useDrawerStore';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type { AuthResult, SignInResponse } from '../authResult';
import type * as AuthServiceModule from '../authService';
import type * as UserModesModule from '../userModes';

const accounts = require('../../../e2e/service/accounts') as typeof AccountsModule;
/**
 * The cast describes only the one function used here and takes the fault as a loose record, so the
 * compiler does not catch a misspelt fault field.
 */
const faults = require('../../../e2e/service/faults') as {
  queueFault: (state: ServiceState, fault: Record<string, unknown>) => void;
};

/**
 * Module handles for one test. beforeEach fills them from a single load callback, so code that
 * needs `m` must run inside a hook, a test or a function called from one.
 */
interface Modules {
  auth: typeof AuthServiceModule;
  storage: typeof AuthStorageModule;
  config: typeof ConfigModule;
  bus: typeof EventBusModule;
  authStore: typeof AuthStoreModule;
  points: typeof PointsStoreModule;
  drawer: typeof DrawerStoreModule;
  chatCache: typeof ChatCacheModule;
  modes: typeof UserModesModule;
  apiErrors: typeof ApiErrorModule;
  failure: typeof FailureModule;
}

let service: StandIn;
let m: Modules;
let apiErrorHandler: jest.Mock;

/**
 * Looked up on each call because beforeEach deletes `data.auth`; a reference kept in a constant
 * would still point at an earlier test's accounts and codes.
 */
const data = () => accounts.authData(service.state);

/** A live code for the identity, as if the app had asked for it. */
const codeFor = (channel: 'email' | 'phone', identity: string, purpose: string) =>
  accounts.sendCode(data(), channel, identity, purpose);

/**
 * Compared as a whole after a refused sign-in, so a partly overwritten record would fail as well
 * as a missing one.
 */
const OLD_RECORD = { id: 'old', name: 'Old Account', token: 'old-token', token_type: 'Bearer' };

/** What the device held before: another account, a guest flag, chats, an iAM Smart token. */
function storePreviousAccount() {
  m.storage.saveAuthToken('old-token');
  m.storage.saveIAMSmartToken('iam-old');
  m.storage.saveUserInfo(OLD_RECORD as never);
  m.modes.setGuestMode(true);
  m.chatCache.saveChatListCache([{ id: 'c1', title: 'Old chat', updated_at: 1, created_at: 1 }]);
  m.chatCache.saveChatDetailCache('c1', { id: 'c1' } as never);
  m.drawer.useDrawerStore.setState({ selectedChatId: 'c1' });
  // Comes last so that the auth store reads the storage after the old token and record are in
  // place.
  m.authStore.useAuthStore.getState().checkAuth();
}

/**
 * A sign-in must not clear anything before it holds a usable answer. Each early refusal therefore
 * has to leave these five values exactly as storePreviousAccount set them.
 */
function expectPreviousAccountKept() {
  expect(m.storage.getAuthToken()).toBe('old-token');
  expect(m.storage.getUserInfo()).toEqual(OLD_RECORD);
  expect(m.modes.getGuestMode()).toBe(true);
  expect(m.chatCache.getChatListCache()).toHaveLength(1);
  expect(m.drawer.useDrawerStore.getState().selectedChatId).toBe('c1');
}

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(() => {
  m = service.load(() => ({
    auth: require('../authService'),
    storage: require('@/core/authStorage'),
    config: require('@/core/config'),
    bus: require('@/core/eventBus'),
    authStore: require('@/stores/useAuthStore'),
    points: require('@/rewards/usePointsStore'),
    drawer: require('@/stores/useDrawerStore'),
    chatCache: require('@/chat/chatCache'),
    modes: require('../userModes'),
    apiErrors: require('@/core/errors/apiErrorChannel'),
    failure: require('@/core/api/failure'),
  }));
  // The service decrypts with the key the app was built with, as `npm start` arranges.
  process.env.MERIVO_AES_ENCRYPTION_KEY = m.config.AES_ENCRYPTION_KEY;
  // A new mock for each test starts its call count at zero, which the checks on the number of
  // error toasts depend on.
  apiErrorHandler = jest.fn();
  m.apiErrors.registerApiErrorHandler(apiErrorHandler);
  delete service.state.data.auth;
  delete service.state.data.faults;
  service.state.requests.length = 0;
  storePreviousAccount();
});

/**
 * One way of signing in, written as data so that the suites below can run the same checks on each.
 * In `texts`, `noBody` is the message for a success without a body, `noToken` for a body without a
 * token, and `thrown` for an exception that carries no message. `encrypted` decides whether the
 * cipher test is added.
 */
interface Road {
  name: string;
  path: string;
  encrypted: boolean;
  texts: { noBody: string; noToken: string; thrown: string };
  /** Arranges what the stand-in needs for a success, then signs in. */
  signIn(): Promise<AuthResult<SignInResponse>>;
  /**
   * Marks the road that saves its token through saveIAMSmartToken and stores no account record.
   * Where it is left out, the road counts as an account road.
   */
  iamSmart?: boolean;
}

const ENDPOINT = '/goapi/v1/auths';
const ROADS: Road[] = [
  {
    name: 'loginWithCredentials',
    path: `${ENDPOINT}/signin`,
    encrypted: true,
    texts: {
      noBody: '登录响应格式错误，缺少数据',
      noToken: '登录响应格式错误，缺少认证令牌',
      thrown: '登录失败，请重试',
    },
    // The account is created without blanks but signed in with a padded address, so success
    // depends on the address being trimmed.
    signIn: () => {
      accounts.createAccount(data(), { email: 'ann@example.com', password: 'correct horse' });
      return m.auth.loginWithCredentials(' ann@example.com ', 'correct horse');
    },
  },
  {
    name: 'phoneCodeSignin',
    path: `${ENDPOINT}/phone-code-signin`,
    encrypted: true,
    texts: {
      noBody: '登录失败，请重试',
      noToken: '登录响应格式错误，缺少认证令牌',
      thrown: '登录失败，请重试',
    },
    // The code is issued for 85251234567 while the caller passes 51234567, so the sign-in succeeds
    // only if 852 is put in front of the number.
    signIn: () => {
      const code = codeFor('phone', '85251234567', 'login_register');
      return m.auth.phoneCodeSignin('51234567', code);
    },
  },
  {
    name: 'emailCodeSignin',
    path: `${ENDPOINT}/email-code-signin`,
    encrypted: true,
    texts: {
      noBody: '登录失败，请重试',
      noToken: '登录响应格式错误，缺少认证令牌',
      thrown: '登录失败，请重试',
    },
    // The blanks around the code must be trimmed before it is compared with the issued one.
    signIn: () => {
      const code = codeFor('email', 'ann@example.com', 'login_register');
      return m.auth.emailCodeSignin('ann@example.com', ` ${code} `);
    },
  },
  {
    name: 'registerWithCredentials',
    path: `${ENDPOINT}/register`,
    encrypted: true,
    texts: {
      noBody: '注册失败',
      noToken: '注册响应格式错误，缺少认证令牌',
      thrown: '注册失败，请重试',
    },
    // Registration needs a code issued for the purpose `register`, unlike the two code sign-ins
    // above. The code is passed without blanks because this road sends it untrimmed.
    signIn: () => {
      const code = codeFor('email', 'ann@example.com', 'register');
      return m.auth.registerWithCredentials('Ann', 'ann@example.com', 'correct horse', code);
    },
  },
  {
    name: 'loginWithGoogle',
    path: `${ENDPOINT}/google/signin`,
    encrypted: false,
    texts: {
      noBody: 'Google登录失败，请重试',
      noToken: 'Google登录响应格式错误，缺少认证令牌',
      thrown: 'Google登录失败，请重试',
    },
    signIn: () => m.auth.loginWithGoogle(accounts.TEST_GOOGLE_CODE),
  },
  {
    name: 'loginWithApple',
    path: `${ENDPOINT}/apple/signin`,
    encrypted: false,
    texts: {
      noBody: 'Apple登录失败，请重试',
      noToken: 'Apple登录响应格式错误，缺少认证令牌',
      thrown: 'Apple登录失败，请重试',
    },
    signIn: () => m.auth.loginWithApple(accounts.TEST_APPLE_CODE),
  },
  {
    name: 'loginWithIAMSmart',
    path: `${ENDPOINT}/iam-smart`,
    encrypted: false,
    iamSmart: true,
    texts: {
      noBody: '智方便登录失败，请重试',
      noToken: '智方便开通响应格式错误，缺少认证令牌',
      thrown: '智方便登录失败，请重试',
    },
    signIn: () => m.auth.loginWithIAMSmart(accounts.TEST_IAM_SMART_CODE),
  },
];

/**
 * Six of the seven roads replace the account and share the success suite; the iAM Smart road has
 * its own success test. The refusal suite runs on all seven.
 */
const ACCOUNT_ROADS = ROADS.filter((road) => !road.iamSmart);
/**
 * The order counts: it is compared with Object.keys of the stored record, so adding, removing or
 * moving a field of the record means changing this list too.
 */
const RECORD_FIELDS = [
  'id',
  'email',
  'name',
  'role',
  'profile_image_url',
  'token',
  'token_type',
  'expires_at',
  'bound_invitation_codes',
  'created_at',
  'points',
  'permissions',
];

describe.each(ACCOUNT_ROADS.map((road) => [road.name, road] as const))(
  '%s, answered with a new account',
  (_name, road) => {
    it('replaces the account: clear, save token, save record, set the store, then announce', async () => {
      // These spies have no replacement behaviour, so the real functions still run. That allows
      // one test to check both the order of the calls and what they left in storage.
      const clear = jest.spyOn(m.storage, 'clearAccountAuthData');
      const saveToken = jest.spyOn(m.storage, 'saveAuthToken');
      const saveRecord = jest.spyOn(m.storage, 'saveUserInfo');
      const setUser = jest.spyOn(m.authStore.useAuthStore.getState(), 'setUserInfo');
      const syncAccount = jest.spyOn(m.points.usePointsStore.getState(), 'syncAccount');
      const announced: { token: string | null; record: unknown }[] = [];
      // Captures storage at the moment of the event, which proves that a listener already finds
      // the new token and record and not those of the old account.
      const onLogin = jest.fn(() =>
        announced.push({ token: m.storage.getAuthToken(), record: m.storage.getUserInfo() }),
      );
      m.bus.eventBus.on('LoginSuccess', onLogin);

      const result = await road.signIn();

      expect(result).toEqual({
        success: true,
        data: expect.objectContaining({ token_type: 'Bearer' }),
      });
      const body = result.data as SignInResponse;
      // Asks the service whether it issued this token and still accepts it, so an invented or
      // leftover token would fail.
      expect(accounts.checkToken(data(), body.token).status).toBe('valid');

      // Jest numbers calls across all mocks, so the first calls of these five can be compared. The
      // list equals its sorted copy only when they ran in the order written: 3, 5, 6, 8, 9 passes,
      // while 5, 3, 6, 8, 9 fails.
      const order = [clear, saveToken, saveRecord, setUser, onLogin].map(
        (spy) => spy.mock.invocationCallOrder[0],
      );
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(saveToken).toHaveBeenCalledWith(body.token);
      expect(onLogin).toHaveBeenCalledTimes(1);
      // The event carries no payload; a listener that needs the user has to read it from storage
      // or the store.
      expect(onLogin).toHaveBeenCalledWith(undefined);

      // The record holds exactly the record's fields, in order, and nothing else the body had.
      const record = m.storage.getUserInfo();
      expect(Object.keys(record ?? {})).toEqual(RECORD_FIELDS);
      // `expires_at` is stored as text, so a numeric 1700000000 in the body becomes "1700000000"
      // in the record.
      expect(record).toMatchObject({
        id: body.id,
        email: body.email,
        token: body.token,
        expires_at: String(body.expires_at),
        points: body.points,
      });
      expect(announced).toEqual([{ token: body.token, record }]);
      expect(m.authStore.useAuthStore.getState()).toMatchObject({
        isAuthenticated: true,
        userInfo: record,
      });
      // Signing in also starts a refresh of the points account. Only the call is checked, not its
      // outcome.
      expect(syncAccount).toHaveBeenCalledWith(true);

      // The previous account's traces are gone; the iAM Smart token stays.
      expect(m.modes.getGuestMode()).toBe(false);
      expect(m.chatCache.getChatListCache()).toEqual([]);
      expect(m.chatCache.getChatDetailCache('c1')).toBeNull();
      expect(m.drawer.useDrawerStore.getState().selectedChatId).toBeNull();
      expect(m.storage.getIAMSmartToken()).toBe('iam-old');
      // With both tokens stored, the account token is the one that takes effect.
      expect(m.storage.getEffectiveToken()).toBe(body.token);
      expect(apiErrorHandler).not.toHaveBeenCalled();
    });
  },
);

it('loginWithIAMSmart keeps only the iAM Smart token: no record, no store change, no announcement', async () => {
  const onLogin = jest.fn();
  m.bus.eventBus.on('LoginSuccess', onLogin);
  const setUser = jest.spyOn(m.authStore.useAuthStore.getState(), 'setUserInfo');

  const result = await m.auth.loginWithIAMSmart(accounts.TEST_IAM_SMART_CODE);

  expect(result.success).toBe(true);
  const token = (result.data as SignInResponse).token;
  // The new token overwrites the `iam-old` value set in beforeEach.
  expect(m.storage.getIAMSmartToken()).toBe(token);
  // The old account's token and record are removed although nothing takes their place. That leaves
  // the iAM Smart token as the only credential, which is why isIAMSmartUser is true below.
  expect(m.storage.getAuthToken()).toBeNull();
  expect(m.storage.getUserInfo()).toBeNull();
  expect(m.modes.getGuestMode()).toBe(false);
  expect(m.modes.isIAMSmartUser()).toBe(true);
  expect(onLogin).not.toHaveBeenCalled();
  expect(setUser).not.toHaveBeenCalled();
});

describe.each(ROADS.map((road) => [road.name, road] as const))('%s, refused', (_name, road) => {
  // A function because `m` is still unassigned while Jest collects the tests. The expected results
  // in the table are functions for the same reason.
  const serverError = () => m.failure.statusText(500);
  // `errorReported` is true where the request layer itself reports the failure, and false where it
  // passes the answer on as a success that the sign-in then finds unusable. Status 200 alone does
  // not decide: an empty body or a missing token gives false, a body stating its own error gives
  // true.
  it.each([
    [
      'with the server’s text',
      { form: 'detail', status: 400, message: '服务暂时不可用' },
      () => ({ error: '服务暂时不可用', errorReported: true }),
    ],
    [
      'with a 500 and no text: the request layer’s text',
      { form: 'empty', status: 500 },
      () => ({ error: serverError(), errorReported: true }),
    ],
    [
      'by a success without a body',
      { form: 'empty', status: 200 },
      () => ({ error: road.texts.noBody, errorReported: false }),
    ],
    [
      'by a success whose body has no token',
      { form: 'detail', status: 200 },
      () => ({ error: road.texts.noToken, errorReported: false }),
    ],
    [
      'by a 2xx whose body reports its own failure: the body’s text',
      { form: 'ok-error', status: 200, message: '账户已停用' },
      () => ({ error: '账户已停用', errorReported: true }),
    ],
  ])('%s', async (_case, fault, expected) => {
    faults.queueFault(service.state, { path: road.path, ...fault });

    const result = await road.signIn();

    expect(result).toEqual({ success: false, ...expected() });
    // `errorReported` says whether the error toast has already shown it.
    expect(apiErrorHandler).toHaveBeenCalledTimes(expected().errorReported ? 1 : 0);
    expectPreviousAccountKept();
  });

  it('by a store write that throws without a text: the fallback text', async () => {
    // The request has succeeded by now and only saving the token fails. The thrown object has no
    // message, so the road's own fallback text is used and the promise still resolves. The old
    // account is not checked, because the account roads clear it before they save the new token.
    jest
      .spyOn(m.storage, road.iamSmart ? 'saveIAMSmartToken' : 'saveAuthToken')
      .mockImplementation(() => {
        throw {};
      });
    await expect(road.signIn()).resolves.toEqual({
      success: false,
      error: road.texts.thrown,
      errorReported: false,
    });
  });

  if (road.encrypted) {
    it('by the cipher, before anything is sent', async () => {
      const random = require('expo-crypto') as { getRandomBytes: jest.Mock };
      // Three bytes are too few for the cipher, so encryption fails. The value is returned once
      // only, and later calls get the mock's usual result.
      random.getRandomBytes.mockReturnValueOnce(new Uint8Array(3));

      await expect(road.signIn()).resolves.toEqual({
        success: false,
        error: '加密失败',
        errorReported: false,
      });
      // An empty log for this path shows that a failed encryption stops the sign-in and does not
      // fall back to sending the body unencrypted.
      expect(service.state.requests.filter((r) => r.path === road.path)).toHaveLength(0);
      expectPreviousAccountKept();
    });
  }
});

describe('password sign-in answers the form handles itself', () => {
  // Each row isolates one cause. "long enough" has 11 characters, within the allowed 8 to 50, so
  // only the missing account can give -1; "short" has 5, so an existing account still gives -2.
  // The form receives the code and shows the message itself, hence no toast.
  it.each([
    ['no account (-1)', 'nobody@example.com', 'long enough', -1, '账号不存在'],
    ['a refused password length (-2)', 'ann@example.com', 'short', -2, '密码长度需为8至50位'],
  ])(
    '%s: the code and the server’s text, no toast, nothing changed',
    async (_c, email, pw, code, text) => {
      accounts.createAccount(data(), { email: 'ann@example.com', password: 'correct horse' });

      await expect(m.auth.loginWithCredentials(email, pw)).resolves.toEqual({
        success: false,
        code,
        error: text,
        errorReported: false,
      });
      expect(apiErrorHandler).not.toHaveBeenCalled();
      expectPreviousAccountKept();
    },
  );

  it('a wrong password is the server’s text, already shown by the error toast, with no code', async () => {
    accounts.createAccount(data(), { email: 'ann@example.com', password: 'correct horse' });
    // "wrong horse" has a permitted length and the account exists, so neither special code applies
    // and the answer takes the ordinary error path with its toast.
    await expect(m.auth.loginWithCredentials('ann@example.com', 'wrong horse')).resolves.toEqual({
      success: false,
      error: 'Incorrect password',
      errorReported: true,
    });
    expectPreviousAccountKept();
  });
});

describe('request bodies, as the service reads them', () => {
  // Bodies as they stand after decryption, needed for the encrypted roads. The plain roads are
  // checked through `sentJson`, which reads the request log directly.
  const received = (path: string) => data().received.filter((entry) => entry.path === path);
  const sentJson = (path: string) =>
    service.state.requests.filter((r) => r.path === path).map((r) => r.body);

  // The rows fix what is normalised. Names, addresses and invitation codes are trimmed, and a
  // blank invitation code is left out. Passwords keep their blanks, and so does a registration
  // code, while the code sign-ins trim theirs. A phone number gets 852 unless another prefix is
  // given: 853 with 51234567 becomes 85351234567.
  it.each([
    [
      'password, by e-mail',
      () => m.auth.loginWithCredentials(' Ann@Example.com ', ' pass word '),
      'signin',
      { password: ' pass word ', type: 'email', email: 'Ann@Example.com' },
    ],
    [
      'password, by phone',
      () => m.auth.loginWithCredentials(' 51234567 ', 'password1', 'phone'),
      'signin',
      { password: 'password1', type: 'phone', phone: '85251234567' },
    ],
    [
      'phone code, blank invitation code',
      () => m.auth.phoneCodeSignin(' 51234567 ', ' 123456 ', '   '),
      'phone-code-signin',
      { phone: '85251234567', verification_code: '123456' },
    ],
    [
      'e-mail code with an invitation code',
      () => m.auth.emailCodeSignin(' ann@example.com ', '123456', ' MERIVO88 '),
      'email-code-signin',
      { email: 'ann@example.com', verification_code: '123456', invitation_code: 'MERIVO88' },
    ],
    [
      'registration by e-mail, as the screens call it',
      () => m.auth.registerWithCredentials(' Ann ', ' ann@example.com ', ' pw pw pw ', ' 123456 '),
      'register',
      {
        name: 'Ann',
        password: ' pw pw pw ',
        confirm_password: ' pw pw pw ',
        type: 'email',
        is_invitation_code_valid: false,
        email: 'ann@example.com',
        verification_code: ' 123456 ',
      },
    ],
    [
      'registration by phone with every option',
      () =>
        m.auth.registerWithCredentials(
          'Ann',
          '51234567',
          'password1',
          '654321',
          'MERIVO88',
          'phone',
          '853',
          true,
          ' captcha ',
        ),
      'register',
      {
        name: 'Ann',
        password: 'password1',
        confirm_password: 'password1',
        type: 'phone',
        is_invitation_code_valid: true,
        recaptcha_token: 'captcha',
        phone: '85351234567',
        phone_verification_code: '654321',
        invitation_code: 'MERIVO88',
      },
    ],
  ])('%s: encrypted, decrypted by the service to exactly this', async (_c, call, path, body) => {
    // The result is ignored: no account or code is arranged for these calls, and only the body
    // that reached the service matters.
    await call();
    const [entry] = received(`${ENDPOINT}/${path}`);
    // Same members in the same order: the JSON texts match.
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify(body));
    const [request] = service.state.requests.filter((r) => r.path === `${ENDPOINT}/${path}`);
    // The encrypted body travels as text, not as JSON.
    expect(request.headers['content-type']).toMatch(/^text\/plain/);
    // Matters for the rows whose plain body contains "Ann": finding it in the raw bytes would mean
    // the body was sent readable.
    expect(request.rawBody.toString()).not.toContain('Ann');
  });

  // These three roads send their fields unencrypted. A blank invitation code or an empty verifier
  // is left out of the body altogether, not sent as an empty string.
  it.each([
    [
      'Google, blank invitation code',
      () => m.auth.loginWithGoogle('g-code', '  '),
      'google/signin',
      { authorization_code: 'g-code' },
    ],
    [
      'Apple with an invitation code',
      () => m.auth.loginWithApple('a-code', ' MERIVO88 '),
      'apple/signin',
      { authorization_code: 'a-code', invitation_code: 'MERIVO88' },
    ],
    [
      'iAM Smart without a verifier',
      () => m.auth.loginWithIAMSmart('i-code', ''),
      'iam-smart',
      { code: 'i-code' },
    ],
    [
      'iAM Smart with a verifier',
      () => m.auth.loginWithIAMSmart('i-code', 'verifier'),
      'iam-smart',
      { code: 'i-code', codeVerifier: 'verifier' },
    ],
  ])('%s: plain JSON', async (_c, call, path, body) => {
    await call();
    // Comparing with a list of one also fails if the call sent a second request to the same path.
    expect(sentJson(`${ENDPOINT}/${path}`)).toEqual([body]);
  });
});
