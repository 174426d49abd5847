/*
 * Drives the tap-counting hook on its own with fake timers, so that the 5000 ms window can be
 * tested to the millisecond. Each test builds its hook through tapper, which takes the environment
 * name and returns a helper for taps with pauses.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBundleInspectionTap } from '../useBundleInspectionTap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function tapper(env: string) {
  const hook = renderHook(() => useBundleInspectionTap(env));
  const tap = (times = 1, gapMs = 0) => {
    for (let i = 0; i < times; i += 1) {
      act(() => hook.result.current.onTap?.());
      // The pause also follows the last tap, so tap(4, 4999) leaves the fifth tap 4999 ms after
      // the fourth.
      if (gapMs) act(() => jest.advanceTimersByTime(gapMs));
    }
  };
  return { hook, tap };
}

describe('the bundle inspection gesture', () => {
  it('opens on the fifth tap, each within 5000 ms of the one before, and closes again', () => {
    const { hook, tap } = tapper('test');
    tap(4, 4999);
    expect(hook.result.current.visible).toBe(false);
    tap();
    expect(hook.result.current.visible).toBe(true);
    act(() => hook.result.current.close());
    expect(hook.result.current.visible).toBe(false);
    // The count started again after opening.
    tap(4);
    expect(hook.result.current.visible).toBe(false);
  });

  it('starts over after a pause longer than 5000 ms', () => {
    const { hook, tap } = tapper('dev');
    tap(4);
    act(() => jest.advanceTimersByTime(5001));
    tap();
    expect(hook.result.current.visible).toBe(false);
    // The tap after the pause counted as 1, so these four reach 5.
    tap(4);
    expect(hook.result.current.visible).toBe(true);
  });

  it('does nothing in production', () => {
    const { hook } = tapper('production');
    expect(hook.result.current.enabled).toBe(false);
    expect(hook.result.current.onTap).toBeUndefined();
  });
});
