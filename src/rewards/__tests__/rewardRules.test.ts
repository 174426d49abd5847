/*
 * Table-driven checks of the rewards rules that are plain functions: referral progress, invitation
 * codes, the claim's two fields, the points rules text and its card size. Each row holds an input
 * and its expected result, and no test sets anything up for another. The claim rows run in two
 * steps, first the cleaner and then the validator on what the cleaner returned.
 */
import type { UserInfoRecord } from '@/core/userInfo';
import {
  boundReferralCodes,
  checkInvitationCode,
  hasNewUserCampaignCode,
} from '../invitationCodes';
import type { InvitationInfo } from '../invitationService';
import { inviteProgress } from '../inviteProgress';
import { cleanIdCardPrefix, cleanName, validateIdCardPrefix, validateName } from '../personalInfo';
import { pointsRulesCardSize, splitAntiScamNotice } from '../pointsRules';

const info = (total: number, hasData = false): InvitationInfo => ({
  invitation_code: 'ABCD2345',
  total_invitations: total,
  has_personal_data: hasData,
});

describe('inviteProgress', () => {
  it.each<[string, InvitationInfo | null, object, number]>([
    ['no record', null, { total: 0, remaining: 5, percent: 0, claimable: false }, 0],
    ['0 referrals', info(0), { remaining: 5, percent: 0, claimable: false }, 0],
    ['1 referral', info(1), { remaining: 4, percent: 20, claimable: false }, 2],
    [
      '5 without personal data',
      info(5),
      { remaining: 0, percent: 100, claimable: true, received: false },
      6,
    ],
    ['7 referrals', info(7), { remaining: 0, percent: 100, claimable: true }, 6],
    ['5 with personal data', info(5, true), { claimable: false, received: true }, 6],
  ])('%s', (_case, record, expected, lit) => {
    const progress = inviteProgress(record);
    expect(progress).toMatchObject(expected);
    expect(progress.litDots).toHaveLength(6);
    // A dot is lit when the total is above 0 and at least the dot's index, so 1 referral lights
    // dots 0 and 1, which makes 2, while 0 referrals light none. Totals past the target stop at 6.
    expect(progress.litDots.filter(Boolean)).toHaveLength(lit);
    // The count alone would accept gaps; this holds the lit dots to an unbroken run from the
    // first. With nothing lit the slice is empty and passes.
    expect(progress.litDots.slice(0, lit).every(Boolean)).toBe(true);
  });
});

describe('invitation codes', () => {
  const record = (codes: unknown) => ({ bound_invitation_codes: codes }) as UserInfoRecord;

  it.each<[string, unknown, string[], boolean]>([
    ['only the campaign code, in capitals', ['MERIVO10'], [], true],
    ['a friend and the campaign code', ['FRIEND22', 'merivo10'], ['FRIEND22'], true],
    ['empty entries', ['', 'FRIEND22'], ['FRIEND22'], false],
    ['no list', undefined, [], false],
  ])('%s', (_case, codes, referrals, campaign) => {
    expect(boundReferralCodes(record(codes))).toEqual(referrals);
    expect(hasNewUserCampaignCode(record(codes))).toBe(campaign);
  });

  it.each([
    ['   ', {}, { ok: false, reason: 'required' }],
    ['merivo10', { forbiddenCodes: ['MERIVO10'] }, { ok: false, reason: 'forbidden' }],
    // Refused comes before expected.
    [
      'MERIVO10',
      { forbiddenCodes: ['merivo10'], expectedCode: 'merivo10' },
      { ok: false, reason: 'forbidden' },
    ],
    ['OTHER', { expectedCode: 'merivo10' }, { ok: false, reason: 'invalid' }],
    [' MERIVO10 ', { expectedCode: 'merivo10' }, { ok: true, code: 'MERIVO10', askServer: false }],
    [' Friend22 ', {}, { ok: true, code: 'Friend22', askServer: true }],
    ['Friend22', { serverCheck: false }, { ok: true, code: 'Friend22', askServer: false }],
  ])('%j with %j', (typed, options, expected) => {
    // The trimmed code comes back in the letter case it was typed in, since case is ignored only
    // when comparing.
    expect(checkInvitationCode(typed, options)).toEqual(expected);
  });
});

describe('personal data of the claim', () => {
  it.each([
    ['Chan Tai\tMan', 'ChanTaiMan', ''],
    ['陳', '陳', 'nameMinLength'],
    ['   ', '', 'nameRequired'],
  ])('name %j is held as %j (%s)', (typed, held, error) => {
    expect(cleanName(typed)).toBe(held);
    expect(validateName(cleanName(typed))).toBe(error);
  });

  it.each([
    ['k258', 'K258', ''],
    ['k 25 8', 'K258', ''],
    ['KK25', 'KK25', 'idcardFormat'],
    ['K２58', 'K２58', 'idcardFormat'],
    ['', '', 'idcardRequired'],
  ])('identity prefix %j is held as %j (%s)', (typed, held, error) => {
    expect(cleanIdCardPrefix(typed)).toBe(held);
    // The full-width digit in the fourth row is neither whitespace nor changed by capitals, so it
    // survives cleaning and then fails the ASCII-only pattern.
    expect(validateIdCardPrefix(cleanIdCardPrefix(typed))).toBe(error);
  });
});

describe('points rules', () => {
  it.each([
    [
      'Anti-scam notice: Never pay anyone.',
      { head: 'Anti-scam notice', body: 'Never pay anyone.' },
    ],
    ['反詐騙提示：切勿轉賬: 謹記', { head: '反詐騙提示', body: '切勿轉賬: 謹記' }],
    ['a: b: c', { head: 'a', body: 'b' }],
    ['No separator', { head: 'No separator', body: 'No separator' }],
  ])('splits %j', (text, expected) => {
    expect(splitAntiScamNotice(text)).toEqual(expected);
  });

  it.each([
    [
      { width: 360, height: 640 },
      { width: 324, height: 416 },
    ],
    [
      { width: 600, height: 1000 },
      { width: 500, height: 550 },
    ],
  ])('a %j window gives a %j card', (window, expected) => {
    // In the first window 324 by 416 is 90 % of the width and 65 % of the height. The same shares
    // of the second would be 540 by 650, so its 500 by 550 shows an upper limit on both sides.
    expect(pointsRulesCardSize(window)).toEqual(expected);
  });
});
