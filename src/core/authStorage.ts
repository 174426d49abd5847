/**
 * The credential store: the account token, the iAM Smart token and the signed-in user's record,
 * all in the encrypted store. A stored empty text counts as absent everywhere.
 */
import { isAccountToken, recordAccountToken } from './accountGeneration';
import { logger } from './logger';
import { checkRecord } from './outsideRecords';
import { STORAGE_KEYS } from './persistedKeys';
import { encryptStorage } from './storage';
import { isSendableToken } from './tokenShape';
import type { UserInfoRecord } from './userInfo';
import { userInfoSchema } from './userInfoSchema';

function readText(key: string): string | null {
  const value = encryptStorage.getString(key);
  return value ? value : null;
}

/** A stored token no request could carry is dropped: it is no token, and sign-in follows. */
function readToken(key: string): string | null {
  const token = readText(key);
  if (token === null || isSendableToken(token)) return token;
  logger.warn('⚠️ [AuthStorage] 存储的令牌无法发送，已视为未登录', { length: token.length });
  encryptStorage.delete(key);
  return null;
}

export function saveAuthToken(token: string): void {
  encryptStorage.set(STORAGE_KEYS.AUTH_TOKEN, token);
  recordAccountToken(getEffectiveToken());
}

export function getAuthToken(): string | null {
  return readToken(STORAGE_KEYS.AUTH_TOKEN);
}

export function clearAuthToken(): void {
  encryptStorage.delete(STORAGE_KEYS.AUTH_TOKEN);
  recordAccountToken(getEffectiveToken());
}

export function saveIAMSmartToken(token: string): void {
  encryptStorage.set(STORAGE_KEYS.IAM_SMART_TOKEN, token);
  recordAccountToken(getEffectiveToken());
}

export function getIAMSmartToken(): string | null {
  return readToken(STORAGE_KEYS.IAM_SMART_TOKEN);
}

export function clearIAMSmartToken(): void {
  encryptStorage.delete(STORAGE_KEYS.IAM_SMART_TOKEN);
  recordAccountToken(getEffectiveToken());
}

/** The one token rule: the account token, else the iAM Smart token, else null. */
export function getEffectiveToken(): string | null {
  return getAuthToken() ?? getIAMSmartToken();
}

/**
 * The effective token when it is the current account generation's own; null when there is none
 * or when it was written under this page by another tab (it belongs to another account).
 */
export function getAccountToken(): string | null {
  const token = getEffectiveToken();
  return isAccountToken(token) ? token : null;
}

export function hasAnyToken(): boolean {
  return getEffectiveToken() !== null;
}

export function hasIAMSmartLogin(): boolean {
  return getIAMSmartToken() !== null;
}

export function saveUserInfo(record: UserInfoRecord): void {
  encryptStorage.set(STORAGE_KEYS.USER_INFO, JSON.stringify(record));
}

/** The stored record; null when none is stored or it is no well-formed user record. */
export function getUserInfo(): UserInfoRecord | null {
  const text = readText(STORAGE_KEYS.USER_INFO);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON that is no record ("null", "42", a list) is as unreadable as broken text.
    const record = checkRecord(userInfoSchema, parsed, 'storedUserInfo') as UserInfoRecord | null;
    if (record === null) return null;
    const written = (record as { token?: unknown }).token;
    // A record written for another token is another account's (copied in, or left by another
    // tab): none of it is this account's. A record without a token member cannot say, and stays.
    if (typeof written === 'string' && written !== '' && written !== getAuthToken()) return null;
    return record;
  } catch {
    return null;
  }
}

/**
 * The id of the account this page's records belong to: the stored user record's, while the
 * stored token is this account generation's own. Null when no account is known (signed out, a
 * guest, a digital-identity user without a record, or another tab changed the account).
 */
export function getAccountOwnerId(): string | null {
  if (!isAccountToken(getEffectiveToken())) return null;
  const id = getUserInfo()?.id as unknown;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

export function clearUserInfo(): void {
  encryptStorage.delete(STORAGE_KEYS.USER_INFO);
}

/** Sign-out: the account token and the user record go; the iAM Smart token stays. */
export function clearAccountAuthData(): void {
  clearAuthToken();
  clearUserInfo();
}

export function clearAllAuthData(): void {
  clearAuthToken();
  clearIAMSmartToken();
  clearUserInfo();
}

export const authStorage = {
  saveAuthToken,
  getAuthToken,
  clearAuthToken,
  saveIAMSmartToken,
  getIAMSmartToken,
  clearIAMSmartToken,
  getEffectiveToken,
  getAccountToken,
  hasAnyToken,
  hasIAMSmartLogin,
  saveUserInfo,
  getUserInfo,
  getAccountOwnerId,
  clearUserInfo,
  clearAccountAuthData,
  clearAllAuthData,
};
