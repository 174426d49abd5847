/**
 * The sign-in half of the auth service: one function per way of signing in, and registration.
 * Each sends one request, judges the answer and, on success, replaces the device's account with
 * the new one. None throws; none shows anything: every outcome is an `AuthResult`.
 */
import { ENDPOINTS } from '@/core/config';
import { logger } from '@/core/logger';
import * as account from './accountService';
import { hasBody, postEncrypted, sendAuthRequest, type AuthAnswer } from './authRequest';
import { thrownText, type AuthResult, type SignInResponse } from './authResult';
import { completeAccountSignIn, completeIAMSmartSignIn } from './authSession';
import { refusalText } from './knownRefusals';

export type IdentityKind = 'email' | 'phone';

export const DEFAULT_COUNTRY_CODE = '852';

interface FailureTexts {
  /** An unsuccessful answer without a text, or one without a body. */
  failed: string;
  /** A successful answer without a body, where it differs from `failed`. */
  noBody?: string;
  noToken: string;
  thrown: string;
}

const TEXTS = {
  credentials: {
    failed: '登录失败，请重试',
    noBody: '登录响应格式错误，缺少数据',
    noToken: '登录响应格式错误，缺少认证令牌',
    thrown: '登录失败，请重试',
  },
  codeSignIn: {
    failed: '登录失败，请重试',
    noToken: '登录响应格式错误，缺少认证令牌',
    thrown: '登录失败，请重试',
  },
  register: {
    failed: '注册失败',
    noToken: '注册响应格式错误，缺少认证令牌',
    thrown: '注册失败，请重试',
  },
  google: {
    failed: 'Google登录失败，请重试',
    noToken: 'Google登录响应格式错误，缺少认证令牌',
    thrown: 'Google登录失败，请重试',
  },
  apple: {
    failed: 'Apple登录失败，请重试',
    noToken: 'Apple登录响应格式错误，缺少认证令牌',
    thrown: 'Apple登录失败，请重试',
  },
  iamSmart: {
    failed: '智方便登录失败，请重试',
    noToken: '智方便开通响应格式错误，缺少认证令牌',
    thrown: '智方便登录失败，请重试',
  },
} satisfies Record<string, FailureTexts>;

interface SignInRoad {
  name: string;
  texts: FailureTexts;
  send(): Promise<AuthAnswer<SignInResponse>>;
  complete(body: SignInResponse): Promise<void>;
  /** The password sign-in hands the form its -1 and -2 answers. */
  keepsSignInCode?: boolean;
}

function failure(error: string, errorReported: boolean): AuthResult<SignInResponse> {
  return { success: false, error, errorReported };
}

function signInCode(code: unknown): -1 | -2 | undefined {
  return code === -1 || code === -2 ? code : undefined;
}

function hasToken(body: unknown): body is SignInResponse {
  const token = (body as { token?: unknown }).token;
  return typeof token === 'string' && token.length > 0;
}

async function runSignIn(road: SignInRoad): Promise<AuthResult<SignInResponse>> {
  const { texts } = road;
  try {
    const { result, reported } = await road.send();
    if (result.canceled) return { success: false, canceled: true, errorReported: true };
    if (!result.success) {
      const failed = failure(refusalText(result.error) || texts.failed, reported);
      const code = road.keepsSignInCode ? signInCode(result.code) : undefined;
      return code === undefined ? failed : { ...failed, code };
    }
    const body: unknown = result.data;
    if (!hasBody(body)) return failure(texts.noBody ?? texts.failed, false);
    // Nothing stored changes before this check: a body without a token keeps the old account.
    if (!hasToken(body)) return failure(texts.noToken, false);
    await road.complete(body);
    return { success: true, data: body };
  } catch (error) {
    logger.error(`❌ [Auth] ${road.name} 失败`, error);
    return failure(thrownText(error) ?? texts.thrown, false);
  }
}

/** "852" and "51234567" give "85251234567": no plus sign, no separator. */
function fullPhone(countryCode: string, number: string): string {
  return `${countryCode}${number.trim()}`;
}

/** The invitation code, trimmed, as a member to spread in; nothing when blank. */
function invitationMember(code: string | undefined): { invitation_code?: string } {
  const trimmed = code?.trim() ?? '';
  return trimmed ? { invitation_code: trimmed } : {};
}

/** Password sign-in by e-mail address or national phone number. */
export function loginWithCredentials(
  identity: string,
  password: string,
  kind: IdentityKind = 'email',
  countryCode: string = DEFAULT_COUNTRY_CODE,
): Promise<AuthResult<SignInResponse>> {
  return runSignIn({
    name: '密码登录',
    texts: TEXTS.credentials,
    keepsSignInCode: true,
    send: () =>
      postEncrypted(ENDPOINTS.AUTH.SIGNIN, {
        password,
        type: kind,
        ...(kind === 'phone'
          ? { phone: fullPhone(countryCode, identity) }
          : { email: identity.trim() }),
      }),
    complete: completeAccountSignIn,
  });
}

export function phoneCodeSignin(
  phone: string,
  verificationCode: string,
  invitationCode?: string,
  countryCode: string = DEFAULT_COUNTRY_CODE,
): Promise<AuthResult<SignInResponse>> {
  return runSignIn({
    name: '手机验证码登录',
    texts: TEXTS.codeSignIn,
    send: () =>
      postEncrypted(ENDPOINTS.AUTH.PHONE_CODE_SIGNIN, {
        phone: fullPhone(countryCode, phone),
        verification_code: verificationCode.trim(),
        ...invitationMember(invitationCode),
      }),
    complete: completeAccountSignIn,
  });
}

export function emailCodeSignin(
  email: string,
  verificationCode: string,
  invitationCode?: string,
): Promise<AuthResult<SignInResponse>> {
  return runSignIn({
    name: '邮箱验证码登录',
    texts: TEXTS.codeSignIn,
    send: () =>
      postEncrypted(ENDPOINTS.AUTH.EMAIL_CODE_SIGNIN, {
        email: email.trim(),
        verification_code: verificationCode.trim(),
        ...invitationMember(invitationCode),
      }),
    complete: completeAccountSignIn,
  });
}

/** Registration with a code sent to the e-mail address or phone; signs the new account in. */
export function registerWithCredentials(
  name: string,
  identity: string,
  password: string,
  verificationCode: string,
  invitationCode?: string,
  kind: IdentityKind = 'email',
  countryCode: string = DEFAULT_COUNTRY_CODE,
  isInvitationCodeValid = false,
  recaptchaToken?: string,
): Promise<AuthResult<SignInResponse>> {
  const captcha = recaptchaToken?.trim() ?? '';
  return runSignIn({
    name: '注册',
    texts: TEXTS.register,
    send: () =>
      postEncrypted(ENDPOINTS.AUTH.REGISTER, {
        name: name.trim(),
        password,
        confirm_password: password,
        type: kind,
        is_invitation_code_valid: isInvitationCodeValid,
        ...(captcha ? { recaptcha_token: captcha } : {}),
        ...(kind === 'phone'
          ? { phone: fullPhone(countryCode, identity), phone_verification_code: verificationCode }
          : { email: identity.trim(), verification_code: verificationCode }),
        ...invitationMember(invitationCode),
      }),
    complete: completeAccountSignIn,
  });
}

/** Sign-in with the server authorization code that the Google kit returned. */
export function loginWithGoogle(
  authorizationCode: string,
  invitationCode?: string,
): Promise<AuthResult<SignInResponse>> {
  return runSignIn({
    name: 'Google登录',
    texts: TEXTS.google,
    send: () =>
      sendAuthRequest('POST', ENDPOINTS.AUTH.GOOGLE_SIGNIN, {
        authorization_code: authorizationCode,
        ...invitationMember(invitationCode),
      }),
    complete: completeAccountSignIn,
  });
}

/** Sign-in with the authorization code that the Apple kit returned. */
export function loginWithApple(
  authorizationCode: string,
  invitationCode?: string,
): Promise<AuthResult<SignInResponse>> {
  return runSignIn({
    name: 'Apple登录',
    texts: TEXTS.apple,
    send: () =>
      sendAuthRequest('POST', ENDPOINTS.AUTH.APPLE_SIGNIN, {
        authorization_code: authorizationCode,
        ...invitationMember(invitationCode),
      }),
    complete: completeAccountSignIn,
  });
}

/**
 * Sign-in with an iAM Smart authorization code (and the flow's code verifier, when it has one).
 * Stores only the iAM Smart token and announces nothing.
 */
export function loginWithIAMSmart(
  code: string,
  codeVerifier?: string,
): Promise<AuthResult<SignInResponse>> {
  return runSignIn({
    name: '智方便登录',
    texts: TEXTS.iamSmart,
    send: () =>
      sendAuthRequest('POST', ENDPOINTS.AUTH.IAM_SMART, {
        code,
        ...(codeVerifier ? { codeVerifier } : {}),
      }),
    complete: completeIAMSmartSignIn,
  });
}

/** The whole auth service: the sign-in roads above and the account requests. */
export const AuthService = {
  loginWithCredentials,
  phoneCodeSignin,
  emailCodeSignin,
  registerWithCredentials,
  loginWithGoogle,
  loginWithApple,
  loginWithIAMSmart,
  sendEmailCode: account.sendEmailCode,
  sendSmsCode: account.sendSmsCode,
  resetPassword: account.resetPassword,
  validateInvitationCode: account.validateInvitationCode,
  getCurrentUserInfo: account.getCurrentUserInfo,
  bindInvitationCode: account.bindInvitationCode,
  submitInvitationCode: account.submitInvitationCode,
  changePassword: account.changePassword,
  deleteAccount: account.deleteAccount,
};
