// @ts-check
/**
 * The referral campaign: the signed-in user's invitation record, the reward claim's personal
 * data, and a sample campaign page. Binding a code and checking one live in routes/auth.js and
 * routes/authAccount.js. Every API route needs a valid token (the token check of routes/auth.js
 * runs first).
 *
 * - GET /goapi/v1/user-invitation/info → `{invitation_code, total_invitations,
 *   has_personal_data}`: the referrals are the accounts that bound the user's code, plus any
 *   seeded ones.
 * - POST /goapi/v1/users/user/settings/invitation-user-data `{name, idcard}` → 200; 400 for a
 *   name shorter than 2 characters or an identity prefix that is not a letter and three digits;
 *   403 below five referrals.
 * - GET /pages/campaign/ → a small campaign page that shows the `lang` it was given and
 *   whether a token came with it (never the token itself).
 *
 * Tests steer it through `state.data.invite`:
 * - `referrals[accountId]` adds seeded referrals to an account;
 * - `personalData[accountId]` holds what a claim sent;
 * - `infoFailWith` answers the info request with that HTTP status; `emptyInfo` with 200 and no
 *   body; `delayMs` holds the info answer back.
 * Diagnostics for tests in another process (never called by the app):
 * - POST `/__invite/referrals` `{token, count}` → 204: seeds `count` referrals for the token's
 *   account.
 */
const { authData, bearerToken, checkToken } = require('../accounts');
const { waitWhileConnected } = require('../wait');

/** @typedef {import('../types').ServiceState} ServiceState */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/**
 * @typedef {{
 *   referrals: Record<string, number>,
 *   personalData: Record<string, { name: string, idcard: string }>,
 *   infoFailWith: number | null,
 *   emptyInfo: boolean,
 *   delayMs: number,
 * }} InviteData
 */

const TEXT = {
  insufficient: '邀请人数不足，至少需要5个有效邀请',
  badName: '姓名格式不正确',
  badIdCard: '身份证号格式不正确',
  infoUnavailable: '邀请信息暂不可用',
  saved: '个人信息提交成功',
};

const REFERRAL_TARGET = 5;

/**
 * @param {ServiceState} state
 * @returns {InviteData}
 */
function inviteData(state) {
  if (!state.data.invite) {
    state.data.invite = {
      referrals: {},
      personalData: {},
      infoFailWith: null,
      emptyInfo: false,
      delayMs: 0,
    };
  }
  return /** @type {InviteData} */ (state.data.invite);
}

/** @param {ServerResponse} res @param {number} status @param {unknown} body */
function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
  return true;
}

/**
 * The account of the request's token, or null.
 * @param {import('../types').ServiceRequest} request
 * @param {ServiceState} state
 */
function accountOf(request, state) {
  const check = checkToken(authData(state), bearerToken(request));
  return check.status === 'valid' ? check.account : null;
}

/**
 * Friends who registered with the account's code, and the seeded ones.
 * @param {ServiceState} state
 * @param {import('../accounts').Account} account
 */
function referralCount(state, account) {
  const bound = authData(state).accounts.filter(
    (other) => other !== account && other.bound_invitation_codes.includes(account.invitation_code),
  ).length;
  return bound + (inviteData(state).referrals[account.id] ?? 0);
}

/** @param {string} lang @param {boolean} hasToken */
function campaignPage(lang, hasToken) {
  const safeLang = /^[a-z]{2}$/.test(lang) ? lang : 'none';
  return `<!doctype html>
<html lang="${safeLang === 'en' ? 'en' : 'zh-Hant'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Campaign sample page</title>
<style>body { font-family: sans-serif; margin: 16px; color: #1f2933; }</style></head>
<body>
<h1>Campaign sample page</h1>
<p>A page of the local stand-in service in place of the campaign site.</p>
<p id="campaign-lang">lang: ${safeLang}</p>
<p id="campaign-token">token: ${hasToken ? 'present' : 'absent'}</p>
</body>
</html>
`;
}

/** @type {import('../types').RouteHandler} */
async function invite(request, res, state) {
  const route = `${request.method} ${request.path}`;

  if (route === 'GET /pages/campaign/') {
    const page = campaignPage(
      request.query.get('lang') ?? '',
      (request.query.get('token') ?? '') !== '',
    );
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page);
    return true;
  }

  if (route === 'POST /__invite/referrals') {
    const body = /** @type {Record<string, unknown>} */ (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    );
    const check = checkToken(authData(state), typeof body.token === 'string' ? body.token : '');
    const count = Number(body.count);
    if (check.status !== 'valid' || !Number.isInteger(count) || count < 0) {
      return send(res, 400, { detail: 'a valid token and a count are required' });
    }
    inviteData(state).referrals[check.account.id] = count;
    res.writeHead(204);
    res.end();
    return true;
  }

  if (route === 'GET /goapi/v1/user-invitation/info') {
    const data = inviteData(state);
    if (!(await waitWhileConnected(data.delayMs, res))) return true;
    const account = accountOf(request, state);
    if (!account) return send(res, 401, { detail: 'Not authenticated' });
    if (data.infoFailWith !== null) {
      return send(res, data.infoFailWith, { detail: TEXT.infoUnavailable });
    }
    if (data.emptyInfo) {
      res.writeHead(200);
      res.end();
      return true;
    }
    return send(res, 200, {
      invitation_code: account.invitation_code,
      total_invitations: referralCount(state, account),
      has_personal_data: Boolean(data.personalData[account.id]),
    });
  }

  if (route === 'POST /goapi/v1/users/user/settings/invitation-user-data') {
    const account = accountOf(request, state);
    if (!account) return send(res, 401, { detail: 'Not authenticated' });
    const body = /** @type {Record<string, unknown>} */ (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    );
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const idcard = typeof body.idcard === 'string' ? body.idcard.trim() : '';
    if (name.length < 2) return send(res, 400, { detail: TEXT.badName });
    if (!/^[A-Z][0-9]{3}$/.test(idcard)) return send(res, 400, { detail: TEXT.badIdCard });
    if (referralCount(state, account) < REFERRAL_TARGET) {
      return send(res, 403, { detail: TEXT.insufficient });
    }
    inviteData(state).personalData[account.id] = { name, idcard };
    return send(res, 200, { success: true, message: TEXT.saved });
  }

  return false;
}

module.exports = { routes: [invite], inviteData, INVITE_TEXT: TEXT };
