/*
 * Checks that a press runs its handler at once and that further presses within the delay are
 * dropped, not postponed. Fake timers place the second press exactly before or on the edge of that
 * delay. The later tests cover a handler that throws, one replaced between renders, and an unmount
 * while the delay is still running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncePress } from '../useDebouncePress';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncePress', () => {
  // The edge belongs to the open side: at 299 ms the second press is dropped, at 300 ms it runs.
  it.each([
    [100, 1],
    [299, 1],
    [300, 2],
    [350, 2],
  ])('two presses %d ms apart run %d time(s), never later', (gap, runs) => {
    const handler = jest.fn();
    const { result } = renderHook(() => useDebouncePress(handler, 300));
    result.current('first');
    advance(gap);
    result.current('second');
    // Gives a postponed call ample time to show up; the count below would then be one too high.
    advance(1000);
    expect(handler).toHaveBeenCalledTimes(runs);
    expect(handler).toHaveBeenNthCalledWith(1, 'first');
  });

  it('behaves alike with the leading flag off', () => {
    const handler = jest.fn();
    const { result } = renderHook(() => useDebouncePress(handler, 300, false));
    result.current();
    expect(handler).toHaveBeenCalledTimes(1);
    advance(100);
    result.current();
    advance(1000);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on and still reopens after the delay', () => {
    const handler = jest.fn(() => {
      throw new Error('boom');
    });
    const { result } = renderHook(() => useDebouncePress(handler));
    expect(() => result.current()).toThrow('boom');
    // This press neither throws nor runs the handler, which shows that the delay began although
    // the first run failed. Without that, a failing handler could be fired repeatedly by quick
    // taps.
    result.current();
    expect(handler).toHaveBeenCalledTimes(1);
    advance(300);
    expect(() => result.current()).toThrow('boom');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('runs the latest handler and cancels its timer when the screen goes away', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ handler }: { handler: () => void }) => useDebouncePress(handler),
      {
        initialProps: { handler: first },
      },
    );
    rerender({ handler: second });
    // The press comes after the rerender, so a callback still holding the first handler would be
    // caught here.
    result.current();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // The press just made has left its delay timer pending, so there is something for the unmount
    // to cancel.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
