/*
 * Checks how pictures of an installed update bundle are found: whether a bundle is there, which
 * asset names an address may stand for, and which file finally replaces the packaged one. It runs
 * on an in-memory file system whose `disk` handle adds files, makes calls fail and lists the
 * looked-up paths in `probes`. The tests use that list to fix the order of lookups and to show
 * that a refused path is turned away before the disk is asked. The platform is set per test
 * because bundle names and address forms differ.
 */
import { Platform } from 'react-native';

import type { MemoryFileSystemModule } from '../../../jest/mocks/fileSystem';
import {
  checkOTAAssetsExists,
  clearOTABundle,
  convertDevPathToProdPaths,
  extractAssetPathFromRequire,
  getOTAAssetPath,
  getOTAAssetsPath,
  isOTABundleLoaded,
  resolveOTAAssetSource,
} from '../otaAssets';

jest.mock('expo-file-system', () =>
  require('../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

/**
 * Taken with `require` because `__disk` exists on the mock alone; it is the same module instance
 * the tested code uses, so files added here are seen there.
 */
const disk = (require('expo-file-system') as MemoryFileSystemModule).__disk;

const D = '/data/user/0/app.merivo/files';
const CURRENT = `${D}/ota_bundle/current`;
const ASSETS = `${CURRENT}/assets`;
/**
 * A development server address: its query has to go, and the path after the first `/assets/` names
 * the picture.
 */
const DEV_URL = 'http://10.0.2.2:8081/assets/src/assets/images/norvo.png?platform=android&hash=ab';

function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * Writes the bundle file along with the assets, since pictures without it do not count as an
 * installed bundle.
 */
function installBundle(os: 'android' | 'ios', ...assets: string[]) {
  disk.addFiles(
    `${CURRENT}/${os === 'ios' ? 'main.jsbundle' : 'index.android.bundle'}`,
    ...assets.map((asset) => `${ASSETS}/${asset}`),
  );
}

// Files, recorded probes and a failure set by one test would otherwise carry over into the next.
beforeEach(() => disk.reset());

describe('bundle folder', () => {
  it('places the assets under the documents folder', () => {
    expect(getOTAAssetsPath()).toBe(`${D}/ota_bundle/current/assets`);
  });

  it.each(['android', 'ios'] as const)('tells an installed %s bundle by its file', async (os) => {
    onPlatform(os);
    expect(await isOTABundleLoaded()).toBe(false);
    expect(await checkOTAAssetsExists()).toBe(false);
    installBundle(os, 'x.png');
    expect(await isOTABundleLoaded()).toBe(true);
    expect(await checkOTAAssetsExists()).toBe(true);
  });

  // On a failing disk each reader gives its empty answer (false, null or the source it was given)
  // and clearing still resolves, so callers need no catch.
  it('answers false, and never throws, when the file system fails', async () => {
    installBundle('android', 'x.png');
    disk.fail(new Error('disk gone'));
    await expect(isOTABundleLoaded()).resolves.toBe(false);
    await expect(checkOTAAssetsExists()).resolves.toBe(false);
    await expect(getOTAAssetPath('x.png')).resolves.toBeNull();
    await expect(clearOTABundle()).resolves.toBeUndefined();
    await expect(resolveOTAAssetSource({ uri: DEV_URL })).resolves.toEqual({ uri: DEV_URL });
  });

  // Leftover downloads go together with the current bundle, and clearing again when nothing is
  // left still resolves.
  it('clears the whole bundle and nothing else of the documents folder', async () => {
    onPlatform('android');
    installBundle('android', 'drawable-mdpi/a.png');
    disk.addFiles(`${D}/ota_bundle/download/part.zip`, `${D}/files/picked.jpg`);
    await clearOTABundle();
    expect(disk.files()).toEqual([`${D}/files/picked.jpg`]);
    expect(await isOTABundleLoaded()).toBe(false);
    await expect(clearOTABundle()).resolves.toBeUndefined();
  });
});

describe('getOTAAssetPath', () => {
  it('gives a file address on Android and the bare path on iOS', async () => {
    installBundle('android', 'drawable-mdpi/a.png');
    onPlatform('android');
    expect(await getOTAAssetPath('drawable-mdpi/a.png')).toBe(
      `file://${ASSETS}/drawable-mdpi/a.png`,
    );
    onPlatform('ios');
    expect(await getOTAAssetPath('drawable-mdpi/a.png')).toBe(`${ASSETS}/drawable-mdpi/a.png`);
    expect(await getOTAAssetPath('drawable-mdpi/missing.png')).toBeNull();
  });

  // A path from a picture address must not reach files outside the bundle's assets.
  it.each([
    '../index.android.bundle',
    'drawable-mdpi/../../index.android.bundle',
    '%2e%2e/index.android.bundle',
    '/data/user/0/app.merivo/files/secret.png',
    './x.png',
    '..\\index.android.bundle',
    '',
  ])('refuses %j', async (path) => {
    onPlatform('android');
    installBundle('android', 'x.png');
    // A real file at the absolute path in the table, so null for that row cannot come from a
    // missing file.
    disk.addFiles(`${D}/secret.png`);
    // Empties the list so that what follows counts lookups made by the call under test.
    disk.probes.length = 0;
    expect(await getOTAAssetPath(path)).toBeNull();
    // No lookup at all: the path is refused by its text, before the disk is asked.
    expect(disk.probes).toEqual([]);
  });
});

describe('extractAssetPathFromRequire', () => {
  // A file in the bundle folder comes out below `assets/` whether or not that folder was in its
  // address, while a file elsewhere keeps just its name. A path without an assets folder keeps its
  // leading slash, and a bare resource id or name gives null.
  it.each([
    ['android', DEV_URL, 'src/assets/images/norvo.png'],
    ['ios', 'http://localhost:8081/other/logo.png', '/other/logo.png'],
    ['android', 'res://drawable-xhdpi/logo', 'drawable-xhdpi/logo'],
    ['android', `file://${CURRENT}/drawable-mdpi/logo.png`, 'assets/drawable-mdpi/logo.png'],
    ['android', `file://${CURRENT}/assets/drawable-mdpi/logo.png`, 'assets/drawable-mdpi/logo.png'],
    ['android', 'file:///sdcard/Pictures/logo.png', 'logo.png'],
    ['android', '2131230720', null],
    ['android', 'src_assets_images_norvo', null],
    ['ios', '/var/app/Bundle.app/assets/src/assets/logo@3x.png?v=1', 'logo@3x.png'],
  ] as const)('on %s maps %s to %s', (os, uri, expected) => {
    onPlatform(os);
    expect(extractAssetPathFromRequire({ uri })).toBe(expected);
  });

  it('converts a development path to the release asset names', () => {
    onPlatform('android');
    // Slashes become underscores, so `src/assets/norvo.png` turns into `src_assets_norvo.png`.
    // Android tries it in density folders, each bare and below `assets/`, starting with mdpi; iOS
    // has no such folders and gets two names.
    const candidates = convertDevPathToProdPaths('src/assets/norvo.png');
    expect(candidates).toHaveLength(10);
    expect(candidates.slice(0, 2)).toEqual([
      'drawable-mdpi/src_assets_norvo.png',
      'assets/drawable-mdpi/src_assets_norvo.png',
    ]);
    onPlatform('ios');
    expect(convertDevPathToProdPaths('src/assets/norvo.png')).toEqual([
      'src_assets_norvo.png',
      'assets/src_assets_norvo.png',
    ]);
  });
});

describe('resolveOTAAssetSource', () => {
  // The picture is on disk but the bundle file is not, so the lookup stops after one probe and the
  // picture is left unused.
  it('keeps the packaged source, testing no asset file, while no bundle is installed', async () => {
    onPlatform('android');
    disk.addFiles(`${ASSETS}/drawable-mdpi/src_assets_images_norvo.png`);
    const source = { uri: DEV_URL };
    expect(await resolveOTAAssetSource(source)).toBe(source);
    expect(disk.probes).toEqual([`${CURRENT}/index.android.bundle`]);
  });

  it.each([
    // A development address finds the release name in the lowest density that has it.
    [
      'android',
      DEV_URL,
      ['drawable-xhdpi/src_assets_images_norvo.png'],
      `file://${ASSETS}/drawable-xhdpi/src_assets_images_norvo.png`,
    ],
    // A picture in a density folder right below the bundle finds its copy under assets.
    [
      'android',
      `file://${CURRENT}/drawable-mdpi/logo.png`,
      ['drawable-mdpi/logo.png'],
      `file://${ASSETS}/drawable-mdpi/logo.png`,
    ],
    ['ios', '/app/Bundle.app/logo@3x.png', ['logo@2x.png'], `${ASSETS}/logo@2x.png`],
    ['ios', '/app/Bundle.app/photo.jpg', ['photo@3x.jpg'], `${ASSETS}/photo@3x.jpg`],
  ] as const)('on %s finds the copy of %s', async (os, uri, assets, expected) => {
    onPlatform(os);
    // Each row installs one picture, so the expected address shows which candidate was reached
    // after the others had missed.
    installBundle(os, ...assets);
    expect(await resolveOTAAssetSource({ uri })).toEqual({ uri: expected });
  });

  it('looks an iOS scale variant up under its own name first, then plain, @2x and @3x', async () => {
    onPlatform('ios');
    installBundle('ios', 'unrelated.png');
    disk.probes.length = 0;
    const source = { uri: '/app/Bundle.app/logo@3x.png' };
    expect(await resolveOTAAssetSource(source)).toBe(source);
    // Asset probes are shortened to their names; the bundle file lies outside that folder and
    // keeps its full path.
    expect(disk.probes.map((probe) => probe.replace(`${ASSETS}/`, ''))).toEqual([
      `${CURRENT}/main.jsbundle`,
      'logo@3x.png',
      'logo.png',
      'logo@2x.png',
      'logo@3x.png',
    ]);
  });

  it.each([
    ['an Android resource id', '2131230720'],
    ['a picture the bundle lacks', DEV_URL],
    ['an address escaping the bundle', `file://${CURRENT}/../../../../secret.png`],
  ])('keeps the packaged source for %s', async (_case, uri) => {
    onPlatform('android');
    installBundle('android', 'drawable-mdpi/other.png');
    disk.addFiles(`${D}/secret.png`);
    const source = { uri };
    // `toBe` asks for the caller's own object, not an equal copy, so falling back leaves the
    // source's identity unchanged.
    expect(await resolveOTAAssetSource(source)).toBe(source);
  });
});
