/** Invitation codes: the new-user campaign code, the bound codes a user record lists, the checks. */
import type { UserInfoRecord } from '@/core/userInfo';

/** The new-user welcome's campaign code; compared ignoring letter case. */
export const NEW_USER_CAMPAIGN_CODE = 'merivo10';

export const sameCode = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

function boundCodes(record: UserInfoRecord | null | undefined): string[] {
  const list = record?.bound_invitation_codes;
  if (!Array.isArray(list)) return [];
  return list.filter((code): code is string => typeof code === 'string' && code !== '');
}

/** The friends' referral codes bound to the account, without the campaign code. */
export function boundReferralCodes(record: UserInfoRecord | null | undefined): string[] {
  return boundCodes(record).filter((code) => !sameCode(code, NEW_USER_CAMPAIGN_CODE));
}

/** Whether the account has bound the new-user campaign code. */
export function hasNewUserCampaignCode(record: UserInfoRecord | null | undefined): boolean {
  return boundCodes(record).some((code) => sameCode(code, NEW_USER_CAMPAIGN_CODE));
}

export interface CodeCheckOptions {
  /** When given, the only code accepted; the service is then not asked. */
  expectedCode?: string;
  forbiddenCodes?: readonly string[];
  /** Whether, without an expected code, the service must accept the code first. */
  serverCheck?: boolean;
}

export type CodeCheck =
  | { ok: false; reason: 'required' | 'forbidden' | 'invalid' }
  | { ok: true; code: string; askServer: boolean };

/** The checks made before a code goes anywhere, in order: empty, refused, the expected code. */
export function checkInvitationCode(typed: string, options: CodeCheckOptions): CodeCheck {
  const code = typed.trim();
  if (code === '') return { ok: false, reason: 'required' };
  const forbidden = options.forbiddenCodes ?? [];
  if (forbidden.some((candidate) => sameCode(candidate, code))) {
    return { ok: false, reason: 'forbidden' };
  }
  if (options.expectedCode !== undefined) {
    return sameCode(code, options.expectedCode)
      ? { ok: true, code, askServer: false }
      : { ok: false, reason: 'invalid' };
  }
  return { ok: true, code, askServer: options.serverCheck !== false };
}
