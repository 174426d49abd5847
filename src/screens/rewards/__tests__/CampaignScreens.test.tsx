/*
 * Mounts the activity centre, the new-user welcome and the coupon terms against a mocked account
 * service and a seeded auth store. `withCodes` sets the bound codes, `screenOf` mounts the screen
 * with providers and a navigation mock, and the tests read the drawn tree and the calls that were
 * made. The store, the stored user record, the language and `mockContact` are shared by the whole
 * file, so each has to be put back before the next test. Fake timers hold the clock still, which
 * lets a test decide whether two presses count as quick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { submitInvitationCode } from '@/auth/accountService';
import { clearUserInfo, saveUserInfo } from '@/core/authStorage';
import { eventBus } from '@/core/eventBus';
import type { UserInfoRecord } from '@/core/userInfo';
import { changeLanguage } from '@/ui/i18n/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ActivityCenterScreen } from '../ActivityCenterScreen';
import { CouponTermsScreen } from '../CouponTermsScreen';
import { NewUserWelcomeScreen } from '../NewUserWelcomeScreen';

// The build's contact; read when a screen draws, so a test can leave the address out.
const mockContact = { phone: '+852 0000 0000', email: 'help@campaign.merivo.test' };
// Jest lifts this call above the imports and lets a factory refer to outer variables whose names
// begin with `mock`. The getters put off the read of `mockContact`, which is not yet set up while
// the imports run.
jest.mock('@/screens/settings/contactInfo', () => ({
  CONTACT_INFO: {
    get phone() {
      return mockContact.phone;
    },
    get email() {
      return mockContact.email;
    },
  },
}));
jest.mock('@/auth/accountService', () => ({
  validateInvitationCode: jest.fn(),
  submitInvitationCode: jest.fn(),
}));

const bind = jest.mocked(submitInvitationCode);

/**
 * The double cast lets a record with two fields pass for a full one, so a screen that starts to
 * read another field finds it undefined here.
 */
function withCodes(codes: string[]) {
  useAuthStore.setState({
    isAuthenticated: true,
    userInfo: { id: 'u1', bound_invitation_codes: codes } as unknown as UserInfoRecord,
  });
}

// The screens read only `navigation` from their props.
const screenOf = <P,>(Screen: ComponentType<P>, route: string) =>
  renderWithProviders((props) => <Screen {...(props as unknown as P & object)} />, { route });

// Each test starts signed in with no bound code, which is the state that shows the welcome form.
// `mockReset` also drops implementations, so one test's `bind` answer cannot reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  bind.mockReset();
  withCodes([]);
});
// The binding test saves a real user record, which has to go again, and the terms tests switch the
// language, while other tests look for English labels.
afterEach(() => {
  jest.useRealTimers();
  clearUserInfo();
  changeLanguage('en');
});

describe('ActivityCenterScreen', () => {
  it('shows the one invite card whatever the record holds, and two quick taps open it once', () => {
    withCodes(['MERIVO10']);
    const { navigation } = screenOf(ActivityCenterScreen, 'ActivityCenter');
    expect(screen.getAllByTestId(/^activity-card-/)).toHaveLength(1);
    const card = screen.getByRole('button', {
      name: 'Invite Users Activity. Button. Opens invite users promotion',
    });
    fireEvent.press(card);
    // The clock does not move between the two presses, so the second counts as a repeat. The press
    // on Close below comes at the same instant and still works, so one button's press does not
    // block another's.
    fireEvent.press(card);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Invite');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('NewUserWelcomeScreen', () => {
  // Three spellings, each in second place after another code: the match ignores case and looks
  // through the whole list, not just its first entry.
  it.each([['MERIVO10'], ['merivo10'], ['MeRiVo10']])(
    'a record listing %s opens on the qualified view',
    (code) => {
      withCodes(['FRIEND22', code]);
      screenOf(NewUserWelcomeScreen, 'NewUserWelcome');
      expect(screen.getByTestId('welcome-qualified')).toBeOnTheScreen();
      expect(screen.queryByTestId('welcome-code-form')).toBeNull();
    },
  );

  it('binds the campaign code as typed, then shows the qualified view and reloads the history', async () => {
    const { navigation } = screenOf(NewUserWelcomeScreen, 'NewUserWelcome');
    const reloaded = jest.fn();
    // Subscribed after the first render, so events sent while mounting are not counted.
    const off = eventBus.on('LoginSuccess', reloaded);
    // As the service does: the refreshed record is stored, and the screen has it re-read.
    bind.mockImplementation(async (code) => {
      saveUserInfo({ id: 'u1', bound_invitation_codes: [code] } as unknown as UserInfoRecord);
      return { success: true };
    });
    fireEvent.changeText(screen.getByTestId('welcome-code-form-input'), 'MERIVO10');
    // The async `act` waits until the binding's promise chain has settled and the state updates it
    // causes are applied.
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-form-submit')));
    // Unsubscribed before the assertions, so a failing one cannot leave the listener behind for
    // later tests.
    off();
    expect(bind).toHaveBeenCalledWith('MERIVO10');
    expect(screen.getByTestId('modal-toast')).toHaveTextContent(
      'Invitation code submitted successfully',
    );
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('welcome-qualified')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('welcome-terms-link'));
    expect(navigation.navigate).toHaveBeenCalledWith('CouponTerms');
  });

  it('refuses any other code without a request, and shows a refused binding', async () => {
    screenOf(NewUserWelcomeScreen, 'NewUserWelcome');
    fireEvent.changeText(screen.getByTestId('welcome-code-form-input'), 'FRIEND22');
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-form-submit')));
    expect(bind).not.toHaveBeenCalled();
    expect(screen.getByTestId('modal-toast')).toHaveTextContent(
      'Invalid invitation code, please check and try again',
    );

    // The service's text is shown as it came, under the field and in the toast, even though the
    // language is English.
    bind.mockResolvedValue({ success: false, error: '邀请码无效' });
    fireEvent.changeText(screen.getByTestId('welcome-code-form-input'), 'merivo10');
    // Leaves the quick-press window of the first submit; without the wait this press could be
    // dropped as a repeat.
    act(() => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-form-submit')));
    expect(screen.getByTestId('welcome-code-form-error')).toHaveTextContent('邀请码无效');
    expect(screen.getByTestId('modal-toast')).toHaveTextContent('邀请码无效');
  });

  it('shows nothing for a binding dropped because its account ended', async () => {
    screenOf(NewUserWelcomeScreen, 'NewUserWelcome');
    // `success` is false here too, as in a refusal; `canceled` is what keeps both the field error
    // and the toast away.
    bind.mockResolvedValue({ success: false, canceled: true, errorReported: true });
    fireEvent.changeText(screen.getByTestId('welcome-code-form-input'), 'MERIVO10');
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-form-submit')));
    expect(bind).toHaveBeenCalled();
    expect(screen.queryByTestId('welcome-code-form-error')).toBeNull();
    expect(screen.queryByTestId('modal-toast')).toBeNull();
  });
});

describe('CouponTermsScreen', () => {
  it.each([
    ['en', 'Coupon Terms', 'Registration Completion Time', 'Email:'],
    ['zh-TW', '優惠券條款及細則', '註冊時間', '電郵：'],
  ])(
    'in %s shows the eleven sections, the table and the contact address',
    async (language, title, head, label) => {
      // Switched before the screen is mounted, so its first draw is already in the language under
      // test.
      await act(() => changeLanguage(language));
      screenOf(CouponTermsScreen, 'CouponTerms');
      expect(screen.getByTestId('settings-header-title')).toHaveTextContent(title);
      expect(screen.getAllByTestId('coupon-terms-section')).toHaveLength(11);
      expect(screen.getByTestId('coupon-terms-table')).toHaveTextContent(head, { exact: false });
      expect(screen.getByTestId('coupon-terms-email')).toHaveTextContent(
        `${label}help@campaign.merivo.test`,
      );
    },
  );

  it.each([
    ['en', 'Email:'],
    ['zh-TW', '電郵：'],
  ])('in %s leaves the contact line out when the build sets no address', (language, label) => {
    changeLanguage(language);
    mockContact.email = '';
    // `mockContact` is shared, so the address is put back even when an assertion throws.
    try {
      screenOf(CouponTermsScreen, 'CouponTerms');
      expect(screen.getAllByTestId('coupon-terms-section')).toHaveLength(11);
      expect(screen.queryByTestId('coupon-terms-email')).toBeNull();
      // Looks for the label as well as the test ID, so a bare "Email:" with nothing after it would
      // also fail.
      expect(screen.queryByText(label, { exact: false })).toBeNull();
    } finally {
      mockContact.email = 'help@campaign.merivo.test';
    }
  });
});
