/** The account requests over real HTTP against the stand-in service. */
import type * as AccountsModule from '../../../e2e/service/accounts';
import type { ServiceState } from '../../../e2e/service/types';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ConfigModule from '@/core/config';
import type * as ApiErrorModule from '@/core/errors/apiErrorChannel';
import type * as EventBusModule from '@/core/eventBus';
import type * as PointsStoreModule from '@/rewards/usePointsStore';
import type * as AuthStoreModule from '@/stores/useAuthStore';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as AccountModule from '../accountService';
import type * as AuthRequestModule from '../authRequest';
import type * as AuthServiceModule from '../authService';

/**
 * The app and accounts modules are imported above as types only, and such imports vanish at run
 * time, so this require is what loads the code. The helpers of both service modules take the state
 * or its auth data as an argument, which lets a test arrange and inspect what the running service
 * answers from.
 */
const accounts = require('../../../e2e/service/accounts') as typeof AccountsModule;
const faults = require('../../../e2e/service/faults') as {
  queueFault: (state: ServiceState, fault: Record<string, unknown>) => void;
};

/**
 * Run-time values of the app modules. Tests must go through this object, because the imports at
 * the top give only types.
 */
interface Modules {
  account: typeof AccountModule;
  auth: typeof AuthServiceModule;
  request: typeof AuthRequestModule;
  storage: typeof AuthStorageModule;
  config: typeof ConfigModule;
  bus: typeof EventBusModule;
  authStore: typeof AuthStoreModule;
  points: typeof PointsStoreModule;
  apiErrors: typeof ApiErrorModule;
}

/**
 * The service lives for the whole file, while `m` and the handler mock are replaced before each
 * test.
 */
let service: StandIn;
let m: Modules;
let apiErrorHandler: jest.Mock;

/**
 * A function, not a constant: beforeEach deletes the service's auth data, so a value kept from one
 * test to the next could be a discarded object.
 */
const data = () => accounts.authData(service.state);
const PASSWORD = 'correct horse';
/**
 * Entries the accounts data holds for a path; the password tests compare their bodies as plain
 * fields. `requestsTo` reads the general request log instead, which also gives the headers. Both
 * compare the whole path, so a longer path with the same beginning does not count.
 */
const received = (path: string) => data().received.filter((entry) => entry.path === path);
const requestsTo = (path: string) => service.state.requests.filter((r) => r.path === path);

/** An account on the service, signed in on the device with a token the service issued. */
function signedIn(email = 'ann@example.com') {
  // The service issues the token before the device stores it, so both sides hold the same one. The
  // account gets PASSWORD, which the password change tests rely on as the current password. No
  // user record is saved here; tests that need one store it themselves.
  const token = accounts.grantTestToken(service.state, undefined, { email, password: PASSWORD });
  m.storage.saveAuthToken(token);
  return token;
}

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(() => {
  // The requires sit in a callback, so they run when the loader calls it and not when this file is
  // read.
  m = service.load(() => ({
    account: require('../accountService'),
    auth: require('../authService'),
    request: require('../authRequest'),
    storage: require('@/core/authStorage'),
    config: require('@/core/config'),
    bus: require('@/core/eventBus'),
    authStore: require('@/stores/useAuthStore'),
    points: require('@/rewards/usePointsStore'),
    apiErrors: require('@/core/errors/apiErrorChannel'),
  }));
  // Has to follow the load, since the key is read from the config module just loaded. Afterwards
  // the environment and the app's config hold the same key.
  process.env.MERIVO_AES_ENCRYPTION_KEY = m.config.AES_ENCRYPTION_KEY;
  // A new mock for each test starts its call count at zero. It is registered on the channel module
  // this test has just loaded, which is why this also comes after the load.
  apiErrorHandler = jest.fn();
  m.apiErrors.registerApiErrorHandler(apiErrorHandler);
  delete service.state.data.auth;
  delete service.state.data.faults;
  service.state.requests.length = 0;
});

describe('verification codes', () => {
  // Each row gives the call, the path, the body expected there and the key under which the service
  // keeps the code. The calls are wrapped in functions because the table is built before
  // beforeEach has filled `m`. In the first row 51234567 must arrive as 85251234567: the default
  // country code goes in front, without a plus sign.
  it.each([
    [
      'an SMS code for registration, default country code',
      () => m.account.sendSmsCode('51234567', 'register'),
      '/goapi/v1/sms/send-code',
      { phone: '85251234567', type: 'register' },
      ['phone', '85251234567', 'register'],
    ],
    [
      'an e-mail code for code sign-in',
      () => m.account.sendEmailCode('ann@example.com', 'login_register'),
      '/goapi/v1/email/send-code',
      { email: 'ann@example.com', type: 'login_register' },
      ['email', 'ann@example.com', 'login_register'],
    ],
    [
      'an e-mail code, default purpose: password reset',
      () => {
        // The account exists before the reset code is asked for. The call then leaves out the
        // purpose, which must arrive as password_reset.
        accounts.createAccount(data(), { email: 'ann@example.com' });
        return m.account.sendEmailCode('ann@example.com');
      },
      '/goapi/v1/email/send-code',
      { email: 'ann@example.com', type: 'password_reset' },
      ['email', 'ann@example.com', 'password_reset'],
    ],
  ] as const)('%s', async (_case, send, path, body, [channel, identity, purpose]) => {
    // The send is awaited first, because the two checks after it read what the service recorded.
    // Comparing the whole list of bodies also proves that exactly one request went out.
    await expect(send()).resolves.toEqual({ success: true, message: '验证码已发送，请查收' });
    expect(requestsTo(path).map((r) => r.body)).toEqual([body]);
    // If no code is kept for this channel, identity and purpose, the optional chaining yields
    // undefined and the match fails.
    expect(accounts.liveCode(data(), channel, identity, purpose)?.code).toMatch(/^\d{6}$/);
  });

  it('a success without a body gives the default message', async () => {
    // The queued fault makes the service answer 200 with no body, so there is no server text to
    // pass on and the shorter default message is expected.
    faults.queueFault(service.state, {
      path: '/goapi/v1/email/send-code',
      form: 'empty',
      status: 200,
    });
    await expect(m.account.sendEmailCode('ann@example.com', 'register')).resolves.toEqual({
      success: true,
      message: '验证码已发送',
    });
  });

  it('a refusal carries the server’s text as message and error, already shown', async () => {
    // An address that already has an account is what makes the service refuse a registration code.
    accounts.createAccount(data(), { email: 'ann@example.com' });
    await expect(m.account.sendEmailCode('ann@example.com', 'register')).resolves.toEqual({
      success: false,
      message: 'This email is already registered',
      error: 'This email is already registered',
      errorReported: true,
    });
    // One handler call goes with `errorReported: true`: the text has already been passed on, so a
    // caller that showed it again would show it twice.
    expect(apiErrorHandler).toHaveBeenCalledTimes(1);
  });

  it('a thrown value without a text gives the fallback message and no error', async () => {
    // Replaces the request function on the module object for one call. The rejected value is an
    // empty object, so there is no message to copy. toEqual treats an undefined field like an
    // absent one, so `error` may be either.
    jest.spyOn(m.request, 'sendAuthRequest').mockRejectedValueOnce({});
    await expect(m.account.sendSmsCode('51234567')).resolves.toEqual({
      success: false,
      message: '发送验证码失败，请重试',
      errorReported: false,
    });
  });
});

describe('password reset', () => {
  const RESET = '/goapi/v1/auths/reset-password';

  it('with an e-mail code: the new password signs in, the old one no longer does', async () => {
    accounts.createAccount(data(), { email: 'ann@example.com', password: PASSWORD });
    await m.account.sendEmailCode('ann@example.com');
    // Can only be read after the send above, which creates it. The test takes the code from the
    // service's data, where a user would take it from the mail.
    const code = accounts.liveCode(data(), 'email', 'ann@example.com', 'password_reset')?.code;

    // The address has a space at each end, and the body expected below has none, so trimming is
    // checked along the way.
    await expect(
      m.account.resetPassword(' ann@example.com ', code ?? '', 'a new password'),
    ).resolves.toEqual({ success: true, message: '密码重置成功，请重新登录' });
    // Comparing JSON texts also fixes the order of the keys, which toEqual on objects would
    // ignore. The single password argument must fill both `new_password` and `confirm_password`.
    expect(JSON.stringify(received(RESET)[0].body)).toBe(
      JSON.stringify({
        verification_code: code,
        new_password: 'a new password',
        confirm_password: 'a new password',
        type: 'email',
        email: 'ann@example.com',
      }),
    );
    // Nobody is signed in by a reset.
    expect(m.storage.getAuthToken()).toBeNull();
    // Signing in with each password shows that the account itself changed, not just that the
    // answer said so. The old password is tried first, while nobody is signed in.
    expect((await m.auth.loginWithCredentials('ann@example.com', PASSWORD)).success).toBe(false);
    expect((await m.auth.loginWithCredentials('ann@example.com', 'a new password')).success).toBe(
      true,
    );
  });

  it('by phone, the number trimmed after the country code', async () => {
    // No account or code was set up, so the result is left unchecked and only the body counts.
    // Trimming has to come before the prefix: ' 51234567 ' becomes 85251234567, with no space
    // after 852.
    await m.account.resetPassword(' 51234567 ', '123456', 'a new password', 'phone');
    expect(JSON.stringify(received(RESET)[0].body)).toBe(
      JSON.stringify({
        verification_code: '123456',
        new_password: 'a new password',
        confirm_password: 'a new password',
        type: 'phone',
        phone: '85251234567',
      }),
    );
  });

  // In the first row the account exists but no code was sent, so the service's refusal fills both
  // message and error. The second row shows that an empty 200 counts as a successful reset, unlike
  // the password change further down, where it is a failure.
  it.each([
    [
      'a code the service never sent',
      () => accounts.createAccount(data(), { email: 'ann@example.com', password: PASSWORD }),
      {
        success: false,
        message: '验证码已过期，请重新获取',
        error: '验证码已过期，请重新获取',
        errorReported: true,
      },
    ],
    [
      'a success without a body',
      () => faults.queueFault(service.state, { path: RESET, form: 'empty', status: 200 }),
      { success: true, message: '密码重置成功' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    // Runs before the reset because the account or the queued fault must be in place when the
    // request arrives.
    arrange();
    await expect(
      m.account.resetPassword('ann@example.com', '000000', 'a new password'),
    ).resolves.toEqual(expected);
  });
});

/** Stands for the token the test signs in with. */
const SIGNED_IN = '<signed-in token>';

describe('user refresh', () => {
  // The trailing slash matters, since `requestsTo` looks for the exact path.
  const USER = '/goapi/v1/auths/';

  // The second column is the record stored beforehand, the third the token fields expected
  // afterwards. Stored values win; with no record the defaults are an empty token, Bearer and
  // null. Empty strings in a stored record lead to the same defaults.
  it.each([
    ['no stored record', null, { token: '', token_type: 'Bearer', expires_at: null }],
    [
      'a stored record',
      { token: SIGNED_IN, token_type: 'JWT', expires_at: '1800000000' },
      { token: SIGNED_IN, token_type: 'JWT', expires_at: '1800000000' },
    ],
    [
      'a stored record with empty token fields',
      { token: '', token_type: '', expires_at: '' },
      { token: '', token_type: 'Bearer', expires_at: null },
    ],
  ])('with %s: the server’s fields, the token fields kept', async (_case, stored, tokenFields) => {
    const token = signedIn();
    // The token exists only once the test runs, so the table holds a marker and this swaps in the
    // issued token. Rows with an empty token pass through unchanged.
    const withToken = (fields: Record<string, unknown>) =>
      fields.token === SIGNED_IN ? { ...fields, token } : fields;
    // The old id and name make the later comparison prove that the server's fields replace what
    // was stored. The cast lets an incomplete record through the type check.
    if (stored) m.storage.saveUserInfo({ id: 'old', name: 'Old', ...withToken(stored) } as never);
    const points = jest.spyOn(m.points.usePointsStore.getState(), 'syncAccount');

    const result = await m.account.getCurrentUserInfo();

    const body = result.data as Record<string, unknown>;
    // `body` is taken from the result itself, so this only proves that nothing else stands beside
    // it; the next line looks at the content.
    expect(result).toEqual({ success: true, data: body });
    expect(body).toMatchObject({ email: 'ann@example.com', invitation_code: expect.any(String) });
    const record = m.storage.getUserInfo();
    // Comparing the whole record also shows that `invitation_code`, present in the answer, is not
    // carried into it.
    expect(record).toEqual({
      id: body.id,
      email: 'ann@example.com',
      name: body.name,
      role: 'user',
      profile_image_url: '',
      ...withToken(tokenFields),
      bound_invitation_codes: [],
      created_at: body.created_at,
      points: body.points,
      permissions: {},
    });
    // toEqual ignores key order, so the order is checked apart: after id, email, name, role and
    // profile_image_url, the token fields take positions 5 to 7, counted from zero.
    expect(Object.keys(record ?? {}).slice(5, 8)).toEqual(['token', 'token_type', 'expires_at']);
    expect(m.authStore.useAuthStore.getState().userInfo).toEqual(record);
    expect(m.points.usePointsStore.getState().points).toBe(body.points);
    // The balance reaches the points store from this answer, without the separate account sync
    // being called.
    expect(points).not.toHaveBeenCalled();
    expect(requestsTo(USER)[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('goes with the iAM Smart token when no account token is stored', async () => {
    // Only the iAM Smart slot is filled in this test. The token has a fixed text, so the header
    // can be compared literally.
    const token = accounts.grantTestToken(service.state, 'iam-smart-token');
    m.storage.saveIAMSmartToken(token);
    expect((await m.account.getCurrentUserInfo()).success).toBe(true);
    expect(requestsTo(USER)[0].headers.authorization).toBe('Bearer iam-smart-token');
  });

  // A refusal passes on the server's text, and the other rows give the general one. The last three
  // do get a body, but a list, a name of 5 or points of '12' must be rejected before anything is
  // written.
  it.each([
    ['refused', { form: 'detail', status: 500, message: '用户服务异常' }, '用户服务异常'],
    ['answered without a body', { form: 'empty', status: 200 }, '获取用户信息失败'],
    ['answered with a list', { form: 'body', body: [{ id: 'u' }] }, '获取用户信息失败'],
    [
      'answered with a number name',
      { form: 'body', body: { id: 'u', name: 5 } },
      '获取用户信息失败',
    ],
    [
      'answered with points as text',
      { form: 'body', body: { id: 'u', points: '12' } },
      '获取用户信息失败',
    ],
  ])('%s: a silent failure, nothing local changes', async (_case, fault, error) => {
    const token = signedIn();
    m.storage.saveUserInfo({ id: 'old', token } as never);
    faults.queueFault(service.state, { path: USER, ...fault });

    await expect(m.account.getCurrentUserInfo()).resolves.toEqual({
      success: false,
      error,
      errorReported: false,
    });
    expect(apiErrorHandler).not.toHaveBeenCalled();
    // The small record saved above must come back unchanged, which shows that a failed refresh
    // neither clears nor partly overwrites it.
    expect(m.storage.getUserInfo()).toEqual({ id: 'old', token });
  });
});

describe('invitation codes', () => {
  // Neither row stores a token first. The refusal is marked as reported, so the caller need not
  // show it again.
  it.each([
    ['a known code', accounts.TEST_INVITATION_CODE, { success: true }],
    [
      'an unknown code',
      'NOPE1234',
      { success: false, error: 'This invitation code is not valid', errorReported: true },
    ],
  ])('validating %s', async (_case, code, expected) => {
    await expect(m.account.validateInvitationCode(code)).resolves.toEqual(expected);
  });

  it('submitting binds the code, refreshes the record and announces it once', async () => {
    signedIn();
    const bound = jest.fn();
    // The listener must sit on the bus loaded together with the account module, and be there
    // before the submit, or the announcement would go unheard.
    m.bus.eventBus.on('InvitationCodeBound', bound);

    await expect(m.account.submitInvitationCode(accounts.TEST_INVITATION_CODE)).resolves.toEqual({
      success: true,
    });
    expect(requestsTo('/goapi/v1/user-invitation/bind').map((r) => r.body)).toEqual([
      { invitation_code: accounts.TEST_INVITATION_CODE },
    ]);
    // `signedIn` stored only a token, so this record comes from the refresh that follows the bind.
    expect(m.storage.getUserInfo()?.bound_invitation_codes).toEqual([
      accounts.TEST_INVITATION_CODE,
    ]);
    expect(bound).toHaveBeenCalledTimes(1);
  });

  it('binds the campaign code the welcome screen offers, beside a friend’s code, once', async () => {
    signedIn('campaign@example.com');
    await expect(m.account.validateInvitationCode('MERIVO10')).resolves.toEqual({ success: true });
    await expect(m.account.submitInvitationCode(accounts.TEST_INVITATION_CODE)).resolves.toEqual({
      success: true,
    });
    // Validated above in capitals and submitted in small letters, the code is accepted both ways.
    // The record then lists it as submitted, after the friend's code.
    await expect(m.account.submitInvitationCode('merivo10')).resolves.toEqual({ success: true });
    expect(m.storage.getUserInfo()?.bound_invitation_codes).toEqual([
      accounts.TEST_INVITATION_CODE,
      'merivo10',
    ]);
    // A second bind of the same code is refused. toMatchObject leaves `errorReported` unchecked
    // here.
    await expect(m.account.submitInvitationCode('merivo10')).resolves.toMatchObject({
      success: false,
      error: '已绑定邀请码',
    });
  });

  it('a bound code whose record refresh fails still succeeds and is announced', async () => {
    signedIn();
    const bound = jest.fn();
    m.bus.eventBus.on('InvitationCodeBound', bound);
    // The fault hits the user path and not the bind path, so the code is already bound when the
    // refresh fails. Reporting a failure then would be wrong, and the event must still go out
    // once.
    faults.queueFault(service.state, { path: '/goapi/v1/auths/', form: 'empty', status: 503 });

    await expect(m.account.submitInvitationCode(accounts.TEST_INVITATION_CODE)).resolves.toEqual({
      success: true,
    });
    expect(bound).toHaveBeenCalledTimes(1);
  });

  it('a refused code resolves the bind failure with the server’s text and announces nothing', async () => {
    signedIn();
    const bound = jest.fn();
    m.bus.eventBus.on('InvitationCodeBound', bound);

    await expect(m.account.submitInvitationCode('NOPE1234')).resolves.toEqual({
      success: false,
      error: 'This invitation code is not valid',
      errorReported: true,
    });
    expect(bound).not.toHaveBeenCalled();
    // A refused bind stops the sequence: no user request follows it.
    expect(requestsTo('/goapi/v1/auths/')).toHaveLength(0);
  });
});

describe('password change', () => {
  const CHANGE = '/goapi/v1/auths/change-password';

  it('sends the three texts unchanged, encrypted, and succeeds silently', async () => {
    signedIn();
    await expect(m.account.changePassword(PASSWORD, ' a new one ', ' a new one ')).resolves.toEqual(
      { success: true, message: '密码修改成功' },
    );
    // The spaces around the new password must survive, unlike those around the e-mail address or
    // phone number in a reset, because they are part of the password.
    expect(JSON.stringify(received(CHANGE)[0].body)).toBe(
      JSON.stringify({
        current_password: PASSWORD,
        new_password: ' a new one ',
        confirm_password: ' a new one ',
      }),
    );
    // Nobody is signed out here: that is the screen's step.
    expect(m.storage.getAuthToken()).not.toBeNull();
  });

  // Every row submits 'wrong horse' while the account has PASSWORD, so the first needs no
  // arranging. The others fail for their own reason: an empty 200, a rejection without a message,
  // or an empty array of random bytes that breaks the encryption. Only the empty 200 yields no
  // `error` field.
  it.each([
    [
      'a wrong current password',
      () => undefined,
      {
        success: false,
        message: 'The current password is incorrect',
        error: 'The current password is incorrect',
        errorReported: false,
      },
    ],
    [
      'a success without a body',
      () => faults.queueFault(service.state, { path: CHANGE, form: 'empty', status: 200 }),
      { success: false, message: '修改密码失败', errorReported: false },
    ],
    [
      'a thrown value without a text: the fallback in both fields',
      () => jest.spyOn(m.request, 'postEncrypted').mockRejectedValueOnce({}),
      {
        success: false,
        message: '修改密码失败，请重试',
        error: '修改密码失败，请重试',
        errorReported: false,
      },
    ],
    [
      'a cipher failure',
      () =>
        (
          require('expo-crypto') as { getRandomBytes: jest.Mock }
        ).getRandomBytes.mockReturnValueOnce(new Uint8Array(0)),
      { success: false, message: '加密失败', error: '加密失败', errorReported: false },
    ],
  ])('%s', async (_case, arrange, expected) => {
    signedIn();
    arrange();
    await expect(
      m.account.changePassword('wrong horse', 'a new one!', 'a new one!'),
    ).resolves.toEqual(expected);
    // Even the server's own refusal stays silent here, so showing the text is left to the caller.
    expect(apiErrorHandler).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('deletes the account on the service and leaves the device’s credentials to the caller', async () => {
    const token = signedIn();
    await expect(m.account.deleteAccount()).resolves.toEqual({ success: true });
    expect(accounts.findAccount(data(), { email: 'ann@example.com' })).toBeUndefined();
    // Both the account and its token are gone on the service, yet the device still holds the
    // token. A caller must clear it, or later requests would carry one the service no longer
    // knows.
    expect(accounts.checkToken(data(), token).status).toBe('unknown');
    expect(m.storage.getAuthToken()).toBe(token);
  });

  it('a success without a body is a silent failure', async () => {
    signedIn();
    // The fault goes on the signout path because that is where the deletion is sent. An empty 200
    // does not confirm a deletion, so it is expected as a failure.
    faults.queueFault(service.state, {
      path: '/goapi/v1/users/signout',
      form: 'empty',
      status: 200,
    });
    await expect(m.account.deleteAccount()).resolves.toEqual({
      success: false,
      error: '删除账户失败',
      errorReported: false,
    });
    expect(apiErrorHandler).not.toHaveBeenCalled();
  });
});
