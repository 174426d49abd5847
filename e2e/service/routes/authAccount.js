// @ts-check
/**
 * The signed-in account: its record (GET /goapi/v1/auths/), password change (encrypted body),
 * account deletion (POST /goapi/v1/users/signout) and binding an invitation code. Every one
 * needs a valid token; the token check of routes/auth.js has already refused the others.
 */
const {
  authData,
  bearerToken,
  checkToken,
  deleteAccount,
  hashPassword,
  isCampaignCode,
  isInvitationCode,
  passwordMatches,
  userBody,
} = require('../accounts');
const { TEXT, encryptedBody, jsonBody, refuse, send, text } = require('./auth');

/** @typedef {import('../types').ServiceRequest} ServiceRequest */
/** @typedef {import('../types').ServiceState} ServiceState */

const ACCOUNT_TEXT = {
  wrongCurrentPassword: '当前密码错误',
  passwordChanged: '密码修改成功',
  accountDeleted: '账户已删除',
  ownInvitation: '不能绑定自己的邀请码',
  alreadyBound: '已绑定邀请码',
  invitationBound: '邀请码绑定成功',
};

/**
 * The account of the request's token; the token check let only valid ones through.
 * @param {ServiceRequest} request
 * @param {ServiceState} state
 */
function signedInAccount(request, state) {
  const token = bearerToken(request);
  const check = checkToken(authData(state), token);
  return check.status === 'valid' ? { token, account: check.account } : null;
}

/** @type {import('../types').RouteHandler} */
function accountRoutes(request, res, state) {
  const route = `${request.method} ${request.path}`;
  if (
    ![
      'GET /goapi/v1/auths/',
      'POST /goapi/v1/auths/change-password',
      'POST /goapi/v1/users/signout',
      'POST /goapi/v1/user-invitation/bind',
    ].includes(route)
  ) {
    return false;
  }
  const signedIn = signedInAccount(request, state);
  if (!signedIn) return refuse(res, 'Not authenticated', 401);
  const { account, token } = signedIn;

  if (route === 'GET /goapi/v1/auths/') return send(res, 200, userBody(account, state, token));

  if (route === 'POST /goapi/v1/auths/change-password') {
    const body = encryptedBody(request, res, state);
    if (!body) return true;
    const next = text(body.new_password);
    if (!passwordMatches(account, text(body.current_password))) {
      return refuse(res, ACCOUNT_TEXT.wrongCurrentPassword, 401);
    }
    if (next.length < 8 || next.length > 50) return refuse(res, TEXT.passwordLength);
    if (body.confirm_password !== next) return refuse(res, TEXT.passwordMismatch);
    account.password = hashPassword(next);
    return send(res, 200, { success: true, message: ACCOUNT_TEXT.passwordChanged });
  }

  if (route === 'POST /goapi/v1/users/signout') {
    deleteAccount(authData(state), account);
    return send(res, 200, { success: true, message: ACCOUNT_TEXT.accountDeleted });
  }

  // POST /goapi/v1/user-invitation/bind
  const body = jsonBody(request, res);
  if (!body) return true;
  const code = text(body.invitation_code);
  if (!code || !isInvitationCode(authData(state), code)) return refuse(res, TEXT.badInvitation);
  if (code === account.invitation_code) return refuse(res, ACCOUNT_TEXT.ownInvitation);
  // The campaign code binds beside a friend's code: an account holds one of each at most.
  const campaign = isCampaignCode(code);
  if (account.bound_invitation_codes.some((bound) => isCampaignCode(bound) === campaign)) {
    return refuse(res, ACCOUNT_TEXT.alreadyBound);
  }
  account.bound_invitation_codes.push(code);
  return send(res, 200, { success: true, message: ACCOUNT_TEXT.invitationBound });
}

module.exports = { routes: [accountRoutes], ACCOUNT_TEXT };
