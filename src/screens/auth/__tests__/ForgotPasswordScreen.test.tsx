/*
 * Renders the forgotten-password screen with its account calls mocked and drives it through test
 * ids, reading results from the rendered tree, the toast store and a mocked navigation object. The
 * flow has two steps: a successful send leads from the identifier form to the reset form, and a
 * successful reset leads back to password sign-in. Fake timers control the resend count and the
 * delay before leaving. The login method and the toast live in shared stores, so they are set
 * before rendering. Failures are queued as one-time answers that run ahead of the successful
 * defaults.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetPassword, sendEmailCode, sendSmsCode } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import type { RootStackScreenProps } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

// Jest hoists this call above the imports, so both the screen and the imports above receive these
// bare mocks. They return undefined until beforeEach gives them answers.
jest.mock('@/auth/accountService', () => ({
  sendEmailCode: jest.fn(),
  sendSmsCode: jest.fn(),
  resetPassword: jest.fn(),
}));

const sendEmail = jest.mocked(sendEmailCode);
const sendSms = jest.mocked(sendSmsCode);
const reset = jest.mocked(resetPassword);

const SENT: AuthResult = { success: true, message: '验证码已发送' };
/**
 * The one-route stack expected on leaving: the sign-in form opened on its password variant, with
 * nothing beneath it to go back to.
 */
const PASSWORD_SIGN_IN = {
  index: 0,
  routes: [{ name: 'EmailPhoneLogin', params: { loginType: 'password' } }],
};

type Props = RootStackScreenProps<'ForgotPassword'>;

/**
 * The method is written to the store before rendering, so the first render already sees it. It
 * decides whether the identifier is treated as an e-mail address or a phone number.
 */
function open(method: LoginMethod = 'email') {
  useLoginMethodStore.setState({ loginMethod: method });
  return renderWithProviders((props) => <ForgotPasswordScreen {...(props as unknown as Props)} />, {
    route: 'ForgotPassword',
  });
}

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
/**
 * A control without an accessibilityState counts as enabled here, because only an explicit true
 * gives true.
 */
const isDisabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;
const toast = () => useToastStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const cell = (index: number) => byId(`forgot-cells-cell-${index}`);
/**
 * Gives an empty string when no error element is rendered, so '' in the tables below means that no
 * error is shown.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? '';

/**
 * The async act lets the promise returned by a mocked call settle and its state updates render
 * before the test goes on.
 */
async function pressAsync(id: string) {
  await act(async () => {
    fireEvent.press(byId(id));
  });
}

/** Sends the code and arrives on the reset step. */
async function reachResetStep(method: LoginMethod = 'email', identifier = 'ann@example.com') {
  const rendered = open(method);
  type('forgot-identifier', identifier);
  // The next step appears only if the send succeeds. With a failure queued beforehand the screen
  // stays on the identifier step, which the failed-send test relies on.
  await pressAsync('forgot-send');
  return rendered;
}

/**
 * The whole code goes into the first cell and spreads over the rest, so '12345' fills cells 0 to 4
 * and leaves cell 5 empty. The confirmation defaults to the password, which makes the pair match
 * unless a test passes both.
 */
function fillReset(code = '123456', password = 'password1', confirmation = password) {
  fireEvent.changeText(cell(0), code);
  act(() => jest.advanceTimersByTime(20));
  type('forgot-new-password', password);
  type('forgot-confirm-password', confirmation);
}

function hasErrorBorder(theme: { customColors: { error: string } }) {
  // Styles may be nested arrays with empty entries, hence the flattening here and the optional
  // access below. Only the first cell is examined.
  const style = [cell(0).props.style].flat(Infinity);
  return style.some((part) => part?.borderColor === theme.customColors.error);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The toast store outlives a single test, so a toast left visible by the previous one would
  // upset the checks on visibility.
  useToastStore.getState().hide();
  sendEmail.mockResolvedValue(SENT);
  sendSms.mockResolvedValue(SENT);
  reset.mockResolvedValue({ success: true, message: '密码重置成功' });
});

afterEach(() => jest.useRealTimers());

describe('ForgotPasswordScreen: identifier step', () => {
  it('drops characters outside ASCII and blanks at the ends as they are typed', () => {
    open('email');
    type('forgot-identifier', ' ånn@exämple.com ');
    // The accented letters are removed, not replaced by plain ones: 'ånn' becomes 'nn' and
    // 'exämple' becomes 'exmple'.
    expect(byId('forgot-identifier').props.value).toBe('nn@exmple.com');
  });

  // Six digits are refused, while seven and fifteen are accepted, with the button following the
  // error.
  it.each([
    ['512345', 'Please enter a valid phone number', true],
    ['5123456', '', false],
    ['512345678901234', '', false],
  ])('phone %s: error %j, send disabled %s', (number, error, disabled) => {
    open('phone');
    type('forgot-identifier', number);
    expect(errorOf('forgot-identifier')).toBe(error);
    expect(isDisabled('forgot-send')).toBe(disabled);
  });

  it('sends a reset code, toasts and shows the reset step with the count at 60', async () => {
    await reachResetStep('phone', '51234567');
    // The service gets the bare number; the +852 prefix appears only in the header text checked
    // below.
    expect(sendSms).toHaveBeenCalledWith('51234567', 'password_reset');
    expect(toast()).toMatchObject({ message: 'Verification code sent', type: 'success' });
    expect(byId('forgot-header-identifier')).toHaveTextContent('+852 51234567');
    expect(byId('forgot-countdown')).toHaveTextContent('You can resend code in 60s');
    expect(screen.queryByTestId('forgot-resend')).toBeNull();
  });

  // A result with an error text shows that text inline, even when it is flagged as already
  // reported. A result with only a message shows the screen's own English wording instead.
  it.each([
    [
      { success: false, error: '账号不存在', message: '账号不存在', errorReported: true },
      '账号不存在',
    ],
    [
      { success: false, message: '发送验证码失败，请重试', errorReported: false },
      'Failed to send verification code',
    ],
  ] as const)(
    'a failed send %j shows %j inline until the identifier is edited',
    async (result, text) => {
      sendEmail.mockResolvedValueOnce(result);
      await reachResetStep();
      expect(byId('forgot-contact-step')).toBeTruthy();
      expect(errorOf('forgot-identifier')).toBe(text);
      // The refused identifier blocks another send until it changes, so the same value cannot
      // simply be sent again.
      expect(isDisabled('forgot-send')).toBe(true);
      type('forgot-identifier', 'ann@example.org');
      expect(isDisabled('forgot-send')).toBe(false);
    },
  );

  it('leaves for password sign-in from the footer and the back control', () => {
    const { navigation } = open();
    fireEvent.press(byId('forgot-login-link'));
    fireEvent.press(byId('forgot-back'));
    expect(navigation.reset.mock.calls).toEqual([[PASSWORD_SIGN_IN], [PASSWORD_SIGN_IN]]);
  });
});

describe('ForgotPasswordScreen: new password', () => {
  // Blanks count as characters and are not trimmed: 'password1 ' differs from 'password1'. A
  // password of blanks only raises neither error, yet still keeps the button disabled.
  it.each([
    ['7 characters', 'passwor', 'passwor', 'Password must be at least 8 characters', '', true],
    ['8 characters', 'password', 'password', '', '', false],
    ['60 characters: no upper limit here', 'p'.repeat(60), 'p'.repeat(60), '', '', false],
    ['blanks only', '        ', '        ', '', '', true],
    [
      'a blank at the end must match',
      'password1 ',
      'password1',
      '',
      'The passwords entered twice do not match',
      true,
    ],
  ])('%s', async (_name, password, confirmation, passwordError, confirmError, disabled) => {
    await reachResetStep();
    fillReset('123456', password, confirmation);
    expect(errorOf('forgot-new-password')).toBe(passwordError);
    expect(errorOf('forgot-confirm-password')).toBe(confirmError);
    expect(isDisabled('forgot-reset')).toBe(disabled);
  });

  it('clears the mismatch once the new password is changed to the confirmation typed first', async () => {
    await reachResetStep();
    // The confirmation is typed first, so the mismatch has to be worked out again when the other
    // field changes. 'password' has eight characters, which leaves the mismatch as the only error.
    type('forgot-confirm-password', 'password1');
    type('forgot-new-password', 'password');
    expect(errorOf('forgot-confirm-password')).toBe('The passwords entered twice do not match');
    type('forgot-new-password', 'password1');
    expect(errorOf('forgot-confirm-password')).toBe('');
  });

  it('stays disabled until all six cells hold a digit', async () => {
    await reachResetStep();
    // Both passwords are valid and equal here, so the empty sixth cell alone holds the button
    // back.
    fillReset('12345');
    expect(isDisabled('forgot-reset')).toBe(true);
    fireEvent.changeText(cell(5), '6');
    expect(isDisabled('forgot-reset')).toBe(false);
  });
});

describe('ForgotPasswordScreen: reset', () => {
  it('resets once, stays locked and returns to password sign-in 1500 ms later', async () => {
    const { navigation } = await reachResetStep('phone', '51234567');
    fillReset('123456', 'new password');
    await pressAsync('forgot-reset');
    expect(reset).toHaveBeenCalledWith('51234567', '123456', 'new password', 'phone');
    expect(toast()).toMatchObject({ message: 'Password reset successful!', type: 'success' });
    // The used code is never sent again while the toast shows.
    advance(400);
    expect(isDisabled('forgot-reset')).toBe(true);
    await pressAsync('forgot-reset');
    expect(reset).toHaveBeenCalledTimes(1);
    // Together with the 400 ms above this makes 1400 ms, still short of 1500. The next 100 ms
    // reach the limit exactly.
    advance(1_000);
    expect(navigation.reset).not.toHaveBeenCalled();
    advance(100);
    expect(navigation.reset).toHaveBeenCalledWith(PASSWORD_SIGN_IN);
  });

  // The last column is the expected toast text; null means that no new toast may appear, because
  // the failure was already reported.
  it.each([
    [
      'a refusal the request layer has shown',
      { success: false, error: '验证码错误', message: '验证码错误', errorReported: true },
      null,
    ],
    [
      'a cipher failure',
      { success: false, error: '加密失败', message: '加密失败', errorReported: false },
      '加密失败',
    ],
    [
      'a thrown error without a text',
      { success: false, message: '重置密码失败，请重试', errorReported: false },
      '重置密码失败，请重试',
    ],
  ] as const)(
    '%s keeps the step as it was; its text shown unless already reported',
    async (_name, result, shown) => {
      reset.mockResolvedValueOnce(result);
      const { navigation } = await reachResetStep();
      // Reaching the reset step leaves the 'Verification code sent' toast visible, which would
      // break the null case unless hidden first.
      useToastStore.getState().hide();
      fillReset();
      await pressAsync('forgot-reset');
      expect(toast().visible).toBe(shown !== null);
      if (shown !== null) expect(toast()).toMatchObject({ message: shown, type: 'error' });
      expect(cell(5).props.value).toBe('6');
      expect(byId('forgot-new-password').props.value).toBe('password1');
      expect(isDisabled('forgot-reset')).toBe(false);
      // Longer than the 1500 ms a successful reset waits, so a wrongly scheduled departure would
      // show up.
      advance(2_000);
      expect(navigation.reset).not.toHaveBeenCalled();
    },
  );
});

describe('ForgotPasswordScreen: resend', () => {
  it('a failed resend shows its toast and red cells until the next edit', async () => {
    const { theme } = await reachResetStep();
    // Queued after the first send has used the default answer. Set any earlier, it would be
    // consumed by that send and the reset step would not be reached.
    sendEmail.mockResolvedValueOnce({ success: false, error: '发送太频繁', errorReported: false });
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await pressAsync('forgot-resend');
    expect(sendEmail).toHaveBeenLastCalledWith('ann@example.com', 'password_reset');
    expect(toast()).toMatchObject({ message: '发送太频繁', type: 'error' });
    expect(hasErrorBorder(theme)).toBe(true);
    expect(byId('forgot-resend')).toBeTruthy();
    // One edit is enough to remove the red border on this screen, whereas the code verification
    // screen keeps it until the next verify.
    fireEvent.changeText(cell(0), '1');
    expect(hasErrorBorder(theme)).toBe(false);
  });

  it('a sent code empties the cells and restarts the count', async () => {
    await reachResetStep();
    fillReset();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await pressAsync('forgot-resend');
    expect(toast()).toMatchObject({ message: 'Verification code resent', type: 'success' });
    // The old digits go because a new code has been sent; the restarted count replaces the resend
    // link again.
    expect(cell(0).props.value).toBe('');
    expect(byId('forgot-countdown')).toHaveTextContent('You can resend code in 60s');
  });
});
