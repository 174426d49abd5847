// @ts-check
/**
 * Sign-in: verification codes, code and password sign-in, registration, password reset,
 * invitation-code checks and the Google, Apple and iAM Smart sign-ins. The bodies that carry a
 * password or a code arrive encrypted (../authCipher.js); the others are JSON. Answers are the
 * bodies themselves, failures `{detail}` (with `code` -1 or -2 for the password sign-in), in
 * the service's Chinese texts.
 *
 * This module's first handler is the service's token check: every API path but the public ones
 * needs a token the service issued and that has not expired, else 401. Route files load in name
 * order and this one comes first, so the check runs before every other route.
 *
 * Diagnostics for tests (never called by the app):
 * - GET `/__auth/code?email=…|phone=…&type=…` → `{code}`, the live code sent for that purpose;
 * - POST `/__auth/token` `{token?, email?, phone?, name?, password?}` → a sign-in body: the
 *   account (created when missing, with that password) and a token the service now accepts,
 *   the one named or a fresh one;
 * - POST `/__auth/expire` `{token}` → 204; the token is refused from then on.
 */
const { AuthBodyError, decryptAuthBody, loadKey } = require('../authCipher');
const {
  authData,
  bearerToken,
  checkToken,
  createAccount,
  findAccount,
  grantTestToken,
  hashPassword,
  isInvitationCode,
  issueToken,
  liveCode,
  passwordMatches,
  sendCode,
  signInBody,
  redeemCode,
} = require('../accounts');

/** @typedef {import('../types').ServiceRequest} ServiceRequest */
/** @typedef {import('../types').ServiceState} ServiceState */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('../accounts').Account} Account */
/** @typedef {Record<string, unknown>} Fields */

const AUTHS = '/goapi/v1/auths';

/** API paths anyone may call: signing in, codes, public configuration, the version check. */
const PUBLIC_PATHS = new Set([
  `${AUTHS}/signin`,
  `${AUTHS}/register`,
  `${AUTHS}/phone-code-signin`,
  `${AUTHS}/email-code-signin`,
  `${AUTHS}/reset-password`,
  `${AUTHS}/forgot-password`,
  `${AUTHS}/validate-invitation-code`,
  `${AUTHS}/google/signin`,
  `${AUTHS}/apple/signin`,
  `${AUTHS}/iam-smart`,
  '/goapi/v1/email/send-code',
  '/goapi/v1/sms/send-code',
  '/goapi/v1/config/public',
  '/goapi/v1/version/check',
  '/api/config',
]);

const PURPOSES = new Set(['login_register', 'register', 'password_reset']);
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The country code and the national number, digits only. */
const PHONE_SHAPE = /^[0-9]{8,18}$/;

const TEXT = {
  badEmail: '邮箱格式错误',
  badPhone: '手机号格式错误',
  badParameter: '参数错误',
  badBody: '请求体解密失败',
  emailTaken: '邮箱已存在',
  phoneTaken: '手机号已注册',
  noAccount: '账号不存在',
  wrongPassword: '密码错误',
  passwordLength: '密码长度需为8至50位',
  passwordMismatch: '两次输入的密码不一致',
  nameLength: '用户名长度需为2至24个字符',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  badInvitation: '邀请码无效',
  badGoogleCode: 'Google授权码无效',
  badAppleCode: 'Apple授权码无效',
  badIAMSmartCode: '智方便授权码无效',
  codeSent: '验证码已发送，请查收',
  passwordReset: '密码重置成功，请重新登录',
};

/**
 * Answers with a JSON body; true, so that a handler can `return send(…)`.
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @returns {true}
 */
function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
  return true;
}

/** @param {ServerResponse} res @param {string} detail @param {number} [status] */
const refuse = (res, detail, status = 400) => send(res, status, { detail });

/** @param {unknown} value @returns {value is Fields} */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {unknown} value @returns {string} */
const text = (value) => (typeof value === 'string' ? value : '');

/** @param {ServiceRequest} request @param {string} path */
const isPost = (request, path) => request.method === 'POST' && request.path === path;

/**
 * The JSON record of a plain body, or null after answering 400.
 * @param {ServiceRequest} request
 * @param {ServerResponse} res
 * @returns {Fields | null}
 */
function jsonBody(request, res) {
  if (isRecord(request.body)) return request.body;
  refuse(res, TEXT.badParameter);
  return null;
}

/**
 * The record inside an encrypted body, or null after answering: 400 for a body that is not
 * one, 500 when the service itself has no key.
 * @param {ServiceRequest} request
 * @param {ServerResponse} res
 * @param {ServiceState} state
 * @returns {Fields | null}
 */
function encryptedBody(request, res, state) {
  try {
    loadKey();
  } catch (error) {
    send(res, 500, { detail: error instanceof Error ? error.message : String(error) });
    return null;
  }
  const type = request.headers['content-type'] ?? '';
  let record;
  try {
    if (!type.startsWith('text/plain')) throw new AuthBodyError('not a text body');
    record = decryptAuthBody(request.rawBody.toString('utf8'));
  } catch (error) {
    if (!(error instanceof AuthBodyError)) throw error;
    refuse(res, TEXT.badBody);
    return null;
  }
  if (!isRecord(record)) {
    refuse(res, TEXT.badParameter);
    return null;
  }
  authData(state).received.push({ path: request.path, body: record });
  return record;
}

/**
 * The identity a body names: its `type` ("phone" or "email") picks the field.
 * @param {Fields} body
 * @returns {{ channel: 'email' | 'phone', identity: string } | { error: string }}
 */
function identityOf(body) {
  if (body.type === 'phone') {
    const phone = text(body.phone);
    return PHONE_SHAPE.test(phone)
      ? { channel: 'phone', identity: phone }
      : { error: TEXT.badPhone };
  }
  const email = text(body.email);
  return EMAIL_SHAPE.test(email) ? { channel: 'email', identity: email } : { error: TEXT.badEmail };
}

/**
 * The identity as the user typed it: the app puts the country code of its phone field (852)
 * before the number, without a separator.
 * @param {{ channel: 'email' | 'phone', identity: string }} who
 */
const asTyped = (who) =>
  who.channel === 'phone' && /^852\d{8}$/.test(who.identity) ? who.identity.slice(3) : who.identity;

/** @param {{ channel: 'email' | 'phone', identity: string }} who */
const lookup = (who) =>
  who.channel === 'email' ? { email: who.identity } : { phone: who.identity };

/** @param {string} password */
const passwordLengthOk = (password) => password.length >= 8 && password.length <= 50;

/**
 * Checks and uses a code; false after answering the failure.
 * @param {ServerResponse} res
 * @param {ServiceState} state
 * @param {{ channel: 'email' | 'phone', identity: string }} who
 * @param {string} purpose
 * @param {unknown} code
 */
function codeAccepted(res, state, who, purpose, code) {
  const outcome = redeemCode(authData(state), who.channel, who.identity, purpose, code);
  if (outcome === 'ok') return true;
  refuse(res, outcome === 'wrong' ? TEXT.wrongCode : TEXT.expiredCode);
  return false;
}

/**
 * @param {ServerResponse} res
 * @param {ServiceState} state
 * @param {Account} account
 * @param {'account' | 'iam_smart'} [kind]
 */
function signedIn(res, state, account, kind = 'account') {
  const issued = issueToken(authData(state), account, { kind });
  return send(res, 200, signInBody(account, state, issued));
}

/** @type {import('../types').RouteHandler} */
function tokenGate(request, res, state) {
  const { path } = request;
  if (!path.startsWith('/goapi/') && !path.startsWith('/api/')) return false;
  if (PUBLIC_PATHS.has(path)) return false;
  const token = bearerToken(request);
  if (!token) return refuse(res, 'Not authenticated', 401);
  const check = checkToken(authData(state), token);
  if (check.status === 'expired') return refuse(res, 'Token has expired', 401);
  if (check.status === 'unknown') return refuse(res, 'Invalid token', 401);
  return false;
}

/** @type {import('../types').RouteHandler} */
function sendCodeRoute(request, res, state) {
  const channel = isPost(request, '/goapi/v1/email/send-code')
    ? 'email'
    : isPost(request, '/goapi/v1/sms/send-code')
      ? 'phone'
      : null;
  if (!channel) return false;
  const body = jsonBody(request, res);
  if (!body) return true;
  const who = identityOf({ ...body, type: channel });
  if ('error' in who) return refuse(res, who.error);
  const purpose = text(body.type);
  if (!PURPOSES.has(purpose)) return refuse(res, TEXT.badParameter);
  const data = authData(state);
  const account = findAccount(data, lookup(who));
  if (purpose === 'register' && account) {
    return refuse(res, channel === 'email' ? TEXT.emailTaken : TEXT.phoneTaken);
  }
  if (purpose === 'password_reset' && !account) return refuse(res, TEXT.noAccount);
  const code = sendCode(data, who.channel, who.identity, purpose);
  // Run by hand (`npm start`), the stand-in has no mailbox or phone: it shows the code instead,
  // under the address or number as the user typed it.
  if (process.env.MERIVO_STAND_IN_SHOW_CODES === '1') {
    process.stdout.write(`stand-in: ${purpose} code for ${asTyped(who)}: ${code}\n`);
  }
  return send(res, 200, { success: true, message: TEXT.codeSent });
}

/**
 * The optional invitation code of a body: '' when absent, null after refusing a bad one.
 * @param {ServerResponse} res
 * @param {ServiceState} state
 * @param {Fields} body
 * @returns {string | null}
 */
function invitationOf(res, state, body) {
  if (body.invitation_code === undefined) return '';
  const code = text(body.invitation_code);
  if (code && isInvitationCode(authData(state), code)) return code;
  refuse(res, TEXT.badInvitation);
  return null;
}

/** @param {Account} account @param {string} code */
function bindOnCreation(account, code) {
  if (code && code !== account.invitation_code) account.bound_invitation_codes.push(code);
}

/** @type {import('../types').RouteHandler} */
function codeSignIn(request, res, state) {
  const channel = isPost(request, `${AUTHS}/email-code-signin`)
    ? 'email'
    : isPost(request, `${AUTHS}/phone-code-signin`)
      ? 'phone'
      : null;
  if (!channel) return false;
  const body = encryptedBody(request, res, state);
  if (!body) return true;
  const who = identityOf({ ...body, type: channel });
  if ('error' in who) return refuse(res, who.error);
  const invitation = invitationOf(res, state, body);
  if (invitation === null) return true;
  if (!codeAccepted(res, state, who, 'login_register', body.verification_code)) return true;
  const data = authData(state);
  let account = findAccount(data, lookup(who));
  if (!account) {
    account = createAccount(data, lookup(who));
    bindOnCreation(account, invitation);
  }
  return signedIn(res, state, account);
}

/** @type {import('../types').RouteHandler} */
function passwordSignIn(request, res, state) {
  if (!isPost(request, `${AUTHS}/signin`)) return false;
  const body = encryptedBody(request, res, state);
  if (!body) return true;
  const who = identityOf(body);
  if ('error' in who) return refuse(res, who.error);
  const password = text(body.password);
  // The form handles these two itself: -2 shows the length rule, -1 offers registration.
  if (!passwordLengthOk(password)) {
    return send(res, 400, { code: -2, message: TEXT.passwordLength });
  }
  const account = findAccount(authData(state), lookup(who));
  if (!account) return send(res, 400, { code: -1, message: TEXT.noAccount });
  if (!passwordMatches(account, password)) return refuse(res, TEXT.wrongPassword, 401);
  return signedIn(res, state, account);
}

/** @type {import('../types').RouteHandler} */
function register(request, res, state) {
  if (!isPost(request, `${AUTHS}/register`)) return false;
  const body = encryptedBody(request, res, state);
  if (!body) return true;
  const who = identityOf(body);
  if ('error' in who) return refuse(res, who.error);
  const name = text(body.name).trim();
  if (name.length < 2 || name.length > 24) return refuse(res, TEXT.nameLength);
  const password = text(body.password);
  if (!passwordLengthOk(password)) return refuse(res, TEXT.passwordLength);
  if (body.confirm_password !== password) return refuse(res, TEXT.passwordMismatch);
  const data = authData(state);
  if (findAccount(data, lookup(who))) {
    return refuse(res, who.channel === 'email' ? TEXT.emailTaken : TEXT.phoneTaken);
  }
  const invitation = invitationOf(res, state, body);
  if (invitation === null) return true;
  const code = who.channel === 'phone' ? body.phone_verification_code : body.verification_code;
  if (!codeAccepted(res, state, who, 'register', code)) return true;
  const account = createAccount(data, { ...lookup(who), name, password });
  bindOnCreation(account, invitation);
  return signedIn(res, state, account);
}

/** @type {import('../types').RouteHandler} */
function resetPassword(request, res, state) {
  if (!isPost(request, `${AUTHS}/reset-password`)) return false;
  const body = encryptedBody(request, res, state);
  if (!body) return true;
  const who = identityOf(body);
  if ('error' in who) return refuse(res, who.error);
  const password = text(body.new_password);
  if (!passwordLengthOk(password)) return refuse(res, TEXT.passwordLength);
  if (body.confirm_password !== password) return refuse(res, TEXT.passwordMismatch);
  const account = findAccount(authData(state), lookup(who));
  if (!account) return refuse(res, TEXT.noAccount);
  if (!codeAccepted(res, state, who, 'password_reset', body.verification_code)) return true;
  account.password = hashPassword(password);
  return send(res, 200, { success: true, message: TEXT.passwordReset });
}

/** @type {import('../types').RouteHandler} */
function validateInvitation(request, res, state) {
  if (!isPost(request, `${AUTHS}/validate-invitation-code`)) return false;
  const body = jsonBody(request, res);
  if (!body) return true;
  const code = text(body.invitation_code);
  if (!code || !isInvitationCode(authData(state), code)) return refuse(res, TEXT.badInvitation);
  return send(res, 200, { success: true, valid: true });
}

/** @type {import('../types').RouteHandler} */
function providerSignIn(request, res, state) {
  const provider = isPost(request, `${AUTHS}/google/signin`)
    ? 'google'
    : isPost(request, `${AUTHS}/apple/signin`)
      ? 'apple'
      : null;
  if (!provider) return false;
  const body = jsonBody(request, res);
  if (!body) return true;
  const data = authData(state);
  const email = data.providerCodes[provider][text(body.authorization_code)];
  if (!email) return refuse(res, provider === 'google' ? TEXT.badGoogleCode : TEXT.badAppleCode);
  const invitation = invitationOf(res, state, body);
  if (invitation === null) return true;
  let account = findAccount(data, { email });
  if (!account) {
    account = createAccount(data, { email });
    bindOnCreation(account, invitation);
  }
  return signedIn(res, state, account);
}

/** @type {import('../types').RouteHandler} */
function iamSmartSignIn(request, res, state) {
  if (!isPost(request, `${AUTHS}/iam-smart`)) return false;
  const body = jsonBody(request, res);
  if (!body) return true;
  const data = authData(state);
  const subject = data.providerCodes.iamSmart[text(body.code)];
  if (!subject) return refuse(res, TEXT.badIAMSmartCode);
  const provider = `iam-smart:${subject}`;
  const account =
    findAccount(data, { provider }) ?? createAccount(data, { provider, name: '智方便用户' });
  return signedIn(res, state, account, 'iam_smart');
}

/** @type {import('../types').RouteHandler} */
function diagnostics(request, res, state) {
  if (!request.path.startsWith('/__auth/')) return false;
  const data = authData(state);
  if (request.method === 'GET' && request.path === '/__auth/code') {
    const email = request.query.get('email');
    const who = email
      ? { channel: 'email', identity: email }
      : { channel: 'phone', identity: request.query.get('phone') ?? '' };
    const sent = liveCode(
      data,
      /** @type {'email' | 'phone'} */ (who.channel),
      who.identity,
      request.query.get('type') ?? 'login_register',
    );
    return sent ? send(res, 200, { code: sent.code }) : refuse(res, 'no code was sent', 404);
  }
  const body = isRecord(request.body) ? request.body : {};
  if (isPost(request, '/__auth/token')) {
    const fields = {
      email: text(body.email) || undefined,
      phone: text(body.phone) || undefined,
      name: text(body.name) || undefined,
      password: text(body.password) || undefined,
    };
    const token = grantTestToken(state, text(body.token) || undefined, fields);
    const check = checkToken(data, token);
    if (check.status !== 'valid') return refuse(res, 'token not issued', 500);
    if (fields.password) check.account.password = hashPassword(fields.password);
    return send(
      res,
      200,
      signInBody(check.account, state, { token, expiresAt: check.grant.expiresAt }),
    );
  }
  if (isPost(request, '/__auth/expire')) {
    const grant = data.tokens[text(body.token)];
    if (!grant) return refuse(res, 'unknown token', 404);
    grant.expiresAt = Date.now() - 1;
    res.writeHead(204);
    res.end();
    return true;
  }
  return false;
}

module.exports = {
  routes: [
    tokenGate,
    diagnostics,
    sendCodeRoute,
    codeSignIn,
    passwordSignIn,
    register,
    resetPassword,
    validateInvitation,
    providerSignIn,
    iamSmartSignIn,
  ],
  TEXT,
  PUBLIC_PATHS,
  encryptedBody,
  jsonBody,
  refuse,
  send,
  text,
};
