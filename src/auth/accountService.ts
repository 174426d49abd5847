/**
 * The account half of the auth service: verification codes, password reset and change,
 * invitation codes, the user refresh and account deletion. Like the sign-in roads, every
 * function sends one request, never throws and resolves to an `AuthResult`.
 */
import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';
import { getUserInfo, saveUserInfo } from '@/core/authStorage';
import { checkRecord } from '@/core/outsideRecords';
import { userInfoSchema } from '@/core/userInfoSchema';
import { ENDPOINTS } from '@/core/config';
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { hasBody, postEncrypted, sendAuthRequest, type AuthAnswer } from './authRequest';
import { INVITATION_CODE_BOUND_EVENT, thrownText, type AuthResult } from './authResult';
import { setUserInfoAndSyncPoints, userInfoFromRefresh } from './authSession';
import { refusalText } from './knownRefusals';

/** What a verification code is for: the field `type` of the code requests. */
export type CodePurpose = 'login_register' | 'register' | 'password_reset';

const DEFAULT_COUNTRY_CODE = '852';

interface Fallbacks {
  /** An unsuccessful answer without a text (or a successful one without a needed body). */
  failed: string;
  thrown: string;
}

/** The texts appear twice: as `message` for the functions that fill it, and as `error`. */
type Shape = 'message' | 'error';

function rejected(
  error: string | undefined,
  fallback: string,
  shape: Shape,
  errorReported: boolean,
): AuthResult {
  if (shape === 'error') return { success: false, error: error || fallback, errorReported };
  const result: AuthResult = { success: false, message: error || fallback, errorReported };
  if (error) result.error = error;
  return result;
}

const CANCELED: AuthResult = { success: false, canceled: true, errorReported: true };

interface Call<T> {
  name: string;
  fallbacks: Fallbacks;
  shape: Shape;
  send(): Promise<AuthAnswer<T>>;
  /** A successful answer without a body fails. */
  needsBody?: boolean;
  /** A thrown failure fills `error` with the fallback too, not only `message`. */
  thrownFillsBoth?: boolean;
  succeed(data: T | undefined): AuthResult | Promise<AuthResult>;
}

async function run<T>(call: Call<T>): Promise<AuthResult> {
  try {
    const { result, reported } = await call.send();
    if (result.canceled) return CANCELED;
    if (!result.success) {
      return rejected(refusalText(result.error), call.fallbacks.failed, call.shape, reported);
    }
    if (call.needsBody && !hasBody(result.data)) {
      return rejected(undefined, call.fallbacks.failed, call.shape, false);
    }
    return await call.succeed(result.data);
  } catch (error) {
    logger.error(`❌ [Auth] ${call.name} 失败`, error);
    const text = thrownText(error) ?? (call.thrownFillsBoth ? call.fallbacks.thrown : undefined);
    return rejected(text, call.fallbacks.thrown, call.shape, false);
  }
}

function bodyMessage(data: unknown): string | undefined {
  const message = (data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

const SEND_CODE: Fallbacks = { failed: '发送验证码失败', thrown: '发送验证码失败，请重试' };
const CODE_SENT = '验证码已发送';

function codeSent(data: unknown): AuthResult {
  return { success: true, message: bodyMessage(data) ?? CODE_SENT };
}

/** Sends a verification code by e-mail. The address goes as passed: the callers trim it. */
export function sendEmailCode(
  email: string,
  purpose: CodePurpose = 'password_reset',
): Promise<AuthResult> {
  return run({
    name: '发送邮箱验证码',
    fallbacks: SEND_CODE,
    shape: 'message',
    send: () => sendAuthRequest('POST', ENDPOINTS.AUTH.SEND_EMAIL_CODE, { email, type: purpose }),
    succeed: codeSent,
  });
}

/** Sends a verification code by SMS to the country code followed by the number as passed. */
export function sendSmsCode(
  phone: string,
  purpose: CodePurpose = 'password_reset',
  countryCode: string = DEFAULT_COUNTRY_CODE,
): Promise<AuthResult> {
  return run({
    name: '发送短信验证码',
    fallbacks: SEND_CODE,
    shape: 'message',
    send: () =>
      sendAuthRequest('POST', ENDPOINTS.AUTH.SEND_SMS_CODE, {
        phone: `${countryCode}${phone}`,
        type: purpose,
      }),
    succeed: codeSent,
  });
}

/** Sets a new password with a "password_reset" code; signs nobody in. */
export function resetPassword(
  identity: string,
  verificationCode: string,
  newPassword: string,
  kind: 'email' | 'phone' = 'email',
  countryCode: string = DEFAULT_COUNTRY_CODE,
): Promise<AuthResult> {
  return run({
    name: '重置密码',
    fallbacks: { failed: '重置密码失败', thrown: '重置密码失败，请重试' },
    shape: 'message',
    send: () =>
      postEncrypted(ENDPOINTS.AUTH.RESET_PWD, {
        verification_code: verificationCode,
        new_password: newPassword,
        confirm_password: newPassword,
        type: kind,
        ...(kind === 'phone'
          ? { phone: `${countryCode}${identity.trim()}` }
          : { email: identity.trim() }),
      }),
    succeed: (data) => ({ success: true, message: bodyMessage(data) ?? '密码重置成功' }),
  });
}

export function validateInvitationCode(invitationCode: string): Promise<AuthResult> {
  return run({
    name: '验证邀请码',
    fallbacks: { failed: '验证邀请码失败', thrown: '验证邀请码失败' },
    shape: 'error',
    send: () =>
      sendAuthRequest('POST', ENDPOINTS.AUTH.VALIDATE_INVITATION_CODE, {
        invitation_code: invitationCode,
      }),
    succeed: () => ({ success: true }),
  });
}

/**
 * Fetches the signed-in user's record and stores it, keeping the stored token fields; the auth
 * store and the points store take it. Silent: its failures raise no error toast.
 */
const USER_INFO_FAILED = '获取用户信息失败';

export function getCurrentUserInfo(): Promise<AuthResult> {
  return run<Record<string, unknown>>({
    name: '获取用户信息',
    fallbacks: { failed: USER_INFO_FAILED, thrown: USER_INFO_FAILED },
    shape: 'error',
    needsBody: true,
    send: () =>
      sendAuthRequest('GET', ENDPOINTS.AUTH.GET_USER_INFO, undefined, { silentError: true }),
    succeed: (data) => {
      // A malformed record is as good as none: the stored one stays.
      const body = checkRecord(userInfoSchema, data, 'userInfo');
      if (body === null) return rejected(undefined, USER_INFO_FAILED, 'error', false);
      const record = userInfoFromRefresh(body, getUserInfo());
      saveUserInfo(record);
      setUserInfoAndSyncPoints(record, false);
      return { success: true, data: body };
    },
  });
}

export function bindInvitationCode(invitationCode: string): Promise<AuthResult> {
  return run({
    name: '绑定邀请码',
    fallbacks: { failed: '绑定邀请码失败', thrown: '绑定邀请码失败，请重试' },
    shape: 'error',
    send: () =>
      sendAuthRequest('POST', ENDPOINTS.INVITATION.BIND, { invitation_code: invitationCode }),
    succeed: () => ({ success: true }),
  });
}

/**
 * Binds the code, refreshes the user record (its failure only logged) and announces
 * "InvitationCodeBound".
 */
export async function submitInvitationCode(invitationCode: string): Promise<AuthResult> {
  const account = getAccountGeneration();
  try {
    const bound = await bindInvitationCode(invitationCode);
    if (!bound.success) return bound;
    // Bound for an account that has since signed out: the next one's record is not touched.
    if (!isCurrentAccount(account)) return { success: true };
    const refreshed = await getCurrentUserInfo();
    if (!refreshed.success) {
      logger.warn('⚠️ [Auth] 绑定邀请码后刷新用户信息失败', { error: refreshed.error });
    }
    eventBus.emit(INVITATION_CODE_BOUND_EVENT, undefined);
    return { success: true };
  } catch (error) {
    logger.error('❌ [Auth] 提交邀请码失败', error);
    return {
      success: false,
      error: thrownText(error) ?? '提交邀请码失败，请重试',
      errorReported: false,
    };
  }
}

/** Changes the password; the caller has compared the new password and its confirmation. */
export function changePassword(
  currentPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<AuthResult> {
  return run({
    name: '修改密码',
    fallbacks: { failed: '修改密码失败', thrown: '修改密码失败，请重试' },
    shape: 'message',
    needsBody: true,
    thrownFillsBoth: true,
    send: () =>
      postEncrypted(
        ENDPOINTS.AUTH.CHANGE_PWD,
        {
          current_password: currentPassword,
          new_password: newPassword,
          confirm_password: confirmPassword,
        },
        { silentError: true },
      ),
    succeed: (data) => ({ success: true, message: bodyMessage(data) ?? '密码修改成功' }),
  });
}

/** Deletes the account on the service; signing out locally is the caller's step. */
export function deleteAccount(): Promise<AuthResult> {
  return run({
    name: '删除账户',
    fallbacks: { failed: '删除账户失败', thrown: '删除账户失败，请重试' },
    shape: 'error',
    needsBody: true,
    send: () =>
      sendAuthRequest('POST', ENDPOINTS.AUTH.DELETE_ACCOUNT, undefined, { silentError: true }),
    succeed: () => ({ success: true }),
  });
}
