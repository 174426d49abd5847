/*
 * Follows the flowing text through its phases by looking for the reveal and sweep layers by test
 * ID. Fake timers drive the animations, and a hand-made layout event supplies the width, without
 * which no sweep is drawn. The usual order is therefore render, `layOut`, then `advance` past the
 * reveal. The haptic cases spy on the shared `hapticFeedback` object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hapticFeedback } from '@/ui/haptics/hapticFeedback';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { GradientFlowText } from '../GradientFlowText';

/**
 * Wrapped in `act` because a finished reveal sets state, and that render must be done before the
 * next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Nothing is measured in the test renderer, so the component's width stays 0 until this event is
 * fired.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('gradient-flow-text'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });

describe('GradientFlowText', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('without the reveal sweeps as soon as the box is laid out, and draws no mask', () => {
    renderWithProviders(<GradientFlowText text="Recording" enableTypewriter={false} />);
    expect(screen.queryByTestId('gradient-flow-reveal')).toBeNull();
    expect(screen.queryByTestId('gradient-flow-sweep')).toBeNull();
    layOut(120);
    expect(screen.getByTestId('gradient-flow-sweep')).toBeTruthy();
  });

  it('reveals first, then sweeps; a new text hides the sweep and reveals again', () => {
    const props = { typewriterDuration: 1000, duration: 2500 };
    const { rerender } = renderWithProviders(<GradientFlowText text="Searching" {...props} />);
    layOut(120);
    expect(screen.getByTestId('gradient-flow-reveal')).toBeTruthy();
    expect(screen.queryByTestId('gradient-flow-sweep')).toBeNull();

    advance(1000);
    expect(screen.queryByTestId('gradient-flow-reveal')).toBeNull();
    expect(screen.getByTestId('gradient-flow-sweep')).toBeTruthy();

    // A changed text starts a new run with its own id, so the earlier run's completion no longer
    // counts as revealed.
    rerender(<GradientFlowText text="Still searching" {...props} />);
    expect(screen.getByTestId('gradient-flow-reveal')).toBeTruthy();
    expect(screen.queryByTestId('gradient-flow-sweep')).toBeNull();
    advance(1000);
    expect(screen.getByTestId('gradient-flow-sweep')).toBeTruthy();
  });

  // `shownAlready` marks run 0 as revealed from the start; the later text becomes run 1 and has to
  // go through its own reveal.
  it('with its first text on screen already sweeps that one at once and reveals only a later one', () => {
    const props = { typewriterDuration: 1000, shownAlready: true };
    const { rerender } = renderWithProviders(<GradientFlowText text="Searching" {...props} />);
    layOut(120);
    expect(screen.queryByTestId('gradient-flow-reveal')).toBeNull();
    expect(screen.getByTestId('gradient-flow-sweep')).toBeTruthy();

    rerender(<GradientFlowText text="Checking 3 sites" {...props} />);
    expect(screen.getByTestId('gradient-flow-reveal')).toBeTruthy();
    advance(1000);
    expect(screen.queryByTestId('gradient-flow-reveal')).toBeNull();
    expect(screen.getByTestId('gradient-flow-sweep')).toBeTruthy();
  });

  it('never marks an interrupted reveal as done', () => {
    const { rerender } = renderWithProviders(
      <GradientFlowText text="One" typewriterDuration={1000} />,
    );
    layOut(120);
    advance(600);
    rerender(<GradientFlowText text="Two" typewriterDuration={1000} />);
    // The first run would have ended here; the second one has 600 ms to go.
    advance(500);
    // By now 1100 ms have passed since the first text appeared but only 500 of the second reveal's
    // 1000. Had the interrupted run been counted as finished, the mask would be gone already.
    expect(screen.getByTestId('gradient-flow-reveal')).toBeTruthy();
    advance(500);
    expect(screen.queryByTestId('gradient-flow-reveal')).toBeNull();
  });

  it('asks for a light haptic at the end of each sweep when haptics are on', () => {
    const trigger = jest.spyOn(hapticFeedback, 'trigger');
    renderWithProviders(
      <GradientFlowText text="Searching" enableTypewriter={false} enableHaptic duration={2500} />,
    );
    layOut(120);
    // At 2000 of 2500 ms the eased progress is still below the 0.99 that counts as a sweep's end;
    // 600 ms more carries it past.
    advance(2000);
    expect(trigger).not.toHaveBeenCalled();
    advance(600);
    expect(trigger).toHaveBeenCalledWith('impactLight');
    // The count is compared, not fixed, since several frames near the end of one sweep may each
    // ask for a tap.
    const afterFirst = trigger.mock.calls.length;
    advance(2500);
    expect(trigger.mock.calls.length).toBeGreaterThan(afterFirst);
  });

  it('asks for none without the option', () => {
    const trigger = jest.spyOn(hapticFeedback, 'trigger');
    renderWithProviders(<GradientFlowText text="Recording" enableTypewriter={false} />);
    layOut(120);
    // Long enough for two full sweeps at the default 3000 ms, so ends of sweeps do occur and stay
    // silent.
    advance(7000);
    expect(trigger).not.toHaveBeenCalled();
  });
});
