/*
 * Runs the bundle version check with a stubbed installed version, and tells from the calls to
 * clearOTABundle whether the downloaded bundle was deleted.
 */
import { logger } from '@/core/logger';
import { checkBundleVersion } from '../bundleVersionCheck';

describe('bundle version check against the packaged bundle "1"', () => {
  const check = async (installed: unknown) => {
    const clearOTABundle = jest.fn(() => Promise.resolve());
    await checkBundleVersion(
      { getCurrentBundleVersion: () => Promise.resolve(installed as string), clearOTABundle },
      '1',
    );
    return clearOTABundle;
  };

  // The odd rows pin how text is read: ' +0' is deleted just as '0' is, 'v2' is kept, and 'beta'
  // is deleted while 'builtin', which has no digit either, is kept.
  it.each([
    ['builtin', false],
    ['0', true],
    ['1', false],
    ['2', false],
    ['1.0.3', false],
    [' +0', true],
    ['beta', true],
    ['v2', false],
  ])('installed %p: deleted %p', async (installed, deleted) => {
    const clear = await check(installed);
    expect(clear).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('logs the two versions when it deletes', async () => {
    const info = jest.spyOn(logger, 'info');
    await check('0');
    expect(info).toHaveBeenCalledWith('🔄 [App] APK Bundle 版本更新，清理旧的 OTA Bundle', {
      apkVersion: '1',
      otaVersion: '0',
    });
  });

  // The rejection reaches the caller here; logging it and going on is left to the start-up
  // sequence.
  it('fails, deleting nothing, when the installed version is not text', async () => {
    const clearOTABundle = jest.fn(() => Promise.resolve());
    await expect(
      checkBundleVersion(
        { getCurrentBundleVersion: () => Promise.resolve(7 as unknown as string), clearOTABundle },
        '1',
      ),
    ).rejects.toThrow(TypeError);
    expect(clearOTABundle).not.toHaveBeenCalled();
  });
});
