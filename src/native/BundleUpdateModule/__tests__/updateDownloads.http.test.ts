/*
 * Downloads bundles and packages from a locally started service and checks what ends up on disk.
 * The mocked fetch records each address, then sends the one own https host to the service and
 * rejects the rest. Tests compare the files, the progress events and the recorded addresses, which
 * tells a refusal before fetching from one after it. The service is shared by all tests, while the
 * address list, the cache and the installed bundle are cleared before each one.
 */
import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { ServiceHandle } from '../../../../e2e/service/types';
import { eventBus } from '@/core/eventBus';
import { APP_UPDATE_ERROR_CODES } from '../../AppUpdateModule/types';
import type * as AppModule from '../../AppUpdateModule';
import type * as BundleModule from '..';

// Real files in a folder of the test's own, in a production build that was not made for the
// stand-in. The service's own host `updates.merivo.test` is fronted over https by the stand-in
// on this machine (plain http behind the front); every other address is refused unfetched.
jest.mock('expo-file-system', () =>
  require('../../../../jest/mocks/update').createDiskFileSystem(require('node:os').tmpdir()),
);
/**
 * Filled in once the service has started; the fetch below reads it at call time, so the empty
 * start value is never used by a test.
 */
let mockFront = '';
const mockFetched: string[] = [];
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init?: RequestInit) => {
    // Recorded before the host check, so even an address that is rejected here shows up as tried.
    // An empty list therefore proves that the download code never called fetch.
    mockFetched.push(url);
    // The lookahead demands a "/" right after the host, so a port or a longer host name does not
    // match. The "/" itself is not consumed and stays in the rewritten address.
    const own = /^https:\/\/updates\.merivo\.test(?=\/)/;
    if (!own.test(url)) return Promise.reject(new TypeError(`No route to ${url}`));
    return globalThis.fetch(url.replace(own, mockFront), init);
  },
}));

const { BundleUpdateModule } = require('..') as typeof BundleModule;
const { AppUpdateModule } = require('../../AppUpdateModule') as typeof AppModule;
const root = (require('expo-file-system') as { __root: string }).__root;
const documents = nodePath.join(root, 'documents');
/**
 * The folder the installer renames its finished staging folder to; it exists only while a bundle
 * is installed.
 */
const current = nodePath.join(documents, 'ota_bundle', 'current');

const { startService } = require('../../../../e2e/service/server') as {
  startService: (options: { port: number }) => Promise<ServiceHandle>;
};
const files = require('../../../../e2e/service/routes/update') as {
  BUNDLE: Buffer;
  PACKAGE: Buffer;
  sha256(data: Buffer): string;
};

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0 });
  mockFront = service.url;
});
afterAll(async () => {
  await service.close();
  fs.rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  mockFetched.length = 0;
  // Tests that expect no installed bundle, or the version "builtin", depend on this; an install
  // from an earlier test would still be found.
  fs.rmSync(nodePath.join(documents, 'ota_bundle'), { recursive: true, force: true });
  fs.rmSync(nodePath.join(root, 'caches'), { recursive: true, force: true });
  jest.replaceProperty(Platform, 'OS', 'android');
});

/**
 * A function, so each test gets a fresh object computed from the same bytes the test later
 * compares with the file on disk.
 */
const bundleIntegrity = () => ({
  sha256: files.sha256(files.BUNDLE),
  expectedSize: files.BUNDLE.length,
});
const packageIntegrity = () => ({
  sha256: files.sha256(files.PACKAGE),
  expectedSize: files.PACKAGE.length,
});
/** What a download left in its cache folder. */
const filesIn = (folder: string) => {
  const path = nodePath.join(root, 'caches', folder);
  return fs.existsSync(path) ? fs.readdirSync(path) : [];
};
const fileUrl = (name: string) => `https://updates.merivo.test/__update/files/${name}`;

/** The progress values `event` carries during each test of the describe block. */
function progressOf(event: string): number[] {
  // The caller holds on to this one array, which is why it is emptied in place and never replaced.
  // It has to be requested in the body of a describe block, since the hooks below attach to the
  // block being defined.
  const seen: number[] = [];
  // Starts as a function that does nothing, so the cleanup can run even when subscribing failed.
  let off = () => {};
  beforeEach(() => {
    seen.length = 0;
    off = eventBus.on<{ progress: number }>(event, ({ progress }) => seen.push(progress));
  });
  // Without unsubscribing, the listener of every earlier test would push too and each value would
  // appear several times.
  afterEach(() => off());
  return seen;
}

describe('bundle download from the service', () => {
  const progress = progressOf('onBundleDownloadProgress');

  it.each([
    ['without digest fields, as the version check gives it', () => ({})],
    ['with its digest and size', bundleIntegrity],
  ])('installs a bundle from an own https host %s', async (_case, integrity) => {
    const archive = await BundleUpdateModule.downloadBundle(fileUrl('bundle.zip'), integrity());

    expect(fs.readFileSync(archive)).toEqual(files.BUNDLE);
    expect(fs.readFileSync(nodePath.join(current, 'index.android.bundle'), 'utf8')).toContain('2');
    expect(fs.readFileSync(nodePath.join(current, 'assets/drawable-mdpi/logo.png'), 'utf8')).toBe(
      'picture of bundle 2',
    );
    // Staging becomes the installed folder by a rename, so nothing of it may remain after a
    // successful install.
    expect(fs.existsSync(nodePath.join(documents, 'ota_bundle', 'staging'))).toBe(false);
    await expect(BundleUpdateModule.getCurrentBundleVersion()).resolves.toBe('2');
    expect(progress.at(-1)).toBe(100);
    // Compared with a sorted copy, so progress may repeat a value but never fall. The numeric
    // comparison matters: the default sort orders by text and would put 100 before 20.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('refuses a tampered bundle, deletes the file and keeps the installed bundle', async () => {
    // A good bundle goes in first, so that there is an installed one the refused download could
    // damage.
    await BundleUpdateModule.downloadBundle(fileUrl('bundle.zip'), bundleIntegrity());
    const before = fs.readFileSync(nodePath.join(current, 'bundle_version.txt'), 'utf8');

    await expect(
      BundleUpdateModule.downloadBundle(fileUrl('tampered-bundle.zip'), bundleIntegrity()),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });

    const cache = nodePath.join(root, 'caches', 'ota_download');
    // Reading the folder directly also requires that it still exists: only the file is deleted,
    // not its folder.
    expect(fs.readdirSync(cache)).toEqual([]);
    expect(fs.readFileSync(nodePath.join(current, 'bundle_version.txt'), 'utf8')).toBe(before);
  });

  it('reads "builtin" while no bundle is installed', async () => {
    await expect(BundleUpdateModule.getCurrentBundleVersion()).resolves.toBe('builtin');
  });

  // The last column is the number of fetches expected. 64 times "z" has the right length but is
  // not hex, and 1.5 is not an integer, so both fail while the arguments are checked. A size of 10
  // is well formed and can only be found wrong against the received data, after one fetch.
  it.each([
    ['a digest that is not hex', () => ({ sha256: 'z'.repeat(64) }), 0],
    ['a size that is no whole number', () => ({ expectedSize: 1.5 }), 0],
    ['a wrong size', () => ({ expectedSize: 10 }), 1],
    ['a wrong digest', () => ({ sha256: 'a'.repeat(64) }), 1],
    [
      'a wrong digest beside the right size',
      () => ({ sha256: 'a'.repeat(64), expectedSize: files.BUNDLE.length }),
      1,
    ],
  ])('refuses a download with %s and keeps no file', async (_case, integrity, fetches) => {
    await expect(
      BundleUpdateModule.downloadBundle(fileUrl('bundle.zip'), integrity()),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });
    // The checks come before the unpacking, so a refused file must not even create the installed
    // folder.
    expect(fs.existsSync(current)).toBe(false);
    expect(filesIn('ota_download')).toEqual([]);
    // A malformed expectation is refused before anything is fetched.
    expect(mockFetched).toHaveLength(fetches);
  });

  // The digest and size passed along are the right ones, which leaves the address as the only
  // reason to refuse. The first address is a function because the service has no URL yet when the
  // table is built.
  it.each([
    [
      'plain http to this machine, in a build not made for the stand-in',
      () => `${service.url}/__update/files/bundle.zip`,
    ],
    ['plain http to an own host', () => 'http://updates.merivo.test/__update/files/bundle.zip'],
    ['https to another host', () => 'https://cdn.example.com/__update/files/bundle.zip'],
  ])('never fetches %s', async (_case, url) => {
    await expect(BundleUpdateModule.downloadBundle(url(), bundleIntegrity())).rejects.toMatchObject(
      { code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED },
    );
    expect(mockFetched).toEqual([]);
  });
});

describe('package download from the service', () => {
  const progress = progressOf('onDownloadProgress');

  it('keeps a package from an own https host without digest fields and hands it to the installer', async () => {
    const path = await AppUpdateModule.downloadApk(fileUrl('package.apk'), {});
    expect(fs.readFileSync(path)).toEqual(files.PACKAGE);
    expect(progress.at(-1)).toBe(100);

    await expect(AppUpdateModule.installApk(path)).resolves.toBe(true);
    // The content address is the provider's authority followed directly by the file path, so the
    // path has to begin with "/".
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({
        data: `content://app.merivo.files${path}`,
        type: 'application/vnd.android.package-archive',
      }),
    );
  });

  it('keeps a package that matches and remembers its path', async () => {
    const path = await AppUpdateModule.downloadApk(fileUrl('package.apk'), packageIntegrity());
    expect(fs.readFileSync(path)).toEqual(files.PACKAGE);
    // The path is asked for again through a separate call, so the module must have kept it beyond
    // the download.
    await expect(AppUpdateModule.getDownloadedApkPath()).resolves.toBe(path);
    expect(progress.at(-1)).toBe(100);
  });

  it('refuses a tampered package and deletes it', async () => {
    await expect(
      AppUpdateModule.downloadApk(fileUrl('tampered-package.apk'), packageIntegrity()),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });
    expect(filesIn('apk_download')).toEqual([]);
    // A refused package must not be offered for installation later, so no path may be remembered
    // for it.
    await expect(AppUpdateModule.getDownloadedApkPath()).resolves.toBeNull();
  });

  it('refuses an address that answers with an error status', async () => {
    // The address and the digest are acceptable here, so the request goes out and the failure
    // comes from the answer.
    await expect(
      AppUpdateModule.downloadApk(fileUrl('missing.apk'), packageIntegrity()),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });
  });
});
