/*
 * Drives the whole settings screen through its test ids and checks what the user sees together
 * with the stores, the token storage and the navigation calls. Account deletion and the start of a
 * new chat are replaced by mocks, while token, guest mode, auth store and toast store are the real
 * modules. These outlive a test, so the setup before each one puts them back to a signed-in,
 * non-guest user with an English screen. Each test changes what it needs after that and then
 * renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { deleteAccount } from '@/auth/accountService';
import { getGuestMode, setGuestMode } from '@/auth/userModes';
import { startNewChat } from '@/chat/chatHistoryService';
import { getAuthToken, saveAuthToken } from '@/core/authStorage';
import { ttsService } from '@/media/ttsService';
import { registerVersionTapServices } from '@/ui/hooks/useVersionTap';
import { changeLanguage } from '@/ui/i18n/i18n';
import type { RootStackScreenProps } from '@/types/navigation';
import { navigationRef } from '@/app/navigation/navigationRef';
import { useAuthStore } from '@/stores/useAuthStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SettingsScreen } from '../SettingsScreen';

// Jest hoists these mock calls above the imports, so the screen already receives the fakes when it
// is loaded.
jest.mock('@/auth/accountService', () => ({ deleteAccount: jest.fn() }));
jest.mock('@/chat/chatHistoryService', () => ({ startNewChat: jest.fn() }));

const remove = jest.mocked(deleteAccount);
/**
 * The state expected from a reset to sign-in: a single route at index 0, which leaves no settings
 * screen to go back to.
 */
const LOGIN = { index: 0, routes: [{ name: 'Login' }] };

function open() {
  return renderWithProviders(
    (props) => <SettingsScreen {...(props as unknown as RootStackScreenProps<'Settings'>)} />,
    { route: 'Settings' },
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the modal's isVisible prop instead of searching for its content, so the answer does not
 * depend on how far the fade has run. If no modal has the id the result is undefined, which also
 * fails a check for true.
 */
const dialogShown = (testID: string) =>
  screen.UNSAFE_getAllByType(Modal).find((node) => node.props.testID === testID)?.props.isVisible;

// Signed in means both a stored token and the store's flag; the logout test checks that both are
// cleared. The toast is hidden first so that a message from an earlier test cannot satisfy a later
// check.
beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en');
  setGuestMode(false);
  saveAuthToken('token');
  useAuthStore.setState({ isAuthenticated: true });
  useToastStore.getState().hide();
  jest.mocked(startNewChat).mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

describe('entries', () => {
  it('names the current language in the row and in its screen-reader label', () => {
    open();
    expect(byId('settings-language')).toHaveTextContent(/English/);
    expect(
      screen.getByRole('button', {
        name: 'Language: English. Button. Opens the language selection dialog',
      }),
    ).toBeTruthy();
    expect(byId('settings-version-line')).toHaveTextContent('Merivo Version 0.6.1');
    expect(screen.queryByTestId('settings-version-env')).toBeNull();
  });

  it('stops a reading aloud on opening, and seven footer taps run a forced update check', async () => {
    const stop = jest.spyOn(ttsService, 'stop').mockResolvedValue();
    const checkUpdate = jest.fn().mockResolvedValue(null);
    // The footer reaches its update services through this registration. The returned function
    // takes it back at the end of the test, so the fakes do not serve later ones.
    const withdraw = registerVersionTapServices({
      checkUpdate,
      isConnected: async () => true,
      getInstalledVersion: async () => '1.0.0',
    });
    open();
    expect(stop).toHaveBeenCalledTimes(1);
    // The seventh press starts asynchronous work; the async act lets its promises settle before
    // the forced check is asserted.
    await act(async () => {
      for (let tap = 0; tap < 7; tap += 1) fireEvent.press(byId('settings-version'));
    });
    expect(checkUpdate).toHaveBeenCalledWith({ silent: false, force: true });
    withdraw();
  });

  it.each([
    ['en', 'Change Password', 'Accessibility Mode'],
    ['zh-TW', '修改密碼', '無障礙模式'],
  ] as const)(
    'names the password and accessibility rows as the %s table does',
    async (lang, password, mode) => {
      await act(() => changeLanguage(lang));
      open();
      // Exact matching compares the row's whole text with the label, so an extra word or a value
      // beside it would fail.
      expect(byId('settings-change-password')).toHaveTextContent(password, { exact: true });
      expect(byId('settings-accessibility')).toHaveTextContent(mode, { exact: true });
    },
  );

  it('opens the screens of the about group', () => {
    const { navigation } = open();
    fireEvent.press(byId('settings-change-password'));
    fireEvent.press(byId('settings-feedback'));
    expect(navigation.navigate.mock.calls).toEqual([['ChangePassword'], ['Feedback']]);
  });

  it('a manual guest turns visitor mode off and lands in a new chat', async () => {
    // Overrides the setup's non-guest state and has to come before the render, so that the screen
    // opens with the switch on.
    setGuestMode(true);
    // The jump to the chat goes through the shared navigation ref, not the screen's own navigation
    // prop. Its navigate only records the call, and isReady is forced to true so that the ref
    // counts as usable.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const { navigation } = open();
    expect(screen.queryByTestId('settings-activity-center')).toBeNull();
    expect(byId('settings-guest-switch').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(byId('settings-guest-switch'));
    expect(getGuestMode()).toBe(false);
    expect(navigation.goBack).toHaveBeenCalled();
    // Moves the faked clock on by 100 ms and flushes promises, so work put off by a short timer
    // has run before the chat is checked.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(startNewChat).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Drawer', {
      screen: 'Chat',
      params: { sessionId: null },
    });
  });
});

describe('log out and account deletion', () => {
  it('logs out: the token is gone and only the sign-in screen remains', () => {
    const { navigation } = open();
    fireEvent.press(byId('settings-logout'));
    fireEvent.press(byId('logout-dialog-confirm'));
    expect(getAuthToken()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(navigation.reset).toHaveBeenCalledWith(LOGIN);
  });

  it('a refused deletion keeps the user signed in, the dialog open and shows its text', async () => {
    remove.mockResolvedValueOnce({ success: false, error: 'Account is locked' });
    const { navigation } = open();
    fireEvent.press(byId('settings-delete-account'));
    // The mocked refusal arrives as a promise, so the async act is needed for the toast and the
    // released busy state to be rendered.
    await act(async () => fireEvent.press(byId('delete-account-dialog-confirm')));
    expect(byId('settings-toast')).toHaveTextContent('Account is locked');
    expect(dialogShown('delete-account-dialog')).toBe(true);
    expect(byId('delete-account-dialog-confirm').props.accessibilityState).toMatchObject({
      busy: false,
    });
    expect(getAuthToken()).toBe('token');
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('a deletion says so in the global toast, which stays after the reset to sign-in', async () => {
    remove.mockResolvedValueOnce({ success: true });
    const { navigation } = open();
    fireEvent.press(byId('settings-delete-account'));
    await act(async () => fireEvent.press(byId('delete-account-dialog-confirm')));
    // Looks in the global store because the reset removes the settings screen, and with it the
    // toast that the screen draws itself.
    expect(useToastStore.getState()).toMatchObject({
      message: 'Account deleted successfully',
      type: 'success',
    });
    expect(getAuthToken()).toBeNull();
    expect(navigation.reset).toHaveBeenCalledWith(LOGIN);
  });

  it('holds confirm and cancel while the deletion runs; a thrown call shows the fallback', async () => {
    // The promise executor runs at once and stores its reject function here, so the test decides
    // when the request fails. The exclamation mark tells TypeScript that the variable is set
    // before use.
    let fail!: (error: Error) => void;
    remove.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    open();
    fireEvent.press(byId('settings-delete-account'));
    fireEvent.press(byId('delete-account-dialog-confirm'));
    // The second confirm and the cancel arrive while the promise is still pending. One call and a
    // visible dialog prove that both were ignored.
    fireEvent.press(byId('delete-account-dialog-confirm'));
    fireEvent.press(byId('delete-account-dialog-cancel'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(dialogShown('delete-account-dialog')).toBe(true);
    // The toast shows the general failure text and not the word "network": the message of a thrown
    // error is not passed on to the user here.
    await act(async () => fail(new Error('network')));
    expect(byId('settings-toast')).toHaveTextContent('Failed to delete account');
  });
});
