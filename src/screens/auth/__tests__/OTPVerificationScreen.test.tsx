/*
 * Exercises the screen where a six-digit code is entered, both as a code sign-in and as the last
 * step of a registration. Sending and signing in are mocked, while the holder that passes the
 * pending password between screens is the real one. The route parameters together with that
 * password decide which service call a verify makes and which purpose a resend carries. Success
 * locks the form, shows a toast and resets navigation to the drawer after a short delay; failure
 * marks the cells and keeps the digits. Time runs on fake timers throughout, so the count and the
 * delays move only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { sendEmailCode, sendSmsCode } from '@/auth/accountService';
import type { AuthResult, SignInResponse } from '@/auth/authResult';
import { emailCodeSignin, phoneCodeSignin, registerWithCredentials } from '@/auth/authService';
import { setPendingPassword, takePendingPassword } from '@/auth/pendingPassword';
import type { OTPVerificationParams, RootStackScreenProps } from '@/types/navigation';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { OTPVerificationScreen } from '../OTPVerificationScreen';

jest.mock('@/auth/accountService', () => ({
  sendEmailCode: jest.fn(),
  sendSmsCode: jest.fn(),
}));
// Only the network-facing services are replaced. The pending password module stays real, because
// its take-once behaviour is part of what is checked.
jest.mock('@/auth/authService', () => ({
  emailCodeSignin: jest.fn(),
  phoneCodeSignin: jest.fn(),
  registerWithCredentials: jest.fn(),
}));

const sendEmail = jest.mocked(sendEmailCode);
const sendSms = jest.mocked(sendSmsCode);
const emailSignIn = jest.mocked(emailCodeSignin);
const phoneSignIn = jest.mocked(phoneCodeSignin);
const register = jest.mocked(registerWithCredentials);

const SIGNED_IN: AuthResult<SignInResponse> = { success: true, data: { token: 'token-1' } };
/**
 * Carries no mode, which makes it a plain code sign-in; the registration cases add mode
 * 'auto-register' to it.
 */
const EMAIL: OTPVerificationParams = { email: 'ann@example.com', loginMethod: 'email' };
const DRAWER = { index: 0, routes: [{ name: 'Drawer' }] };

type Props = RootStackScreenProps<'OTPVerification'>;

function open(params: OTPVerificationParams = EMAIL) {
  return renderWithProviders(
    (props) => <OTPVerificationScreen {...(props as unknown as Props)} />,
    { route: 'OTPVerification', params },
  );
}

const byId = (id: string) => screen.getByTestId(id);
const cell = (index: number) => byId(`otp-cells-cell-${index}`);
const isDisabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;
const toast = () => useToastStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function pressAsync(id: string) {
  await act(async () => {
    fireEvent.press(byId(id));
  });
}

/** A whole code pasted (or offered by the system) into the first cell. */
function enterCode(code = '123456') {
  fireEvent.changeText(cell(0), code);
  // Gives short timers started by the paste a chance to run before the cells are read or a button
  // is pressed.
  act(() => jest.advanceTimersByTime(20));
}

async function runCountdownOut() {
  // Sixty seconds use up the whole count, after which the resend link takes its place. The async
  // act also lets pending promises settle.
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
}

function hasErrorBorder(theme: { customColors: { error: string } }) {
  // All six cells must carry the error colour. A border on only some of them gives false, the same
  // answer as no border at all.
  return [0, 1, 2, 3, 4, 5].every((index) => {
    const style = [cell(index).props.style].flat(Infinity);
    return style.some((part) => part?.borderColor === theme.customColors.error);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.getState().hide();
  // Taking the password is what empties the holder, so this discards one left over from an earlier
  // test that could turn a sign-in into a registration.
  takePendingPassword();
  sendEmail.mockResolvedValue({ success: true, message: '验证码已发送' });
  sendSms.mockResolvedValue({ success: true, message: '验证码已发送' });
  emailSignIn.mockResolvedValue(SIGNED_IN);
  phoneSignIn.mockResolvedValue(SIGNED_IN);
  register.mockResolvedValue(SIGNED_IN);
});

afterEach(() => jest.useRealTimers());

describe('OTPVerificationScreen: entry and countdown', () => {
  it('counts down from 60 and offers the resend only at 0', async () => {
    open();
    expect(byId('otp-countdown')).toHaveTextContent('You can resend code in 60s');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    // After 59 of the 60 seconds the text reads 1s and the link is still absent; one more second
    // swaps the two.
    advance(59_000);
    expect(byId('otp-countdown')).toHaveTextContent('You can resend code in 1s');
    advance(1_000);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(byId('otp-resend')).toHaveTextContent("Didn't receive code? Resend");
  });

  it('shows the resend at once after a background stay longer than the time left', () => {
    open();
    advance(10_000);
    // Moves the clock by two minutes without firing timers, as if the app had been suspended.
    // About 50 seconds were left on the count, so a screen that merely counted ticks would still
    // show them.
    jest.setSystemTime(Date.now() + 120_000);
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    const listeners = calls.map((call) => call[1] as (state: AppStateStatus) => void);
    // Coming back is simulated by calling the listeners registered through the mocked AppState.
    // The screen then has to compare the current time with the end of the count.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(byId('otp-resend')).toBeTruthy();
  });

  it.each([
    [EMAIL, 'ann@example.com'],
    [{ email: '51234567', loginMethod: 'phone' } as const, '+852 51234567'],
  ])('shows the identifier unmasked: %j', (params, shown) => {
    open(params);
    expect(byId('otp-header-identifier')).toHaveTextContent(shown);
  });
});

describe('OTPVerificationScreen: verify', () => {
  it('stays disabled below six digits; one paste fills every cell and enables it', () => {
    open();
    fireEvent.changeText(cell(0), '12');
    act(() => jest.advanceTimersByTime(20));
    expect(isDisabled('otp-verify')).toBe(true);
    // A paste fills from the cell it lands in: '12' took cells 0 and 1, so '3456' goes into cells
    // 2 to 5.
    fireEvent.changeText(cell(2), '3456');
    act(() => jest.advanceTimersByTime(20));
    expect([0, 1, 2, 3, 4, 5].map((index) => cell(index).props.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(isDisabled('otp-verify')).toBe(false);
  });

  it('signs in once, toasts, leaves for the drawer no sooner than 100 ms later and sends nothing more', async () => {
    // The blanks around the address are deliberate: the call expected below carries it trimmed.
    const { navigation } = open({ ...EMAIL, email: ' ann@example.com ', invitationCode: 'INV1' });
    enterCode();
    await pressAsync('otp-verify');
    // Pressed again with no time passing, and still only one sign-in may go out.
    await pressAsync('otp-verify');
    expect(emailSignIn).toHaveBeenCalledTimes(1);
    expect(emailSignIn).toHaveBeenCalledWith('ann@example.com', '123456', 'INV1');
    expect(toast()).toMatchObject({ message: 'Login successful', type: 'success' });
    // Locked from the success on: the used code cannot go out again before the reset.
    expect(isDisabled('otp-verify')).toBe(true);
    // The cells are locked along with the button, so the used code cannot be edited into a new
    // attempt either.
    expect(cell(0).props.editable).toBe(false);
    // 350 ms exceed both the 100 ms before leaving and the 300 ms in which repeated presses are
    // dropped. The mocked navigation leaves the screen mounted, so the next press really tests the
    // lock.
    advance(350);
    await pressAsync('otp-verify');
    expect(emailSignIn).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith(DRAWER);
  });

  it('does not leave before the 100 ms have passed', async () => {
    const { navigation } = open();
    enterCode();
    await pressAsync('otp-verify');
    // 50 ms is too early; the following 100 ms make 150, by which time exactly one reset must have
    // happened.
    advance(50);
    expect(navigation.reset).not.toHaveBeenCalled();
    advance(100);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});

describe('OTPVerificationScreen: roles', () => {
  // A row gives the route parameters, the held password, the expected service call, the purpose of
  // a resend and the success text. The user name sent on registration is derived: 'ann' is the
  // part of the address before the @, and '85251234567' is the area code 852 joined to the number.
  // Identifier and invitation code are sent trimmed.
  it.each([
    [
      'auto-register by e-mail',
      { ...EMAIL, mode: 'auto-register' as const },
      'secret-pass',
      () =>
        expect(register).toHaveBeenCalledWith(
          'ann',
          'ann@example.com',
          'secret-pass',
          '123456',
          undefined,
          'email',
          '852',
        ),
      'register',
      'Registration successful! Please log in to your account',
    ],
    [
      'auto-register by phone',
      {
        email: ' 51234567 ',
        loginMethod: 'phone' as const,
        mode: 'auto-register' as const,
        invitationCode: ' INV1 ',
      },
      'secret-pass',
      () =>
        expect(register).toHaveBeenCalledWith(
          '85251234567',
          '51234567',
          'secret-pass',
          '123456',
          'INV1',
          'phone',
          '852',
        ),
      'register',
      'Registration successful! Please log in to your account',
    ],
    [
      'auto-register without a password held',
      { ...EMAIL, mode: 'auto-register' as const },
      undefined,
      () => {
        // Registration needs a password, so without one the screen falls back to signing in with
        // the code, and the purpose and success text follow that choice.
        expect(emailSignIn).toHaveBeenCalledWith('ann@example.com', '123456', undefined);
        expect(register).not.toHaveBeenCalled();
      },
      'login_register',
      'Login successful',
    ],
    [
      'code sign-in by phone',
      { email: '51234567', loginMethod: 'phone' as const },
      // A password left over is not a reason to register.
      'left-over',
      () => expect(phoneSignIn).toHaveBeenCalledWith('51234567', '123456', undefined),
      'login_register',
      'Login successful',
    ],
  ])('%s', async (_name, params, password, expectCall, purpose, success) => {
    // Must come before the screen opens, because the screen takes the password out of the holder
    // as it mounts.
    if (password !== undefined) setPendingPassword(password);
    open(params);
    // The purpose is observed through a resend, and that link exists only once the count has run
    // out.
    await runCountdownOut();
    await pressAsync('otp-resend');
    const send = params.loginMethod === 'email' ? sendEmail : sendSms;
    expect(send).toHaveBeenCalledWith(params.email.trim(), purpose);
    enterCode();
    await pressAsync('otp-verify');
    // The row's check runs after the verify has settled, when the mocks have recorded their calls.
    expectCall();
    expect(toast().message).toBe(success);
  });

  it('takes the password out of the holder, which never hands it out twice', () => {
    setPendingPassword('secret-pass');
    const { unmount } = open({ ...EMAIL, mode: 'auto-register' });
    // Already empty after mounting: the screen now keeps the only copy, and a later reader gets
    // nothing.
    expect(takePendingPassword()).toBeUndefined();
    // A password stored while the screen is open has to be gone after unmounting as well, so it
    // cannot leak into a later visit.
    setPendingPassword('set-while-shown');
    unmount();
    expect(takePendingPassword()).toBeUndefined();
  });
});

describe('OTPVerificationScreen: failures', () => {
  // The middle entry of a row queues one failing answer, and the last is the expected toast, null
  // when the failure was already reported. Success without data counts as a failure too, since
  // there is no token to sign in with. Both that case and a rejected promise get the general
  // wording.
  it.each([
    [
      'a refusal the request layer has shown',
      () =>
        emailSignIn.mockResolvedValueOnce({
          success: false,
          error: '验证码错误',
          errorReported: true,
        }),
      null,
    ],
    [
      'a cipher failure',
      () =>
        emailSignIn.mockResolvedValueOnce({
          success: false,
          error: '加密失败',
          errorReported: false,
        }),
      '加密失败',
    ],
    [
      'a body without a token',
      () =>
        emailSignIn.mockResolvedValueOnce({
          success: false,
          error: '登录响应格式错误，缺少认证令牌',
          errorReported: false,
        }),
      '登录响应格式错误，缺少认证令牌',
    ],
    [
      'success without a body',
      () => emailSignIn.mockResolvedValueOnce({ success: true }),
      'Verification failed, please try again',
    ],
    [
      'an exception',
      () => emailSignIn.mockRejectedValueOnce(new Error('boom')),
      'Verification failed, please try again',
    ],
  ])(
    '%s: error border, digits kept, its text shown unless already reported',
    async (_name, arrange, shown) => {
      // Queued before the verify press; once it has been used, the successful default applies
      // again.
      arrange();
      const { theme, navigation } = open();
      enterCode();
      await pressAsync('otp-verify');
      expect(toast().visible).toBe(shown !== null);
      if (shown !== null) expect(toast()).toMatchObject({ message: shown, type: 'error' });
      expect(hasErrorBorder(theme)).toBe(true);
      // The digits stay so that a single wrong one can be corrected, and the button is enabled for
      // another attempt.
      expect(cell(5).props.value).toBe('6');
      expect(isDisabled('otp-verify')).toBe(false);
      // Well past the 100 ms that a success waits, so a departure scheduled by mistake would be
      // seen.
      advance(1_000);
      expect(navigation.reset).not.toHaveBeenCalled();
    },
  );

  it('keeps the border while the cells are edited; the next verify clears it', async () => {
    emailSignIn.mockResolvedValueOnce({ success: false, error: '验证码错误', errorReported: true });
    let resolve: (result: AuthResult<SignInResponse>) => void = () => {};
    // The second sign-in is left pending, so the border can be checked while the request runs. Its
    // disappearance is then due to the press itself and not to a successful answer.
    emailSignIn.mockReturnValueOnce(new Promise((done) => (resolve = done)));
    const { theme } = open();
    enterCode();
    await pressAsync('otp-verify');
    fireEvent.changeText(cell(5), '7');
    expect(hasErrorBorder(theme)).toBe(true);
    // Lets the 300 ms in which repeated presses are dropped pass, or the second verify might not
    // count.
    advance(350);
    await pressAsync('otp-verify');
    expect(hasErrorBorder(theme)).toBe(false);
    // Settles the request inside act, so the updates that follow it are handled before the test
    // ends.
    await act(async () => resolve(SIGNED_IN));
  });
});

describe('OTPVerificationScreen: resend', () => {
  it('a sent code empties the cells, clears the error and restarts the count at 60', async () => {
    // The failed verify puts the error border in place first, otherwise its removal by the resend
    // would prove nothing.
    emailSignIn.mockResolvedValueOnce({ success: false, error: '验证码错误', errorReported: true });
    const { theme } = open();
    enterCode();
    await pressAsync('otp-verify');
    await runCountdownOut();
    await pressAsync('otp-resend');
    expect(toast()).toMatchObject({ message: 'Verification code resent', type: 'success' });
    expect(cell(0).props.value).toBe('');
    expect(hasErrorBorder(theme)).toBe(false);
    expect(byId('otp-countdown')).toHaveTextContent('You can resend code in 60s');
  });

  // An error text is shown as it came, unless it was already reported, in which case no toast
  // appears. A result with only a message gets the screen's English wording.
  it.each([
    [{ success: false, error: '发送太频繁', message: '发送太频繁', errorReported: true }, null],
    [{ success: false, error: '加密失败', errorReported: false }, '加密失败'],
    [
      { success: false, message: '发送验证码失败，请重试', errorReported: false },
      'Failed to send verification code',
    ],
  ] as const)('a failed resend %j keeps the link; toast %j', async (result, shown) => {
    sendEmail.mockResolvedValueOnce(result);
    open();
    await runCountdownOut();
    await pressAsync('otp-resend');
    expect(toast().visible).toBe(shown !== null);
    if (shown !== null) expect(toast()).toMatchObject({ message: shown, type: 'error' });
    // The link staying in place shows that a failed send does not restart the count, so the user
    // can try again at once.
    expect(byId('otp-resend')).toBeTruthy();
  });
});
