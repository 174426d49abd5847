/*
 * Exercises the change-password form through its rendered fields, with the account service
 * replaced by a mock. Each test that reaches the service queues an answer before submitting, then
 * reads the toast, the busy state and the field values. Signing out is observed from outside the
 * screen, through the stored token and a spied navigation reset. Fake timers make the delay before
 * sign-out exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changePassword } from '@/auth/accountService';
import { getAuthToken, saveAuthToken } from '@/core/authStorage';
import { changeLanguage } from '@/ui/i18n/i18n';
import type { RootStackScreenProps } from '@/types/navigation';
import { navigationRef } from '@/app/navigation/navigationRef';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ChangePasswordScreen } from '../ChangePasswordScreen';

// Jest's Babel transform hoists this call above the imports, so the screen receives the mock when
// it loads the service.
jest.mock('@/auth/accountService', () => ({ changePassword: jest.fn() }));

const change = jest.mocked(changePassword);

function open() {
  return renderWithProviders(
    (props) => (
      <ChangePasswordScreen {...(props as unknown as RootStackScreenProps<'ChangePassword'>)} />
    ),
    { route: 'ChangePassword' },
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The confirmation defaults to the new password, so two arguments give a matching pair; a third is
 * needed only to test a mismatch.
 */
const fill = (current: string, next: string, confirm = next) => {
  fireEvent.changeText(byId('change-password-current'), current);
  fireEvent.changeText(byId('change-password-new'), next);
  fireEvent.changeText(byId('change-password-confirm'), confirm);
};
/**
 * The async act lets the mocked service's promise settle and the screen redraw before the next
 * expectation reads it.
 */
const submit = () => act(async () => fireEvent.press(byId('change-password-submit')));
const busy = () => byId('change-password-submit').props.accessibilityState?.busy;

let reset: jest.SpyInstance;

// The timers are faked before anything is rendered, so the sign-out delay is under the test's
// control. The saved token gives sign-out something to remove, and the reset is recorded without
// being carried out.
beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en');
  saveAuthToken('token');
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('change password', () => {
  it('reports only the first broken rule and sends nothing', async () => {
    open();
    // All three fields are empty here, yet only the message about the current password is
    // expected.
    await submit();
    expect(byId('change-password-toast')).toHaveTextContent('Please enter current password');
    // The confirmation differs only by a trailing space, so this also holds that the comparison
    // does not trim.
    fill('old-password', 'password1', 'password1 ');
    await submit();
    expect(byId('change-password-toast')).toHaveTextContent(
      'The passwords entered twice do not match',
    );
    expect(change).not.toHaveBeenCalled();
  });

  it('keeps characters outside ASCII out of the fields and toggles each eye alone', () => {
    open();
    // Dropping ä and ö from the nine characters leaves the seven of 'psswrd1'; the letters are
    // removed, not replaced by plain ones.
    fireEvent.changeText(byId('change-password-new'), 'pässwörd1');
    expect(byId('change-password-new').props.value).toBe('psswrd1');
    fireEvent.press(byId('change-password-new-toggle'));
    expect(byId('change-password-new').props.secureTextEntry).toBe(false);
    expect(byId('change-password-current').props.secureTextEntry).toBe(true);
  });

  it('stays busy after a success and signs out to sign-in 1500 ms later', async () => {
    // The service's own message is in Chinese, while the toast is expected to show the app's
    // translated text.
    change.mockResolvedValueOnce({ success: true, message: '密码修改成功' });
    open();
    fill('old-password', 'new-password');
    await submit();
    expect(change).toHaveBeenCalledWith('old-password', 'new-password', 'new-password');
    expect(byId('change-password-toast')).toHaveTextContent(
      'Password updated successfully. You will be logged out shortly',
    );
    expect(busy()).toBe(true);
    // A second press during the wait must not send the change again, so the call count stays at
    // one.
    await submit();
    expect(change).toHaveBeenCalledTimes(1);
    // Stepping 1499 ms and then 1 ms pins the delay from both sides: the token is still there just
    // before 1500 ms and gone at it.
    act(() => jest.advanceTimersByTime(1499));
    expect(getAuthToken()).toBe('token');
    act(() => jest.advanceTimersByTime(1));
    expect(getAuthToken()).toBeNull();
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  // Each row supplies a function that queues its answer, run inside its own test, so a one-time
  // answer cannot be used up by another row. The refusal with only a message shows 'Failed', so
  // the displayed text cannot simply be that message.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its text',
      () =>
        change.mockResolvedValueOnce({
          success: false,
          message: 'Not quite right',
          error: 'Not quite right',
        }),
      'Not quite right',
    ],
    [
      // The service layer's own fallback is a log text, in Chinese.
      'a refusal without text shows Failed',
      () => change.mockResolvedValueOnce({ success: false, message: '修改密码失败' }),
      'Failed',
    ],
    [
      'a thrown call shows its message',
      () => change.mockRejectedValueOnce(new Error('Network down')),
      'Network down',
    ],
  ])('%s and leaves the form usable', async (_name, arrange, text) => {
    arrange();
    open();
    fill('old-password', 'new-password');
    await submit();
    expect(byId('change-password-toast')).toHaveTextContent(text);
    expect(busy()).toBe(false);
    // After a failure the typed password is still in its field and no sign-out has started, so the
    // user can submit again.
    expect(byId('change-password-current').props.value).toBe('old-password');
    expect(reset).not.toHaveBeenCalled();
  });
});
