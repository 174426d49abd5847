/** The schema of the user's own invitation record: the code the page shares and its progress. */
import { boolean, finite, nullish, number, pipe, string } from 'valibot';

import { checkRecord, looseRecord } from '@/core/outsideRecords';
import type { InvitationInfo } from './invitationService';

const invitationInfoSchema = looseRecord({
  invitation_code: string(),
  total_invitations: nullish(pipe(number(), finite())),
  has_personal_data: nullish(boolean()),
});

export function checkInvitationInfo(value: unknown): InvitationInfo | null {
  return checkRecord(invitationInfoSchema, value, 'invitationInfo') as InvitationInfo | null;
}
