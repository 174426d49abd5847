/** The voice input state machine over a fake recorder, with fake timers. */
import { act, renderHook } from '@testing-library/react-native';

import { checkAndRequest } from '@/core/permissions';
import { speechToText } from '@/media/speechToText';
import { VoiceUIState } from '@/types/sharedEnums';
import { useToastStore } from '@/stores/useToastStore';
import type { FakeRecording } from '@/media/__tests__/fakeRecorder';
import { formatRecordingTime, useVoiceRecording } from '../useVoiceRecording';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself and
// cannot use an imported name.
jest.mock('@/media/audioRecorder', () => ({
  recordingFiles: require('@/media/__tests__/fakeRecorder').createFakeRecording(),
}));
jest.mock('@/media/speechToText', () => ({ speechToText: jest.fn() }));
// The rest of the permissions module stays real; just the request is replaced, so each test can
// choose its answer.
jest.mock('@/core/permissions', () => ({
  ...jest.requireActual('@/core/permissions'),
  checkAndRequest: jest.fn(),
}));

/**
 * The same fake object that the hook gets through its import, so its calls, files and live flag
 * show what the hook did.
 */
const mic = jest.requireMock<{ recordingFiles: FakeRecording }>(
  '@/media/audioRecorder',
).recordingFiles;

// Defaults for every test: a granted microphone, an empty recorder, no toast and a successful
// conversion. Tests that need another answer override it once.
beforeEach(() => {
  jest.useFakeTimers();
  mic.reset();
  useToastStore.setState({ visible: false, message: '' });
  jest
    .mocked(checkAndRequest)
    .mockResolvedValue({ granted: true, blocked: false, unavailable: false });
  // The spaces around the word are there to show that the result is trimmed before it is appended.
  jest.mocked(speechToText).mockResolvedValue({ code: 200, data: { result: ' hello ' } });
});
afterEach(() => jest.useRealTimers());

/**
 * The store's message counts only while the toast is visible; null stands for no toast.
 */
const toast = () => (useToastStore.getState().visible ? useToastStore.getState().message : null);

/**
 * `typed` plays the part of the input field. The hook reads it through getCurrentText when it
 * needs it, and `type` changes it without a render, as typing during a recording would.
 */
function setup(text = '') {
  let typed = text;
  const onTextChanged = jest.fn((next: string) => {
    typed = next;
  });
  const onStateChange = jest.fn();
  const hook = renderHook(() =>
    useVoiceRecording({ onTextChanged, getCurrentText: () => typed, onStateChange }),
  );
  const type = (next: string) => {
    typed = next;
  };
  return { ...hook, onTextChanged, onStateChange, type };
}

/**
 * Starting waits on timers, so the promise is kept, the clock moved by 500 ms and only then is the
 * promise awaited. Awaiting it first could hang, because nothing would move the fake clock.
 */
async function record(result: ReturnType<typeof setup>['result']) {
  await act(async () => {
    const started = result.current.startRecording();
    await jest.advanceTimersByTimeAsync(500);
    await started;
  });
}

describe('a recording', () => {
  it('goes idle → starting → recording → processing → idle and appends to the trimmed text', async () => {
    const { result, onTextChanged, onStateChange } = setup('  abc\n');
    await record(result);
    expect(result.current.uiState).toBe(VoiceUIState.RECORDING);
    expect(mic.live).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(result.current.recordingTime).toBe(3);

    await act(() => result.current.stopRecording());
    // '  abc\n' and ' hello ' are both trimmed and then joined by a single space.
    expect(onTextChanged).toHaveBeenCalledWith('abc hello');
    // A normal stop goes straight from recording to processing; 'stopping' belongs to cancelling,
    // as the cancel test shows.
    expect(onStateChange.mock.calls.map(([s]) => s)).toEqual([
      'starting',
      'recording',
      'processing',
      'idle',
    ]);
    expect(result.current).toMatchObject({ uiState: 'idle', recordingTime: 0, error: null });
    expect(mic.live).toBe(false);
    expect(mic.files.size).toBe(0);
    expect(jest.mocked(speechToText).mock.calls[0][0]).toMatchObject({
      type: 'audio/m4a',
      name: expect.stringMatching(/^voice_\d+_[0-9a-z]{1,9}\.m4a$/),
      size: 'audio bytes'.length,
    });
  });

  it('ends by itself at 60 s with the text as typed at that moment', async () => {
    const { result, onTextChanged, type } = setup('');
    await record(result);
    await act(() => jest.advanceTimersByTimeAsync(59000));
    expect(result.current.recordingTime).toBe(59);
    // Changed after the recording began and before the limit is reached, so a hook that kept the
    // text from the start would lose these words.
    type('typed meanwhile');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onTextChanged).toHaveBeenCalledWith('typed meanwhile hello');
    expect(result.current.uiState).toBe('idle');
    expect(mic.files.size).toBe(0);
  });

  it('a confirm press as the 60th second ends it converts once and deletes nothing early', async () => {
    let answer!: (body: unknown) => void;
    // The conversion is held open by hand, which keeps the hook in processing while the late
    // presses arrive.
    jest.mocked(speechToText).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }) as never,
    );
    const { result, onTextChanged } = setup('');
    await record(result);
    // Taken from the render that still showed recording, as a button pressed at that very moment
    // would hold it. The hook therefore cannot rely on the state of that render to turn the press
    // down.
    const stopAsPressed = result.current.stopRecording;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(result.current.uiState).toBe('processing');
    // The bar's confirm hands its press event over, as a press does.
    await act(async () => {
      // An event object is truthy and could pass for the `force` argument; the next call passes a
      // real true. Neither may start a second conversion or touch the file.
      void stopAsPressed({ nativeEvent: {} } as never);
      void stopAsPressed(true);
      await jest.advanceTimersByTimeAsync(0);
    });
    // The file must outlive the late presses, since the conversion is still using it.
    expect(mic.files.size).toBe(1);
    await act(async () => {
      answer({ code: 200, data: { result: 'hello' } });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(speechToText).toHaveBeenCalledTimes(1);
    expect(onTextChanged).toHaveBeenCalledTimes(1);
    expect(onTextChanged).toHaveBeenCalledWith('hello');
    expect(toast()).toBeNull();
    expect(result.current.uiState).toBe('idle');
  });

  // Success needs the number 200, so the text '200' counts as a failure. A blank or missing result
  // ends quietly, a failure shows the server's message if there is one, and otherwise the general
  // busy text appears.
  it.each([
    ['an empty result', { code: 200, data: { result: '   ' } }, null],
    ['no data', { code: 200 }, null],
    ['a refusal with a message', { code: 500, message: 'quota' }, 'quota'],
    [
      'a code given as text',
      { code: '200', data: { result: 'hello' } },
      'Service busy, please try again later',
    ],
    ['no answer at all', undefined, 'Service busy, please try again later'],
  ])('with %s leaves the text alone and shows the right toast', async (_what, body, shown) => {
    jest.mocked(speechToText).mockResolvedValueOnce(body as never);
    const { result, onTextChanged } = setup('kept');
    await record(result);
    await act(() => result.current.stopRecording());
    expect(onTextChanged).not.toHaveBeenCalled();
    expect(toast()).toBe(shown);
    expect(result.current.uiState).toBe('idle');
    expect(mic.files.size).toBe(0);
  });
});

describe('cancel, refusals and wrong-state calls', () => {
  it('cancel sends nothing, deletes the file and leaves the text', async () => {
    const { result, onTextChanged, onStateChange } = setup('kept');
    await record(result);
    await act(() => result.current.cancelRecording());
    expect(speechToText).not.toHaveBeenCalled();
    expect(onTextChanged).not.toHaveBeenCalled();
    // Cancelling passes through stopping and skips processing, in line with nothing being sent.
    expect(onStateChange.mock.calls.map(([s]) => s)).toEqual([
      'starting',
      'recording',
      'stopping',
      'idle',
    ]);
    expect(mic.live).toBe(false);
    expect(mic.files.size).toBe(0);
  });

  // `blocked` decides between the two texts: the first is for a permission that is blocked, the
  // second for a plain refusal.
  it.each([
    [
      { granted: false, blocked: true },
      'Microphone permission denied, please check app permission settings',
    ],
    [
      { granted: false, blocked: false },
      'Microphone permission is required for recording, please enable microphone access in settings',
    ],
  ])('a refused microphone (%o) stays idle with its toast', async (answer, shown) => {
    jest.mocked(checkAndRequest).mockResolvedValueOnce({ ...answer, unavailable: false });
    const { result, onStateChange } = setup();
    await record(result);
    expect(result.current).toMatchObject({ uiState: 'idle', error: shown });
    expect(toast()).toBe(shown);
    // Permission is settled before any state change or recorder call, so a refusal leaves no trace
    // but the error and its toast.
    expect(onStateChange).not.toHaveBeenCalled();
    expect(mic.calls).toEqual([]);
  });

  it('a recorder that fails to start goes back to idle with its message', async () => {
    mic.failStart = new Error('mic busy');
    const { result } = setup();
    await record(result);
    expect(result.current.uiState).toBe('idle');
    expect(toast()).toBe('mic busy');
  });

  it('ignores calls made in a state that does not allow them', async () => {
    const { result, onStateChange } = setup();
    // Stop and cancel while idle must not reach the recorder or report a state.
    await act(() => result.current.stopRecording());
    await act(() => result.current.cancelRecording());
    expect(onStateChange).not.toHaveBeenCalled();
    expect(mic.calls).toEqual([]);
    await record(result);
    // A second start during a recording must be ignored, or two recordings would compete for one
    // microphone.
    await act(() => result.current.startRecording());
    expect(mic.calls.filter((c) => c === 'start')).toHaveLength(1);
  });
});

describe('leaving the screen', () => {
  it('stops and discards a running recording', async () => {
    const { result, unmount } = setup();
    await record(result);
    unmount();
    // Unmounting does not wait for the cleanup, which is asynchronous; moving the clock by 0 lets
    // its pending promises finish before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mic.live).toBe(false);
    expect(mic.files.size).toBe(0);
    expect(speechToText).not.toHaveBeenCalled();
  });

  it('turns the microphone off when the screen went away while it started', async () => {
    const { result, unmount } = setup();
    let started!: Promise<void>;
    act(() => {
      started = result.current.startRecording();
    });
    // 10 ms is too short for the start to finish, so the unmount falls in the middle of it.
    await act(() => jest.advanceTimersByTimeAsync(10));
    unmount();
    await act(async () => {
      // The start now runs to its end with no screen left, and the hook has to switch the
      // microphone off and remove the file by itself.
      await jest.advanceTimersByTimeAsync(1000);
      await started;
    });
    expect(mic.live).toBe(false);
    expect(mic.files.size).toBe(0);
  });

  it('deletes a recording left behind by an earlier run at the next start', async () => {
    // Only the file named like a voice recording may go; the other one in the same folder must
    // survive the clean-up.
    mic.files.set('file:///cache/voice_1_old.m4a', 'left over');
    mic.files.set('file:///cache/other.bin', 'not ours');
    const { result } = setup();
    await record(result);
    expect([...mic.files.keys()]).toEqual(['file:///cache/other.bin']);
  });
});

// Minutes and seconds are each padded to two digits: 75 seconds is one minute and 15, so 01:15.
it.each([
  [0, '00:00'],
  [5, '00:05'],
  [59, '00:59'],
  [75, '01:15'],
  [600, '10:00'],
])('formatRecordingTime(%i) is %s', (seconds, text) => {
  expect(formatRecordingTime(seconds)).toBe(text);
});
