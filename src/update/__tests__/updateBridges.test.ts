/*
 * Exercises the package bridge and the bundle updater over hand-made native objects, so no device
 * code runs. Both factories take the native side as an argument: null gives a bridge without a
 * module, and nativeApp gives one whose calls succeed unless overridden. Progress travels over the
 * shared eventBus, so the subscription cases count its listeners as well as the values passed on.
 * The last group covers the address check, the fallbacks and the retry of a stored package.
 */
import { eventBus } from '@/core/eventBus';
import type { AppUpdateModuleContract } from '@/native/AppUpdateModule/types';
import { APP_UPDATE_ERROR_CODES, AppUpdateError, createAppUpdateBridge } from '../appUpdateBridge';
import { createBundleUpdate } from '../bundleUpdate';

/**
 * Two characters repeated 32 times make 64, the length of a SHA-256 digest in hex, so the value
 * passes as a digest. Downloads are stubbed, so nothing is ever hashed against it.
 */
const integrity = { sha256: 'ab'.repeat(32), expectedSize: 12 };
const URL = 'https://cdn.merivo.test/update.apk';

/**
 * Builds new mocks on each call, so call counts do not carry from one test to the next. The
 * overrides are spread last and therefore replace the defaults.
 */
function nativeApp(overrides: Partial<AppUpdateModuleContract> = {}): AppUpdateModuleContract {
  return {
    downloadApk: jest.fn(async () => '/cache/update.apk'),
    installApk: jest.fn(async () => true),
    openAppStore: jest.fn(async () => true),
    getCertificateHash: jest.fn(async () => 'hash'),
    getChannel: jest.fn(async () => 'playStore'),
    getInstallSource: jest.fn(async () => 'store'),
    getDownloadedApkPath: jest.fn(async () => '/cache/update.apk'),
    clearDownloadedApkPath: jest.fn(async () => true),
    canInstallPackages: jest.fn(async () => true),
    cancelDownload: jest.fn(async () => undefined),
    ...overrides,
  };
}

describe('without the native modules', () => {
  const bridge = createAppUpdateBridge(null);
  const bundle = createBundleUpdate(null);

  it.each([
    ['getCertificateHash', () => bridge.getCertificateHash()],
    ['downloadApk', () => bridge.downloadApk(URL, undefined, integrity)],
    ['installApk', () => bridge.installApk('/x.apk')],
    ['openPlayStore', () => bridge.openPlayStore()],
    ['getInstallSource', () => bridge.getInstallSource()],
  ])('%s fails with the module-unavailable code', async (_name, call) => {
    // call() has to return a rejected promise: a synchronous throw would escape before expect saw
    // it. The bridge methods are async, so the throw in requireModule becomes a rejection;
    // openPlayStore gets the same by going through openAppStore.
    await expect(call()).rejects.toMatchObject({
      name: 'AppUpdateError',
      code: APP_UPDATE_ERROR_CODES.MODULE_UNAVAILABLE,
    });
  });

  it('answers the quiet operations without failing', async () => {
    // With a null native side these methods return their fallback instead of going through
    // requireModule, so callers can ask without a try block.
    await expect(bridge.getChannel()).resolves.toBe('otherChannels');
    await expect(bridge.getDownloadedApkPath()).resolves.toBeNull();
    await expect(bridge.clearDownloadedApkPath()).resolves.toBe(false);
    await expect(bridge.canInstallPackages()).resolves.toBe(false);
    await expect(bridge.cancelDownload()).resolves.toBeUndefined();
  });

  it('fails every bundle operation with the plain module error', async () => {
    for (const call of [
      () => bundle.downloadBundle('https://cdn.merivo.test/b.zip', integrity),
      () => bundle.restartApp(),
      () => bundle.getCurrentBundleVersion(),
    ]) {
      // The catch turns the rejection into a value, so that both its message and its class can be
      // tested. A call that resolved would put its result here and fail the next line.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toEqual(new Error('Bundle 更新模块不可用'));
      // toEqual does not compare the classes of errors, so this needs its own test.
      expect(failure).not.toBeInstanceOf(AppUpdateError);
    }
  });
});

describe('progress subscriptions', () => {
  it('pass progress to the callback and leave no listener, also after a failure', async () => {
    const seen: number[] = [];
    const native = nativeApp({
      downloadApk: jest.fn(async () => {
        // Emitted from inside the native call because withProgress listens only while that call
        // runs; an event before or after it would reach nobody.
        eventBus.emit('onDownloadProgress', { progress: 40 });
        throw new Error('connection reset');
      }),
    });
    const bridge = createAppUpdateBridge(native);
    await expect(bridge.downloadApk(URL, (p) => seen.push(p), integrity)).rejects.toThrow(
      'connection reset',
    );
    expect(seen).toEqual([40]);
    // The unsubscribe sits in a finally block, so it has already run when the rejection reaches
    // the caller.
    expect(eventBus.listenerCount('onDownloadProgress')).toBe(0);
  });

  it('subscribe to nothing without a callback', async () => {
    const native = {
      downloadBundle: jest.fn(async () => {
        // Counted during the download: afterwards the count would be 0 even if a listener had been
        // added and removed.
        expect(eventBus.listenerCount('onBundleDownloadProgress')).toBe(0);
        return '/cache/bundle.zip';
      }),
      restartApp: jest.fn(async () => undefined),
      canRestartOntoBundle: () => true,
      getCurrentBundleVersion: jest.fn(async () => 'builtin'),
    };
    await createBundleUpdate(native).downloadAndInstallBundle(
      'https://cdn.merivo.test/b.zip',
      integrity,
    );
    expect(native.downloadBundle).toHaveBeenCalledWith('https://cdn.merivo.test/b.zip', integrity);
    expect(native.restartApp).toHaveBeenCalled();
  });
});

describe('the package bridge', () => {
  it('fetches only from the service over https, with or without digest fields', async () => {
    const native = nativeApp();
    const bridge = createAppUpdateBridge(native);
    // The rows are plain http with a good digest, another host with no digest, and the right
    // address with a malformed digest. The const assertion keeps each row a tuple, so url and
    // given get their own types.
    for (const [url, given] of [
      ['http://cdn.merivo.test/update.apk', integrity],
      ['https://cdn.example.com/update.apk', undefined],
      [URL, { sha256: 'not a digest' }],
    ] as const) {
      await expect(bridge.downloadApk(url, undefined, given)).rejects.toMatchObject({
        code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED,
      });
    }
    // The address and digest are checked before the native call, so none of the three refusals
    // reaches the module.
    expect(native.downloadApk).not.toHaveBeenCalled();
    await expect(bridge.downloadApk(URL)).resolves.toBe('/cache/update.apk');
    // A missing integrity is passed on as an empty object, never as undefined.
    expect(native.downloadApk).toHaveBeenCalledWith(URL, {});
  });

  it('opens the store page with both names null, and reads a failing channel as other', async () => {
    const native = nativeApp({ getChannel: jest.fn(async () => Promise.reject(new Error('x'))) });
    const bridge = createAppUpdateBridge(native);
    await bridge.openPlayStore();
    // The bridge uses || here, so an empty string becomes null just as undefined does; with ?? the
    // empty string would go through.
    await bridge.openAppStore('', undefined);
    expect(native.openAppStore).toHaveBeenNthCalledWith(1, null, null);
    expect(native.openAppStore).toHaveBeenNthCalledWith(2, null, null);
    await expect(bridge.getChannel()).resolves.toBe('otherChannels');
  });

  it('retries the stored package, then forgets it; without one it fails with file-not-found', async () => {
    const native = nativeApp();
    const bridge = createAppUpdateBridge(native);
    await expect(bridge.retryInstallDownloadedApk()).resolves.toBe(true);
    expect(native.installApk).toHaveBeenCalledWith('/cache/update.apk');
    // The path is cleared only because installApk resolved true; on false the bridge keeps it for
    // another try.
    expect(native.clearDownloadedApkPath).toHaveBeenCalled();

    const empty = createAppUpdateBridge(
      nativeApp({ getDownloadedApkPath: jest.fn(async () => null) }),
    );
    await expect(empty.retryInstallDownloadedApk()).rejects.toMatchObject({
      code: APP_UPDATE_ERROR_CODES.FILE_NOT_FOUND,
    });
  });
});
