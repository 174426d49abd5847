/*
 * Checks that the countdown follows the clock and not the number of ticks it received. Fake timers
 * control both Date and the interval, so `advance` moves them together, while setSystemTime moves
 * the clock alone, as a stay in the background does. The app-state listener captured from the mock
 * then plays the return to the app, which must bring the count up to date.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { useCountdown } from '../useCountdown';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The app-state listener the hook attached last. */
function appStateListener(): (state: AppStateStatus) => void {
  // The mock may hold calls from earlier renders, so the last one is taken; its second argument is
  // the listener.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls[calls.length - 1][1] as (state: AppStateStatus) => void;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('starts idle at the full count, without allowing a resend', () => {
    const { result } = renderHook(() => useCountdown());
    // Not running is not the same as finished: a resend is allowed after a count has run down to
    // 0, not before one was started.
    expect(result.current).toMatchObject({ countdown: 60, isActive: false, canResend: false });
  });

  // The remaining time is rounded up to whole seconds: after 800 ms 59.2 s remain and 60 is shown,
  // and after 59,999 ms the last millisecond still shows 1. Zero and the end of the count
  // therefore arrive together, at exactly 60,000 ms.
  it.each([
    [800, 60, true],
    [1000, 59, true],
    [59_950, 1, true],
    [59_999, 1, true],
    [60_000, 0, false],
  ])('after %d ms shows %d (active %s)', (elapsed, shown, active) => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    advance(elapsed);
    expect(result.current.countdown).toBe(shown);
    expect(result.current.isActive).toBe(active);
    expect(result.current.canResend).toBe(!active);
  });

  it('counts the time spent in the background as soon as the app is back', () => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    advance(5000);
    // In the background the timers stand still while the clock goes on.
    jest.setSystemTime(Date.now() + 90_000);
    // No tick has run since the clock jumped, so the old 55 stands until the app-state event. By
    // then 95 of 60 seconds are gone, and the result must stop at 0 instead of going negative.
    expect(result.current.countdown).toBe(55);
    act(() => appStateListener()('active'));
    expect(result.current).toMatchObject({ countdown: 0, isActive: false, canResend: true });
  });

  it('keeps counting the remaining time after a short background stay', () => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    jest.setSystemTime(Date.now() + 20_000);
    act(() => appStateListener()('active'));
    // 60 minus the 20 seconds away leaves 40, and the count is still running.
    expect(result.current).toMatchObject({ countdown: 40, isActive: true });
  });

  it('stop freezes the value; reset returns to idle; start again counts anew', () => {
    const { result } = renderHook(() => useCountdown(10));
    act(() => result.current.start());
    advance(3000);
    act(() => result.current.stop());
    advance(5000);
    // Stopped after 3 of 10 seconds, it holds 7 through the next 5 seconds. A stopped count has
    // not run out, so it allows no resend.
    expect(result.current).toMatchObject({ countdown: 7, isActive: false, canResend: false });
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ countdown: 10, isActive: false });
    act(() => result.current.start());
    advance(10_000);
    expect(result.current.canResend).toBe(true);
    // Reaching 0 must also clear the interval, or it would go on waking the app for nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops ticking when the screen goes away', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
