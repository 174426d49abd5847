/**
 * Client of the referral campaign: the user's own invitation record, the personal data of a
 * reward claim, and the invite link. Both requests are silent (the invite page words their
 * failures itself) and reject on failure; binding and checking a code belong to the auth service.
 */
import { get, post } from '@/core/api/request';
import type { ApiResult } from '@/core/api/request';
import { API_CONFIG, ENDPOINTS } from '@/core/config/apiConfig';
import { checkInvitationInfo } from './invitationRecords';

/** The user's own record, as the service answers it; other fields are not read. */
export interface InvitationInfo {
  invitation_code: string;
  /** Friends who registered with the code. */
  total_invitations: number;
  /** Whether the reward claim's personal data has been sent. */
  has_personal_data: boolean;
  [member: string]: unknown;
}

/** The claim's personal data: the name and the first four characters of the identity card. */
export interface InvitationUserData {
  name: string;
  idcard: string;
}

/** A refused request; `status` is the HTTP status, absent when no answer arrived. */
export class InvitationRequestError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'InvitationRequestError';
    if (status !== undefined) this.status = status;
  }
}

const INFO_FAILED = '获取邀请信息失败';
const SUBMIT_FAILED = '提交个人信息失败';

function isEmptyBody(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0;
}

function bodyOrThrow<T>(result: ApiResult<unknown>, fallback: string): T {
  if (result.success && !isEmptyBody(result.data)) return result.data as T;
  const message = result.success ? fallback : result.error || fallback;
  throw new InvitationRequestError(message, result.success ? undefined : result.httpStatus);
}

export async function getInvitationInfo(): Promise<InvitationInfo> {
  const result = await get<unknown>(ENDPOINTS.INVITATION.INFO, { silentError: true });
  // A record the page cannot read fails as an empty answer does.
  const info = checkInvitationInfo(bodyOrThrow<unknown>(result, INFO_FAILED));
  if (info === null) throw new InvitationRequestError(INFO_FAILED);
  return info;
}

/** Rejects with an `InvitationRequestError` whose `status` is 403 below five referrals. */
export async function updateInvitationUserData(data: InvitationUserData): Promise<unknown> {
  const result = await post(ENDPOINTS.INVITATION.UPDATE_USER_DATA, data, { silentError: true });
  return bodyOrThrow<unknown>(result, SUBMIT_FAILED);
}

/**
 * The link a user shares: the service's sign-up page with the code. The code is URL-encoded,
 * so a code with blanks or "&" arrives whole instead of breaking the query.
 */
export function generateInviteLink(code: string): string {
  return `${API_CONFIG.BASE_URL}/auth?invite=${encodeURIComponent(code)}`;
}
