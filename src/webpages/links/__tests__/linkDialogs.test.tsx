/*
 * Renders the two link dialogs and the header button, and calls the system browser opener
 * directly, with the platform's Linking and Alert replaced by spies. The confirmation store is
 * shared module state: the button fills it, the root host shows and empties it, and the tests read
 * it to follow a press from one to the other. It is closed before each test so that no address or
 * action leaks into the next. Refusals and failures are told apart by the text of the alert they
 * end in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { useOpenInBrowserModalStore } from '@/stores/useOpenInBrowserModalStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { t } from '@/ui/i18n/i18n';
import { ExternalLinkWarningModal } from '../ExternalLinkWarningModal';
import { OpenInBrowserButton } from '../OpenInBrowserButton';
import { OpenInBrowserModal, OpenInBrowserModalHost } from '../OpenInBrowserModal';
import { openInSystemBrowser } from '../systemBrowser';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The store outlives a rendered tree, so a dialog left open by one test would otherwise show in
  // the next.
  useOpenInBrowserModalStore.getState().close();
  // An empty implementation keeps the alert from reaching native code while its arguments are
  // recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('ExternalLinkWarningModal', () => {
  // Renders the warning with fresh handler mocks. `setVisible` re-renders the same element in the
  // same tree, so the component keeps its state between showings, which the tick test depends on.
  function warning(visible = true) {
    const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
    const modal = (shown: boolean) => <ExternalLinkWarningModal visible={shown} {...handlers} />;
    const view = renderWithProviders(modal(visible));
    return { ...handlers, setVisible: (shown: boolean) => view.rerender(modal(shown)) };
  }

  it('Continue hands over the tick, which stays as it was left when the dialog shows again', () => {
    const { onConfirm, setVisible } = warning();
    expect(screen.getByText('About to open a third-party website')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: "Don't show again" }));
    fireEvent.press(screen.getByTestId('external-link-warning-cancel'));
    // The mocked `onCancel` hides nothing, so the test plays the caller's part and turns `visible`
    // off and on itself.
    setVisible(false);
    setVisible(true);
    expect(screen.getByRole('checkbox', { name: "Don't show again" })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The tick travels as the argument of `onConfirm`; the dialog is not expected to store it.
    expect(onConfirm).toHaveBeenCalledWith(true);
  });

  // Each way out must report exactly one cancel and no confirm, so a press that reached two
  // handlers would fail here.
  it.each([
    ['the close button', 'external-link-warning-close'],
    ['Cancel', 'external-link-warning-cancel'],
    ['the backdrop', 'external-link-warning-backdrop'],
  ])('%s cancels', (_how, testID) => {
    const { onCancel, onConfirm } = warning();
    fireEvent.press(screen.getByTestId(testID));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the browser confirmation', () => {
  // The mask replaces the value after `token=` up to the next `&`, `#` or white space, so
  // `lang=en` behind it has to survive.
  it('shows the address that will open, with an access token masked', () => {
    renderWithProviders(
      <OpenInBrowserModal
        visible
        url="https://merivo.test/lottery?token=secret-value&lang=en"
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByText('Do you want to open this link in your browser?')).toBeOnTheScreen();
    expect(screen.getByTestId('open-in-browser-address')).toHaveTextContent(
      'https://merivo.test/lottery?token=***&lang=en',
    );
    // Looks through all rendered text, so the token may not turn up elsewhere in the dialog
    // either.
    expect(screen.queryByText(/secret-value/)).toBeNull();
  });

  it('the root one starts the stored action and closes; Cancel only closes', async () => {
    const action = jest.fn();
    renderWithProviders(<OpenInBrowserModalHost />);
    // Opening the store re-renders the mounted host, hence the `act`; the press that follows needs
    // the dialog on screen.
    act(() => useOpenInBrowserModalStore.getState().open('https://x.test/', action));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Closing also resets the address to an empty string, not just the visibility.
    expect(useOpenInBrowserModalStore.getState()).toMatchObject({ visible: false, url: '' });
    act(() => useOpenInBrowserModalStore.getState().open('https://x.test/', action));
    fireEvent.press(screen.getByTestId('open-in-browser-cancel'));
    // The count is still 1 from the first round: the second opening was cancelled, so the same
    // action did not run again.
    expect(action).toHaveBeenCalledTimes(1);
    expect(useOpenInBrowserModalStore.getState().visible).toBe(false);
    // The closed dialog's opening animation ends in a promise step: let it run inside act.
    await act(async () => {});
  });
});

describe('OpenInBrowserButton', () => {
  // Blank text and a non-web scheme count as unusable, just like an empty address. `%j` prints the
  // value as JSON, which keeps the blanks visible in the test name.
  it.each(['', '   ', 'about:blank'])('is an empty square for %j', (url) => {
    renderWithProviders(<OpenInBrowserButton url={url} />);
    expect(screen.getByTestId('open-in-browser-button-empty')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks before opening, and a refused opening ends in "Cannot open link"', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL');
    renderWithProviders(<OpenInBrowserButton url="https://files.test/guide.pdf" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open in Browser' }));
    // No host is mounted here, so the test takes the pending action from the store and runs it as
    // the host would on confirm.
    const { url, onConfirm } = useOpenInBrowserModalStore.getState();
    expect(url).toBe('https://files.test/guide.pdf');
    // The stored action returns the promise of `openInSystemBrowser`; awaiting it inside `act`
    // lets the platform check and the alert finish before the assertions.
    await act(async () => onConfirm?.());
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Cannot open link');
  });
});

describe('opening the system browser', () => {
  it('opens an http or https address the platform can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // This and the following cases skip the confirmation and call the opener itself, passing the
    // app's own `t` so that the alert texts can be compared in English.
    await openInSystemBrowser('http://x.test/a', t);
    expect(openURL).toHaveBeenCalledWith('http://x.test/a');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    'file:///data/user/0/app.merivo/files/a.pdf',
    'javascript:alert(1)',
    'intent://x',
    'tel:123',
  ])('refuses %s without asking the platform', async (url) => {
    // The platform is set to say yes, so a refusal can only come from the app's own scheme check,
    // which runs first and short-circuits the question.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openInSystemBrowser(url, t);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Cannot open link');
  });

  it('says so when the platform fails', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await openInSystemBrowser('https://x.test/', t);
    // A rejected opening gets a different message from a refused one: 'Failed to open link' comes
    // from the catch, 'Cannot open link' from the check.
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to open link');
  });
});
