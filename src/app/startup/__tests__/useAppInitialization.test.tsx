/*
 * Renders the start-up hook with recording services under fake timers, and plays app-state events
 * to it through captured listeners. The tests follow the hook's life: readiness once the awaited
 * steps end, a refresh on each return to the foreground, clearing of image caches on a memory
 * warning, and clean-up on unmount. captureAppState must be called before the hook renders, since
 * it sets the starting state and replaces addEventListener.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { logger } from '@/core/logger';
import { useAppInitialization } from '../useAppInitialization';
import { recordingServices } from './startupFixtures';

/**
 * The state is optional because a memory warning carries none.
 */
type Listener = (state?: AppStateStatus) => void;

/** Captures the app-state listeners the hook installs, so a test can play state changes. */
function captureAppState(initial: AppStateStatus | 'unknown') {
  (AppState as { currentState: string }).currentState = initial;
  // Holds one listener per event type: a second one of the same type would replace the first.
  // Removal is only noted in the list below, so a removed listener could still be called.
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    listeners.set(type, listener as Listener);
    return { remove: () => removed.push(type) };
  });
  return {
    emit: (type: 'change' | 'memoryWarning', state?: AppStateStatus) =>
      act(() => listeners.get(type)?.(state)),
    removed,
  };
}

/**
 * Its timer is a fake one in these tests, so it ends only when a test advances the clock.
 */
const later = <T,>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // AppState is shared by the tests of this file, so the state one test sets must not become the
  // next one's start.
  (AppState as { currentState: string }).currentState = 'active';
});

describe('useAppInitialization', () => {
  it('turns ready once the awaited steps are done, and runs the sequence once', async () => {
    captureAppState('active');
    const { services } = recordingServices({
      updatePublicConfig: jest.fn(() => later(5000, {})),
      // A sync that never ends must not hold the app on its spinner.
      syncUserInfo: jest.fn(() => new Promise<boolean>(() => {})),
    });
    const { result, rerender } = renderHook(() => useAppInitialization(services));
    expect(result.current.isAppReady).toBe(false);

    // The config takes 5000 ms: at 4999 the hook still waits, and one more millisecond makes it
    // ready, although the sync never ends.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(result.current.isAppReady).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current.isAppReady).toBe(true);

    // A new render must not start the sequence again.
    rerender({});
    expect(services.initializeUserAgent).toHaveBeenCalledTimes(1);
    expect(services.setInitialized).toHaveBeenCalledWith(true);
  });

  it('turns ready after an early end too', async () => {
    captureAppState('active');
    const { services } = recordingServices({
      markFirstRender: jest.fn(() => {
        throw new Error('broken');
      }),
    });
    const { result } = renderHook(() => useAppInitialization(services));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current.isAppReady).toBe(true);
    expect(services.setInitialized).not.toHaveBeenCalled();
  });

  // A refresh needs a move from background or inactive to active. In the last row that happens
  // twice, giving 2; active after active, or after 'unknown', gives 0.
  it.each<[string, AppStateStatus | 'unknown', AppStateStatus[], number]>([
    ['background then active', 'active', ['background', 'active'], 1],
    ['inactive then active', 'active', ['inactive', 'active'], 1],
    ['active then active', 'active', ['active'], 0],
    ['a first event from a state that is neither', 'unknown', ['active'], 0],
    ['starting in the background', 'background', ['active'], 1],
    ['two returns', 'active', ['background', 'active', 'inactive', 'active'], 2],
  ])('foreground refresh: %s', async (_, initial, states, refreshes) => {
    const appState = captureAppState(initial);
    const { services } = recordingServices();
    renderHook(() => useAppInitialization(services));
    // Lets start-up finish first, as it updates the public config too; that call is then cleared
    // so that only refreshes count. The location mock needs no clearing, because start-up never
    // calls it.
    await act(() => jest.advanceTimersByTimeAsync(0));
    jest.mocked(services.updatePublicConfig).mockClear();
    for (const state of states) appState.emit('change', state);
    expect(services.updatePublicConfig).toHaveBeenCalledTimes(refreshes);
    expect(services.updateLocationSilently).toHaveBeenCalledTimes(refreshes);
  });

  it('refreshes without waiting, syncs only with a token, and only logs failures', async () => {
    const appState = captureAppState('active');
    const warn = jest.spyOn(logger, 'warn');
    const { services } = recordingServices({ hasAnyToken: jest.fn(() => false) });
    renderHook(() => useAppInitialization(services));
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Three kinds of trouble at once: a config update that never ends, a check that rejects and a
    // location call that throws. None may keep the others from running.
    jest.mocked(services.updatePublicConfig).mockImplementation(() => new Promise(() => {}));
    jest.mocked(services.autoCheckUpdate!).mockRejectedValue(new Error('offline'));
    jest.mocked(services.updateLocationSilently).mockImplementation(() => {
      throw new Error('no module');
    });
    appState.emit('change', 'background');
    appState.emit('change', 'active');
    // Lets the rejected check reach its log call.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(services.autoCheckUpdate).toHaveBeenLastCalledWith({ silent: false });
    expect(services.syncUserInfo).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('⚠️ [App] 前台检查更新失败:', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('⚠️ [App] 静默更新位置缓存失败:', expect.any(Error));

    // With a token the next return to the foreground syncs at once: the expectation follows with
    // no clock advance between, while the config update still hangs.
    jest.mocked(services.hasAnyToken).mockReturnValue(true);
    appState.emit('change', 'background');
    appState.emit('change', 'active');
    expect(services.syncUserInfo).toHaveBeenCalledWith(true);
  });

  it('empties the image caches on a memory warning, and removes its listeners on unmount', async () => {
    const appState = captureAppState('active');
    const { services } = recordingServices();
    const { unmount } = renderHook(() => useAppInitialization(services));
    await act(() => jest.advanceTimersByTimeAsync(0));
    appState.emit('memoryWarning');
    expect(services.clearImageCache).toHaveBeenCalledTimes(1);

    unmount();
    // Sorted, since the order in which the listeners are removed does not matter.
    expect(appState.removed.sort()).toEqual(['change', 'memoryWarning']);
    expect(services.cleanupUserInfoSync).toHaveBeenCalledTimes(1);
  });
});
