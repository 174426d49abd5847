/*
 * Tests the update bundle report at three levels: the pure version comparison, the collection from
 * disk, and the modal that shows it. The file system mock works on a real temporary folder, so
 * bundles are installed with plain Node file calls and then found by the code under test. Each
 * test starts on Android with no bundle installed, and the temporary folder is removed at the end.
 * The packaged version reads as 1 here, which decides the expected result for each installed
 * version.
 */
import * as fs from 'node:fs';
import * as nodePath from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Image, Platform } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { OTADebugModal } from '../OTADebugModal';
import { collectDebugInfo, compareBundleVersions, formatDebugInfo } from '../otaDebugInfo';

// Jest lifts this call above the imports, so the factory loads what it needs with require and
// doesn't use imported names.
jest.mock('expo-file-system', () =>
  require('../../../../../jest/mocks/update').createDiskFileSystem(require('node:os').tmpdir()),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The mock exposes its temporary folder, which lets the tests write where the mocked module reads.
 */
const root = (require('expo-file-system') as { __root: string }).__root;
const bundleRoot = nodePath.join(root, 'documents', 'ota_bundle');
const current = nodePath.join(bundleRoot, 'current');

/**
 * Writes a bundle as the report expects to find it: code file, version file and assets below
 * current. Asset names may contain folders, which are created on the way.
 */
function install(version: string | null, ...assets: string[]) {
  fs.mkdirSync(current, { recursive: true });
  fs.writeFileSync(nodePath.join(current, 'index.android.bundle'), 'code');
  // Null leaves the version file out, which is how a lost version is set up.
  if (version !== null) fs.writeFileSync(nodePath.join(current, 'bundle_version.txt'), version);
  for (const asset of assets) {
    fs.mkdirSync(nodePath.dirname(nodePath.join(current, 'assets', asset)), { recursive: true });
    fs.writeFileSync(nodePath.join(current, 'assets', asset), 'png');
  }
}

beforeEach(() => {
  // With force, a missing folder is no error, so this also works before the first install.
  fs.rmSync(bundleRoot, { recursive: true, force: true });
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('version comparison', () => {
  // The rows fix the choice of method. "1.9" counts as 1 and so equals "1", and " +4" reads as 4
  // despite the space and sign. "V2" doesn't start as a number, so that pair goes to the semantic
  // comparison. A negative difference such as 1 - 2 = -1 means the installed bundle is newer.
  it.each([
    ['1', '2', 'numeric', 'ota_valid', '1 - 2 = -1'],
    ['1', '1.9', 'numeric', 'equal', '1 - 1 = 0'],
    ['3', '2', 'numeric', 'apk_newer', '3 - 2 = 1'],
    ['1', 'V2', 'semantic', 'ota_valid', 'compareVersions("1", "V2") = -1'],
    [' +4', '4', 'numeric', 'equal', '4 - 4 = 0'],
  ])('packaged %s, installed %s: %s, %s', (apk, ota, method, result, details) => {
    const { comparison, logs } = compareBundleVersions(apk, true, ota);
    expect(comparison).toMatchObject({ comparison: method, result, comparisonDetails: details });
    // Of the results listed, only a newer packaged version asks for cleaning.
    expect(comparison.shouldClean).toBe(result === 'apk_newer');
    expect(logs.map((entry) => entry.step)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Index 8 is step 9, the closing summary, which carries a warning only when cleaning is due.
    expect(logs[8].message).toEqual(
      result === 'apk_newer' ? expect.stringContaining('⚠️') : '📋 版本检查状态正常',
    );
  });

  // The version column does double duty: the marker given as the installed version is also the
  // expected result.
  it.each([
    ['builtin', false, undefined, '没有 OTA Bundle'],
    ['unknown', true, 'no version file', '版本获取失败'],
  ])('skips the comparison for %s', (version, exists, error, reason) => {
    const { comparison, logs } = compareBundleVersions('1', exists, version, error);
    expect(comparison).toEqual({
      apkVersion: '1',
      otaVersion: version,
      comparison: 'none',
      result: version,
      shouldClean: false,
    });
    expect(logs.find((entry) => entry.step === '5')?.details).toEqual({ reason, result: version });
    // Steps 6 and 7 are missing because nothing was compared; the closing steps keep their
    // numbers.
    expect(logs.map((entry) => entry.step)).toEqual(['1', '2', '3', '4', '5', '8', '9']);
  });
});

describe('collected report', () => {
  it('without a bundle: builtin, no comparison, and no files', async () => {
    const info = await collectDebugInfo();
    expect(info).toMatchObject({
      otaBundleExists: false,
      otaBundleVersion: 'builtin',
      apkBundleVersion: '1',
      versionComparison: { comparison: 'none', result: 'builtin' },
      assetsExists: false,
      assetsFiles: [],
    });
    // Called without arguments, the collection probes four pictures of its own choice.
    expect(info.testImageInfo).toHaveLength(4);
    expect(formatDebugInfo(info)).toContain('--- 资源文件列表 ---\n(无文件)');
  });

  it('still reports where there is no documents folder nor picture resolution, as in a browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const resolve = Image.resolveAssetSource;
    // Assigned by hand, so it also has to be put back by hand in the finally block, even if an
    // assertion fails.
    (Image as { resolveAssetSource?: unknown }).resolveAssetSource = undefined;
    const { BundleUpdateModule } = require('@/native/BundleUpdateModule') as {
      BundleUpdateModule: { getDocumentsPath(): string };
    };
    // The throwing path lookup must not fail the whole report: the assets path becomes empty and
    // the version falls back to builtin.
    jest.spyOn(BundleUpdateModule, 'getDocumentsPath').mockImplementation(() => {
      throw new Error('Bundle 更新模块不可用');
    });
    try {
      const info = await collectDebugInfo();
      expect(info).toMatchObject({
        otaBundleVersion: 'builtin',
        assetsPath: '',
        assetsExists: false,
      });
      expect(info.testImageInfo.every((probe) => probe.error === undefined)).toBe(true);
      // A browser's packaged picture is a record already: handed back as it is, it is no copy.
      const [probe] = (await collectDebugInfo([{ uri: '/assets/login_bg.png' }])).testImageInfo;
      // The record's URI is kept as the resolved source, while otaPath stays null because no
      // installed copy is involved.
      expect(probe).toMatchObject({
        resolvedSource: { uri: '/assets/login_bg.png' },
        otaPath: null,
      });
    } finally {
      Image.resolveAssetSource = resolve;
    }
  });

  it('lists the assets folder depth first, folders marked, and reads a lost version as unknown', async () => {
    install(null, 'drawable-mdpi/a.png', 'drawable-mdpi/b.png', 'top.png');
    const info = await collectDebugInfo();
    expect(info.otaBundleVersion).toBe('unknown');
    // Index 3 is step 4, where reading the installed version is logged.
    expect(info.versionCheckLogs[3].message).toBe('❌ 获取 OTA Bundle 版本失败');
    // Both sides are sorted because the order in which a folder's entries are read isn't part of
    // the contract.
    expect([...info.assetsFiles].sort()).toEqual(
      ['drawable-mdpi/', 'drawable-mdpi/a.png', 'drawable-mdpi/b.png', 'top.png'].sort(),
    );
    // Depth first means a folder's files follow its own entry directly, so the next two places
    // must hold a.png and b.png in either order.
    const folder = info.assetsFiles.indexOf('drawable-mdpi/');
    expect(info.assetsFiles.slice(folder + 1, folder + 3)).toEqual(
      expect.arrayContaining(['drawable-mdpi/a.png', 'drawable-mdpi/b.png']),
    );
  });

  it('formats the report in the copied order', async () => {
    install('2', 'drawable-mdpi/a.png');
    const text = formatDebugInfo(await collectDebugInfo());
    // Each expected line is turned into its position in the text; a missing one gives -1.
    const order = [
      '=== OTA 资源调试信息 ===',
      'Bundle 存在: true',
      'OTA Bundle 版本: 2',
      '[步骤 1]',
      '[步骤 9] 📋 版本检查状态正常',
      '比较方式: 数字比较',
      '比较结果: OTA Bundle 版本更新 (继续使用)',
      '是否需要清理: 否 ✅',
      '比较详情: 1 - 2 = -1',
      '资源目录存在: true',
      '图片 1:',
      '图片 4:',
    ].map((line) => text.indexOf(line));
    // Checked first, because a -1 at the front would still pass as ascending order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The comparator is needed since the default sort compares as text and would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Object details are printed as indented JSON after their name.
    expect(text).toContain('  summary: {\n  "apkVersion": "1",');
  });
});

describe('OTADebugModal', () => {
  it('without a bundle shows builtin, the empty file list and no clear button', async () => {
    renderWithProviders(<OTADebugModal visible onClose={jest.fn()} />);
    // Waits for the asynchronous collection; the queries after it can then be immediate.
    expect(await screen.findByText('使用内置 Bundle ✅')).toBeOnTheScreen();
    expect(screen.getByText('(无文件)')).toBeOnTheScreen();
    expect(screen.queryByTestId('ota-debug-clear')).toBeNull();
  });

  it('copies the report, then shows "已复制" for 2000 ms', async () => {
    install('2');
    renderWithProviders(<OTADebugModal visible onClose={jest.fn()} />);
    // The report has to arrive on real timers first. Faking starts before the press, so that the
    // label's 2000 ms timer is a fake one.
    await screen.findByText('OTA Bundle 版本更新 (继续使用) ✅');
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: '复制日志' }));
      expect(setStringAsync).toHaveBeenCalledWith(expect.stringContaining('OTA Bundle 版本: 2'));
      expect(screen.getByRole('button', { name: '已复制' })).toBeDisabled();
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByRole('button', { name: '复制日志' })).toBeEnabled();
    } finally {
      // Restored in finally so that a failed assertion doesn't leave fake timers to the following
      // tests.
      jest.useRealTimers();
    }
  });

  it('clears the installed bundle and reports again without it', async () => {
    // Installed 0 against packaged 1 gives a difference of 1, so the report advises cleaning.
    install('0', 'drawable-mdpi/a.png');
    renderWithProviders(<OTADebugModal visible onClose={jest.fn()} />);
    await screen.findByText('APK 版本更新 (应清理 OTA Bundle) ⚠️');
    fireEvent.press(screen.getByRole('button', { name: '清理 OTA Bundle' }));
    // Deletion and second collection are both asynchronous, hence the repeated check.
    await waitFor(() => expect(screen.getByText('使用内置 Bundle ✅')).toBeOnTheScreen());
    // The whole bundle folder has to be gone from disk, not just current inside it.
    expect(fs.existsSync(bundleRoot)).toBe(false);
    expect(screen.queryByTestId('ota-debug-clear')).toBeNull();
  });

  it('closes by its close button and mark', async () => {
    const onClose = jest.fn();
    renderWithProviders(<OTADebugModal visible onClose={onClose} />);
    // Lets the collection finish before the presses, so its state updates don't arrive after the
    // test has ended.
    await screen.findByText('使用内置 Bundle ✅');
    fireEvent.press(screen.getByTestId('ota-debug-close'));
    fireEvent.press(screen.getByTestId('ota-debug-close-mark'));
    // The mock leaves visible true, so the sheet is still there for the second press and each
    // control counts once.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
