import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { changeLanguage } from '../../i18n/i18n';
import { SpinnerLoading } from '../SpinnerLoading';

/** The logo's current turn (degrees) and scale. */
function pose() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('logo-spinner-logo').props.style);
  const [{ rotate }, { scale }] = transform as [{ rotate: string }, { scale: number }];
  return { degrees: parseFloat(rotate), scale };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The JS driver lets the fake clock move the values; phones use the native driver (below).
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => jest.useRealTimers());

describe('SpinnerLoading', () => {
  it('turns once and breathes twice every 4500 ms, without a jump at the loop', () => {
    render(<SpinnerLoading />);
    const seen = [0, 1125, 1125, 1125, 1125, 1125].map((step) => {
      advance(step);
      const { degrees, scale } = pose();
      return [Math.round(degrees), Number(scale.toFixed(3))];
    });
    expect(seen).toEqual([
      [0, 0.9],
      [90, 1.1],
      [180, 0.9],
      [270, 1.1],
      [0, 0.9],
      [90, 1.1],
    ]);
  });

  it('draws nothing and starts no loop while hidden, and starts from rest when shown', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<SpinnerLoading visible={false} />);
    expect(screen.queryByTestId('logo-spinner')).toBeNull();
    expect(loop).not.toHaveBeenCalled();

    rerender(<SpinnerLoading visible />);
    advance(1600);
    expect(pose().degrees).toBeGreaterThan(100);
    rerender(<SpinnerLoading visible={false} />);
    expect(screen.queryByTestId('logo-spinner')).toBeNull();
    rerender(<SpinnerLoading visible />);
    expect(pose()).toEqual({ degrees: 0, scale: 0.9 });
  });

  it('keeps turning across a change of size and stops its loops when it goes away', () => {
    const { rerender, unmount } = render(<SpinnerLoading size={48} visible={false} />);
    const idle = jest.getTimerCount();
    rerender(<SpinnerLoading size={48} />);
    advance(1125);
    rerender(<SpinnerLoading size={80} />);
    expect(StyleSheet.flatten(screen.getByTestId('logo-spinner-picture').props.style)).toEqual({
      width: 80,
      height: 80,
    });
    expect(Math.round(pose().degrees)).toBe(90);
    expect(jest.getTimerCount()).toBeGreaterThan(idle);
    unmount();
    // Whatever was already queued runs out; a live loop would keep queueing frames.
    advance(100);
    expect(jest.getTimerCount()).toBe(idle);
  });

  it('runs both loops on the native driver on phones', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const timing = jest.spyOn(Animated, 'timing');
    render(<SpinnerLoading />);
    expect(timing).toHaveBeenCalledTimes(5);
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
  });

  it("names the logo with the app's name, in the current language", async () => {
    const label = () => screen.getByTestId('logo-spinner-picture').props.accessibilityLabel;
    render(<SpinnerLoading />);
    expect(label()).toBe('Merivo');
    await act(async () => changeLanguage('zh-TW'));
    expect(label()).toBe('雲杉伴');
    await act(async () => changeLanguage('en'));
  });
});
