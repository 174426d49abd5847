/*
 * Tests the invite page from load to claim, with the invitation service, the account service and
 * the clipboard mocked. `signedIn` sets the codes the user has bound and `renderPage` supplies the
 * answer to the first load; together they decide whether the code form, the progress, the claim
 * button or the received box is drawn. Actions then go through `press`, and their outcome is read
 * from the toast, the mocked calls and the logger. The auth store and the mocks are shared, so
 * `beforeEach` resets them, and `signedIn` must run before `renderPage` to count in the first
 * draw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Share from 'react-native-share';

import { submitInvitationCode } from '@/auth/accountService';
import { logger } from '@/core/logger';
import type { UserInfoRecord } from '@/core/userInfo';
import {
  getInvitationInfo,
  InvitationRequestError,
  updateInvitationUserData,
} from '@/rewards/invitationService';
import type { InvitationInfo } from '@/rewards/invitationService';
import type { RootStackScreenProps } from '@/types/navigation';
import { useAuthStore } from '@/stores/useAuthStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { changeLanguage } from '@/ui/i18n/i18n';
import { InvitePage } from '../InvitePage';
import { NoticeCard } from '../invite/InviteCards';

type PageProps = RootStackScreenProps<'Invite'>;

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The check accepts by default, so in these tests the outcome of a submitted code rests on the
// answer given to `bind`.
jest.mock('@/auth/accountService', () => ({
  validateInvitationCode: jest.fn(async () => ({ success: true })),
  submitInvitationCode: jest.fn(),
}));
// The rest of the module stays real, above all `InvitationRequestError`: the errors built here
// must be of the very class the page imports.
jest.mock('@/rewards/invitationService', () => ({
  ...jest.requireActual('@/rewards/invitationService'),
  getInvitationInfo: jest.fn(),
  updateInvitationUserData: jest.fn(),
}));

const loadInfo = jest.mocked(getInvitationInfo);
const submitData = jest.mocked(updateInvitationUserData);
const bind = jest.mocked(submitInvitationCode);
const clipboard = jest.mocked(Clipboard.setStringAsync);

/**
 * Builds one answer of the invitation service. Personal data is absent unless asked for, so
 * `info(5)` is a user who can claim.
 */
const info = (total: number, hasData = false): InvitationInfo => ({
  invitation_code: 'OWN23456',
  total_invitations: total,
  has_personal_data: hasData,
});

function signedIn(codes: string[]) {
  useAuthStore.setState({
    isAuthenticated: true,
    userInfo: { id: 'u1', bound_invitation_codes: codes } as unknown as UserInfoRecord,
  });
}

/**
 * Answers one load only. After the reset in `beforeEach` a second load would get undefined, so a
 * test that expects a reload has to queue another answer itself.
 */
async function renderPage(answer: Promise<InvitationInfo> = Promise.resolve(info(0))) {
  loadInfo.mockReturnValueOnce(answer);
  const view = renderWithProviders((props) => <InvitePage {...(props as unknown as PageProps)} />, {
    route: 'Invite',
  });
  // Waits for the same promise the page waits for. The catch keeps a rejected load from failing
  // the helper; the page still sees the rejection and handles it.
  await act(async () => {
    await answer.catch(() => undefined);
  });
  return view;
}

const toast = () => screen.queryByTestId('modal-toast');
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

beforeEach(() => {
  jest.useFakeTimers();
  loadInfo.mockReset();
  submitData.mockReset();
  bind.mockReset();
  // Cleared, not reset like the others: a reset would also drop the default answer `true`, and
  // copies would no longer count as done.
  clipboard.mockClear();
  signedIn([]);
});
afterEach(() => jest.useRealTimers());

describe('the notice', () => {
  // The notice can still be mounted at this point, so the change of language, which redraws it,
  // runs inside `act`.
  afterEach(() => act(() => changeLanguage('en')));

  it.each([
    ['en', 'please contact us at help@merivo.test.'],
    ['zh-TW', '請電郵至 help@merivo.test 聯絡我們。'],
  ])('in %s names the support address where the build sets one', async (language, line) => {
    await act(() => changeLanguage(language));
    // The address comes in as a prop, so the card is mounted without the page and no build setting
    // is involved.
    renderWithProviders(<NoticeCard email="help@merivo.test" />);
    expect(screen.getByTestId('invite-notice')).toHaveTextContent(line, { exact: false });
  });

  // The `kept` sentence shows that the rest of the notice survives; an empty card would pass the
  // check below without it.
  it.each([
    ['en', 'Each account can claim the reward once.'],
    ['zh-TW', '逾期未領取的獎勵將會失效。'],
  ])('in %s leaves out only the contact lines without one', async (language, kept) => {
    await act(() => changeLanguage(language));
    renderWithProviders(<NoticeCard email="" />);
    const notice = screen.getByTestId('invite-notice');
    expect(notice).toHaveTextContent(kept, { exact: false });
    // No sentence that points at an address it does not give.
    expect(notice).not.toHaveTextContent(/contact us at|電郵至/);
  });
});

describe('progress towards five referrals', () => {
  // The columns after the record are total, people still needed, lit dots and the button shown.
  // Needed stops at zero, so 7 referrals give "0 people". No dot is lit at 0, two at 1 and six
  // from 5 on. The claim button needs five referrals and no personal data yet; once the data is
  // there the page goes back to inviting more.
  it.each<[string, InvitationInfo, string, string, number, string | null]>([
    ['0 referrals', info(0), '0', '5 people', 0, 'invite-more'],
    ['1 referral', info(1), '1', '4 people', 2, 'invite-more'],
    ['5 without personal data', info(5), '5', '0 people', 6, 'invite-claim'],
    ['7 referrals', info(7), '7', '0 people', 6, 'invite-claim'],
    ['5 with personal data', info(5, true), '5', '0 people', 6, 'invite-more'],
  ])('%s', async (_case, record, total, remaining, lit, action) => {
    await renderPage(Promise.resolve(record));
    expect(screen.getByTestId('invite-progress-total')).toHaveTextContent(total);
    expect(screen.getByTestId('invite-progress-remaining')).toHaveTextContent(remaining);
    expect(screen.queryAllByTestId(/^invite-progress-dot-\d-lit$/)).toHaveLength(lit);
    // The share of five in percent, capped: 1 referral gives 20%, while 7 would give 140% and
    // stays at 100%.
    const width = `${Math.min((record.total_invitations / 5) * 100, 100)}%` as const;
    expect(screen.getByTestId('invite-progress-bar')).toHaveStyle({ width });
    if (action) expect(screen.getByTestId(action)).toBeOnTheScreen();
    // The received box follows the record's flag in both directions, so it must be missing
    // wherever the data is.
    expect(screen.queryByTestId('invite-received') !== null).toBe(record.has_personal_data);
  });
});

describe('binding a friend’s code', () => {
  // The new-user campaign code does not count as a friend's code. Alone it leaves the form open;
  // beside "FRIEND22" it is left out of the card, which the exact text match shows.
  it.each([
    [['MERIVO10'], true, ''],
    [['FRIEND22', 'merivo10'], false, 'FRIEND22'],
  ])('bound %j: form %s, card lists %j', async (codes, form, listed) => {
    signedIn(codes);
    await renderPage();
    expect(screen.queryByTestId('invite-code-form') !== null).toBe(form);
    if (!form) expect(screen.getByTestId('invite-bound-codes')).toHaveTextContent(listed);
  });

  it('refuses the new-user campaign code without asking the service', async () => {
    await renderPage();
    // Typed by hand in small letters, so the refusal has to come from the form's own comparison
    // and `bind` is never reached.
    fireEvent.changeText(screen.getByTestId('invite-code-form-input'), 'merivo10');
    await press('invite-code-form-submit');
    expect(bind).not.toHaveBeenCalled();
    expect(toast()).toHaveTextContent(
      'This invitation code is not allowed, please enter another code',
    );
  });

  it('a bound code re-reads the user record and the card replaces the form', async () => {
    await renderPage();
    // Stands in for a successful binding by putting the new record straight into the store, from
    // which the page draws the card.
    bind.mockImplementation(async () => {
      useAuthStore.setState({
        userInfo: { bound_invitation_codes: ['FRIEND22'] } as unknown as UserInfoRecord,
      });
      return { success: true };
    });
    // The empty body keeps the real re-read from running, so the record set by the mock above
    // stays in the store. The test needs to know only that the page asked for it.
    const checkAuth = jest.spyOn(useAuthStore.getState(), 'checkAuth').mockImplementation(() => {});
    fireEvent.changeText(screen.getByTestId('invite-code-form-input'), 'FRIEND22');
    await press('invite-code-form-submit');
    expect(bind).toHaveBeenCalledWith('FRIEND22');
    expect(checkAuth).toHaveBeenCalled();
    expect(toast()).toHaveTextContent('Invitation code submitted successfully');
    expect(screen.getByTestId('invite-bound-codes')).toHaveTextContent('FRIEND22');
    // Binding changes the user record and not the referral count, so the invitation info is not
    // loaded a second time.
    expect(loadInfo).toHaveBeenCalledTimes(1);
  });

  it("a refused binding shows the service's text under the field and in the toast", async () => {
    await renderPage();
    bind.mockResolvedValue({ success: false, error: '已绑定邀请码' });
    fireEvent.changeText(screen.getByTestId('invite-code-form-input'), 'FRIEND22');
    await press('invite-code-form-submit');
    expect(screen.getByTestId('invite-code-form-error')).toHaveTextContent('已绑定邀请码');
    expect(toast()).toHaveTextContent('已绑定邀请码');
  });
});

describe('the own code and link', () => {
  it('copies the code and the link, and shares a message with the link', async () => {
    await renderPage();
    await press('invite-copy-code');
    expect(clipboard).toHaveBeenLastCalledWith('OWN23456');
    expect(toast()).toHaveTextContent('Invite code copied');
    act(() => jest.advanceTimersByTime(300));
    await press('invite-copy-link');
    expect(clipboard).toHaveBeenLastCalledWith('https://api.merivo.test/auth?invite=OWN23456');
    expect(toast()).toHaveTextContent('Invite link copied');
    await press('invite-share');
    // A dot does not match a line break, so the pattern asks for exactly two lines between the
    // greeting and the link, and `$` makes the link the end of the message.
    expect(jest.mocked(Share.open).mock.calls[0][0].message).toMatch(
      /Come and experience Merivo AI Assistant!\n.*\n.*\nhttps:\/\/api\.merivo\.test\/auth\?invite=OWN23456$/,
    );
  });

  // A failed load counts as zero referrals and leaves the own code unknown. Both copy buttons must
  // then leave the clipboard alone, instead of writing an empty code or a link without one.
  it('after a failed load the page stays usable, and copying says there is no link yet', async () => {
    await renderPage(Promise.reject(new Error('Network connection failed.')));
    expect(toast()).toHaveTextContent('Failed to load invitation information');
    expect(screen.getByTestId('invite-progress-total')).toHaveTextContent('0');
    expect(screen.getByTestId('invite-more')).toBeOnTheScreen();
    await press('invite-copy-code');
    act(() => jest.advanceTimersByTime(300));
    await press('invite-copy-link');
    expect(clipboard).not.toHaveBeenCalled();
    expect(toast()).toHaveTextContent(
      'Your invite link is not ready yet. Please reopen this page and try again.',
    );
  });

  it('a copy the clipboard refused is not reported as copied', async () => {
    await renderPage();
    // The clipboard reports this refusal by resolving to false, not by throwing, so the page has
    // to look at the result before it says "copied".
    clipboard.mockResolvedValueOnce(false);
    await press('invite-copy-link');
    expect(toast()).toHaveTextContent('Copy failed, please try again');
  });
});

describe('claiming the reward', () => {
  // A function, because the sheet's content can be looked up only after it has been opened.
  const sheet = () => within(screen.getByTestId('invite-claim-sheet-content'));
  async function openClaim() {
    // Five referrals without personal data is the smallest count that brings up the claim button
    // pressed next.
    await renderPage(Promise.resolve(info(5)));
    await press('invite-claim');
    return sheet();
  }
  const typeName = (text: string) =>
    fireEvent.changeText(screen.getByTestId('invite-claim-name'), text);
  const typeId = (text: string) =>
    fireEvent.changeText(screen.getByTestId('invite-claim-idcard'), text);

  it('checks both fields on submit and shows their errors', async () => {
    await openClaim();
    // One character is under the minimum of two, and "KK25" has the right length but a letter
    // where a digit belongs. Both errors must show after one press, so the first failed check does
    // not hide the second.
    typeName('陳');
    typeId('KK25');
    await press('invite-claim-submit');
    expect(screen.getByTestId('invite-claim-name-error')).toHaveTextContent(
      'Name must be at least 2 characters',
    );
    expect(screen.getByTestId('invite-claim-idcard-error')).toHaveTextContent(
      'ID card format: 1 letter + 3 digits (e.g. K258)',
    );
    expect(submitData).not.toHaveBeenCalled();
  });

  it('sends the name without blanks and the prefix in capitals, then shows the received box', async () => {
    await openClaim();
    submitData.mockResolvedValue({ success: true });
    // The spy is in place before anything is typed, so log lines written during typing and
    // submitting are both caught.
    const log = jest.spyOn(logger, 'info');
    typeName('Chan Tai Man');
    typeId('k258');
    // The letter is raised while typing, so the user sees the same "K258" that is sent.
    expect(screen.getByTestId('invite-claim-idcard').props.value).toBe('K258');
    await press('invite-claim-submit');
    expect(submitData).toHaveBeenCalledWith({ name: 'ChanTaiMan', idcard: 'K258' });
    expect(toast()).toHaveTextContent('Personal information submitted successfully');
    // The one load answer said that no data was there, so the box comes from the successful
    // submission and not from that record.
    expect(screen.getByTestId('invite-received')).toBeOnTheScreen();
    expect(screen.queryByTestId('invite-claim')).toBeNull();
    // Turning the calls into one string also finds the values inside logged objects, not just in
    // messages.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/ChanTaiMan|K258/);
  });

  // The status picks the text: a 403 shows the page's own translated sentence in place of the
  // service's, while a 400 shows the service's text unchanged.
  it.each([
    [
      'a 403',
      new InvitationRequestError('邀请人数不足', 403),
      'Insufficient invitations, at least 5 claimed invitations required',
    ],
    ['another refusal', new InvitationRequestError('姓名格式不正确', 400), '姓名格式不正确'],
  ])('%s keeps the sheet open with the values and never logs them', async (_case, error, text) => {
    await openClaim();
    submitData.mockRejectedValue(error);
    // Three log levels are watched, since a failed request may be logged as a warning or an error
    // as well as plain info.
    const logged = [
      jest.spyOn(logger, 'warn'),
      jest.spyOn(logger, 'error'),
      jest.spyOn(logger, 'info'),
    ];
    typeName('Chan Tai Man');
    typeId('K258');
    await press('invite-claim-submit');
    expect(toast()).toHaveTextContent(text);
    // The field keeps the name with its blanks removed, as it was sent, so the user can submit
    // again without typing it anew.
    expect(screen.getByTestId('invite-claim-name').props.value).toBe('ChanTaiMan');
    expect(screen.getByTestId('invite-claim-sheet-content')).toBeOnTheScreen();
    const lines = JSON.stringify(logged.map((spy) => spy.mock.calls));
    expect(lines).not.toMatch(/ChanTaiMan|K258/);
  });
});
