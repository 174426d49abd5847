/*
 * Sends update offers through the service's decision, the update store and the mounted dialog
 * host, then checks what the user gets: a dialog whose button can finish the job, or no dialog and
 * a log line saying why. The native download, restart and store calls are spies, so pressing a
 * button has no effect beyond the recorded call. `offer` mounts the host before it runs the
 * decision. The browser cases keep one session map across two mounts to play a page reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { logger } from '@/core/logger';
import { AppUpdateModule } from '@/native/AppUpdateModule';
import { BundleUpdateModule as nativeBundleModule } from '@/native/BundleUpdateModule';
import type { BundleUpdateModuleContract } from '@/native/BundleUpdateModule/types';
import { UpdateDialogHost } from '@/screens/update/dialog/UpdateDialogHost';
import { useAppUpdateStore } from '@/stores/useAppUpdateStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { appUpdateBridge } from '../appUpdateBridge';
import { AppUpdateService } from '../appUpdateService';
import type { AppUpdateInfo, VersionCheckResult } from '../versionCheck';

// The helper is required inside the factory because Jest hoists this call above the imports.
jest.mock('expo-file-system', () =>
  require('../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

// Typed by its contract: the phone module's own type fixes what this build answers.
const BundleUpdateModule: BundleUpdateModuleContract = nativeBundleModule;
/**
 * Bundles below this address are accepted; the refused ones change its scheme or its host.
 */
const OWN = 'https://updates.merivo.test/files';
const DIGEST = 'ab'.repeat(32);

/**
 * The spread comes after the default build '2', so a case can name another build, as the reload
 * test does with '3'.
 */
const offerOf = (app_update: AppUpdateInfo, force: boolean): VersionCheckResult => ({
  need_update: true,
  force_update: force,
  message: 'new',
  app_update: { build_version: '2', ...app_update },
});
/**
 * Has neither digest nor size, which is acceptable; a digest or size that is present but malformed
 * is not.
 */
const bundle = (extra: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  is_bundle: true,
  download_url: `${OWN}/bundle-2.zip`,
  ...extra,
});
const storePackage = (extra: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  is_update_app: true,
  download_url: `${OWN}/merivo-0.7.0.apk`,
  ...extra,
});

let info: jest.SpyInstance;
beforeEach(() => {
  // The store outlives a test, so an offer left open by one would appear as soon as the next
  // mounts the host.
  useAppUpdateStore.getState().hideUpdateDialog();
  info = jest.spyOn(logger, 'info');
  // A phone that could restart onto a bundle, so the offer's own faults are what is tested.
  jest.spyOn(BundleUpdateModule, 'canRestartOntoBundle').mockReturnValue(true);
  // Resolves at once, so a press on the button runs straight on to the restart.
  jest.spyOn(BundleUpdateModule, 'downloadBundle').mockResolvedValue('/cache/bundle.zip');
  jest.spyOn(BundleUpdateModule, 'restartApp').mockResolvedValue(undefined);
  jest.spyOn(AppUpdateModule, 'openAppStore').mockResolvedValue(true);
  // Turns an Android app package into a store-page offer, so those cases open the store and
  // download nothing.
  jest.spyOn(appUpdateBridge, 'getChannel').mockResolvedValue('playStore');
});

/** The offer as the start-up check finds it, with the dialog host mounted. */
async function offer(result: VersionCheckResult): Promise<void> {
  renderWithProviders(<UpdateDialogHost />);
  // `act` waits for the decision and the renders it causes, so a missing dialog afterwards means a
  // withdrawn offer and not a late one.
  await act(() => new AppUpdateService().showUpdateDialog(result, false));
}

/**
 * Picks withdrawal lines out of the other info logs. Each entry is a call's argument list, hence
 * the nested arrays in the expectations.
 */
const withdrawals = () =>
  info.mock.calls.filter(([line]) => String(line).includes('更新提示已撤回'));

describe('what the user sees of an offer', () => {
  // The address is judged by how it would be used: plain http passes in the browser and a foreign
  // host passes for the store page, because neither case downloads from it.
  it.each([
    ['a forced bundle as the service sends it', 'ios', bundle(), true],
    [
      'a forced bundle with a well-formed digest and size',
      'ios',
      bundle({ sha256: DIGEST, file_size: 4096 }),
      true,
    ],
    [
      'a forced bundle in a browser, which fetches nothing',
      'web',
      bundle({ download_url: 'http://127.0.0.1:8787/b.zip' }),
      true,
    ],
    [
      'a forced store offer from any host: the store page fetches nothing',
      'android',
      storePackage({ download_url: 'https://files.example.com/m.apk' }),
      true,
    ],
    ['an optional bundle', 'ios', bundle(), false],
  ] as const)('%s shows its dialog, which can complete', async (_case, os, app, force) => {
    jest.replaceProperty(Platform, 'OS', os);
    await offer(offerOf(app, force));

    const confirm = await screen.findByRole('button', {
      name: os === 'android' ? 'Open Play Store to Update' : 'Update Now',
    });
    // The "Maybe Later" button is the visible difference between the two kinds: absent when
    // forced, present once when optional.
    expect(screen.queryAllByRole('button', { name: 'Maybe Later' })).toHaveLength(force ? 0 : 1);
    // The async `act` lets the handler's promises settle before the native calls are checked.
    await act(async () => fireEvent.press(confirm));
    if (os === 'android') expect(AppUpdateModule.openAppStore).toHaveBeenCalled();
    else
      expect(BundleUpdateModule.downloadBundle).toHaveBeenCalledWith(
        app.download_url,
        expect.anything(),
      );
    expect(withdrawals()).toEqual([]);
  });

  // Each row spoils one property. The digest of 64 'z' has the right length but no hex, 'abc' is
  // hex but too short, and '4096' is refused for being text although its value would do.
  it.each([
    [
      'over plain http',
      bundle({ download_url: 'http://updates.merivo.test/files/bundle-2.zip' }),
      /not one of the service/,
    ],
    [
      'from another host',
      bundle({ download_url: 'https://cdn.example.com/bundle-2.zip' }),
      /not one of the service/,
    ],
    ['with a digest that is not hex', bundle({ sha256: 'z'.repeat(64) }), /SHA-256/],
    ['with a digest of the wrong length', bundle({ sha256: 'abc' }), /SHA-256/],
    ['with a size of 0', bundle({ file_size: 0 }), /size/],
    ['with a size written as text', bundle({ file_size: '4096' as unknown as number }), /size/],
  ])(
    'a forced bundle %s is withdrawn before any dialog, with one log line',
    async (_case, app, why) => {
      // Has to be a phone: in a browser the plain http address would pass.
      jest.replaceProperty(Platform, 'OS', 'ios');
      await offer(offerOf(app, true));

      expect(useAppUpdateStore.getState().visible).toBe(false);
      expect(screen.queryByTestId('update-dialog-card')).toBeNull();
      // Exactly one call with one argument, so a reason logged twice would fail too.
      expect(withdrawals()).toEqual([[expect.stringMatching(why)]]);
      expect(BundleUpdateModule.downloadBundle).not.toHaveBeenCalled();
    },
  );

  it.each(['ios', 'web'] as const)(
    'a package or store-page offer on %s, which has neither, is withdrawn',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await offer(offerOf(bundle({ download_url: `${OWN}/merivo-0.7.0.apk` }), true));
      // A request for the store page goes away unopened too.
      await act(async () =>
        useAppUpdateStore.getState().showUpdateDialog({
          downloadUrl: `${OWN}/merivo-0.7.0.apk`,
          updateType: 'play_store',
          forceUpdate: true,
        }),
      );

      expect(useAppUpdateStore.getState().visible).toBe(false);
      expect(screen.queryByRole('button', { name: 'Open Play Store to Update' })).toBeNull();
      expect(AppUpdateModule.openAppStore).not.toHaveBeenCalled();
      // One line for each route: the first offer is stopped by the service's decision, the second
      // was put straight into the store, past that decision.
      expect(withdrawals()).toHaveLength(2);
    },
  );
});

describe('a forced bundle in a browser', () => {
  // Lives outside the component tree, so it survives an unmount as session storage survives a
  // reload.
  const session = new Map<string, string>();
  beforeAll(() => {
    // Must be configurable, or the delete in `afterAll` would throw.
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      value: {
        // Browser storage answers null for a missing key, where a Map gives undefined.
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => void session.set(key, value),
      },
    });
  });
  afterAll(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });
  beforeEach(() => {
    session.clear();
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  // The record belongs to a build, not to updating as such: after build 2 was taken, build 2 is
  // withdrawn but build 3 still gets its dialog.
  it('is taken once: after the reload the same build is withdrawn, a newer one offered', async () => {
    await offer(offerOf(bundle(), true));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Update Now' })),
    );
    // The spy reloads nothing, so the steps below play the reload by hand.
    expect(BundleUpdateModule.restartApp).toHaveBeenCalledTimes(1);

    // The reloaded page still runs its own build and is offered the same one again.
    screen.unmount();
    // A real reload would empty the store; without this the first offer would still be open when
    // the host mounts again.
    useAppUpdateStore.getState().hideUpdateDialog();
    await offer(offerOf(bundle(), true));
    expect(screen.queryByTestId('update-dialog-card')).toBeNull();
    expect(withdrawals()).toEqual([[expect.stringMatching(/重新加载/)]]);

    screen.unmount();
    await offer(offerOf(bundle({ build_version: '3' }), true));
    expect(await screen.findByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
  });

  // The button is not pressed here. Merely seeing the dialog must leave no record, or a manual
  // reload would lose a forced update.
  it('is offered again after a reload it did not cause', async () => {
    await offer(offerOf(bundle(), true));
    await screen.findByRole('button', { name: 'Update Now' });
    screen.unmount();
    useAppUpdateStore.getState().hideUpdateDialog();

    await offer(offerOf(bundle(), true));
    expect(await screen.findByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
  });
});
