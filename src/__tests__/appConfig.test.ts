/*
 * Resolves the Expo config once, from an empty base config, and checks what a native or web build
 * would take from it: permissions, usage texts in two languages, map app queries, plugins and
 * icon. The tests read that one shared result, so none of them may change it. Two go past the
 * plain values: one runs the manifest edit on a small sample manifest, the other asks the
 * installed Expo CLI which router root it would pick.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { addMapAppQueries } from '../../app.config';

const root = join(__dirname, '..', '..');
const resolved: ExpoConfig = appConfig({ config: {} } as ConfigContext);

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk follows
  // with 4 bytes of length and 4 of type, so the big-endian width sits at 8 + 4 + 4 = 16 and the
  // height at 20.
  const data = readFileSync(join(root, file));
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

describe('app config', () => {
  it('declares the location the app asks for on both phone platforms', () => {
    expect(resolved.android?.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
    const plist = resolved.ios?.infoPlist ?? {};
    expect(plist.NSLocationWhenInUseUsageDescription).toMatch(/\S/);
    expect(plist.CFBundleAllowMixedLocalizations).toBe(true);
    const zhHant = resolved.locales?.['zh-Hant'] as { ios: Record<string, string> };
    // One character from the CJK range is enough to pass, so an English text left in the Chinese
    // table fails.
    expect(zhHant.ios.NSLocationWhenInUseUsageDescription).toMatch(/[\u4e00-\u9fff]/);
    // The permissions package builds only the iOS handlers listed for it.
    expect(resolved.plugins).toContainEqual([
      'react-native-permissions',
      { iosPermissions: ['LocationWhenInUse', 'Camera', 'Microphone'] },
    ]);
  });

  it('declares the camera, photo library and microphone, with texts in both languages', () => {
    expect(resolved.android?.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    const zhHant = resolved.locales?.['zh-Hant'] as { ios: Record<string, string> };
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSMicrophoneUsageDescription',
    ]) {
      expect(resolved.ios?.infoPlist?.[key]).toMatch(/[a-z]{3}/);
      expect(zhHant.ios[key]).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('declares the map apps the chooser asks about, so a phone answers for them', () => {
    expect(resolved.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(['maps']);
    // The manifest queries are written by a plugin while the native project is made.
    const { mods } = resolved as ExpoConfig & { mods?: { android?: { manifest?: unknown } } };
    // This shows only that some manifest step is registered; what the step writes is checked below
    // by calling `addMapAppQueries` directly.
    expect(typeof mods?.android?.manifest).toBe('function');
    const other = { action: [{ $: { 'android:name': 'android.intent.action.SEND' } }] };
    const manifest = addMapAppQueries({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [{ intent: [other] }],
      },
    });
    const queries = manifest.manifest.queries;
    // The query already in the manifest must stay first and unchanged, with the map apps added as
    // a second entry.
    expect(queries[0]).toEqual({ intent: [other] });
    expect(queries[1].package).toEqual([{ $: { 'android:name': 'com.google.android.apps.maps' } }]);
    expect(queries[1].intent?.map((intent) => intent.data?.[0].$['android:scheme'])).toEqual([
      'baidumap',
      'androidamap',
      'google.navigation',
    ]);
    for (const intent of queries[1].intent ?? []) {
      expect(intent.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
    }
  });

  it('lets an Android build hand a downloaded update package to the system installer', () => {
    expect(resolved.android?.permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
  });

  it("keeps Expo's CLI from taking the composition root src/app for a router root", () => {
    // The CLI's own choice of a router root, as the bundler's start and export make it.
    const cli = join(require.resolve('expo/package.json'), '..', 'node_modules', '@expo', 'cli');
    // The function is loaded by file path from the CLI nested under the `expo` package, so a CLI
    // that moves this file or installs elsewhere makes the `require` throw and the test fail.
    const { getRouterDirectoryModuleIdWithManifest } = require(
      join(cli, 'build', 'src', 'start', 'server', 'metro', 'router'),
    ) as { getRouterDirectoryModuleIdWithManifest: (root: string, exp: ExpoConfig) => string };
    // The spy silences the CLI's console output and records it, so a choice that logs anything
    // fails too.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(getRouterDirectoryModuleIdWithManifest(root, resolved)).not.toBe('src/app');
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or later tests would run with a muted console.
      log.mockRestore();
    }
  });

  it('ships a square app icon, also as the browser favicon', () => {
    expect(resolved.icon).toBeDefined();
    expect(resolved.web?.favicon).toBe(resolved.icon);
    // The test turns the icon's path into a file under the repository root and reads its real
    // size, whatever its name says.
    expect(pngSize(resolved.icon!)).toEqual([1024, 1024]);
  });
});
