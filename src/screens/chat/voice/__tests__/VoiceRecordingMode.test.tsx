/*
 * Renders the recording bar with fixed props and checks what each voice state shows, how the
 * buttons answer to quick presses, and the range of the bars' peaks. No recorder is involved: the
 * state is simply passed in, and the callbacks are mocks whose calls are counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { VoiceUIState } from '@/types/sharedEnums';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { animatedViewsModule } from '../../motion/animatedViewsModule';
import { barPeak } from '../AudioWaveAnimation';
import { VoiceRecordingMode } from '../VoiceRecordingMode';

// The chat's animated views load on first need; these tests start with them there.
beforeAll(() => animatedViewsModule.load());

/**
 * Makes new values for every render, so no test inherits another's animation state. All three
 * start inside the 0.3 to 1 range that the bars map to heights.
 */
const waves = () => ({
  waveAnim1: new Animated.Value(0.3),
  waveAnim2: new Animated.Value(0.5),
  waveAnim3: new Animated.Value(0.7),
});

// The debounce window is measured against this clock, which the tests move by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [VoiceUIState.STARTING, 'Starting recording...'],
  [VoiceUIState.STOPPING, 'Stopping recording...'],
  [VoiceUIState.PROCESSING, 'Converting speech...'],
])('while %s it shows only its text', (uiState, text) => {
  renderWithProviders(
    <VoiceRecordingMode
      uiState={uiState}
      isOperating
      onCancel={jest.fn()}
      onConfirm={jest.fn()}
      {...waves()}
    />,
  );
  // The flowing text may hold the string more than once, so one match or more is accepted.
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('voice-recording-confirm')).toBeNull();
});

it('while recording shows the 40 bars and the two buttons, each acting once per 300 ms', () => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  renderWithProviders(
    <VoiceRecordingMode
      uiState={VoiceUIState.RECORDING}
      isOperating={false}
      onCancel={onCancel}
      onConfirm={onConfirm}
      recordingTime={12}
      formatRecordingTime={() => '00:12'}
      {...waves()}
    />,
  );
  // The wave is hidden from screen readers.
  expect(screen.getAllByTestId('voice-wave-bar', { includeHiddenElements: true })).toHaveLength(40);
  // The elapsed time is passed in but must not be drawn.
  expect(screen.queryByText('00:12')).toBeNull();
  fireEvent.press(screen.getByTestId('voice-recording-confirm'));
  // No time has passed since the first press, so this one must be dropped.
  fireEvent.press(screen.getByTestId('voice-recording-confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(300);
  fireEvent.press(screen.getByTestId('voice-recording-cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('keeps every bar peak between 16 and 35', () => {
  expect(barPeak(() => 0)).toBe(16);
  // 0.999999 × 20 is 19.99998, which rounds down to 19 and gives 35; random() stays below 1, so 36
  // cannot come up.
  expect(barPeak(() => 0.999999)).toBe(35);
});
