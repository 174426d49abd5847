/*
 * Renders the whole app over mocked start-up steps and checks what a user sees: the spinner while
 * a step is held, the chat or sign-in depending on the stored token, request errors as toasts, and
 * the page that replaces the app when its root throws. Credentials, stores and language live in
 * modules that outlast a test, so hooks put them back in order. The failure tests make the toast
 * component throw on each drawing and restore it just before the press that should bring the app
 * back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { saveChatListCache } from '@/chat/chatCache';
import { clearAllAuthData, getAuthToken, saveAuthToken } from '@/core/authStorage';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { encryptStorage, storage } from '@/core/storage';
import { changeLanguage } from '@/ui/i18n/i18n';
import * as toastModule from '@/ui/toast/Toast';
import { emitApiError } from '@/core/errors/apiErrorChannel';
import { useAuthStore } from '@/stores/useAuthStore';
import { useToastStore } from '@/stores/useToastStore';
import App from '../App';
import { showApiErrorToast } from '../startup/useRootEffects';

// The window's safe areas as a phone reports them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Start-up talks to the service; here every step succeeds at once unless a test holds one.
jest.mock('../startup/startupServices', () => {
  // Required inside the factory because jest hoists mock calls above the imports, where an
  // imported helper would not be ready yet.
  const { recordingServices } = jest.requireActual('../startup/__tests__/startupFixtures');
  return { startupServices: recordingServices({ hasAnyToken: () => false }).services };
});

/**
 * The same object the app's start-up code receives, so a test can hold one step with
 * `mockImplementationOnce`.
 */
const { startupServices } = jest.requireMock('../startup/startupServices');

// The drawer asks for the chat list as soon as a signed-in app opens; the service answers with
// none at once, so its answer lands while the test still watches the screen.
jest.mock('@/chat/chatListService', () => ({
  ...jest.requireActual('@/chat/chatListService'),
  fetchChatList: jest.fn(() => Promise.resolve([])),
}));

// The app runs on timers (the greeting types itself, the drawer loads its list): fake ones keep
// every update inside the test's act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Order matters: `checkAuth` comes after the token is saved, so the store's flag agrees with the
// credentials before the app first reads it.
beforeEach(() => {
  clearAllAuthData();
  saveAuthToken('account-token');
  useAuthStore.getState().checkAuth();
  useToastStore.getState().hide();
});

/**
 * Start-up finishes through promises, so the root is awaited, not expected straight after
 * `render`.
 */
async function renderReady() {
  const view = render(<App />);
  expect(await screen.findByTestId('app-root')).toBeTruthy();
  return view;
}

describe('App', () => {
  it('shows only the logo spinner on white until start-up is ready', async () => {
    // Assigned when the app calls the mocked step, since a promise runs its executor at once;
    // until then it is undefined.
    let finishConfig!: () => void;
    startupServices.updatePublicConfig.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishConfig = resolve)),
    );
    render(<App />);
    // Without this wait `finishConfig` could still be unset when it is called below.
    await waitFor(() => expect(startupServices.updatePublicConfig).toHaveBeenCalled());
    expect(screen.getByTestId('app-loading')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('logo-spinner-picture').props.source).toBe(
      require('@/assets/images/norvo.png'),
    );
    expect(screen.queryByTestId('app-root')).toBeNull();

    // The async act also lets the steps that follow the resolved promise run, with the state
    // changes they cause.
    await act(async () => finishConfig());
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  it('once ready, opens on the empty chat with a token stored, drawn with the app theme', async () => {
    await renderReady();
    expect(await screen.findByTestId('chat-empty')).toBeTruthy();
    expect(screen.getByText('Hi,')).toBeTruthy();
    // The app's own background role, not the UI kit's default (#FFFBFE).
    expect(screen.getByTestId('chat-screen')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('once ready, opens on sign-in without a token', async () => {
    // Undoes the shared set-up before rendering: the navigator picks its first route once, from
    // the store's flag, so a later change would not test the opening screen.
    clearAllAuthData();
    useAuthStore.getState().checkAuth();
    await renderReady();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('shows a failed request as one error toast of 3000 ms, and nothing once it has gone', async () => {
    const view = await renderReady();
    act(() => emitApiError({ message: 'Server unavailable', statusCode: 503 }));
    expect(useToastStore.getState()).toMatchObject({
      visible: true,
      message: 'Server unavailable',
      type: 'error',
      duration: 3000,
    });

    // Hidden first, so that `visible` staying false after the unmount shows that the late error
    // reached no listener.
    act(() => useToastStore.getState().hide());
    view.unmount();
    emitApiError({ message: 'after unmount' });
    expect(useToastStore.getState().visible).toBe(false);
  });

  it('shows no toast for a cancelled request', () => {
    showApiErrorToast({ message: 'canceled', isCanceled: true });
    expect(useToastStore.getState().visible).toBe(false);
    // An ordinary error through the same function shows that the silence above came from
    // `isCanceled`.
    showApiErrorToast({ message: 'Network error' });
    expect(useToastStore.getState()).toMatchObject({ message: 'Network error', type: 'error' });
  });
});

describe('App failing to draw', () => {
  let failingToast: jest.SpyInstance;
  beforeEach(() => {
    // React reports errors caught by a boundary to the console; these are expected and would flood
    // the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A part of the root's own tree that throws on every drawing.
    failingToast = jest.spyOn(toastModule, 'Toast').mockImplementation(() => {
      throw new TypeError("Cannot read properties of null (reading 'updated_at')");
    });
    // A reload time left by an earlier test would make a first failure look like a repeated one
    // and offer the clearing.
    storage.delete(STORAGE_KEYS.ROOT_RELOAD_TIME);
  });
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it.each([
    ['en', 'Something went wrong', 'Reload'],
    ['zh-TW', '發生錯誤', '重新載入'],
  ])('shows a page in %s that reloads the app', async (language, title, reload) => {
    await act(async () => changeLanguage(language));
    render(<App />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // No reload has been recorded yet, so reloading is the one action on offer.
    expect(screen.queryByTestId('root-fallback-clear')).toBeNull();

    failingToast.mockRestore();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: reload })));
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    // Fake timers also hold `Date.now()` still unless they are advanced, which allows an exact
    // comparison.
    expect(storage.getNumber(STORAGE_KEYS.ROOT_RELOAD_TIME)).toBe(Date.now());
  });

  it('failing again right after the reload, offers to clear the local caches and keeps the sign-in', async () => {
    // One entry for each kind of cache the clearing must reach: the chat list, a chat's detail and
    // the public config, which sits in the encrypted store.
    saveChatListCache([{ id: 'c1', title: 'Kept', updated_at: 1, created_at: 1 }]);
    storage.set(`${STORAGE_KEYS.CHAT_DETAIL_PREFIX}c1`, '{"id":"c1"}');
    encryptStorage.set(STORAGE_KEYS.PUBLIC_CONFIG, '{"app":{}}');
    render(<App />);
    const reload = await screen.findByRole('button', { name: 'Reload' });
    // The toast still throws here, so the redraw fails at once, within moments of the recorded
    // reload.
    await act(async () => fireEvent.press(reload));
    expect(await screen.findByText(/It failed again soon after reloading/)).toBeOnTheScreen();

    failingToast.mockRestore();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Clear local data and reload' })),
    );
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(storage.getString(STORAGE_KEYS.CHAT_LIST_CACHE)).toBeUndefined();
    expect(storage.getString(`${STORAGE_KEYS.CHAT_DETAIL_PREFIX}c1`)).toBeUndefined();
    expect(encryptStorage.getString(STORAGE_KEYS.PUBLIC_CONFIG)).toBeUndefined();
    // The account token must outlast the clearing, or the user would be signed out by it.
    expect(getAuthToken()).toBe('account-token');
  });

  // The two cases stand on either side of a limit near one minute: 59,000 ms still counts as soon
  // after the reload, 61,000 ms does not.
  it.each([
    [59_000, true],
    [61_000, false],
  ])('failing %i ms after the reload, offers the clearing: %s', async (since, offered) => {
    // Writes the reload time directly, so no real reload or wait is needed.
    storage.set(STORAGE_KEYS.ROOT_RELOAD_TIME, Date.now() - since);
    render(<App />);
    expect(await screen.findByTestId('root-fallback')).toBeTruthy();
    expect(screen.queryByTestId('root-fallback-clear') !== null).toBe(offered);
  });
});
