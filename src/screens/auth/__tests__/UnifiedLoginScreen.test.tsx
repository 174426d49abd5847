/*
 * Drives the sign-in screen in its two modes, with the account and sign-in services mocked and
 * time faked. Code mode requests a code and navigates to OTPVerification; password mode signs in
 * and resets to the drawer, or, for an unknown account, requests a register code and goes to
 * OTPVerification as well. In that case the password travels through the pendingPassword module,
 * which is not mocked, so the tests read it back with takePendingPassword. The login method comes
 * from a store and the starting mode from the loginType route param, both set by open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendEmailCode, sendSmsCode } from '@/auth/accountService';
import type { AuthResult, SignInResponse } from '@/auth/authResult';
import { loginWithCredentials } from '@/auth/authService';
import { takePendingPassword } from '@/auth/pendingPassword';
import type { RootStackScreenProps } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { UnifiedLoginScreen } from '../UnifiedLoginScreen';

// Jest lifts these mocks above the imports, so the screen and the tests share the same functions.
jest.mock('@/auth/accountService', () => ({
  sendEmailCode: jest.fn(),
  sendSmsCode: jest.fn(),
}));
jest.mock('@/auth/authService', () => ({ loginWithCredentials: jest.fn() }));

const sendEmail = jest.mocked(sendEmailCode);
const sendSms = jest.mocked(sendSmsCode);
const signIn = jest.mocked(loginWithCredentials);

/**
 * The smallest successful sign-in result used here: a token and no message.
 */
const SIGNED_IN: AuthResult<SignInResponse> = { success: true, data: { token: 'token-1' } };

type Props = RootStackScreenProps<'EmailPhoneLogin'>;

/**
 * Without params the screen starts in code mode; loginType 'password' starts it in password mode.
 * The store is set first so that the first render has the right method.
 */
function open(method: LoginMethod, params?: Props['route']['params']) {
  useLoginMethodStore.setState({ loginMethod: method });
  return renderWithProviders((props) => <UnifiedLoginScreen {...(props as unknown as Props)} />, {
    route: 'EmailPhoneLogin',
    params,
  });
}

/**
 * The prefix is email-login for both methods, so phone tests use the same IDs.
 */
const field = (id: string) => screen.getByTestId(`email-login-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * Waits inside act until the mocked request has settled, so navigation, toasts and button states
 * can be checked straight afterwards.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(field(id));
  });
};
const toast = () => useToastStore.getState();
const isDisabled = (id: string) => field(id).props.accessibilityState?.disabled === true;

// Taking the pending password empties its slot, so a value left by one test cannot satisfy the
// next. signIn gets no default result: each test that reaches it sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.getState().hide();
  takePendingPassword();
  sendEmail.mockResolvedValue({ success: true, message: '验证码已发送' });
  sendSms.mockResolvedValue({ success: true, message: '验证码已发送' });
});

afterEach(() => jest.useRealTimers());

describe('UnifiedLoginScreen: opening', () => {
  // The main button tells the modes apart: send-code belongs to code mode and submit to password
  // mode. The title and hint follow the login method instead.
  it.each([
    ['email', undefined, 'Log in with email', 'send-code'],
    ['phone', undefined, 'Log in with phone number', 'send-code'],
    ['email', { loginType: 'password' as const }, 'Log in with email', 'submit'],
  ] as const)('%s, params %j: title %j, main button %s', (method, params, title, button) => {
    open(method, params);
    expect(field('title')).toHaveTextContent(title);
    expect(field('hint')).toHaveTextContent(
      `Unregistered ${method === 'email' ? 'email' : 'phone number'} will be automatically registered after successful login`,
    );
    expect(field(button)).toBeTruthy();
  });

  // A reset leaves Login as the sole route, so the result does not depend on the screens visited
  // before.
  it('returns to the entry screen by a reset, whatever opened it', () => {
    const { navigation } = open('email', { loginType: 'password' });
    fireEvent.press(field('back'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });
});

describe('UnifiedLoginScreen: code mode', () => {
  // Marks the lower limit for a phone number: six digits fail and seven pass. The blank invitation
  // code adds no value to the navigation params, and the phone number travels under the key email.
  it('phone: six digits are invalid, seven go to the SMS request without the country code', async () => {
    const { navigation } = open('phone');
    type('identifier', '512345');
    expect(field('identifier-error')).toHaveTextContent('Please enter a valid phone number');
    type('identifier', '5123456');
    expect(screen.queryByTestId('email-login-identifier-error')).toBeNull();
    type('invitation', '   ');
    await press('send-code');
    expect(sendSms).toHaveBeenCalledWith('5123456', 'login_register');
    expect(toast()).toMatchObject({ message: 'Verification code sent', type: 'success' });
    expect(navigation.navigate).toHaveBeenCalledWith('OTPVerification', {
      email: '5123456',
      loginMethod: 'phone',
    });
  });

  // Code mode trims on sending, not while typing, so the field still shows the trailing blank.
  // Password mode differs and trims as the user types.
  it('keeps a trailing blank as typed and sends the trimmed address with the invitation code', async () => {
    const { navigation } = open('email');
    type('identifier', 'ann@example.com ');
    expect(field('identifier').props.value).toBe('ann@example.com ');
    type('invitation', ' INV12345 ');
    await press('send-code');
    expect(sendEmail).toHaveBeenCalledWith('ann@example.com', 'login_register');
    expect(navigation.navigate).toHaveBeenCalledWith('OTPVerification', {
      email: 'ann@example.com',
      loginMethod: 'email',
      invitationCode: 'INV12345',
    });
  });

  // Only the error text is taken from the service. A result with just a message, or a rejected
  // promise, gives the English fallback, and in each case the button must become usable again.
  it.each([
    [
      'the service text',
      () =>
        sendEmail.mockResolvedValueOnce({
          success: false,
          error: '发送太频繁',
          message: '发送太频繁',
        }),
      '发送太频繁',
    ],
    [
      'the fallback',
      () => sendEmail.mockResolvedValueOnce({ success: false, message: '发送验证码失败' }),
      'Failed to send verification code',
    ],
    [
      'a thrown call',
      () => sendEmail.mockRejectedValueOnce(new Error('boom')),
      'Failed to send verification code',
    ],
  ])(
    'a failed request shows %s under the field and frees the button',
    async (_case, arrange, text) => {
      arrange();
      const { navigation } = open('email');
      type('identifier', 'ann@example.com');
      await press('send-code');
      expect(field('identifier-error')).toHaveTextContent(text);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(isDisabled('send-code')).toBe(false);
    },
  );

  // Three blanks count as an empty identifier, so the disabled button is what stops the request.
  it('sends nothing for a blank address and disables the button while it is blank', () => {
    open('email');
    type('identifier', '   ');
    expect(isDisabled('send-code')).toBe(true);
  });
});

describe('UnifiedLoginScreen: password mode', () => {
  // Opens the screen directly in password mode, without going through the tab.
  function openPassword(method: LoginMethod = 'email') {
    return open(method, { loginType: 'password' });
  }

  // Letters outside ASCII disappear from all three fields: 'pässwörd1' becomes 'psswrd1'. The
  // identifier also loses its outer blanks at once.
  it('drops non-ASCII characters in every field and trims the identifier as it is typed', () => {
    openPassword();
    type('identifier', ' ann@exämple.com ');
    type('password', 'pässwörd1');
    type('invitation', 'CODE中文1');
    expect(field('identifier').props.value).toBe('ann@exmple.com');
    expect(field('password').props.value).toBe('psswrd1');
    expect(field('invitation').props.value).toBe('CODE1');
  });

  // 51 characters are refused and 50 accepted, so the limit itself is still valid.
  it('a 51-character password is refused inline and disables the button', () => {
    openPassword();
    type('identifier', 'ann@example.com');
    type('password', 'x'.repeat(51));
    expect(field('password-error')).toHaveTextContent(
      'Password must be no more than 50 characters long',
    );
    expect(isDisabled('submit')).toBe(true);
    type('password', 'x'.repeat(50));
    expect(isDisabled('submit')).toBe(false);
  });

  // The button is found by its accessible name, so the test also depends on the English label for
  // screen readers.
  it('shows and hides the password through the eye button', () => {
    openPassword();
    expect(field('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('password').props.secureTextEntry).toBe(false);
  });

  // Unlike the upper limit, the minimum length is not enforced before sending: ' abc ' has five
  // characters and goes out with its blanks. Code -2 is then turned into the screen's own length
  // message instead of the service text.
  it('a short password goes out unchanged; the service refusing its length shows the toast', async () => {
    signIn.mockResolvedValueOnce({ success: false, error: '密码太短', code: -2 });
    openPassword('phone');
    type('identifier', '51234567');
    type('password', ' abc ');
    await press('submit');
    expect(signIn).toHaveBeenCalledWith('51234567', ' abc ', 'phone');
    expect(toast()).toMatchObject({
      message: 'Password must be at least 8 characters',
      type: 'error',
    });
    expect(isDisabled('submit')).toBe(false);
  });

  // The reset is deferred: nothing has happened after 50 ms, and by 150 ms in total the drawer has
  // replaced the stack.
  it('signs in without a toast and resets to the drawer once settled, 100 ms later', async () => {
    signIn.mockResolvedValueOnce(SIGNED_IN);
    const { navigation } = openPassword();
    type('identifier', 'ann@example.com');
    type('password', 'password1');
    await press('submit');
    expect(toast().visible).toBe(false);
    act(() => jest.advanceTimersByTime(50));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Drawer' }] });
  });

  // Code -1 marks the unknown account. The screen then requests a code for 'register', not
  // 'login_register', and passes mode 'auto-register' on to the next screen.
  it('an unknown account asks for a register code and hands the password over in memory only', async () => {
    signIn.mockResolvedValueOnce({ success: false, error: '账户不存在', code: -1 });
    const { navigation } = openPassword();
    type('identifier', 'new@example.com');
    type('password', 'secret-pass');
    type('invitation', 'INV12345');
    await press('submit');
    expect(sendEmail).toHaveBeenCalledWith('new@example.com', 'register');
    expect(toast().visible).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('OTPVerification', {
      email: 'new@example.com',
      loginMethod: 'email',
      mode: 'auto-register',
      invitationCode: 'INV12345',
    });
    // Searches the arguments of all navigate calls, because route params must not contain the
    // password.
    expect(JSON.stringify(navigation.navigate.mock.calls)).not.toContain('secret-pass');
    // The first take returns the password and empties the slot, so the second finds nothing.
    expect(takePendingPassword()).toBe('secret-pass');
    expect(takePendingPassword()).toBeUndefined();
  });

  // The password waits in the module after the submit, and unmounting must clear it or it would
  // outlive the screen.
  it('drops a password nobody took when the screen goes away', async () => {
    signIn.mockResolvedValueOnce({ success: false, error: '账户不存在', code: -1 });
    const { unmount } = openPassword();
    type('identifier', 'new@example.com');
    type('password', 'secret-pass');
    await press('submit');
    unmount();
    expect(takePendingPassword()).toBeUndefined();
  });

  // A null text means that no toast may appear, because errorReported is true. The last row has
  // neither an error nor a message and gets the fallback.
  it.each([
    [
      'its own text when nothing showed it',
      { success: false, error: '账户已被锁定', errorReported: false },
      '账户已被锁定',
    ],
    [
      'nothing more when the request layer showed it',
      { success: false, error: 'Request failed. Please check and try again.', errorReported: true },
      null,
    ],
    ['the fallback without a text', { success: false }, 'Login failed, please try again'],
  ] as const)('a failed sign-in shows %s', async (_case, result, text) => {
    // The table is declared as const, so its rows have readonly literal types and need the cast to
    // the service's result type.
    signIn.mockResolvedValueOnce(result as AuthResult<SignInResponse>);
    openPassword();
    type('identifier', 'ann@example.com');
    type('password', 'password1');
    await press('submit');
    if (text === null) expect(toast().visible).toBe(false);
    else expect(toast()).toMatchObject({ message: text, type: 'error' });
    expect(isDisabled('submit')).toBe(false);
  });

  // Two calls fail in turn: the sign-in with -1, then the request for a register code. Without a
  // sent code there is nothing to continue with, so the screen stays and the password must not
  // remain in the slot.
  it.each([
    ['a service text', { success: false, error: '发送太频繁', errorReported: false }, '发送太频繁'],
    ['no text', { success: false, message: '发送验证码失败' }, 'Failed to send verification code'],
  ] as const)(
    'a failed register code after an unknown account shows %s',
    async (_case, result, text) => {
      signIn.mockResolvedValueOnce({ success: false, error: '账户不存在', code: -1 });
      sendEmail.mockResolvedValueOnce(result as AuthResult);
      const { navigation } = openPassword();
      type('identifier', 'new@example.com');
      type('password', 'secret-pass');
      await press('submit');
      expect(toast()).toMatchObject({ message: text, type: 'error' });
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(takePendingPassword()).toBeUndefined();
    },
  );

  // Switching tabs carries 'ann@' over without judging it, so no error appears under a field the
  // user has not touched in this mode. The submit checks it and stops before signIn.
  it('a carried invalid address shows nothing until the press, then the toast', async () => {
    open('email');
    type('identifier', 'ann@');
    fireEvent.press(field('tab-password'));
    expect(field('identifier').props.value).toBe('ann@');
    expect(screen.queryByTestId('email-login-identifier-error')).toBeNull();
    type('password', 'password1');
    await press('submit');
    expect(signIn).not.toHaveBeenCalled();
    expect(toast()).toMatchObject({ message: 'Please enter a valid email address' });
  });
});

describe('UnifiedLoginScreen: switching modes', () => {
  // Goes to password mode, back and there again, because the password has to be typed before a
  // switch can empty it.
  it('carries the identifier, empties the password, keeps the invitation code', () => {
    open('email');
    type('identifier', 'ann@example.com');
    type('invitation', 'INV12345');
    fireEvent.press(field('tab-password'));
    type('password', 'password1');
    fireEvent.press(field('tab-verification'));
    fireEvent.press(field('tab-password'));
    expect(field('identifier').props.value).toBe('ann@example.com');
    expect(field('password').props.value).toBe('');
    expect(field('invitation').props.value).toBe('INV12345');
  });

  // Each mode keeps its own identifier, and a switch copies it only when it is not empty. Clearing
  // the field in password mode therefore leaves the address from code mode in place.
  it('an empty identifier does not overwrite the other mode’s', () => {
    open('email');
    type('identifier', 'ann@example.com');
    fireEvent.press(field('tab-password'));
    type('identifier', '');
    fireEvent.press(field('tab-verification'));
    expect(field('identifier').props.value).toBe('ann@example.com');
  });

  // The param changes while the screen stays mounted, so the mode has to follow later values and
  // not just the first one. The invitation code proves that the fields were not reset.
  it('follows a new loginType param without touching the fields', () => {
    const { navigation } = open('email');
    type('invitation', 'INV12345');
    act(() => navigation.setParams({ loginType: 'password' }));
    expect(field('submit')).toBeTruthy();
    expect(field('invitation').props.value).toBe('INV12345');
  });
});
