/*
 * Tests the update service from the version check, through the dismissal windows, to the choice of
 * dialog, reading the outcome from the app update store. The version request is a mock, and `now`
 * drives Date.now, so a test moves hours ahead by assignment. Before each test the network mock,
 * stored dismissals, dialog state and service are renewed. A non-silent check decides on its
 * dialog after its own promise has resolved, so tests call `settle` before they look at the store.
 */
import { Platform } from 'react-native';

import type { NetInfoMock } from '../../../jest/mocks/netinfo';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { encryptStorage } from '@/core/storage';
import { useAppUpdateStore } from '@/stores/useAppUpdateStore';
import { appUpdateBridge } from '../appUpdateBridge';
import { AppUpdateService, NoNetworkError } from '../appUpdateService';
import { BundleUpdate } from '../bundleUpdate';
import { getFileTypeFromUrl } from '../updateFileType';
import { checkVersionUpdate, type VersionCheckResult } from '../versionCheck';

// Jest hoists this call above the imports, so the service loads with the mocked request in place
// of the real one.
jest.mock('../versionCheck', () => ({ checkVersionUpdate: jest.fn() }));

/**
 * The same mocked module the service asks about the network; its `__` methods set the answer or
 * make the next one fail.
 */
const net = require('@react-native-community/netinfo') as NetInfoMock;
const check = checkVersionUpdate as jest.MockedFunction<typeof checkVersionUpdate>;

// The test build's configured certificate digests (jest.setup.ts).
const LOCAL_HASH = 'dGVzdC1sb2NhbC1yZWxlYXNlLWNlcnQtZGlnZXN0IQ==';
/**
 * A build signed with this digest is sent to the store page in the offer table, while LOCAL_HASH
 * lets it take the package itself.
 */
const STORE_HASH = 'dGVzdC1wbGF5LXN0b3JlLWNlcnRpZmljYXRlLWRpZ2U=';
const HOUR = 3_600_000;
/**
 * Start of the test clock, in milliseconds like Date.now; the tests state times as offsets from
 * it, such as T0 + 23 * HOUR.
 */
const T0 = 1_750_000_000_000;

/**
 * Passes `app_update` on untouched, so a case can leave out the address or the kind and test what
 * the service makes of the gap.
 */
const offer = (app_update: VersionCheckResult['app_update'], force_update = false) => ({
  need_update: true,
  force_update,
  message: 'new',
  app_update,
});
/**
 * A complete bundle offer: 'ab' repeated 32 times gives 64 hex characters, the length of a SHA-256
 * digest.
 */
const bundleOffer = (force = false) =>
  offer(
    {
      is_bundle: true,
      download_url: 'https://cdn.merivo.test/b/2.zip',
      sha256: 'ab'.repeat(32),
      file_size: 100,
    },
    force,
  );

let now = T0;
let service: AppUpdateService;

/**
 * A promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks assert.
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

/** Lets the offer decision, which follows the check on its own, run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  net.__reset();
  now = T0;
  // The closure reads `now` at each call, so a later assignment takes effect at once. Timers are
  // not replaced, which `settle` needs.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Dismissals live in storage and not in the service, so a record left by an earlier test would
  // hide the dialogs expected here.
  encryptStorage.delete(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME);
  encryptStorage.delete(STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME);
  useAppUpdateStore.getState().hideUpdateDialog();
  jest.replaceProperty(Platform, 'OS', 'android');
  // A build that can restart onto a downloaded bundle, as the browser's does.
  jest.spyOn(BundleUpdate, 'canApplyBundle').mockReturnValue(true);
  // Also drops queued one-time answers; an unused rejection would otherwise fail the next test's
  // first check.
  check.mockReset();
  // A fresh instance has no running check and no earlier success, which the first silent check of
  // each test relies on.
  service = new AppUpdateService();
});

describe('checkUpdate', () => {
  it('shares one running check with every caller, a forced one included', async () => {
    // Held open so that the second call arrives while the first check is still running.
    const answer = deferred<VersionCheckResult>();
    check.mockReturnValue(answer.promise);
    const first = service.checkUpdate({ silent: true });
    const forced = service.checkUpdate({ silent: false, force: true });
    // Compares the promises themselves: `checkUpdate` has to hand back the running one. Declared
    // as an async function it would wrap it in a new promise and fail here.
    expect(forced).toBe(first);
    answer.resolve({ need_update: false });
    await expect(Promise.all([first, forced])).resolves.toEqual([null, null]);
    expect(check).toHaveBeenCalledTimes(1);
    await settle();
    expect(useAppUpdateStore.getState().visible).toBe(false);
  });

  // The success at T0 is the reference. The check at 23 h runs because it is not silent, but its
  // failure does not move the reference, so the silent one at 23.5 h is still skipped.
  it('skips a silent check within 24 h of the last successful one, counting from its start', async () => {
    check.mockResolvedValue({ need_update: false });
    await service.checkUpdate({ silent: true });
    now = T0 + 23 * HOUR;
    check.mockRejectedValueOnce(new Error('502'));
    await expect(service.checkUpdate()).rejects.toThrow('502');
    now = T0 + 23.5 * HOUR;
    await expect(service.checkUpdate({ silent: true })).resolves.toBeNull();
    expect(check).toHaveBeenCalledTimes(2);
    // Force passes the spacing, and this success moves the reference to 23.5 h. The next silent
    // check is therefore due at 47.5 h: one millisecond earlier it is skipped, at exactly 24 h it
    // runs.
    await service.checkUpdate({ silent: true, force: true });
    now = T0 + 47.5 * HOUR - 1;
    await service.checkUpdate({ silent: true });
    expect(check).toHaveBeenCalledTimes(3);
    now = T0 + 47.5 * HOUR;
    await service.checkUpdate({ silent: true });
    expect(check).toHaveBeenCalledTimes(4);
  });

  // The faults are functions because the table is built before `beforeEach` resets the mocks; a
  // fault set up here directly would be wiped.
  it.each([
    ['fails', () => check.mockRejectedValueOnce(new Error('502'))],
    ['finds no network', () => net.__setState({ isConnected: false })],
  ])(
    'a silent check that %s leaves the spacing of silent checks as it was',
    async (_case, fault) => {
      check.mockResolvedValue({ need_update: false });
      await service.checkUpdate({ silent: true });
      now = T0 + 25 * HOUR;
      fault();
      await expect(service.checkUpdate({ silent: true })).resolves.toBeNull();
      // Brings the network back for the offline case; the failing case has already used up its
      // single rejection.
      net.__reset();
      // 1.5 h after the failed try, but 26.5 h after the last answered check: it goes ahead.
      now = T0 + 26.5 * HOUR;
      await service.checkUpdate({ silent: true });
      // The failed try counts as a request, giving 3; the offline one stops before the request,
      // giving 2.
      expect(check).toHaveBeenCalledTimes(_case === 'fails' ? 3 : 2);
      // Half an hour after the answered check at 26.5 h, so the spacing applies again and the
      // count stays.
      now = T0 + 27 * HOUR;
      await service.checkUpdate({ silent: true });
      expect(check).toHaveBeenCalledTimes(_case === 'fails' ? 3 : 2);
    },
  );

  // A connection state of null counts as offline, just like false. An error from the network query
  // itself reaches a non-silent caller unchanged, and none of these paths gets as far as the
  // version request.
  it('resolves null and asks nothing offline when silent, and says "no network" otherwise', async () => {
    net.__setState({ isConnected: false });
    await expect(service.checkUpdate({ silent: true })).resolves.toBeNull();
    await expect(service.checkUpdate({ force: true })).rejects.toBeInstanceOf(NoNetworkError);
    net.__setState({ isConnected: null });
    await expect(service.checkUpdate()).rejects.toBeInstanceOf(NoNetworkError);
    net.__reset();
    net.__failNext(new Error('netinfo down'));
    await expect(service.checkUpdate()).rejects.toThrow('netinfo down');
    expect(check).not.toHaveBeenCalled();
  });

  // Both flags are true here, yet without `app_update` there is nothing to install, so the caller
  // gets the same null as for no update.
  it('gives null without an offer record, and no dialog', async () => {
    check.mockResolvedValue({ need_update: true, force_update: true });
    await expect(service.checkUpdate()).resolves.toBeNull();
    await settle();
    expect(useAppUpdateStore.getState().visible).toBe(false);
  });

  // Silent governs the dialog, not the result: the caller still receives the offer it found.
  it('resolves a silent failure to null and opens no dialog for a silent find', async () => {
    check.mockRejectedValueOnce(new Error('boom'));
    await expect(service.checkUpdate({ silent: true })).resolves.toBeNull();
    check.mockResolvedValue(bundleOffer());
    await expect(service.checkUpdate({ silent: true, force: true })).resolves.toMatchObject({
      need_update: true,
    });
    await settle();
    expect(useAppUpdateStore.getState().visible).toBe(false);
  });

  // Even a non-silent failure is swallowed, so start-up code can call this without a catch.
  it('autoCheckUpdate never rejects', async () => {
    check.mockRejectedValue(new Error('boom'));
    await expect(service.autoCheckUpdate({ silent: false })).resolves.toBeUndefined();
  });

  // Two intervals of 1000 ms give two checks, although silent checks otherwise keep 24 h apart;
  // the 5000 ms after `stop` add none.
  it('periodic checks run silently every interval until stopped', async () => {
    jest.useFakeTimers();
    try {
      check.mockResolvedValue({ need_update: false });
      const stop = service.startPeriodicUpdateCheck({ checkInterval: 1000 });
      // The async variant lets promise callbacks run between timers, so one check can finish
      // before the next is due.
      await jest.advanceTimersByTimeAsync(1000);
      now += 2000;
      await jest.advanceTimersByTimeAsync(1000);
      stop();
      await jest.advanceTimersByTimeAsync(5000);
      expect(check).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block because fake timers left on after a failed assertion would keep
      // `settle` from resolving in later tests.
      jest.useRealTimers();
    }
  });
});

describe('dismissal windows', () => {
  // A number is an age, stored as the moment that long before T0; a string is stored as it stands,
  // to play a damaged record.
  const dismissed = (key: string, agoMs: number | string) =>
    encryptStorage.set(key, typeof agoMs === 'string' ? agoMs : String(T0 - agoMs));
  // The cases bracket each window: LONG still hides the dialog at 23 h but not at 25 h, SHORT at 5
  // min but not at 11.
  const LONG = STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_TIME;
  const SHORT = STORAGE_KEYS.APP_UPDATE_LAST_DISMISS_SHORT_TIME;

  // Columns: name, stored records, force by the tap, force by the server, whether the dialog
  // shows. One open window is enough to hide it, while either kind of force overrides both.
  it.each([
    ['"Maybe Later" 23 h ago: hidden', [[LONG, 23 * HOUR]], false, false, false],
    ['"Maybe Later" 25 h ago: shown', [[LONG, 25 * HOUR]], false, false, true],
    [
      '25 h and a close 5 min ago: hidden',
      [
        [LONG, 25 * HOUR],
        [SHORT, 5 * 60_000],
      ],
      false,
      false,
      false,
    ],
    ['a close 11 min ago: shown', [[SHORT, 11 * 60_000]], false, false, true],
    ['a stored 0: shown', [[LONG, '0']], false, false, true],
    [
      'a time that is no number: shown',
      [
        [LONG, 'yesterday'],
        [SHORT, ''],
      ],
      false,
      false,
      true,
    ],
    [
      'both windows, forced by the tap: shown',
      [
        [LONG, HOUR],
        [SHORT, 60_000],
      ],
      true,
      false,
      true,
    ],
    [
      'both windows, forced by the server: shown',
      [
        [LONG, HOUR],
        [SHORT, 60_000],
      ],
      false,
      true,
      true,
    ],
  ] as const)('%s', async (_case, records, forceCheck, serverForce, shows) => {
    for (const [key, ago] of records) dismissed(key, ago);
    await service.showUpdateDialog(bundleOffer(serverForce), forceCheck);
    const state = useAppUpdateStore.getState();
    expect(state.visible).toBe(shows);
    // The tap's force never makes the dialog mandatory; only the server's does.
    if (shows) expect(state.forceUpdate).toBe(serverForce);
  });

  it('records each dismissal as decimal milliseconds under its own key', () => {
    service.recordDismissTime();
    // Five milliseconds apart, so a time written under the wrong key would be noticed.
    now += 5;
    service.recordDismissShortTime();
    expect(encryptStorage.getString(LONG)).toBe(String(T0));
    expect(encryptStorage.getString(SHORT)).toBe(String(T0 + 5));
    expect(service.isWithinDismissInterval()).toBe(true);
    expect(service.isWithinDismissShortInterval()).toBe(true);
  });

  // A storage error gives 0, the same as no record, so the offer is shown again and the error does
  // not reach the caller.
  it('counts an unreadable store as never dismissed', () => {
    jest.spyOn(encryptStorage, 'getString').mockImplementation(() => {
      throw new Error('locked');
    });
    expect(service.getLastDismissTime()).toBe(0);
    expect(service.isWithinDismissInterval()).toBe(false);
  });
});

// The type is the lower-cased text after the last dot of the path, without query or fragment:
// `merivo-0.7.0.APK?x=1` gives apk. Dots in the host or the query do not count, but one in a
// folder name does, hence `b/c` for `a.b/c`.
describe('file type of a download address', () => {
  it.each([
    ['https://cdn.merivo.test/app/merivo-0.7.0.APK?x=1', 'apk'],
    ['https://cdn.merivo.test/b/bundle.zip#top', 'zip'],
    ['https://cdn.merivo.test/a.b/c', 'b/c'],
    ['https://cdn.merivo.test/download?file=app.apk', null],
    ['https://cdn.merivo.test/', null],
    ['merivo.APK?x', 'apk'],
    ['not an address.zip', 'zip'],
    ['name.tar.gz#part', 'gz'],
    ['', null],
    [undefined, null],
  ])('%s → %s', (url, type) => {
    expect(getFileTypeFromUrl(url)).toBe(type);
  });
});

describe('offer decision', () => {
  const APK = 'https://cdn.merivo.test/app/merivo.apk';
  const ZIP = 'https://cdn.merivo.test/b/2.zip';

  // Defaults to a local build outside the store, so an app package resolves to 'apk' unless the
  // row changes the channel or the digest.
  beforeEach(() => {
    jest.spyOn(appUpdateBridge, 'getChannel').mockResolvedValue('otherChannels');
    jest.spyOn(appUpdateBridge, 'getCertificateHash').mockResolvedValue(LOCAL_HASH);
  });

  // On Android a zip becomes a bundle for either kind. For an app package the store channel wins
  // before the signature matters: 'playStore' with digest 'other' still gives the store page. A
  // bundle offer holding a package skips the channel but still needs a matching signature.
  it.each([
    ['bundle zip', { is_bundle: true, download_url: ZIP }, 'android', {}, 'bundle'],
    [
      'bundle apk, no channel test',
      { is_bundle: true, download_url: APK },
      'android',
      { channel: 'playStore' },
      'apk',
    ],
    // The package could not be taken: withdrawn before a dialog shows.
    [
      'bundle apk, foreign signature',
      { is_bundle: true, download_url: APK },
      'android',
      { hash: 'other' },
      null,
    ],
    ['bundle apk on iOS', { is_bundle: true, download_url: APK }, 'ios', {}, null],
    ['bundle without address', { is_bundle: true }, 'android', {}, null],
    [
      'bundle of unknown type',
      { is_bundle: true, download_url: 'https://x.test/b.tar' },
      'android',
      {},
      null,
    ],
    ['app zip', { is_update_app: true, download_url: ZIP }, 'android', {}, 'bundle'],
    ['app apk, local build', { is_update_app: true, download_url: APK }, 'android', {}, 'apk'],
    [
      'app apk, store channel',
      { is_update_app: true, download_url: APK },
      'android',
      { channel: 'playStore', hash: 'other' },
      'play_store',
    ],
    [
      'app apk, store-signed',
      { is_update_app: true, download_url: APK },
      'android',
      { hash: STORE_HASH },
      'play_store',
    ],
    [
      'app apk, foreign signature',
      { is_update_app: true, download_url: APK },
      'android',
      { hash: 'other' },
      null,
    ],
    [
      'app apk, unreadable signature',
      { is_update_app: true, download_url: APK },
      'android',
      { hash: new Error('x') },
      null,
    ],
    ['app apk on iOS', { is_update_app: true, download_url: APK }, 'ios', {}, null],
    ['app zip on iOS', { is_update_app: true, download_url: ZIP }, 'ios', {}, null],
    ['neither kind', { download_url: ZIP }, 'android', {}, null],
  ] as const)('%s', async (_case, info, os, device, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const d = device as { channel?: string; hash?: string | Error };
    if (d.channel) jest.mocked(appUpdateBridge.getChannel).mockResolvedValue(d.channel);
    // An Error in the row stands for a bridge call that rejects; a string is the digest it
    // resolves to.
    if (d.hash instanceof Error)
      jest.mocked(appUpdateBridge.getCertificateHash).mockRejectedValue(d.hash);
    else if (d.hash) jest.mocked(appUpdateBridge.getCertificateHash).mockResolvedValue(d.hash);

    // Each row gets a well-formed digest and size, so a withdrawal comes from the row's own
    // address, platform or signature.
    await service.showUpdateDialog(
      offer({ ...info, sha256: 'cd'.repeat(32), file_size: 7 }),
      false,
    );

    const state = useAppUpdateStore.getState();
    if (expected === null) {
      expect(state.visible).toBe(false);
    } else {
      expect(state).toMatchObject({
        visible: true,
        updateType: expected,
        downloadUrl: info.download_url,
        forceUpdate: false,
        sha256: 'cd'.repeat(32),
        bundleSize: 7,
      });
    }
    // Rows are picked by the start of their title, so renaming a case would quietly drop this
    // check.
    if (_case.startsWith('bundle apk')) expect(appUpdateBridge.getChannel).not.toHaveBeenCalled();
  });

  it('a non-silent check hands its offer to the update store', async () => {
    check.mockResolvedValue(bundleOffer(true));
    const result = await service.checkUpdate();
    expect(result?.need_update).toBe(true);
    await settle();
    expect(useAppUpdateStore.getState()).toMatchObject({ visible: true, forceUpdate: true });
  });
});
