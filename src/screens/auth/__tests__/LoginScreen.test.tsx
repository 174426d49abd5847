/*
 * Checks the first login screen: which ways in are offered on a platform, the terms checkbox that
 * guards them, the Google and Apple flows, and the logo and card animation. A kit flow has two
 * stages, first the platform kit that yields a code, then the server login that takes it, and both
 * are mocked so that either can fail alone. Success ends in a toast and a navigation reset to the
 * drawer. Outcomes must be queued before the button is pressed, and the platform is replaced
 * before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, Platform } from 'react-native';

import type { AuthResult, SignInResponse } from '@/auth/authResult';
import { loginWithApple, loginWithGoogle } from '@/auth/authService';
import { signInWithApple } from '@/auth/kits/appleSignIn';
import { isGoogleSignInAvailable, signInWithGoogle } from '@/auth/kits/googleSignIn';
import { setGuestMode } from '@/auth/userModes';
import { playHaptic } from '@/ui/haptics/hapticPlayer';
import type { RootStackScreenProps } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { LoginScreen } from '../LoginScreen';

// These mocks stand in for the server calls, the native sign-in kits, the guest flag and the
// haptics, so the tests need no device features. Jest hoists them above the imports.
jest.mock('@/auth/authService', () => ({
  loginWithGoogle: jest.fn(),
  loginWithApple: jest.fn(),
}));
jest.mock('@/auth/kits/googleSignIn', () => ({
  isGoogleSignInAvailable: jest.fn(),
  signInWithGoogle: jest.fn(),
}));
jest.mock('@/auth/kits/appleSignIn', () => ({ signInWithApple: jest.fn() }));
jest.mock('@/auth/userModes', () => ({ setGuestMode: jest.fn() }));
jest.mock('@/ui/haptics/hapticPlayer', () => ({ playHaptic: jest.fn() }));

const googleAvailable = jest.mocked(isGoogleSignInAvailable);
const google = jest.mocked(signInWithGoogle);
const apple = jest.mocked(signInWithApple);
const googleLogin = jest.mocked(loginWithGoogle);
const appleLogin = jest.mocked(loginWithApple);

const SIGNED_IN: AuthResult<SignInResponse> = { success: true, data: { token: 'token-1' } };

type Props = RootStackScreenProps<'Login'>;

async function open({ os = 'ios' as typeof Platform.OS, withGoogle = true } = {}) {
  // The platform has to be in place before the first render, since the choice of buttons depends
  // on it.
  jest.replaceProperty(Platform, 'OS', os);
  googleAvailable.mockResolvedValue(withGoogle);
  const result = renderWithProviders((props) => <LoginScreen {...(props as unknown as Props)} />, {
    route: 'Login',
  });
  // Availability of Google arrives through a promise. This empty async act lets it settle, so the
  // Google button is present, or known to be absent, when the caller continues.
  await act(async () => {});
  return result;
}

/**
 * Besides pressing, this moves the clock by 300 ms, so shorter timers started by the press have
 * run when it returns. Tests that measure a shorter delay fire the press directly instead.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Presses of one button within 300 ms of each other are dropped.
  act(() => jest.advanceTimersByTime(300));
};
const toast = () => useToastStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.getState().hide();
  useLoginMethodStore.setState({ loginMethod: 'email' });
  google.mockResolvedValue({ status: 'success', serverAuthCode: 'server-code' });
  apple.mockResolvedValue({ status: 'success', authorizationCode: 'apple-code' });
  googleLogin.mockResolvedValue(SIGNED_IN);
  appleLogin.mockResolvedValue(SIGNED_IN);
});

afterEach(() => jest.useRealTimers());

describe('LoginScreen: ways in', () => {
  it('starts ticked; phone and e-mail record the method and open the sign-in form', async () => {
    const { navigation } = await open();
    expect(screen.getByTestId('login-terms-ticked')).toBeTruthy();
    // The store starts on 'email', so phone is pressed first to make the change visible; pressing
    // e-mail afterwards proves that it switches back.
    await press('login-phone');
    expect(useLoginMethodStore.getState().loginMethod).toBe('phone');
    expect(navigation.navigate).toHaveBeenLastCalledWith('EmailPhoneLogin');
    await press('login-email');
    expect(useLoginMethodStore.getState().loginMethod).toBe('email');
  });

  // Phone and e-mail appear in all four cases. Of the cases listed, Apple shows on iOS alone, and
  // Google follows its availability answer.
  it.each([
    ['ios', true, ['login-apple', 'login-google']],
    ['android', true, ['login-google']],
    ['android', false, []],
    ['web', false, []],
  ] as const)(
    'on %s with Google %s shows %j besides phone and e-mail',
    async (os, withGoogle, kits) => {
      await open({ os, withGoogle });
      for (const id of ['login-apple', 'login-google']) {
        // Compares presence with membership in the expected list, so a button that should be
        // missing fails the test just as a missing one does.
        expect(screen.queryByTestId(id) !== null).toBe((kits as readonly string[]).includes(id));
      }
      expect(screen.getByTestId('login-phone')).toBeTruthy();
      expect(screen.getByTestId('login-email')).toBeTruthy();
    },
  );
});

describe('LoginScreen: terms guard', () => {
  it.each(['login-apple', 'login-google', 'login-phone', 'login-email'])(
    'unticked, %s shakes the row, pulses and warns, every time, and does nothing else',
    async (button) => {
      // The spy still runs the real animation and merely counts it. Two presses must give two
      // sequences, which shows that the warning is not limited to the first attempt.
      const sequence = jest.spyOn(Animated, 'sequence');
      const { navigation } = await open();
      // The box starts ticked, so this single press unticks it and arms the guard.
      fireEvent.press(screen.getByTestId('login-terms-checkbox'));
      expect(screen.getByTestId('login-terms-unticked')).toBeTruthy();
      await press(button);
      await press(button);
      expect(sequence).toHaveBeenCalledTimes(2);
      expect(playHaptic).toHaveBeenCalledWith('impactMedium', {
        enableVibrateFallback: true,
        ignoreAndroidSystemSettings: true,
      });
      expect(toast()).toMatchObject({ message: 'Please agree to the terms', type: 'warn' });
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(google).not.toHaveBeenCalled();
      expect(apple).not.toHaveBeenCalled();
    },
  );

  it('swings the row +10, -10, +10, -10 and back, 50 ms a step', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await open();
    fireEvent.press(screen.getByTestId('login-terms-checkbox'));
    await press('login-email');
    // Other animations also go through Animated.timing, such as the 300 ms card fade. Filtering on
    // 50 ms keeps the shake steps alone, and the last one, to 0, puts the row back in place.
    const steps = timing.mock.calls
      .map(([, config]) => config)
      .filter((config) => config.duration === 50);
    expect(steps.map((config) => config.toValue)).toEqual([10, -10, 10, -10, 0]);
  });

  it('a failing haptic does not stop the warning', async () => {
    // The haptic throws synchronously, so the toast can appear only if the screen contains the
    // exception.
    jest.mocked(playHaptic).mockImplementation(() => {
      throw new Error('no haptics');
    });
    await open();
    fireEvent.press(screen.getByTestId('login-terms-checkbox'));
    await press('login-email');
    expect(toast().message).toBe('Please agree to the terms');
  });
});

describe('LoginScreen: Google and Apple', () => {
  it('Google: success toast, guest flag off, and the drawer once settled plus 100 ms', async () => {
    const { navigation } = await open();
    // Pressed without the helper, whose 300 ms would already run past the 100 ms delay measured
    // below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-google'));
    });
    expect(googleLogin).toHaveBeenCalledWith('server-code');
    expect(setGuestMode).toHaveBeenCalledWith(false);
    expect(toast()).toMatchObject({ message: 'Login successful', type: 'success' });
    // At 50 ms the screen must still be there; the further 100 ms bring the total to 150, past the
    // delay.
    act(() => jest.advanceTimersByTime(50));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Drawer' }] });
  });

  it('Apple: success toast and the drawer at once', async () => {
    const { navigation } = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-apple'));
    });
    expect(appleLogin).toHaveBeenCalledWith('apple-code');
    expect(toast().message).toBe('Login successful');
    // No time is advanced after the press, so unlike the Google flow this reset cannot depend on a
    // timer.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Drawer' }] });
  });

  // The last column is the toast text, and null stands for silence after the user cancels. A kit
  // that reports success with a null code is treated like a failure, because there is nothing to
  // send to the server.
  it.each([
    ['google', { status: 'cancelled' }, null],
    [
      'google',
      { status: 'success', serverAuthCode: null },
      'Google sign in failed. Please try again.',
    ],
    ['google', { status: 'failed', message: 'boom' }, 'Google sign in failed. Please try again.'],
    [
      'google',
      { status: 'unavailable' },
      'Google login service unavailable, please check your network connection',
    ],
    ['apple', { status: 'cancelled' }, null],
    [
      'apple',
      { status: 'success', authorizationCode: null },
      'Apple ID sign in failed. Please try again.',
    ],
    ['apple', { status: 'unsupported' }, 'Apple login is only supported on iOS devices'],
    ['apple', { status: 'unavailable' }, 'Apple login service unavailable, please try again later'],
  ] as const)('%s kit answers %j: %j', async (kit, outcome, text) => {
    // The table mixes outcomes of both kits, so the union fits neither mock's type; the cast gets
    // past that. The answer is queued before the screen opens and used by the one press below.
    if (kit === 'google') google.mockResolvedValueOnce(outcome as never);
    else apple.mockResolvedValueOnce(outcome as never);
    const { navigation } = await open();
    await press(`login-${kit}`);
    if (text === null) expect(toast().visible).toBe(false);
    else expect(toast()).toMatchObject({ message: text, type: 'warn' });
    expect(googleLogin).not.toHaveBeenCalled();
    expect(appleLogin).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    // The button must be usable again after any of these outcomes, or the user could not retry.
    expect(screen.getByTestId(`login-${kit}`).props.accessibilityState.disabled).toBe(false);
  });

  // A refusal without a text gets the screen's general wording, while one with an error text shows
  // it unchanged.
  it.each([
    ['google', { success: false }, 'Login failed, please try again'],
    ['apple', { success: false, error: 'Apple登录失败，请重试' }, 'Apple登录失败，请重试'],
  ] as const)('a refused %s sign-in shows %j', async (kit, result, text) => {
    (kit === 'google' ? googleLogin : appleLogin).mockResolvedValueOnce(result);
    const { navigation } = await open();
    await press(`login-${kit}`);
    expect(toast()).toMatchObject({ message: text, type: 'warn' });
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('while one kit runs both buttons are off and presses of either are dropped', async () => {
    // A promise executor runs synchronously, so finish holds the real resolver as soon as the
    // promise is built. The empty function only satisfies the type checker until then.
    let finish: (result: AuthResult<SignInResponse>) => void = () => {};
    googleLogin.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await open();
    await press('login-google');
    expect(screen.getByTestId('login-google-loading')).toBeTruthy();
    expect(screen.getByTestId('login-apple').props.accessibilityState.disabled).toBe(true);
    // Google's server login is still pending, so neither press may start a kit: Apple stays at no
    // calls and Google at the one already made.
    await press('login-apple');
    await press('login-google');
    expect(apple).not.toHaveBeenCalled();
    expect(google).toHaveBeenCalledTimes(1);
    // Ending with a refusal keeps the user on the screen, where the release of both buttons can be
    // observed.
    await act(async () => finish({ success: false }));
    await waitFor(() =>
      expect(screen.getByTestId('login-apple').props.accessibilityState.disabled).toBe(false),
    );
  });
});

describe('LoginScreen: logo and layout', () => {
  it('seven quick presses on the logo show the version line, ten start the update check', async () => {
    await open();
    const logo = screen.getByTestId('auth-logo-title');
    // Fired in a loop with the fake clock standing still, so the taps count as quick. Seven reach
    // the version line, and the three below make ten in total.
    for (let tap = 0; tap < 7; tap += 1) fireEvent.press(logo);
    expect(toast().message).toMatch(/Bundle: .* \| \(.+\)$/);
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(logo);
    await act(async () => {});
    // The version line must be gone once the tenth tap has started the check; what replaces it is
    // left open.
    expect(toast().message).not.toMatch(/Bundle:/);
  });

  it('fades the card in once; a new window size rebuilds the screen without fading again', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Counts the 300 ms animations, the duration that identifies the card's fade.
    const fades = () => timing.mock.calls.filter(([, config]) => config.duration === 300);
    // Dimensions is shared by the whole test module, so the original sizes are kept here and put
    // back at the end.
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    await open();
    // No real layout happens under test, so the event is sent by hand with a chosen height.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('login-card'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    // A height of 0 must not start the fade. The first real height, 320, starts it, and the change
    // to 330 does not start it again.
    layout(0);
    expect(fades()).toHaveLength(0);
    layout(320);
    layout(330);
    expect(fades()).toHaveLength(1);
    const before = screen.getByTestId('login-card');
    act(() => {
      Dimensions.set({
        window: { width: 844, height: 390, scale: 2, fontScale: 1 },
        screen: { width: 844, height: 390, scale: 2, fontScale: 1 },
      });
    });
    // A different element instance shows that the card was mounted anew, not just updated. The
    // fade count staying at 1 then proves that the memory of the fade survives the rebuild.
    expect(screen.getByTestId('login-card')).not.toBe(before);
    layout(200);
    expect(fades()).toHaveLength(1);
    act(() => Dimensions.set(original));
  });
});
