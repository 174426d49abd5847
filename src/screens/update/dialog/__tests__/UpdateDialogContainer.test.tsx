/*
 * Drives the update dialog through its root host, from an offer placed in the app update store to
 * what the user and the device see. A test renders the host, calls `offer`, presses a control and
 * then reads the shared places the dialog writes to: the update store, the encrypted dismissal
 * keys, the toast store and the spied bridge calls. The confirm stays disabled until the update
 * method is decided, so tests wait for the enabled button or for a label that depends on that
 * decision. The error text mapping is also checked alone, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal as NativeModal, Platform } from 'react-native';

import { STORAGE_KEYS } from '@/core/persistedKeys';
import { encryptStorage } from '@/core/storage';
import { useAppUpdateStore, type UpdateDialogRequest } from '@/stores/useAppUpdateStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { APP_UPDATE_ERROR_CODES, AppUpdateError, appUpdateBridge } from '@/update/appUpdateBridge';
import { BundleUpdate } from '@/update/bundleUpdate';
import { getUpdateErrorMessage } from '../updateErrorMessage';
import { UpdateDialogHost as Root } from '../UpdateDialogHost';

/**
 * The reported certificate digest steers a package offer on Android: with `LOCAL_HASH` it stays a
 * package download, with `STORE_HASH` it goes to the store page, and the unrelated text used
 * further down gets it withdrawn.
 */
const LOCAL_HASH = 'dGVzdC1sb2NhbC1yZWxlYXNlLWNlcnQtZGlnZXN0IQ==';
const STORE_HASH = 'dGVzdC1wbGF5LXN0b3JlLWNlcnRpZmljYXRlLWRpZ2U=';
/**
 * Two characters repeated 32 times give 64 hex digits, the length of a SHA-256 digest.
 */
const SHA = 'ef'.repeat(32);

/**
 * Puts a request in the store inside `act`, so the host has re-rendered before the next line runs.
 * The overrides are spread last: a key passed as `undefined` erases its default instead of keeping
 * it.
 */
function offer(request: Partial<UpdateDialogRequest> = {}) {
  act(() =>
    useAppUpdateStore.getState().showUpdateDialog({
      downloadUrl: 'https://cdn.merivo.test/b/2.zip',
      updateType: 'bundle',
      sha256: SHA,
      bundleSize: 2048,
      ...request,
    }),
  );
}

/**
 * A promise the test settles by hand, to hold a download or a signature read half-way and look at
 * the dialog meanwhile. The executor runs synchronously, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const button = (name: string) => screen.getByRole('button', { name });
const toast = () => useToastStore.getState();
/**
 * Calls the handler React Native runs for the Android back key. It throws when no modal is
 * mounted, so it has to follow an offer that is showing.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose());
const stored = (key: string) => encryptStorage.getString(key);

// The stores and the encrypted storage outlive a render, so the request, the toast and both
// dismissal times are cleared here; otherwise the `toBeUndefined` checks would see an earlier
// test's record. The defaults describe a sideloaded Android build with the local signature and a
// working installer, and a test overrides just what it varies.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  useAppUpdateStore.getState().hideUpdateDialog();
  useToastStore.getState().hide();
  encryptStorage.delete(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME);
  encryptStorage.delete(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME);
  jest.spyOn(appUpdateBridge, 'getCertificateHash').mockResolvedValue(LOCAL_HASH);
  jest.spyOn(appUpdateBridge, 'getInstallSource').mockResolvedValue('sideload');
  jest.spyOn(appUpdateBridge, 'installApk').mockResolvedValue(true);
  jest.spyOn(appUpdateBridge, 'openPlayStore').mockResolvedValue(true);
  // A build that can restart onto a downloaded bundle, as the browser's does.
  jest.spyOn(BundleUpdate, 'canApplyBundle').mockReturnValue(true);
});

describe('dismissals', () => {
  it('"Maybe Later" opens the 24-hour window and clears the request', async () => {
    renderWithProviders(<Root />);
    offer();
    fireEvent.press(await screen.findByRole('button', { name: 'Maybe Later' }));
    // The time is stored as a string of digits. Checking that the other key is still unset proves
    // that the two dismissal windows are recorded apart.
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME)).toMatch(/^\d+$/);
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME)).toBeUndefined();
    expect(useAppUpdateStore.getState().downloadUrl).toBeNull();
  });

  it('the overlay and the back key open the 10-minute window', async () => {
    renderWithProviders(<Root />);
    offer();
    await screen.findByRole('button', { name: 'Maybe Later' });
    // The back key takes the same short dismissal as the overlay, so the short key is written and
    // the 24-hour key stays unset.
    pressBack();
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME)).toMatch(/^\d+$/);
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME)).toBeUndefined();
    expect(useAppUpdateStore.getState().downloadUrl).toBeNull();
  });

  it('a forced offer cannot be closed by any control and records nothing', async () => {
    renderWithProviders(<Root />);
    offer({ forceUpdate: true });
    // Waits for the method decision first, so the dialog staying open is due to the forced flag
    // and not to an unsettled state.
    await waitFor(() => expect(button('Update Now')).toBeEnabled());
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    pressBack();
    expect(screen.queryByRole('button', { name: 'Maybe Later' })).toBeNull();
    expect(useAppUpdateStore.getState().visible).toBe(true);
    // The forced check comes before the recording in the dismissal handler, so a refused close
    // leaves no time behind.
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME)).toBeUndefined();
  });
});

describe('the bundle road', () => {
  it('downloads with progress under the offer digest, then waits for the restart', async () => {
    const download = deferred<void>();
    // Starts as a no-op and is replaced by the dialog's own progress callback once the download is
    // called, which lets the test send percentages itself.
    let report: (percent: number) => void = () => undefined;
    const spy = jest
      .spyOn(BundleUpdate, 'downloadAndInstallBundle')
      .mockImplementation((_url, _options, onProgress) => {
        report = onProgress ?? report;
        return download.promise;
      });
    renderWithProviders(<Root />);
    offer();
    fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));

    // `md5` is undefined because the default offer carries no MD5; the size and the SHA-256 digest
    // come from the offer unchanged.
    expect(spy).toHaveBeenCalledWith(
      'https://cdn.merivo.test/b/2.zip',
      { md5: undefined, expectedSize: 2048, sha256: SHA },
      expect.any(Function),
    );
    // Reporting sets React state, hence the `act`. The value goes through as a percentage: 37
    // shows as "37%".
    act(() => report(37));
    expect(screen.getByText('37%')).toBeOnTheScreen();
    expect(button('Downloading...')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Maybe Later' })).toBeNull();
    // A running download makes the dialog busy, and a busy dialog refuses the back key before
    // anything is recorded, even though this offer is not forced.
    pressBack();
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME)).toBeUndefined();

    // The async `act` also runs the code after the awaited download, which swaps the downloading
    // state for the installing one. That state has no reset on success, so the button stays
    // disabled until the app restarts.
    await act(async () => download.resolve());
    expect(button('Updating...')).toBeDisabled();
  });

  it('a failed download shows the mapped toast and offers "Update Now" again', async () => {
    jest
      .spyOn(BundleUpdate, 'downloadAndInstallBundle')
      .mockRejectedValue(new AppUpdateError(APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED));
    renderWithProviders(<Root />);
    offer();
    fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));
    await waitFor(() =>
      expect(toast()).toMatchObject({
        message: 'Download failed, please try again later',
        type: 'error',
      }),
    );
    // The progress state is reset before the error is reported, so the confirm is usable again and
    // the progress row is gone.
    expect(button('Update Now')).toBeEnabled();
    expect(screen.queryByTestId('update-dialog-progress')).toBeNull();
  });

  // The first message is recognised as the missing bundle module and the second falls to the
  // general text; neither raw message reaches the toast.
  it.each([
    [new Error('Bundle 更新模块不可用'), 'App update module unavailable'],
    [new TypeError('Network request failed'), 'Update failed, please try again later'],
  ])('a failure with a module text (%p) shows the text of the app', async (failure, text) => {
    jest.spyOn(BundleUpdate, 'downloadAndInstallBundle').mockRejectedValue(failure);
    renderWithProviders(<Root />);
    offer();
    fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(toast()).toMatchObject({ message: text, type: 'error' }));
  });
});

describe('an update this build cannot complete', () => {
  it('a forced bundle request where the app cannot restart onto it is withdrawn', async () => {
    // Without the ability to restart onto a bundle the decision yields no method, and the hook
    // then clears the request from the store. That path does not ask the forced flag, so even a
    // forced offer goes away.
    jest.mocked(BundleUpdate.canApplyBundle).mockReturnValue(false);
    const download = jest.spyOn(BundleUpdate, 'downloadAndInstallBundle');
    renderWithProviders(<Root />);
    offer({ forceUpdate: true });
    await waitFor(() => expect(useAppUpdateStore.getState().downloadUrl).toBeNull());
    expect(screen.queryByTestId('update-dialog-card')).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('the package road', () => {
  // `as const` keeps `updateType` as the literal 'apk'; a plain string would not fit the request
  // type.
  const APK = { downloadUrl: 'https://cdn.merivo.test/app/0.7.0.apk', updateType: 'apk' as const };

  it('waits for the signature before the confirm can start a download', async () => {
    const hash = deferred<string>();
    // Leaves the signature read pending, which keeps the method decision open and the confirm
    // disabled.
    jest.spyOn(appUpdateBridge, 'getCertificateHash').mockReturnValue(hash.promise);
    const download = jest.spyOn(appUpdateBridge, 'downloadApk');
    renderWithProviders(<Root />);
    offer(APK);
    const confirm = await screen.findByRole('button', { name: 'Update Now' });
    expect(confirm).toBeDisabled();
    // The press on the disabled button must have no effect; the button is enabled only after the
    // digest arrives.
    fireEvent.press(confirm);
    expect(download).not.toHaveBeenCalled();
    await act(async () => hash.resolve(LOCAL_HASH));
    expect(button('Update Now')).toBeEnabled();
  });

  it('downloads, installs at once, then offers only Install; the back key still closes', async () => {
    const download = jest
      .spyOn(appUpdateBridge, 'downloadApk')
      .mockResolvedValue('/cache/update.apk');
    const install = jest.mocked(appUpdateBridge.installApk);
    // Queues the outcomes of three install calls: the automatic one rejects, the first press gets
    // `false` from the value queued further down, and the second press falls back to the default
    // `true`.
    install.mockRejectedValueOnce(new Error('installer busy'));
    renderWithProviders(<Root />);
    offer({ ...APK, sha256: SHA, bundleSize: 4096 });
    await waitFor(() => expect(button('Update Now')).toBeEnabled());
    fireEvent.press(button('Update Now'));

    const installButton = await screen.findByRole('button', { name: 'Install' });
    expect(download).toHaveBeenCalledWith(APK.downloadUrl, expect.any(Function), {
      md5: undefined,
      expectedSize: 4096,
      sha256: SHA,
    });
    expect(install).toHaveBeenCalledWith('/cache/update.apk');
    // A failed automatic install is logged without a toast, because the Install button that now
    // shows is the way to try again.
    expect(toast().visible).toBe(false);
    expect(screen.queryByRole('button', { name: 'Maybe Later' })).toBeNull();

    // The installer answering `false` counts as a failure just as a rejection would, so this press
    // does bring up a toast.
    install.mockResolvedValueOnce(false);
    fireEvent.press(installButton);
    await waitFor(() =>
      expect(toast().message).toBe('Installation failed, please check your permission settings'),
    );
    fireEvent.press(button('Install'));
    await waitFor(() => expect(install).toHaveBeenCalledTimes(3));

    // Once the package is on disk the dialog is neither downloading nor installing, so the back
    // key records the short dismissal and clears the request.
    pressBack();
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME)).toMatch(/^\d+$/);
    expect(useAppUpdateStore.getState().downloadUrl).toBeNull();
  });

  it.each([
    ['from another host', 'https://cdn.example.com/app/0.7.0.apk'],
    ['over plain http from an own host', 'http://cdn.merivo.test/app/0.7.0.apk'],
  ])(
    'refuses a package %s with the download-failed text, and offers it again',
    async (_case, downloadUrl) => {
      renderWithProviders(<Root />);
      // The digest and size defaults are erased on purpose, leaving the address as the reason for
      // the refusal. No `downloadApk` result is set here, so the bridge's own check has to reject
      // it.
      offer({ ...APK, downloadUrl, sha256: undefined, bundleSize: undefined });
      await waitFor(() => expect(button('Update Now')).toBeEnabled());
      fireEvent.press(button('Update Now'));
      await waitFor(() =>
        expect(toast()).toMatchObject({
          message: 'Download failed, please try again later',
          type: 'error',
        }),
      );
      expect(button('Update Now')).toBeEnabled();
      expect(appUpdateBridge.installApk).not.toHaveBeenCalled();
    },
  );

  // The iOS row keeps the matching local digest, so the platform alone causes the withdrawal
  // there.
  it.each([
    ['an unreadable signature', 'android', new Error('no package manager')],
    ['a foreign signature', 'android', 'c29tZW9uZSBlbHNl'],
    ['a phone other than Android', 'ios', LOCAL_HASH],
  ] as const)('withdraws a package offer on %s', async (_case, os, hash) => {
    jest.replaceProperty(Platform, 'OS', os);
    // An `Error` in the table stands for a signature read that rejects; a text is the digest that
    // was read.
    if (hash instanceof Error)
      jest.mocked(appUpdateBridge.getCertificateHash).mockRejectedValue(hash);
    else jest.mocked(appUpdateBridge.getCertificateHash).mockResolvedValue(hash);
    const bundle = jest.spyOn(BundleUpdate, 'downloadAndInstallBundle');
    renderWithProviders(<Root />);
    offer(APK);
    await waitFor(() => expect(useAppUpdateStore.getState().downloadUrl).toBeNull());
    expect(screen.queryByTestId('update-dialog-card')).toBeNull();
    // A withdrawn package offer must not turn into a bundle download instead.
    expect(bundle).not.toHaveBeenCalled();
  });

  it('a store-signed build sends a package offer to the store page', async () => {
    // The offer still says 'apk'; the signature alone turns the decision to the store, which the
    // button's label shows.
    jest.mocked(appUpdateBridge.getCertificateHash).mockResolvedValue(STORE_HASH);
    renderWithProviders(<Root />);
    offer(APK);
    fireEvent.press(await screen.findByRole('button', { name: 'Open Play Store to Update' }));
    await waitFor(() => expect(appUpdateBridge.openPlayStore).toHaveBeenCalled());
  });
});

describe('the store road', () => {
  // After the store page opens the hook tries to hide the dialog, and that is refused when the
  // offer is forced: `false` ends hidden, `true` stays visible.
  it.each([
    [false, false],
    [true, true],
  ])('forced %s: the dialog stays after the store opened: %s', async (forceUpdate, stays) => {
    renderWithProviders(<Root />);
    offer({ updateType: 'play_store', forceUpdate });
    fireEvent.press(await screen.findByRole('button', { name: 'Open Play Store to Update' }));
    await waitFor(() => expect(appUpdateBridge.openPlayStore).toHaveBeenCalledTimes(1));
    // The request stays in the store either way; no dismissal is recorded.
    expect(useAppUpdateStore.getState().downloadUrl).not.toBeNull();
    expect(stored(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME)).toBeUndefined();
    // The modal can still be found when hidden, because the request remains in the store and keeps
    // the dialog mounted; just its `visible` prop changes.
    await waitFor(() => expect(screen.UNSAFE_getByType(NativeModal).props.visible).toBe(stays));
  });
});

describe('error toasts', () => {
  // The prefix proves that a text went through the translator; a raw module message would come
  // back without it.
  const t = (key: string) => `t:${key}`;
  // The cast to `never` lets an unlisted code past the type check to reach the default branch. The
  // last row shows that a thrown value need not be an `Error`.
  it.each([
    [
      new AppUpdateError(APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE),
      't:appUpdate.error.moduleUnavailable',
    ],
    [new AppUpdateError(APP_UPDATE_ERROR_CODES.FILE_NOT_FOUND), 't:appUpdate.error.fileNotFound'],
    [
      new AppUpdateError(APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED),
      't:appUpdate.error.downloadFailed',
    ],
    [new AppUpdateError(APP_UPDATE_ERROR_CODES.INSTALL_FAILED), 't:appUpdate.error.installFailed'],
    [new AppUpdateError('SOMETHING_ELSE' as never), 't:appUpdate.error.unknown'],
    // A module's own text is never shown: the app's tables say it in the user's language.
    [new Error('Bundle 更新模块不可用'), 't:appUpdate.error.moduleUnavailable'],
    [new TypeError('Network request failed'), 't:appUpdate.error.unknown'],
    [new Error(''), 't:appUpdate.error.unknown'],
    ['a thrown text', 't:appUpdate.error.unknown'],
  ])('%p → %s', (error, text) => {
    expect(getUpdateErrorMessage(error, t)).toBe(text);
  });
});

describe('the root host', () => {
  it('mounts the dialog only while a download address is held, and removes it when cleared', async () => {
    renderWithProviders(<Root />);
    offer({ downloadUrl: '' });
    expect(screen.queryByTestId('update-dialog-card')).toBeNull();
    offer();
    expect(await screen.findByTestId('update-dialog-card')).toBeOnTheScreen();
    // Clearing the request removes the whole dialog from the tree, not just its card, unlike the
    // local hiding after the store page opens.
    act(() => useAppUpdateStore.getState().hideUpdateDialog());
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
