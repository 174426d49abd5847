/*
 * Drives initApp with the recording services and reads the order of its steps from the shared list
 * of calls. Each test swaps one or more services for one that fails, hangs or is null, then checks
 * what still runs after it. The cases fall into steps whose failure is logged and skipped, a step
 * whose failure ends the sequence, and the user-info sync, which is started but not awaited.
 */
import { logger } from '@/core/logger';
import { initApp } from '../initApp';
import { recordingServices } from './startupFixtures';

/**
 * These are the labels the fixture records, not the service names. The label clearBundle is
 * missing because the fixture's installed version is 'builtin', which is never deleted.
 */
const FULL_ORDER = [
  'userAgent',
  'bundleVersion',
  'imageCache',
  'publicConfig',
  'updateCheck',
  'tts',
  'firstRender',
  'deepLink',
  'userInfoListener',
  'hasToken',
  'syncUserInfo',
  'initialized',
];

async function run(overrides: Parameters<typeof recordingServices>[0] = {}) {
  const fixture = recordingServices(overrides);
  // Pushing to the same list as the services lets a test check where readiness falls among the
  // steps.
  const onReady = jest.fn(() => fixture.calls.push('ready'));
  await initApp(fixture.services, onReady);
  return { ...fixture, onReady };
}

describe('start-up sequence', () => {
  it('runs every step in order, then reports ready once', async () => {
    const { calls, onReady } = await run();
    expect(calls).toEqual([...FULL_ORDER, 'ready']);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('awaits the update check with the dialog allowed, before the first-render mark', async () => {
    // Assigned only when the mocked check is called, so the sequence must have reached that step
    // before finishCheck can be used.
    let finishCheck!: () => void;
    const { services, calls } = recordingServices({
      autoCheckUpdate: jest.fn(
        () =>
          new Promise<void>((resolve) => (finishCheck = () => (calls.push('checked'), resolve()))),
      ),
    });
    const done = initApp(services, () => calls.push('ready'));
    await Promise.resolve();
    // An immediate runs after the pending promise callbacks, so by now the sequence has gone as
    // far as it can without the check.
    await new Promise(setImmediate);
    expect(calls).not.toContain('firstRender');
    finishCheck();
    await done;
    expect(services.autoCheckUpdate).toHaveBeenCalledWith({
      autoDownloadOnWiFi: false,
      silent: false,
    });
    expect(calls.indexOf('checked')).toBeLessThan(calls.indexOf('firstRender'));
  });

  // The override replaces the recorder, so the failing step leaves no label in the list; the last
  // two entries show that the sequence reached its end. A failed version lookup must also not lead
  // to a deletion.
  it.each([
    ['initializeUserAgent', '⚠️ [App] User-Agent 初始化失败:'],
    ['getCurrentBundleVersion', '⚠️ [App] OTA Bundle 版本检查失败，跳过清理:'],
    ['updatePublicConfig', '⚠️ [App] 公共配置更新失败，使用本地缓存:'],
    ['autoCheckUpdate', '⚠️ [App] 版本检查失败:'],
    ['initializeDeepLinkHandler', '⚠️ [App] 智方便深度链接处理器初始化失败:'],
  ] as const)('a failing guarded step (%s) is logged and skipped', async (name, warning) => {
    const warn = jest.spyOn(logger, 'warn');
    const failure = new Error('offline');
    const { calls, services } = await run({ [name]: jest.fn(() => Promise.reject(failure)) });
    expect(warn).toHaveBeenCalledWith(warning, failure);
    expect(services.clearOTABundle).not.toHaveBeenCalled();
    expect(calls.slice(-2)).toEqual(['initialized', 'ready']);
  });

  // These two are called without a promise to reject, so the guard has to catch a plain throw.
  it.each([
    ['initializeTTS', '⚠️ [App] TTS 服务初始化失败:'],
    ['initUserInfoSync', '⚠️ [App] 用户信息同步服务初始化失败:'],
  ] as const)('a throwing synchronous guarded step (%s) is skipped', async (name, warning) => {
    const warn = jest.spyOn(logger, 'warn');
    const { calls } = await run({
      [name]: jest.fn(() => {
        throw new Error('no player');
      }),
    });
    expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
    expect(calls.slice(-2)).toEqual(['initialized', 'ready']);
  });

  // The first-render mark comes after the update check and before the deep links, so everything
  // from the deep links on is lost, yet onReady still runs and the app is not held back.
  it('ends early on an unguarded failure: ready, but not initialised and no listener', async () => {
    const error = jest.spyOn(logger, 'error');
    const { calls, services, onReady } = await run({
      markFirstRender: jest.fn(() => {
        throw new Error('broken mark');
      }),
    });
    expect(error).toHaveBeenCalledWith('❌ [App] 应用初始化失败:', expect.any(Error));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(services.setInitialized).not.toHaveBeenCalled();
    expect(services.initUserInfoSync).not.toHaveBeenCalled();
    expect(calls).not.toContain('deepLink');
  });

  // A null service stands for an absent operation: its label drops out and the others keep their
  // order.
  it('skips the operations of subsystems not built yet and still finishes', async () => {
    const { calls } = await run({
      getCurrentBundleVersion: null,
      configureImageCache: null,
      autoCheckUpdate: null,
      initializeTTS: null,
      initializeDeepLinkHandler: null,
    });
    expect(calls).toEqual([
      'userAgent',
      'publicConfig',
      'firstRender',
      'userInfoListener',
      'hasToken',
      'syncUserInfo',
      'initialized',
      'ready',
    ]);
  });

  it('starts no user-info sync without a token', async () => {
    const { services } = await run({ hasAnyToken: jest.fn(() => false) });
    expect(services.syncUserInfo).not.toHaveBeenCalled();
    expect(services.setInitialized).toHaveBeenCalledWith(true);
  });

  // The promise stays pending while run() returns, which proves that readiness does not depend on
  // it; it is rejected only afterwards.
  it('does not wait for the user-info sync, and only logs its failure', async () => {
    const warn = jest.spyOn(logger, 'warn');
    let failSync!: (error: Error) => void;
    const { onReady, services } = await run({
      syncUserInfo: jest.fn(() => new Promise<boolean>((_, reject) => (failSync = reject))),
    });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(services.syncUserInfo).toHaveBeenCalledWith(true);
    failSync(new Error('401'));
    // Gives the rejection time to reach its handler before the log is checked.
    await new Promise(setImmediate);
    expect(warn).toHaveBeenCalledWith('⚠️ [App] 启动时同步用户信息失败:', expect.any(Error));
  });
});
