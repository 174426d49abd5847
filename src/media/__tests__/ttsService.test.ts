/**
 * The read-aloud service and its segment queue against a fake player that records each start
 * and lets the test raise the player's events, with fake timers for the pause between segments.
 */
import { endAccount } from '@/core/accountGeneration';
import { saveAuthToken, clearAuthToken } from '@/core/authStorage';
import { AUTH_ERROR_EVENT } from '@/core/errors/authErrorEvent';
import { eventBus } from '@/core/eventBus';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { useTTSStore } from '@/stores/useTTSStore';
import { initializeAuthErrorHandler } from '@/auth/authErrorHandler';
import { ttsSegmentManager } from '../ttsSegmentManager';
import { ttsService } from '../ttsService';

/**
 * What the fake keeps of a start; token, language and address are received but not recorded.
 */
interface Start {
  text: string;
  messageId: string;
  type: string;
  sampleRate: number;
  channels: number;
}

// The object is built inside the factory because jest runs it before the constants of this file
// exist; the tests fetch it back through requireMock below.
jest.mock('@/native/TTSStreamPlayer', () => ({
  TTSStreamPlayer: {
    starts: [],
    rejectNext: 0,
    startTTS: jest.fn(),
    stopTTS: jest.fn(),
    getStatus: jest.fn(),
  },
}));

const mockPlayer = (
  jest.requireMock('@/native/TTSStreamPlayer') as {
    TTSStreamPlayer: {
      starts: Start[];
      rejectNext: number;
      startTTS: jest.Mock;
      stopTTS: jest.Mock;
      getStatus: jest.Mock;
    };
  }
).TTSStreamPlayer;

const answer = (id: string, text: string) => ({ id, content: text });
/**
 * Reads both marks from the store together, so each check also covers the mark that should not
 * have changed.
 */
const marks = () => {
  const { playingMessageId, loadingMessageId } = useTTSStore.getState();
  return { playing: playingMessageId, loading: loadingMessageId };
};
/**
 * The error key is left out altogether unless a text is given, so ordinary events carry the
 * message id alone.
 */
const emit = (name: string, messageId: string, error?: string) =>
  eventBus.emit(name, error === undefined ? { messageId } : { messageId, error });
/** Lets the service's awaited starts settle without moving the clock. */
const settle = async () => {
  // Each round lets waiting promise steps continue while the fake clock stands still. A longer
  // chain of awaits in the service may need more rounds.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked player is one object for all tests, so its record is replaced before each of them.
  mockPlayer.starts = [];
  mockPlayer.rejectNext = 0;
  mockPlayer.startTTS.mockImplementation(
    async (text, _token, _language, _url, messageId, type, sampleRate, channels) => {
      // A refusal comes before the recording, so `starts` holds only accepted starts.
      if (mockPlayer.rejectNext > 0) {
        mockPlayer.rejectNext -= 1;
        throw new Error('start refused');
      }
      mockPlayer.starts.push({ text, messageId, type, sampleRate, channels });
    },
  );
  mockPlayer.stopTTS.mockResolvedValue(undefined);
  mockPlayer.getStatus.mockResolvedValue({ isPlaying: false, messageId: null });
  // With no configured type the service uses the 'default' voice, the one that is read in
  // segments.
  jest.spyOn(publicConfigService, 'getTTSType').mockReturnValue(null);
  // playMessage sends nothing without a stored token.
  saveAuthToken('account-token');
  // The store and the segment queue outlive a test, so a reading left unfinished by the last one
  // is dropped here.
  useTTSStore.getState().stop();
  ttsSegmentManager.clearQueue();
  ttsService.initialize();
});
afterEach(() => {
  jest.useRealTimers();
  clearAuthToken();
});

describe('segmented reading', () => {
  /** Starts a 2500-unit answer and plays its first segment. */
  async function startLong(id = 'a1') {
    // The promise answers once the first segment has been accepted, not when the reading ends.
    expect(await ttsService.playMessage(answer(id, 'x'.repeat(2500)))).toBe(true);
    // Until the player reports its start the message is only loading; the event emitted next turns
    // that into playing.
    expect(marks()).toEqual({ playing: null, loading: id });
    emit('onTTSStart', id);
  }

  it('plays three segments, each 50 ms after the last completion, keeping the playing mark', async () => {
    await startLong();
    // Each round finishes one segment and checks both sides of the pause: nothing new after 49 ms,
    // one more start at 50 ms.
    for (const expectedStarts of [2, 3]) {
      emit('onTTSComplete', 'a1');
      expect(marks()).toEqual({ playing: 'a1', loading: null });
      jest.advanceTimersByTime(49);
      await settle();
      expect(mockPlayer.starts).toHaveLength(expectedStarts - 1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(mockPlayer.starts).toHaveLength(expectedStarts);
      emit('onTTSStart', 'a1');
    }
    // 2500 units without any mark to cut at give two full pieces of 1000 and a rest of 500.
    expect(mockPlayer.starts.map((s) => s.text.length)).toEqual([1000, 1000, 500]);
    expect(mockPlayer.starts[0]).toMatchObject({ type: 'default', sampleRate: 16000, channels: 2 });
    // After the third completion nothing is left in the queue, so this time the playing mark goes
    // as well.
    emit('onTTSComplete', 'a1');
    expect(marks()).toEqual({ playing: null, loading: null });
    expect(ttsSegmentManager.hasActiveQueue()).toBe(false);
  });

  it.each([
    ['while a segment plays', false],
    ['in the pause between segments', true],
  ])(
    'the end of the account %s silences the player at once and starts no further segment',
    async (_when, inPause) => {
      await startLong();
      // Without this event the first segment is still playing; with it the timer for the second
      // one is already running.
      if (inPause) emit('onTTSComplete', 'a1');
      // Forgets earlier stops, so the single call counted below comes from the end of the account.
      mockPlayer.stopTTS.mockClear();
      endAccount();
      // At once: no await between the end of the account and the player's stop.
      expect(mockPlayer.stopTTS).toHaveBeenCalledTimes(1);
      expect(marks()).toEqual({ playing: null, loading: null });
      // Far longer than the 50 ms pause, so a timer that was not cancelled would have fired.
      jest.advanceTimersByTime(1000);
      await settle();
      expect(mockPlayer.starts).toHaveLength(1);
      expect(ttsSegmentManager.hasActiveQueue()).toBe(false);
    },
  );

  it('a stop in the pause cancels the next segment and clears both marks', async () => {
    await startLong();
    emit('onTTSComplete', 'a1');
    await ttsService.stop();
    // The second segment was due after 50 ms, so 200 ms would bring it out if the stop had left
    // its timer alive.
    jest.advanceTimersByTime(200);
    await settle();
    expect(mockPlayer.starts).toHaveLength(1);
    expect(marks()).toEqual({ playing: null, loading: null });
  });

  it('a stop and a new reading of the same answer in the pause start only the new one', async () => {
    await startLong();
    emit('onTTSComplete', 'a1');
    await ttsService.stop();
    // Uses the same message id, so an old timer could not be told from the new reading by the id
    // alone.
    await startLong();
    jest.advanceTimersByTime(200);
    await settle();
    // The old pause would have started segment 2 of the new queue as well.
    expect(mockPlayer.starts.map((s) => s.text.length)).toEqual([1000, 1000]);
    // The new queue is still at its first segment, since no completion was reported for it.
    expect(ttsSegmentManager.playQueue?.currentIndex).toBe(0);
  });

  it('a later segment that fails to start drops the queue and clears both marks', async () => {
    await startLong();
    emit('onTTSComplete', 'a1');
    // Set only after the first segment has been accepted, so the refusal hits the second one.
    mockPlayer.rejectNext = 1;
    // The failure happens inside the timer, where no caller waits for it; the marks have to be
    // cleared by the service itself.
    jest.advanceTimersByTime(50);
    await settle();
    expect(marks()).toEqual({ playing: null, loading: null });
    expect(ttsSegmentManager.hasActiveQueue()).toBe(false);
  });

  it('a refused token clears the marks, drops the queue and reaches the auth-error channel', async () => {
    const stopHandler = initializeAuthErrorHandler();
    const authErrors: unknown[] = [];
    const off = eventBus.on(AUTH_ERROR_EVENT, (event) => authErrors.push(event));
    try {
      await startLong();
      // The player reports the refusal only as text; the 401 in it becomes the status code of the
      // event expected below.
      emit('onTTSError', 'a1', 'HTTP 401: 认证失败');
      expect(marks()).toEqual({ playing: null, loading: null });
      expect(ttsSegmentManager.hasActiveQueue()).toBe(false);
      expect(authErrors).toEqual([
        expect.objectContaining({ statusCode: 401, source: 'native-tts', messageId: 'a1' }),
      ]);
    } finally {
      // Both listeners are removed even when a check fails, so later tests do not run with them
      // attached.
      off();
      stopHandler();
    }
  });
});

describe('playMessage', () => {
  it('reads a 3000-unit answer of the "hongkong" voice whole, mono', async () => {
    expect(
      await ttsService.playMessage(answer('h1', 'y'.repeat(3000)), 'cantonese', 'hongkong'),
    ).toBe(true);
    // 3000 units exceed the 1000 of a segment, yet there is one start, because this voice is not
    // segmented.
    expect(mockPlayer.starts).toEqual([
      { text: 'y'.repeat(3000), messageId: 'h1', type: 'hongkong', sampleRate: 16000, channels: 1 },
    ]);
  });

  it('takes the voice type from the public configuration', async () => {
    // Replaces the null set before each test, and no type is passed below, so the configuration
    // decides.
    jest.spyOn(publicConfigService, 'getTTSType').mockReturnValue('hongkong');
    await ttsService.playMessage(answer('c1', 'Hello'));
    expect(mockPlayer.starts[0]).toMatchObject({ type: 'hongkong', channels: 1 });
  });

  it.each([
    ['no stored token', () => clearAuthToken(), 'Hello'],
    ['an answer that cleans to nothing', () => undefined, '<think>only reasoning</think>[1]'],
    ['an empty answer', () => undefined, '   '],
  ])('sends nothing for %s and leaves the store alone', async (_name, arrange, text) => {
    // Another message is marked as playing first, because with empty marks a wrongly cleared store
    // would go unnoticed.
    useTTSStore.getState().setPlaying('other');
    arrange();
    expect(await ttsService.playMessage(answer('n1', text))).toBe(false);
    expect(mockPlayer.startTTS).not.toHaveBeenCalled();
    expect(marks()).toEqual({ playing: 'other', loading: null });
  });

  it('a rejected first start clears the loading mark', async () => {
    // Refuses the very first start, before any event from the player could clear the marks.
    mockPlayer.rejectNext = 1;
    // A failed start is answered with false instead of a rejection, so callers need no catch for
    // it.
    expect(await ttsService.playMessage(answer('f1', 'Hello'))).toBe(false);
    expect(marks()).toEqual({ playing: null, loading: null });
  });
});

describe('player events', () => {
  it('a start of B while A plays moves the playing mark and clears the loading mark', () => {
    // Sets the state directly, without a reading, so that only the event's effect on the marks is
    // measured.
    useTTSStore.setState({ playingMessageId: 'A', loadingMessageId: 'B' });
    emit('onTTSStart', 'B');
    expect(marks()).toEqual({ playing: 'B', loading: null });
  });

  it('a repeated start only clears a loading mark of the same message', () => {
    // A is already playing while C is loading; the repeated start of A must not end the loading of
    // C.
    useTTSStore.setState({ playingMessageId: 'A', loadingMessageId: 'C' });
    emit('onTTSStart', 'A');
    expect(marks()).toEqual({ playing: 'A', loading: 'C' });
    // Now the loading mark belongs to A itself, so the same event clears it.
    useTTSStore.setState({ loadingMessageId: 'A' });
    emit('onTTSStart', 'A');
    expect(marks()).toEqual({ playing: 'A', loading: null });
  });

  it('a stop of another message leaves the playing mark', () => {
    useTTSStore.setState({ playingMessageId: 'A', loadingMessageId: null });
    // A stop can arrive late, after another message has taken over, so it counts only for the
    // message it names.
    emit('onTTSStop', 'B');
    expect(marks()).toEqual({ playing: 'A', loading: null });
  });
});
