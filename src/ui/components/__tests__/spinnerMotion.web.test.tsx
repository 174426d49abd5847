import { render } from '@testing-library/react-native';
import { useRef } from 'react';
import type { View } from 'react-native';

import { useSpinnerMotion } from '../spinnerMotion.web';

/** An element as the browser hands it over: each `animate` call is noted with its cancel. */
function fakeElement() {
  const runs: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[] =
    [];
  const element = {
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const run = { keyframes, options, cancel: jest.fn() };
      runs.push(run);
      return run;
    },
  };
  return { element, runs };
}

// The box is a bare host element, so the element handed over is the test renderer's node mock.
const HostBox = 'RCTView' as unknown as typeof View;

function Box({ visible }: { visible: boolean }) {
  const box = useRef<View>(null);
  useSpinnerMotion(visible, box);
  return <HostBox ref={box} />;
}

describe('the spinner in the browser', () => {
  it('runs the turn and the pulse in the browser, endlessly, and cancels both when it goes', () => {
    const { element, runs } = fakeElement();
    const { unmount } = render(<Box visible />, { createNodeMock: () => element });

    expect(runs).toHaveLength(2);
    const [turn, pulse] = runs;
    expect(turn.keyframes).toEqual([{ rotate: '0deg' }, { rotate: '360deg' }]);
    expect(turn.options).toEqual({ duration: 4500, easing: 'linear', iterations: Infinity });
    // Four eased steps of 1125 ms: two swells to 1.1 in one turn, from rest and back to it.
    expect(pulse.keyframes.map((frame) => frame.scale)).toEqual([
      '0.9',
      '1.1',
      '0.9',
      '1.1',
      '0.9',
    ]);
    expect(new Set(pulse.keyframes.map((frame) => frame.easing))).toEqual(
      new Set(['cubic-bezier(0.42, 0, 0.58, 1)']),
    );
    expect(pulse.options).toEqual({ duration: 4500, iterations: Infinity });

    unmount();
    expect(turn.cancel).toHaveBeenCalledTimes(1);
    expect(pulse.cancel).toHaveBeenCalledTimes(1);
  });

  it('starts nothing while hidden, starts afresh when shown, and stops when hidden again', () => {
    const { element, runs } = fakeElement();
    const { rerender } = render(<Box visible={false} />, { createNodeMock: () => element });
    expect(runs).toHaveLength(0);

    rerender(<Box visible />);
    expect(runs).toHaveLength(2);
    rerender(<Box visible={false} />);
    expect(runs.every((run) => run.cancel.mock.calls.length === 1)).toBe(true);
    rerender(<Box visible />);
    expect(runs).toHaveLength(4);
  });

  it('leaves an element without the browser animation API still', () => {
    expect(() => render(<Box visible />, { createNodeMock: () => ({}) })).not.toThrow();
  });
});
