// @ts-check
/**
 * The stand-in's accounts, in memory under `state.data.auth`: accounts, the tokens the service
 * issued (and so accepts), the verification codes it sent, and the codes it accepts from the
 * Google, Apple and iAM Smart hand-offs.
 *
 * Tests reach it in two ways:
 * - in the same process, `grantTestToken(state, token?)` makes the service accept a token (one
 *   named by the test, or a fresh one) for a test account and returns it;
 * - from another process, the diagnostics routes of routes/auth.js (`/__auth/...`).
 */
const crypto = require('node:crypto');

/** Server codes the stand-in accepts from the sign-in kits, and the accounts they stand for. */
const TEST_GOOGLE_CODE = 'stand-in-google-code';
const TEST_APPLE_CODE = 'stand-in-apple-code';
const TEST_IAM_SMART_CODE = 'stand-in-iam-smart-code';
/** An invitation code the service accepts besides the accounts' own. */
const TEST_INVITATION_CODE = 'MERIVO88';
/** The new-user campaign's code, which the welcome screen offers; any letter case. */
const CAMPAIGN_CODE = 'merivo10';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * @typedef {{ salt: string, hash: string }} PasswordHash
 * @typedef {{
 *   id: string,
 *   email: string | null,
 *   phone: string | null,
 *   name: string,
 *   role: string,
 *   profile_image_url: string,
 *   password: PasswordHash | null,
 *   invitation_code: string,
 *   bound_invitation_codes: string[],
 *   created_at: number,
 *   permissions: Record<string, unknown>,
 *   provider: string | null,
 * }} Account
 * @typedef {{ accountId: string, kind: 'account' | 'iam_smart', expiresAt: number }} TokenGrant
 * @typedef {'email' | 'phone'} CodeChannel
 * @typedef {{ channel: CodeChannel, identity: string, purpose: string, code: string, expiresAt: number }} SentCode
 * @typedef {{
 *   accounts: Account[],
 *   tokens: Record<string, TokenGrant>,
 *   codes: SentCode[],
 *   nextId: number,
 *   providerCodes: { google: Record<string, string>, apple: Record<string, string>, iamSmart: Record<string, string> },
 *   invitationCodes: string[],
 *   tokenLifetimeMs: number,
 *   codeLifetimeMs: number,
 *   received: Array<{ path: string, body: unknown }>,
 * }} AuthData
 */

/**
 * @param {import('./types').ServiceState} state
 * @returns {AuthData}
 */
function authData(state) {
  if (!state.data.auth) {
    /** @type {AuthData} */
    const data = {
      accounts: [],
      tokens: {},
      codes: [],
      nextId: 1,
      providerCodes: {
        google: { [TEST_GOOGLE_CODE]: 'google.user@merivo.test' },
        apple: { [TEST_APPLE_CODE]: 'apple.user@merivo.test' },
        iamSmart: { [TEST_IAM_SMART_CODE]: 'iam-smart-user' },
      },
      invitationCodes: [TEST_INVITATION_CODE],
      tokenLifetimeMs: 7 * DAY_MS,
      codeLifetimeMs: 10 * 60 * 1000,
      received: [],
    };
    state.data.auth = data;
  }
  return /** @type {AuthData} */ (state.data.auth);
}

/** @param {string} email */
const emailKey = (email) => email.trim().toLowerCase();

/**
 * @param {AuthData} data
 * @param {{ email?: string | null, phone?: string | null, provider?: string }} who
 * @returns {Account | undefined}
 */
function findAccount(data, who) {
  if (who.provider) return data.accounts.find((account) => account.provider === who.provider);
  if (who.email) {
    const key = emailKey(who.email);
    return data.accounts.find((account) => account.email === key);
  }
  if (who.phone) return data.accounts.find((account) => account.phone === who.phone);
  return undefined;
}

/** @param {string} password @param {string} [salt] @returns {PasswordHash} */
function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  // A low cost is enough for an in-memory test double; the point is not keeping the text.
  const hash = crypto.scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return { salt, hash };
}

/** @param {Account} account @param {string} password */
function passwordMatches(account, password) {
  if (!account.password) return false;
  const given = Buffer.from(hashPassword(password, account.password.salt).hash, 'hex');
  return crypto.timingSafeEqual(given, Buffer.from(account.password.hash, 'hex'));
}

/** Eight capital letters and digits, the form of the service's invitation codes. */
function newInvitationCode() {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(crypto.randomBytes(8), (byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * @param {AuthData} data
 * @param {{ email?: string | null, phone?: string | null, name?: string, password?: string, provider?: string }} fields
 * @returns {Account}
 */
function createAccount(data, fields) {
  const email = fields.email ? emailKey(fields.email) : null;
  const phone = fields.phone ?? null;
  const fallbackName = email ? email.split('@')[0] : phone ? `用户${phone.slice(-4)}` : '用户';
  /** @type {Account} */
  const account = {
    id: `user-${data.nextId++}`,
    email,
    phone,
    name: fields.name ?? fallbackName,
    role: 'user',
    profile_image_url: '',
    password: fields.password ? hashPassword(fields.password) : null,
    invitation_code: newInvitationCode(),
    bound_invitation_codes: [],
    created_at: Math.floor(Date.now() / 1000),
    permissions: {},
    provider: fields.provider ?? null,
  };
  data.accounts.push(account);
  return account;
}

/** @param {AuthData} data @param {Account} account */
function deleteAccount(data, account) {
  data.accounts = data.accounts.filter((candidate) => candidate !== account);
  for (const [token, grant] of Object.entries(data.tokens)) {
    if (grant.accountId === account.id) delete data.tokens[token];
  }
}

/**
 * Issues a token for the account; the service accepts it until it expires.
 * @param {AuthData} data
 * @param {Account} account
 * @param {{ kind?: 'account' | 'iam_smart', token?: string }} [options]
 * @returns {{ token: string, expiresAt: number }}
 */
function issueToken(data, account, options = {}) {
  const token = options.token ?? `stand-in.${crypto.randomBytes(24).toString('base64url')}`;
  const expiresAt = Date.now() + data.tokenLifetimeMs;
  data.tokens[token] = { accountId: account.id, kind: options.kind ?? 'account', expiresAt };
  return { token, expiresAt };
}

/**
 * What the service knows of a token.
 * @param {AuthData} data
 * @param {string} token
 * @returns {{ status: 'valid', account: Account, grant: TokenGrant } | { status: 'unknown' | 'expired' }}
 */
function checkToken(data, token) {
  const grant = data.tokens[token];
  if (!grant) return { status: 'unknown' };
  if (grant.expiresAt <= Date.now()) return { status: 'expired' };
  const account = data.accounts.find((candidate) => candidate.id === grant.accountId);
  if (!account) return { status: 'unknown' };
  return { status: 'valid', account, grant };
}

/** @param {import('./types').ServiceRequest} request @returns {string} "" when none */
function bearerToken(request) {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/.exec(header.trim()) : null;
  return match ? match[1] : '';
}

/**
 * The account's public fields, as the user-record endpoint answers them.
 * @param {Account} account
 * @param {import('./types').ServiceState} state
 * @param {string} token
 */
function userBody(account, state, token) {
  return {
    id: account.id,
    email: account.email ?? '',
    name: account.name,
    role: account.role,
    profile_image_url: account.profile_image_url,
    phone: account.phone ?? '',
    invitation_code: account.invitation_code,
    bound_invitation_codes: [...account.bound_invitation_codes],
    created_at: account.created_at,
    points: pointsBalance(state, token),
    permissions: account.permissions,
  };
}

/**
 * The balance the points routes hold for this token (they keep one account per token), so the
 * user record and the points overview agree.
 * @param {import('./types').ServiceState} state
 * @param {string} token
 * @returns {number}
 */
function pointsBalance(state, token) {
  const points =
    /** @type {{ accounts?: Record<string, { balance: number }>, startBalance?: number } | undefined} */ (
      state.data.points
    );
  return points?.accounts?.[token]?.balance ?? points?.startBalance ?? 100;
}

/**
 * The body of a successful sign-in or registration.
 * @param {Account} account
 * @param {import('./types').ServiceState} state
 * @param {{ token: string, expiresAt: number }} issued
 */
function signInBody(account, state, issued) {
  return {
    token: issued.token,
    token_type: 'Bearer',
    expires_at: Math.floor(issued.expiresAt / 1000),
    ...userBody(account, state, issued.token),
  };
}

/**
 * Sends a code: a new six-digit code replaces any earlier one of the same identity and purpose.
 * @param {AuthData} data
 * @param {CodeChannel} channel
 * @param {string} identity
 * @param {string} purpose
 * @returns {string}
 */
function sendCode(data, channel, identity, purpose) {
  const key = channel === 'email' ? emailKey(identity) : identity;
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  data.codes = data.codes.filter(
    (sent) => !(sent.channel === channel && sent.identity === key && sent.purpose === purpose),
  );
  data.codes.push({
    channel,
    identity: key,
    purpose,
    code,
    expiresAt: Date.now() + data.codeLifetimeMs,
  });
  return code;
}

/**
 * The live code sent to an identity for a purpose, if any.
 * @param {AuthData} data
 * @param {CodeChannel} channel
 * @param {string} identity
 * @param {string} purpose
 * @returns {SentCode | undefined}
 */
function liveCode(data, channel, identity, purpose) {
  const key = channel === 'email' ? emailKey(identity) : identity;
  return data.codes.find(
    (sent) =>
      sent.channel === channel &&
      sent.identity === key &&
      sent.purpose === purpose &&
      sent.expiresAt > Date.now(),
  );
}

/**
 * Uses up a code: 'ok' once, then the code is gone.
 * @param {AuthData} data
 * @param {CodeChannel} channel
 * @param {string} identity
 * @param {string} purpose
 * @param {unknown} code
 * @returns {'ok' | 'wrong' | 'expired'}
 */
function redeemCode(data, channel, identity, purpose, code) {
  const sent = liveCode(data, channel, identity, purpose);
  if (!sent) return 'expired';
  if (typeof code !== 'string' || code !== sent.code) return 'wrong';
  data.codes = data.codes.filter((candidate) => candidate !== sent);
  return 'ok';
}

/** @param {string} code */
const isCampaignCode = (code) => code.toLowerCase() === CAMPAIGN_CODE;

/** @param {AuthData} data @param {string} code */
function isInvitationCode(data, code) {
  return (
    isCampaignCode(code) ||
    data.invitationCodes.includes(code) ||
    data.accounts.some((account) => account.invitation_code === code)
  );
}

/**
 * Makes the service accept `token` (a fresh one when none is named) for a test account, and
 * returns it. For tests in the same process as the service.
 * @param {import('./types').ServiceState} state
 * @param {string} [token]
 * @param {{ email?: string, phone?: string, name?: string, password?: string }} [fields]
 * @returns {string}
 */
function grantTestToken(state, token, fields = {}) {
  const data = authData(state);
  const who = fields.email || fields.phone ? fields : { ...fields, email: 'tester@merivo.test' };
  const account = findAccount(data, who) ?? createAccount(data, who);
  return issueToken(data, account, { token }).token;
}

module.exports = {
  TEST_GOOGLE_CODE,
  TEST_APPLE_CODE,
  TEST_IAM_SMART_CODE,
  TEST_INVITATION_CODE,
  CAMPAIGN_CODE,
  isCampaignCode,
  authData,
  bearerToken,
  checkToken,
  createAccount,
  deleteAccount,
  emailKey,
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
  userBody,
};
