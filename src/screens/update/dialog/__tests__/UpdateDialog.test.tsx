/*
 * Renders the dialog with different props and checks the button labels, the progress bar, the ways
 * to close it and the fallback texts. No update hook or store takes part: the handlers are mocks,
 * so each test sees only what the dialog derives from its props. The expected labels are the
 * English translations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as NativeModal } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { UpdateDialog, type UpdateDialogProps } from '../UpdateDialog';

/**
 * The given props are spread last and override the defaults. The returned mocks are the ones the
 * dialog calls, as long as a test does not pass handlers of its own.
 */
function renderDialog(props: Partial<UpdateDialogProps> = {}) {
  const handlers = {
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    onRetryInstall: jest.fn(),
    onDismiss: jest.fn(),
  };
  renderWithProviders(<UpdateDialog visible {...handlers} {...props} />);
  return handlers;
}

/**
 * Calls the handler that the platform invokes for the Android back key, since the test has no real
 * key to press.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose());
/**
 * These are functions rather than values so that each call looks at the present tree; both give
 * null when the button is absent.
 */
const confirm = () => screen.queryByTestId('update-dialog-confirm');
const cancel = () => screen.queryByRole('button', { name: 'Maybe Later' });

describe('UpdateDialog', () => {
  // The last column tells whether the cancel button is expected: busy and forced states lose it.
  // The package install row names no method and so relies on the "apk_download" default, which
  // separates its label from that of the bundle restart.
  it.each([
    ['an offer', 'Update Now', {}, true],
    ['the store road', 'Open Play Store to Update', { updateMethod: 'play_store' }, true],
    ['a download', 'Downloading...', { isDownloading: true }, false],
    ['a bundle restart', 'Updating...', { isInstalling: true, updateMethod: 'bundle' }, false],
    ['a package install', 'Install', { isInstalling: true }, false],
    ['a forced offer', 'Update Now', { forceUpdate: true }, false],
  ] as const)('%s: the confirm reads "%s"', (_case, label, props, withCancel) => {
    renderDialog(props);
    expect(confirm()).toHaveProp('accessibilityLabel', label);
    expect(cancel() !== null).toBe(withCancel);
  });

  it('offers only Install after a package download, which retries the installation', () => {
    // The helper passes onRetryInstall, and the default method is "apk_download"; both are needed
    // for the install button to replace the confirm.
    const { onRetryInstall, onConfirm } = renderDialog({ hasDownloadedApk: true });
    expect(confirm()).toBeNull();
    expect(cancel()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Install' }));
    expect(onRetryInstall).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('disables the confirm while busy, with a spinner, and while the method is being decided', () => {
    renderDialog({ isDownloading: true, downloadProgress: 37 });
    expect(confirm()).toBeDisabled();
    // Hidden elements are included because the spinner may be kept out of the accessibility tree,
    // where the query would miss it.
    expect(
      screen.getByTestId('update-dialog-confirm-loading', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('37%')).toBeOnTheScreen();

    // The first dialog is removed before the second is rendered, so the next checks meet only the
    // idle one.
    screen.unmount();
    const { onConfirm } = renderDialog({ isDecidingMethod: true });
    expect(confirm()).toBeDisabled();
    fireEvent.press(confirm()!);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The columns are the progress, the text and the bar's width. The row with 150 shows that only
  // the bar is capped, and the one with -5 that both stop at zero.
  it.each([
    [37, '37%', '37%'],
    [0, '0%', '0%'],
    [-5, '0%', '0%'],
    [150, '150%', '100%'],
  ])('progress %s reads %s and fills %s of the bar', (value, text, width) => {
    renderDialog({ isDownloading: true, downloadProgress: value });
    expect(screen.getByTestId('update-dialog-progress-text')).toHaveTextContent(text);
    expect(screen.getByTestId('update-dialog-progress-fill')).toHaveStyle({
      width: width as `${number}%`,
    });
  });

  it('closes by its overlay and the back key when it may', () => {
    const { onDismiss } = renderDialog();
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    pressBack();
    // One call comes from the backdrop and one from the back key.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['forced', { forceUpdate: true }],
    ['downloading', { isDownloading: true }],
    ['installing', { isInstalling: true }],
  ])('cannot be closed while %s', (_case, props) => {
    const { onDismiss } = renderDialog(props);
    const backdrop = screen.getByTestId('update-dialog-backdrop');
    // Without a dismiss handler the backdrop must not present itself as a button to assistive
    // technology either.
    expect(backdrop).not.toHaveProp('accessibilityRole', 'button');
    fireEvent.press(backdrop);
    pressBack();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(cancel()).toBeNull();
  });

  it('shows the translated texts without a title or description, the forced text when forced', () => {
    renderDialog();
    expect(screen.getByText('New Version Available')).toBeOnTheScreen();
    expect(screen.getByText(/recommend updating now/)).toBeOnTheScreen();
    screen.unmount();
    // Forcing the update changes the fallback description; the empty title goes through the same
    // fallback as a missing one.
    renderDialog({ forceUpdate: true, title: '' });
    expect(screen.getByText(/no longer supported/)).toBeOnTheScreen();
    screen.unmount();
    renderDialog({ title: 'Version 2', description: 'Faster answers' });
    expect(screen.getByText('Version 2')).toBeOnTheScreen();
    expect(screen.getByText('Faster answers')).toBeOnTheScreen();
  });
});
