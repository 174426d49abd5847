import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { useAnimations } from '../useAnimations';

// Animated keeps the value it was last set to or animated to in `__getValue`.
const read = (level: Animated.Value) => (level as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAnimations', () => {
  it('enters the bars from the last one and, once stopped, drops them and settles the waves within 200 ms', () => {
    const { result } = renderHook(() => useAnimations());
    const { waveAnim1, waveAnim2, waveAnim3, waveEntryAnims } = result.current;
    expect([waveAnim1, waveAnim2, waveAnim3].map(read)).toEqual([0.3, 0.5, 0.7]);

    act(() => result.current.startWaveAnimation());
    act(() => jest.advanceTimersByTime(400));
    // The last bar started at once and is in; the first waits 1170 ms.
    expect(read(waveEntryAnims[39])).toBe(1);
    expect(read(waveEntryAnims[0])).toBe(0);
    expect(read(waveAnim2)).not.toBe(0.5);

    act(() => result.current.stopWaveAnimation());
    expect(waveEntryAnims.every((level) => read(level) === 0)).toBe(true);
    act(() => jest.advanceTimersByTime(250));
    expect([waveAnim1, waveAnim2, waveAnim3].map((level) => read(level).toFixed(2))).toEqual([
      '0.30',
      '0.50',
      '0.70',
    ]);
    // The entries started before the stop do not come back.
    act(() => jest.advanceTimersByTime(2000));
    expect(waveEntryAnims.every((level) => read(level) === 0)).toBe(true);
  });
});
