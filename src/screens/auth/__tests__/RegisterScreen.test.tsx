/*
 * Renders the registration screen with both auth service modules mocked and drives it through test
 * IDs, from the inline field checks to the final registration. The usual path is open, which puts
 * the login method into its store and renders, then fillForm and a press on next, which
 * reachCodeStep bundles, then enterCode and a press on verify. The login method and toast stores
 * live outside the component, so they are set again for each test. Time is faked, so the resend
 * countdown and the delayed navigation move only when a test advances the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendEmailCode, sendSmsCode, validateInvitationCode } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import { registerWithCredentials } from '@/auth/authService';
import type { RootStackScreenProps } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { RegisterScreen } from '../RegisterScreen';

// Jest lifts this call above the imports, so the screen receives these functions too. A function
// missing from the factory would be undefined to whatever imports it, so a new service call on the
// screen needs an entry here.
jest.mock('@/auth/accountService', () => ({
  sendEmailCode: jest.fn(),
  sendSmsCode: jest.fn(),
  validateInvitationCode: jest.fn(),
}));
jest.mock('@/auth/authService', () => ({ registerWithCredentials: jest.fn() }));

/**
 * jest.mocked changes only the type and returns the same function, so a result set on sendEmail is
 * what the screen gets from sendEmailCode.
 */
const sendEmail = jest.mocked(sendEmailCode);
const sendSms = jest.mocked(sendSmsCode);
const checkInvitation = jest.mocked(validateInvitationCode);
const register = jest.mocked(registerWithCredentials);

/**
 * The text is Chinese while the tests expect English toasts, which shows that the screen uses its
 * own wording for a sent code.
 */
const SENT: AuthResult = { success: true, message: '验证码已发送' };
/**
 * The state passed to navigation.reset: Drawer becomes the sole route, so going back cannot lead
 * to the registration again.
 */
const DRAWER = { index: 0, routes: [{ name: 'Drawer' }] };

type Props = RootStackScreenProps<'Register'>;

/**
 * The method is stored before rendering, so the first render already uses it. The double cast
 * bridges the helper's props and the screen's typed ones. canGoBack answers true, the situation in
 * which the last test expects goBack.
 */
function open(method: LoginMethod = 'email') {
  useLoginMethodStore.setState({ loginMethod: method });
  return renderWithProviders((props) => <RegisterScreen {...(props as unknown as Props)} />, {
    route: 'Register',
    navigation: { canGoBack: () => true },
  });
}

const byId = (id: string) => screen.getByTestId(`register-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
const valueOf = (id: string) => byId(id).props.value;
/**
 * The query returns null instead of throwing when no error is rendered, and that becomes '', so a
 * test can expect '' for a valid field.
 */
const errorOf = (id: string) => screen.queryByTestId(`register-${id}-error`)?.props.children ?? '';
/**
 * A control without an accessibilityState counts as enabled.
 */
const isDisabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;
/**
 * Returns the state at the moment of the call, so it has to be called again after each action.
 */
const toast = () => useToastStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const cell = (index: number) => byId(`cells-cell-${index}`);

/**
 * The async act also waits for promise callbacks, so the mocked service results and the state
 * updates they cause are in place when this returns. A plain press would let assertions run before
 * them.
 */
async function pressAsync(id: string) {
  await act(async () => {
    fireEvent.press(byId(id));
  });
}

/**
 * The defaults form a valid form, so a test names only the field it is about. An empty invite is
 * not typed at all, while '   ' is truthy and does reach the field.
 */
function fillForm({
  username = 'Ann Lee',
  contact = 'ann@example.com',
  password = 'password1',
  invite = '',
} = {}) {
  type('username', username);
  type('contact', contact);
  type('password', password);
  if (invite) type('invite-code', invite);
}

/**
 * Arrives at the code step only if the mocked calls succeed. The failure tests use it as well and
 * then find themselves still on the form.
 */
async function reachCodeStep(method: LoginMethod = 'email', form?: Parameters<typeof fillForm>[0]) {
  const rendered = open(method);
  fillForm(form);
  await pressAsync('next');
  return rendered;
}

/**
 * The whole code goes into the first cell and the screen spreads it: with '123456', cell 5 holds
 * '6'. Timers due within 20 ms run before the caller continues.
 */
function enterCode(code = '123456') {
  fireEvent.changeText(cell(0), code);
  act(() => jest.advanceTimersByTime(20));
}

/**
 * A style can be a nested array with empty entries, hence the flattening and the optional access.
 * The first cell stands for the whole row.
 */
function hasErrorBorder(theme: { customColors: { error: string } }) {
  const style = [cell(0).props.style].flat(Infinity);
  return style.some((part) => part?.borderColor === theme.customColors.error);
}

// Fake timers must be on before a screen renders and starts its own. Every service succeeds by
// default; a test overrides one with mockResolvedValueOnce, which applies to the next call and
// then falls back to these.
beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.getState().hide();
  sendEmail.mockResolvedValue(SENT);
  sendSms.mockResolvedValue(SENT);
  checkInvitation.mockResolvedValue({ success: true });
  register.mockResolvedValue({ success: true, data: { token: 'token-1' } });
});

afterEach(() => jest.useRealTimers());

describe('RegisterScreen: inline checks', () => {
  // Covers both sides of the user name limit: 24 characters pass and 25 fail. The row 'ab\\c' is
  // the four characters ab\c, refused for its backslash although the message does not list it. An
  // empty expected text means no error line.
  it.each([
    ['a', 'username', '2-24 characters, no @<>/'],
    ['  ab  ', 'username', ''],
    ['x'.repeat(24), 'username', ''],
    ['x'.repeat(25), 'username', '2-24 characters, no @<>/'],
    ['ab\\c', 'username', '2-24 characters, no @<>/'],
    ['ann@', 'contact', 'Please enter a valid email address'],
    ['p'.repeat(7), 'password', 'Password must be at least 8 characters'],
    ['p'.repeat(51), 'password', 'Password must be no more than 50 characters long'],
  ])('%j in %s: %j', (text, field, error) => {
    open('email');
    type(field, text);
    expect(errorOf(field)).toBe(error);
  });

  // The user name keeps its Chinese characters, while the other three fields drop each non-ASCII
  // letter as it is entered: 'ÄB12' becomes 'B12'.
  it('keeps letters outside ASCII only in the user name', () => {
    open('email');
    fillForm({
      username: '陳大文',
      contact: 'ann@exämple.com',
      password: 'pässword1',
      invite: 'ÄB12',
    });
    expect([
      valueOf('username'),
      valueOf('contact'),
      valueOf('password'),
      valueOf('invite-code'),
    ]).toEqual(['陳大文', 'ann@exmple.com', 'pssword1', 'B12']);
  });

  // The last column is the expected disabled state. Eight blanks reach the minimum length of 8 and
  // still do not count as a password.
  it.each([
    ['a complete form: enabled', {}, true, false],
    ['a password of eight blanks: disabled', { password: '        ' }, true, true],
    ['the terms unticked: disabled', {}, false, true],
  ])('Next with %s', (_name, form, agreed, disabled) => {
    open('email');
    fillForm(form);
    // The terms start ticked, so one press unticks them.
    if (!agreed) fireEvent.press(byId('agreement'));
    expect(isDisabled('next')).toBe(disabled);
  });

  // 'ann@' leaves an error behind, which must vanish with the text when the method changes. The
  // six digits typed afterwards show that the phone rule now applies.
  it('a new method empties the contact and its error and keeps the other fields', () => {
    open('email');
    fillForm({ contact: 'ann@' });
    fireEvent.press(byId('method-phone'));
    expect(useLoginMethodStore.getState().loginMethod).toBe('phone');
    expect(valueOf('contact')).toBe('');
    expect(errorOf('contact')).toBe('');
    expect([valueOf('username'), valueOf('password')]).toEqual(['Ann Lee', 'password1']);
    type('contact', '512345');
    expect(errorOf('contact')).toBe('Please enter a valid phone number');
  });
});

describe('RegisterScreen: submit', () => {
  it('checks a given invitation code, then asks for a "register" code and shows the code step', async () => {
    await reachCodeStep('phone', { contact: '51234567', invite: ' INV12345' });
    expect(checkInvitation).toHaveBeenCalledWith('INV12345');
    expect(sendSms).toHaveBeenCalledWith('51234567', 'register');
    // invocationCallOrder comes from one counter shared by all mocks, so a smaller number proves
    // that the invitation was checked before the SMS was requested.
    expect(checkInvitation.mock.invocationCallOrder[0]).toBeLessThan(
      sendSms.mock.invocationCallOrder[0],
    );
    expect(byId('code-description')).toHaveTextContent(
      'Enter the verification code we just sent to 51234567.',
    );
    expect(byId('countdown')).toHaveTextContent('You can resend code in 60s');
    expect(isDisabled('resend')).toBe(true);
  });

  // The blanks are typed but trim to nothing, so the optional check is skipped and the code is
  // still requested.
  it('skips the invitation check for a code of blanks only', async () => {
    await reachCodeStep('email', { invite: '   ' });
    expect(checkInvitation).not.toHaveBeenCalled();
    expect(sendEmail).toHaveBeenCalledWith('ann@example.com', 'register');
  });

  // The third column is the expected toast text, or null when errorReported says the user has
  // already seen the error. The last row has a message but no error: the screen then shows its own
  // fallback, not the message.
  it.each([
    [
      'a refused invitation the request layer has shown',
      () =>
        checkInvitation.mockResolvedValueOnce({
          success: false,
          error: '邀请码无效',
          errorReported: true,
        }),
      null,
    ],
    [
      'an invitation check that threw',
      () =>
        checkInvitation.mockResolvedValueOnce({
          success: false,
          error: 'socket closed',
          errorReported: false,
        }),
      'socket closed',
    ],
    [
      'a code request the request layer has shown',
      () =>
        sendEmail.mockResolvedValueOnce({
          success: false,
          error: '邮箱已存在',
          errorReported: true,
        }),
      null,
    ],
    [
      'a code request that threw without a text',
      () =>
        sendEmail.mockResolvedValueOnce({
          success: false,
          message: '发送验证码失败，请重试',
          errorReported: false,
        }),
      'Failed to send verification code',
    ],
  ])(
    '%s stays on the form; its text shown unless already reported',
    async (_name, arrange, shown) => {
      // Must come before the press, because the one-time result is consumed by the first service
      // call.
      arrange();
      await reachCodeStep('email', { invite: 'INV12345' });
      expect(byId('form-step')).toBeTruthy();
      expect(valueOf('username')).toBe('Ann Lee');
      expect(toast().visible).toBe(shown !== null);
      if (shown !== null) expect(toast()).toMatchObject({ message: shown, type: 'error' });
      // Next has to be free again, or the user could not retry after a failure.
      expect(isDisabled('next')).toBe(false);
    },
  );

  it('sends no registration code after a refused invitation code', async () => {
    checkInvitation.mockResolvedValueOnce({
      success: false,
      error: '邀请码无效',
      errorReported: true,
    });
    await reachCodeStep('email', { invite: 'INV12345' });
    expect(sendEmail).not.toHaveBeenCalled();
  });
});

describe('RegisterScreen: code step', () => {
  // The user name is trimmed to 'Ann', but the password keeps its outer blanks, since they may
  // belong to it.
  it('registers once with the sent form, stays locked and opens the chat 1500 ms later, back or not', async () => {
    const { navigation } = await reachCodeStep('phone', {
      username: ' Ann ',
      contact: '51234567',
      password: ' pass word ',
      invite: 'INV12345',
    });
    enterCode();
    await pressAsync('verify');
    expect(register).toHaveBeenCalledWith(
      'Ann',
      '51234567',
      ' pass word ',
      '123456',
      'INV12345',
      'phone',
    );
    expect(toast()).toMatchObject({
      message: 'Registration successful! Please log in to your account',
      type: 'success',
    });
    // The three steps add up to the delay: 400 + 1000 = 1400 ms shows no reset yet, and the last
    // 100 ms reach 1500. Pressing back in between returns to the form but does not cancel the
    // pending navigation.
    advance(400);
    expect(isDisabled('verify')).toBe(true);
    await pressAsync('verify');
    expect(register).toHaveBeenCalledTimes(1);
    fireEvent.press(byId('back'));
    // Back on the form, nothing can be sent either.
    expect(isDisabled('next')).toBe(true);
    advance(1_000);
    expect(navigation.reset).not.toHaveBeenCalled();
    advance(100);
    expect(navigation.reset).toHaveBeenCalledWith(DRAWER);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A success without a body has no token to work with, so it counts as a failure with the
  // fallback text.
  it.each([
    [
      'the request layer has shown it',
      { success: false, error: '验证码错误', errorReported: true },
      null,
    ],
    [
      'a body without a token',
      { success: false, error: '注册响应格式错误，缺少认证令牌', errorReported: false },
      '注册响应格式错误，缺少认证令牌',
    ],
    ['success without a body', { success: true }, 'Verification failed, please try again'],
  ] as const)(
    'a failed registration (%s): red cells until edited, digits kept',
    async (_name, result, shown) => {
      register.mockResolvedValueOnce(result);
      const { theme } = await reachCodeStep();
      // Clears whatever reaching the code step left in the toast store, so the visibility checked
      // below comes from the registration alone.
      useToastStore.getState().hide();
      enterCode();
      await pressAsync('verify');
      expect(toast().visible).toBe(shown !== null);
      if (shown !== null) expect(toast()).toMatchObject({ message: shown, type: 'error' });
      expect(hasErrorBorder(theme)).toBe(true);
      expect(cell(5).props.value).toBe('6');
      // Editing a single cell is enough to clear the red border.
      fireEvent.changeText(cell(5), '7');
      expect(hasErrorBorder(theme)).toBe(false);
    },
  );

  // The first press falls within the countdown, so the count stays at the one request made by
  // next. After 60 seconds the same button sends again.
  it('resends only at 0; a sent code empties the cells, a failed one shows its text', async () => {
    await reachCodeStep();
    enterCode();
    await pressAsync('resend');
    expect(sendEmail).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await pressAsync('resend');
    expect(sendEmail).toHaveBeenLastCalledWith('ann@example.com', 'register');
    expect(toast().message).toBe('Verification code resent');
    expect(cell(0).props.value).toBe('');
    // Another full minute, so that a countdown restarted by the successful resend has run out
    // before the failing one.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    sendEmail.mockResolvedValueOnce({ success: false, error: '加密失败', errorReported: false });
    await pressAsync('resend');
    expect(toast()).toMatchObject({ message: '加密失败', type: 'error' });
    expect(isDisabled('resend')).toBe(false);
  });

  // The first press only changes the step and keeps the form's values; the second one leaves the
  // screen.
  it('back on the code step returns to the filled form; back on the form leaves the screen', async () => {
    const { navigation } = await reachCodeStep();
    fireEvent.press(byId('back'));
    expect(valueOf('username')).toBe('Ann Lee');
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(byId('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
