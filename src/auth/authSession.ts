/**
 * The local side of signing in: clearing the previous account's data, building the stored user
 * record, and handing the user to the auth and points stores. Shared by the sign-in roads and
 * the user refresh.
 */
import { clearAllChatDetailCache, clearChatListCache } from '@/chat/chatCache';
import { endAccount } from '@/core/accountGeneration';
import {
  clearAccountAuthData,
  saveAuthToken,
  saveIAMSmartToken,
  saveUserInfo,
} from '@/core/authStorage';
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { usePointsStore } from '@/rewards/usePointsStore';
import { useAuthStore } from '@/stores/useAuthStore';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { LOGIN_SUCCESS_EVENT, type SignInResponse } from './authResult';
import type { UserInfoRecord } from '@/core/userInfo';
import { clearGuestMode } from './userModes';

const LEADING_FIELDS = ['id', 'email', 'name', 'role', 'profile_image_url'] as const;
const TRAILING_FIELDS = ['bound_invitation_codes', 'created_at', 'points', 'permissions'] as const;

type Body = Record<string, unknown>;

/** Copies the named members the body has; a member it lacks stays absent from the record. */
function copyPresent(record: Body, body: Body, names: readonly string[]): void {
  for (const name of names) {
    if (body[name] !== undefined) record[name] = body[name];
  }
}

function expiryText(value: unknown): string | null {
  if (value === undefined || value === null || value === 0 || value === '') return null;
  return String(value);
}

/** The record stored after a sign-in or registration, its fields in the record's order. */
export function userInfoFromSignIn(body: SignInResponse): UserInfoRecord {
  const record: Body = {};
  copyPresent(record, body, LEADING_FIELDS);
  record.token = body.token;
  if (body.token_type !== undefined) record.token_type = body.token_type;
  record.expires_at = expiryText(body.expires_at);
  copyPresent(record, body, TRAILING_FIELDS);
  return record as UserInfoRecord;
}

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The record stored after a user refresh: the server's fields, the token fields kept from the
 * stored record (the refresh body carries none).
 */
export function userInfoFromRefresh(body: Body, stored: UserInfoRecord | null): UserInfoRecord {
  const record: Body = {};
  copyPresent(record, body, LEADING_FIELDS);
  record.token = nonEmpty(stored?.token) ? stored?.token : '';
  record.token_type = nonEmpty(stored?.token_type) ? stored?.token_type : 'Bearer';
  record.expires_at = nonEmpty(stored?.expires_at) ? stored?.expires_at : null;
  copyPresent(record, body, TRAILING_FIELDS);
  return record as UserInfoRecord;
}

/**
 * Ends the previous account (everything it still had running stops, and nothing it answers
 * later is taken), then deletes what it left: its token and record (a stored iAM Smart token
 * stays), the guest flag, the chat-list and chat-detail caches, the drawer and chat stores and
 * its points.
 */
export async function clearAllDataAfterLogin(): Promise<void> {
  endAccount();
  clearAccountAuthData();
  clearGuestMode();
  clearChatListCache();
  clearAllChatDetailCache();
  try {
    useDrawerStore.getState().reset();
    useChatStore.getState().resetChat();
  } catch (error) {
    logger.error('❌ [Auth] 重置对话状态失败', error);
  }
  // The previous balance would otherwise show until the new account's sync answers, and its
  // sync still marked as running would hold the new account's back.
  usePointsStore.getState().clear();
}

/**
 * Makes `record` the auth store's user and lets the points store take its points; with
 * `refreshAccount`, also starts a quiet points-account refresh. The points never fail the caller.
 */
export function setUserInfoAndSyncPoints(record: UserInfoRecord, refreshAccount: boolean): void {
  useAuthStore.getState().setUserInfo(record);
  try {
    const points = usePointsStore.getState();
    points.syncFromUserInfo();
    if (refreshAccount) {
      points.syncAccount(true).catch((error: unknown) => {
        logger.warn('⚠️ [Auth] 登录后同步积分账户失败', error);
      });
    }
  } catch (error) {
    logger.warn('⚠️ [Auth] 同步积分失败', error);
  }
}

/**
 * Replaces the device's account with the one of `body`. "LoginSuccess" comes last, so its
 * listeners (the drawer loads the new account's chats) find the token and record stored.
 */
export async function completeAccountSignIn(body: SignInResponse): Promise<void> {
  await clearAllDataAfterLogin();
  saveAuthToken(body.token);
  const record = userInfoFromSignIn(body);
  saveUserInfo(record);
  setUserInfoAndSyncPoints(record, true);
  eventBus.emit(LOGIN_SUCCESS_EVENT, undefined);
}

/** An iAM Smart sign-in keeps only its token: no record, no store change, no announcement. */
export async function completeIAMSmartSignIn(body: SignInResponse): Promise<void> {
  await clearAllDataAfterLogin();
  saveIAMSmartToken(body.token);
}
