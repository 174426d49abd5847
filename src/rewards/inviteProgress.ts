/** The referral campaign's progress towards five successful referrals, as the invite page shows it. */
import type { InvitationInfo } from './invitationService';

export const REFERRAL_TARGET = 5;
/** One dot for each count from 0 to the target. */
export const PROGRESS_DOTS = REFERRAL_TARGET + 1;

export interface InviteProgress {
  total: number;
  remaining: number;
  /** 0 to 100. */
  percent: number;
  /** One flag per dot, from 0 to the target. */
  litDots: boolean[];
  /** Five or more referrals and no personal data yet. */
  claimable: boolean;
  /** Five or more referrals and the personal data sent. */
  received: boolean;
}

export function inviteProgress(info: InvitationInfo | null): InviteProgress {
  const raw = info?.total_invitations;
  const total = typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? raw : 0;
  const reached = total >= REFERRAL_TARGET;
  return {
    total,
    remaining: Math.max(REFERRAL_TARGET - total, 0),
    percent: Math.min((total / REFERRAL_TARGET) * 100, 100),
    litDots: Array.from({ length: PROGRESS_DOTS }, (_, i) => total > 0 && total >= i),
    claimable: info !== null && reached && info.has_personal_data !== true,
    received: info !== null && reached && info.has_personal_data === true,
  };
}
