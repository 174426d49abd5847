/**
 * The stand-in's sign-in endpoints and token check, spoken to over HTTP as another process
 * (a browser journey) would: the diagnostics routes, Node's own cipher, plain fetch.
 */
import type { ServiceHandle } from '../../types';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};
const { encryptAuthBody } = require('../../authCipher') as {
  encryptAuthBody: (record: unknown, key?: string) => string;
};

/**
 * Thirty-two equal bytes in Base64, the length `loadKey` insists on. The helper below seals bodies
 * with the same environment variable the service opens them with, since both run in this process.
 */
const KEY = Buffer.alloc(32, 7).toString('base64');

let service: ServiceHandle;
let savedKey: string | undefined;

// The old value is kept first, so the suite can put the environment back. Port 0 lets the system
// pick a free port, which is why requests are built on `service.url`.
beforeAll(async () => {
  savedKey = process.env.MERIVO_AES_ENCRYPTION_KEY;
  process.env.MERIVO_AES_ENCRYPTION_KEY = KEY;
  service = await startService({ port: 0 });
});
afterAll(async () => {
  await service.close();
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was absent before has to be deleted.
  if (savedKey === undefined) delete process.env.MERIVO_AES_ENCRYPTION_KEY;
  else process.env.MERIVO_AES_ENCRYPTION_KEY = savedKey;
});
beforeEach(() => {
  // With the record gone, `authData` builds a new one on its next use: no accounts, tokens or
  // codes, ids from 1 again, and the provider codes back in place. Tests therefore can't see each
  // other's accounts.
  delete service.state.data.auth;
});

/**
 * At most one body is sent: `json` wins over the other two, and `text` wins over `encrypted`.
 */
interface Call {
  method?: string;
  token?: string;
  json?: unknown;
  encrypted?: unknown;
  text?: string;
}

/**
 * Sends one request and parses the answer. Without a method it is a GET when there is no body and
 * a POST when there is one. An empty answer gives an undefined body; one that is not JSON makes
 * the call reject.
 */
async function call(path: string, init: Call = {}) {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.encrypted !== undefined || init.text !== undefined) {
    headers['Content-Type'] = 'text/plain';
    // `text` goes out untouched, which lets a test send a malformed body. Otherwise the record is
    // sealed with the key in the environment at this moment.
    body = init.text ?? encryptAuthBody(init.encrypted);
  }
  const response = await fetch(`${service.url}${path}`, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Even without fields this posts `{}`, because `call` leaves the body out only for undefined.
 */
async function mintToken(fields: Record<string, string> = {}): Promise<string> {
  const { body } = await call('/__auth/token', { json: fields });
  return body.token;
}

describe('the token check', () => {
  // The last path expects 401 like the others, not 404, so the token check has to answer before
  // the route search comes up empty.
  const GUARDED: [string, string][] = [
    ['GET', '/goapi/v1/chat/list'],
    ['POST', '/goapi/v1/chat/stream'],
    ['GET', '/goapi/v1/points/account'],
    ['GET', '/goapi/v1/auths/'],
    ['POST', '/goapi/v1/users/signout'],
    ['GET', '/api/models'],
    ['GET', '/goapi/v1/no-such-route'],
  ];

  it.each(GUARDED)('%s %s refuses a missing, unknown or expired token', async (method, path) => {
    // Only an issued token can expire: `checkToken` says "expired" while it still holds the grant
    // and "unknown" when it holds none.
    const expired = await mintToken();
    await call('/__auth/expire', { json: { token: expired } });

    // An undefined token sends no Authorization header. The three requests run together, but
    // `Promise.all` keeps their order, so the answers line up with the list below.
    const answers = await Promise.all(
      [undefined, 'never-issued', expired].map((token) => call(path, { method, token })),
    );
    expect(answers).toEqual([
      { status: 401, body: { detail: 'Not authenticated' } },
      { status: 401, body: { detail: 'Invalid token' } },
      { status: 401, body: { detail: 'Token has expired' } },
    ]);
  });

  it('lets an issued token through, account and iAM Smart alike', async () => {
    const account = await mintToken({ email: 'ann@example.com' });
    // 100 is what `pointsBalance` falls back to when the points data holds neither a balance for
    // this token nor a start balance.
    expect(await call('/goapi/v1/auths/', { token: account })).toMatchObject({
      status: 200,
      body: { email: 'ann@example.com', points: 100 },
    });

    const iamSmart = await call('/goapi/v1/auths/iam-smart', {
      json: { code: 'stand-in-iam-smart-code' },
    });
    expect((await call('/goapi/v1/chat/list', { token: iamSmart.body.token })).status).toBe(200);
  });

  // An undefined third column makes the call a GET, a record makes it a POST. The web page expects
  // 404 rather than 401: the token check must let it pass.
  it.each([
    ['the public configuration', '/goapi/v1/config/public', undefined, 200],
    ['a code request', '/goapi/v1/email/send-code', { email: 'a@b.co', type: 'register' }, 200],
    ['a page of the web app', '/no-such-page.html', undefined, 404],
  ])('needs no token for %s', async (_case, path, json, status) => {
    expect((await call(path, { json })).status).toBe(status);
  });
});

describe('codes and code sign-in', () => {
  const SIGN_IN = '/goapi/v1/auths/email-code-signin';

  it('the diagnostics route shows the sent code, which signs in once', async () => {
    await call('/goapi/v1/email/send-code', {
      json: { email: 'ann@example.com', type: 'login_register' },
    });
    const { body } = await call('/__auth/code?email=ann@example.com&type=login_register');
    // `sendCode` pads with zeros, so a draw of 42 is sent as "000042" and still has six digits.
    expect(body.code).toMatch(/^\d{6}$/);

    const record = { email: 'ann@example.com', verification_code: body.code };
    const first = await call(SIGN_IN, { encrypted: record });
    expect(first).toMatchObject({ status: 200, body: { email: 'ann@example.com' } });
    expect(first.body.token).toEqual(expect.any(String));

    // The first sign-in removed the code, so `redeemCode` finds no live one and reports it as
    // expired, not wrong.
    expect(await call(SIGN_IN, { encrypted: record })).toEqual({
      status: 400,
      body: { detail: '验证码已过期，请重新获取' },
    });
  });

  // The printed form differs from what is sent or stored: the phone number appears without its
  // leading 852, and the address keeps its capitals although `emailKey` lowers them for storage.
  it.each([
    ['a phone number', '/goapi/v1/sms/send-code', { phone: '85251234567' }, '51234567'],
    [
      'an e-mail address',
      '/goapi/v1/email/send-code',
      { email: 'Ann@Example.com' },
      'Ann@Example.com',
    ],
  ])('run by hand, prints the code under %s as typed', async (_case, path, who, typed) => {
    process.env.MERIVO_STAND_IN_SHOW_CODES = '1';
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    try {
      await call(path, { json: { ...who, type: 'login_register' } });
    } finally {
      delete process.env.MERIVO_STAND_IN_SHOW_CODES;
    }
    expect(write).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^stand-in: login_register code for ${typed}: \\d{6}\\n$`)),
    );
  });

  it('a newer code replaces the earlier one', async () => {
    const ask = () =>
      call('/goapi/v1/sms/send-code', { json: { phone: '85251234567', type: 'login_register' } });
    await ask();
    const earlier = (await call('/__auth/code?phone=85251234567')).body.code;
    await ask();
    const later = (await call('/__auth/code?phone=85251234567')).body.code;

    const signIn = (code: string) =>
      call('/goapi/v1/auths/phone-code-signin', {
        encrypted: { phone: '85251234567', verification_code: code },
      });
    // Two random codes can be equal, and then the earlier one would sign in and be used up, hence
    // the condition. A wrong code uses nothing up, so the later one still works afterwards.
    if (earlier !== later) expect((await signIn(earlier)).body).toEqual({ detail: '验证码错误' });
    expect((await signIn(later)).status).toBe(200);
  });

  // This table is built before `beforeAll` sets the key, so the sealed row must name its own. CTR
  // decrypts under any key without complaint; the wrong key shows only in the block completion or
  // the JSON.
  it.each([
    ['a body that is not Base64', { text: 'not base64!' }, 400, { detail: '请求体解密失败' }],
    [
      'a body sealed with another key',
      { text: encryptAuthBody({ a: 1 }, Buffer.alloc(32, 9).toString('base64')) },
      400,
      { detail: '请求体解密失败' },
    ],
    [
      'a JSON body',
      { json: { email: 'a@b.co', verification_code: '1' } },
      400,
      { detail: '请求体解密失败' },
    ],
  ])('refuses %s', async (_case, init, status, body) => {
    expect(await call(SIGN_IN, { method: 'POST', ...init })).toEqual({ status, body });
  });

  // `decryptAuthBody` loads the key before it looks at the body, so "AAAA" never gets judged. It
  // is passed as `text` because sealing a record here would throw in the test itself.
  it('says so when the service was started without a key', async () => {
    delete process.env.MERIVO_AES_ENCRYPTION_KEY;
    try {
      const answer = await call(SIGN_IN, { text: 'AAAA' });
      expect(answer.status).toBe(500);
      expect(answer.body.detail).toContain('MERIVO_AES_ENCRYPTION_KEY');
    } finally {
      // Later tests seal their bodies with this key, so it must return even when an expectation
      // fails.
      process.env.MERIVO_AES_ENCRYPTION_KEY = KEY;
    }
  });
});

describe('password sign-in and registration', () => {
  const SIGN_IN = '/goapi/v1/auths/signin';

  // Codes are kept per purpose, so the code is requested and looked up under the same type,
  // `register`.
  it('registers with a register code, then signs in with the password', async () => {
    await call('/goapi/v1/email/send-code', {
      json: { email: 'ann@example.com', type: 'register' },
    });
    const { code } = (await call('/__auth/code?email=ann@example.com&type=register')).body;
    const registered = await call('/goapi/v1/auths/register', {
      encrypted: {
        name: 'Ann',
        password: 'correct horse',
        confirm_password: 'correct horse',
        type: 'email',
        is_invitation_code_valid: false,
        email: 'ann@example.com',
        verification_code: code,
      },
    });
    expect(registered).toMatchObject({ status: 200, body: { name: 'Ann', token_type: 'Bearer' } });

    const signIn = (password: string) =>
      call(SIGN_IN, { encrypted: { password, type: 'email', email: 'ann@example.com' } });
    expect((await signIn('correct horse')).status).toBe(200);
    expect(await signIn('wrong horse!')).toEqual({ status: 401, body: { detail: '密码错误' } });
  });

  // Both rows use the same unknown address. "short" has 5 characters and gets -2, so the length
  // must be checked before the account is looked up; "long enough" has 11 and reaches the lookup.
  it.each([
    ['an unknown account', 'nobody@example.com', 'long enough', -1, '账号不存在'],
    ['a password of the wrong length', 'nobody@example.com', 'short', -2, '密码长度需为8至50位'],
  ])('answers %s with its code', async (_case, email, password, code, message) => {
    expect(await call(SIGN_IN, { encrypted: { password, type: 'email', email } })).toEqual({
      status: 400,
      body: { code, message },
    });
  });
});
