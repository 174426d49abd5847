/*
 * Follows forced offers from the start-up check through the service and the store to the dialog
 * host. An offer the device cannot carry out must leave both store and screen empty, because a
 * forced dialog has no "Maybe Later" to leave it by; one it can carry out must appear. `start`
 * makes a new service each time, while the store and the mounted host carry over from run to run.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { logger } from '@/core/logger';
import { UpdateDialogHost } from '@/screens/update/dialog/UpdateDialogHost';
import { useAppUpdateStore } from '@/stores/useAppUpdateStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { appUpdateBridge } from '../appUpdateBridge';
import { AppUpdateService } from '../appUpdateService';
import { BundleUpdate } from '../bundleUpdate';
import { checkVersionUpdate, type VersionCheckResult } from '../versionCheck';

jest.mock('../versionCheck', () => ({ checkVersionUpdate: jest.fn() }));
jest.mock('expo-file-system', () =>
  require('../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

const check = jest.mocked(checkVersionUpdate);

/** The service's answer as it comes: no digest, no size. */
const forcedBundle: VersionCheckResult = {
  need_update: true,
  force_update: true,
  message: 'This version is no longer supported',
  app_update: {
    is_bundle: true,
    is_update_app: false,
    version: '0.6.1',
    build_version: '2',
    download_url: 'https://api.merivo.test/updates/bundle-2.zip',
  },
};

/** One start of the app: a fresh service runs the start-up check and its offer decision. */
async function start(): Promise<void> {
  // A new service has no earlier success to space its checks from, so a second start asks the
  // server again.
  const service = new AppUpdateService();
  await act(async () => {
    await service.autoCheckUpdate({ silent: false, autoDownloadOnWiFi: false });
    // The offer decision is not part of the promise awaited above; this turn of the event loop,
    // inside `act`, lets it and its renders finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  useAppUpdateStore.getState().hideUpdateDialog();
  check.mockResolvedValue(forcedBundle);
});

describe('an offer the phone cannot apply', () => {
  // `canApplyBundle` is not mocked here, unlike in the last cases, so the build's own answer
  // decides.
  it.each(['android', 'ios'] as const)(
    'a forced bundle on %s, which cannot restart onto a bundle, never shows a dialog, start after start',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const info = jest.spyOn(logger, 'info');
      renderWithProviders(<UpdateDialogHost />);

      // The second run shows that a withdrawal leaves nothing behind that would let the same offer
      // through at the next start.
      for (let run = 0; run < 2; run += 1) {
        await start();
        // Checked besides the card: the offer must not reach the store at all, even unseen.
        expect(useAppUpdateStore.getState().downloadUrl).toBeNull();
        expect(screen.queryByTestId('update-dialog-card')).toBeNull();
      }
      expect(check).toHaveBeenCalledTimes(2);
      expect(info).toHaveBeenCalledWith(expect.stringMatching(/撤回.*Bundle/));
    },
  );

  // Neither channel nor certificate is mocked, so the bridge's own answers lead to the withdrawal.
  it('a forced package whose signature this build cannot read never shows a dialog', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    check.mockResolvedValue({
      ...forcedBundle,
      app_update: {
        is_bundle: false,
        is_update_app: true,
        download_url: 'https://api.merivo.test/updates/merivo-0.7.0.apk',
      },
    });
    renderWithProviders(<UpdateDialogHost />);
    await start();
    expect(useAppUpdateStore.getState().downloadUrl).toBeNull();
    expect(screen.queryByTestId('update-dialog-card')).toBeNull();
  });

  it.each([
    ['a bundle, where the app restarts onto it', 'ios', 'Update Now'],
    ['a store page, on a store build', 'android', 'Open Play Store to Update'],
  ] as const)('a forced offer of %s shows its dialog', async (_case, os, confirm) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(BundleUpdate, 'canApplyBundle').mockReturnValue(true);
    jest.spyOn(appUpdateBridge, 'getChannel').mockResolvedValue('playStore');
    // The iOS row keeps the bundle from `beforeEach`; Android gets a package, which the store
    // channel turns into a store page.
    if (os === 'android') {
      check.mockResolvedValue({
        ...forcedBundle,
        app_update: { is_update_app: true, download_url: 'https://api.merivo.test/u/m.apk' },
      });
    }
    renderWithProviders(<UpdateDialogHost />);
    await start();
    expect(await screen.findByRole('button', { name: confirm })).toBeOnTheScreen();
    // Queried after the button was found, so the dialog is up and the missing choice means that it
    // is forced.
    expect(screen.queryByRole('button', { name: 'Maybe Later' })).toBeNull();
  });
});
