import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import { Platform } from 'react-native';

import type { ServiceHandle } from '../../../../e2e/service/types';
import { eventBus } from '../../../core/eventBus';
import { APP_UPDATE_ERROR_CODES } from '../../AppUpdateModule/types';
import type * as AppModule from '../../AppUpdateModule';
import type * as BundleModule from '..';

// Real files in a folder of the test's own, and a development build, which may fetch from the
// stand-in on this machine's loopback over plain http.
jest.mock('expo-file-system', () =>
  require('../../../../jest/mocks/update').createDiskFileSystem(require('node:os').tmpdir()),
);
jest.mock('../../../core/config/buildConfig', () => ({
  ...jest.requireActual('../../../core/config/buildConfig'),
  CURRENT_ENV: 'test',
}));

const { BundleUpdateModule } = require('..') as typeof BundleModule;
const { AppUpdateModule } = require('../../AppUpdateModule') as typeof AppModule;
const root = (require('expo-file-system') as { __root: string }).__root;
const documents = nodePath.join(root, 'documents');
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
});
afterAll(async () => {
  await service.close();
  fs.rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  fs.rmSync(nodePath.join(documents, 'ota_bundle'), { recursive: true, force: true });
  jest.replaceProperty(Platform, 'OS', 'android');
});

const bundleIntegrity = () => ({
  sha256: files.sha256(files.BUNDLE),
  expectedSize: files.BUNDLE.length,
});
const packageIntegrity = () => ({
  sha256: files.sha256(files.PACKAGE),
  expectedSize: files.PACKAGE.length,
});
const fileUrl = (name: string) => `${service.url}/__update/files/${name}`;

function progressOf(event: string): number[] {
  const seen: number[] = [];
  const off = eventBus.on<{ progress: number }>(event, ({ progress }) => seen.push(progress));
  afterEach(off);
  return seen;
}

describe('bundle download from the service', () => {
  const progress = progressOf('onBundleDownloadProgress');

  it('installs a bundle whose digest and size match, with its version and pictures', async () => {
    progress.length = 0;
    const archive = await BundleUpdateModule.downloadBundle(
      fileUrl('bundle.zip'),
      bundleIntegrity(),
    );

    expect(fs.readFileSync(archive)).toEqual(files.BUNDLE);
    expect(fs.readFileSync(nodePath.join(current, 'index.android.bundle'), 'utf8')).toContain('2');
    expect(fs.readFileSync(nodePath.join(current, 'assets/drawable-mdpi/logo.png'), 'utf8')).toBe(
      'picture of bundle 2',
    );
    expect(fs.existsSync(nodePath.join(documents, 'ota_bundle', 'staging'))).toBe(false);
    await expect(BundleUpdateModule.getCurrentBundleVersion()).resolves.toBe('2');
    expect(progress.at(-1)).toBe(100);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('refuses a tampered bundle, deletes the file and keeps the installed bundle', async () => {
    await BundleUpdateModule.downloadBundle(fileUrl('bundle.zip'), bundleIntegrity());
    const before = fs.readFileSync(nodePath.join(current, 'bundle_version.txt'), 'utf8');

    await expect(
      BundleUpdateModule.downloadBundle(fileUrl('tampered-bundle.zip'), bundleIntegrity()),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });

    const cache = nodePath.join(root, 'caches', 'ota_download');
    expect(fs.readdirSync(cache)).toEqual([]);
    expect(fs.readFileSync(nodePath.join(current, 'bundle_version.txt'), 'utf8')).toBe(before);
  });

  it('reads "builtin" while no bundle is installed', async () => {
    await expect(BundleUpdateModule.getCurrentBundleVersion()).resolves.toBe('builtin');
  });

  it.each([
    ['no digest', { expectedSize: 10 }],
    ['no size', { sha256: 'a'.repeat(64) }],
    ['a digest that is not hex', { sha256: 'z'.repeat(64), expectedSize: 10 }],
    ['a wrong size', { sha256: 'a'.repeat(64), expectedSize: 10 }],
  ])('refuses a download with %s and keeps no file', async (_case, integrity) => {
    const requests = service.state.requests.length;
    await expect(
      BundleUpdateModule.downloadBundle(fileUrl('bundle.zip'), integrity),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });
    expect(fs.existsSync(current)).toBe(false);
    // Only the wrong size reaches the network, and its answer is thrown away.
    expect(service.state.requests.length - requests).toBe(_case === 'a wrong size' ? 1 : 0);
  });
});

describe('package download from the service', () => {
  const progress = progressOf('onDownloadProgress');

  it('keeps a package that matches and remembers its path', async () => {
    progress.length = 0;
    const path = await AppUpdateModule.downloadApk(fileUrl('package.apk'), packageIntegrity());
    expect(fs.readFileSync(path)).toEqual(files.PACKAGE);
    await expect(AppUpdateModule.getDownloadedApkPath()).resolves.toBe(path);
    expect(progress.at(-1)).toBe(100);
  });

  it('refuses a tampered package and deletes it', async () => {
    await expect(
      AppUpdateModule.downloadApk(fileUrl('tampered-package.apk'), packageIntegrity()),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });
    expect(fs.readdirSync(nodePath.join(root, 'caches', 'apk_download'))).toEqual([]);
    await expect(AppUpdateModule.getDownloadedApkPath()).resolves.toBeNull();
  });

  it('refuses an address that answers with an error status', async () => {
    await expect(
      AppUpdateModule.downloadApk(fileUrl('missing.apk'), packageIntegrity()),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });
  });
});
