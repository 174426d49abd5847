/*
 * Drives the hook with simulated taps under fake timers, then checks the toasts it raises and
 * whether it asks for an update check. A case renders the hook through `renderTap` with mocked
 * services, taps, and compares the `shown` array with the expected messages. The toast store's
 * `show` is swapped for a recorder before each case and put back after it. The expected texts are
 * Traditional Chinese, so the language is switched before the first case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { logger } from '@/core/logger';
import { useToastStore } from '@/stores/useToastStore';
import { changeLanguage } from '../../i18n/i18n';
import { registerVersionTapServices, useVersionTap } from '../useVersionTap';
import type { VersionTapOptions, VersionTapServices } from '../useVersionTap';

const LATEST = '當前已是最新版本';
const FAILED = '版本檢查失敗，請稍後重試';
const NO_NETWORK = '網絡未連接，請檢查網絡後重試';
/**
 * Only `2.3.4` comes from the mocked services; the other segments come from the app's config
 * constants, so a change there must be repeated here.
 */
const VERSION_LINE = 'Version: 2.3.4 | RN: 0.6.1 | Bundle: 1 | (production)';

/**
 * Defaults describe an up-to-date app with a connection. `overrides` is spread last, so a case
 * replaces just the answers it is about.
 */
function services(overrides: Partial<VersionTapServices> = {}): jest.Mocked<VersionTapServices> {
  return {
    checkUpdate: jest.fn(async () => null),
    isConnected: jest.fn(async () => true),
    getInstalledVersion: jest.fn(async () => '2.3.4'),
    ...overrides,
  } as jest.Mocked<VersionTapServices>;
}

/** The messages the toast store was asked to show, in order. */
let shown: { message: string; type?: string }[];

async function renderTap(options: VersionTapOptions) {
  const rendered = renderHook(() => useVersionTap(options));
  // Tapping before this read settles would show the line without its `Version:` segment.
  await act(async () => {}); // the installed version is read once, asynchronously
  const tap = async (times: number) => {
    // `result.current` is read afresh for each tap. The clock does not move between taps, so they
    // all belong to one series.
    for (let i = 0; i < times; i += 1) act(() => rendered.result.current());
    // Lets the promises of a forced check settle, so its toast is recorded before the case looks.
    await act(async () => {});
  };
  return { ...rendered, tap };
}

beforeAll(() => changeLanguage('zh-TW'));
afterAll(() => changeLanguage('en'));

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  // Taken before the swap: looked up inside the recorder, `show` would be the recorder itself and
  // call itself without end.
  const show = useToastStore.getState().show;
  useToastStore.setState({
    show: (message, options) => {
      shown.push({ message, type: options?.type });
      show(message, options);
    },
  });
});
afterEach(() => {
  // Without this, the next `beforeEach` would wrap the old recorder and each toast would be
  // recorded twice.
  useToastStore.setState({ show: useToastStore.getInitialState().show });
  jest.useRealTimers();
});

describe('useVersionTap', () => {
  it('shows the version once after seven taps, then an up-to-date check after ten', async () => {
    const update = services();
    const onTap = jest.fn();
    const { tap } = await renderTap({
      tapCount: 7,
      checkUpdateTapCount: 10,
      onTap,
      services: update,
    });
    await tap(7);
    expect(shown).toEqual([{ message: VERSION_LINE, type: 'success' }]);
    await tap(2);
    expect(shown).toHaveLength(1);
    expect(update.checkUpdate).not.toHaveBeenCalled();
    await tap(1);
    expect(update.checkUpdate).toHaveBeenCalledWith({ silent: false, force: true });
    expect(shown[1]).toEqual({ message: LATEST, type: 'success' });
    expect(onTap).toHaveBeenCalledTimes(10);
  });

  it('starts the count again after a pause of over two seconds', async () => {
    const update = services();
    const { tap } = await renderTap({ tapCount: 7, checkUpdateTapCount: 10, services: update });
    await tap(7);
    // One millisecond past the default `resetTimeout` of 2000.
    act(() => jest.advanceTimersByTime(2001));
    // Had the count survived the pause, 7 + 3 would reach ten and start the check.
    await tap(3);
    expect(update.checkUpdate).not.toHaveBeenCalled();
    await tap(4);
    // A new series: its seventh tap shows the version again.
    expect(shown.map((s) => s.message)).toEqual([VERSION_LINE, VERSION_LINE]);
  });

  it.each([
    [
      'the check fails',
      { checkUpdate: jest.fn(async () => Promise.reject(new Error('500'))) },
      FAILED,
      'error',
    ],
    ['there is no connection', { isConnected: jest.fn(async () => false) }, NO_NETWORK, 'error'],
    [
      'the result says no update',
      { checkUpdate: jest.fn(async () => ({ need_update: false })) },
      LATEST,
      'success',
    ],
  ])('after ten taps, when %s, shows %p', async (_case, overrides, message, type) => {
    const update = services(overrides);
    const { tap } = await renderTap({ tapCount: 7, checkUpdateTapCount: 10, services: update });
    await tap(10);
    // The seventh tap has already shown the version line, so only the last toast is compared.
    expect(shown[shown.length - 1]).toEqual({ message, type });
  });

  it('never checks offline, so no up-to-date claim is made without asking the server', async () => {
    const update = services({ isConnected: jest.fn(async () => false) });
    const { tap } = await renderTap({ checkUpdateTapCount: 10, services: update });
    await tap(10);
    expect(update.checkUpdate).not.toHaveBeenCalled();
    expect(shown.map((s) => s.message)).not.toContain(LATEST);
  });

  it('leaves the answer to the update dialog when an update is found', async () => {
    const update = services({ checkUpdate: jest.fn(async () => ({ need_update: true })) });
    const { tap } = await renderTap({ tapCount: 7, checkUpdateTapCount: 10, services: update });
    await tap(10);
    // The one toast is from tap seven; the check itself adds none when `need_update` is true.
    expect(shown.map((s) => s.message)).toEqual([VERSION_LINE]);
  });

  it('without an updates subsystem reports the check unavailable and leaves the version out', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // `null` means no services at all, whereas leaving the option out falls back to the registered
    // ones.
    const { tap } = await renderTap({ tapCount: 7, checkUpdateTapCount: 10, services: null });
    expect(warn).toHaveBeenCalledWith('获取原生版本号失败', expect.any(Error));
    await tap(10);
    expect(shown).toEqual([
      { message: 'RN: 0.6.1 | Bundle: 1 | (production)', type: 'success' },
      { message: '應用更新模組不可用', type: 'error' },
    ]);
  });

  it('uses the registered services, and none once they are withdrawn', async () => {
    const update = services();
    const withdraw = registerVersionTapServices(update);
    // `checkUpdateTapCount` defaults to `tapCount`, so the second tap shows the version line and
    // starts the check.
    const { tap } = await renderTap({ tapCount: 2 });
    await tap(2);
    expect(update.checkUpdate).toHaveBeenCalledTimes(1);
    expect(shown[0].message).toBe(VERSION_LINE);
    withdraw();
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // The registered services are read while rendering, so a fresh render is needed to see them
    // gone.
    const second = await renderTap({ tapCount: 2 });
    await second.tap(2);
    expect(shown[shown.length - 1].message).toBe('應用更新模組不可用');
  });
});
