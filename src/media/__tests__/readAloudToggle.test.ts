/*
 * Checks the switch that starts or stops the reading of a message, with the speech service mocked
 * and the store's marks set by hand. The marks decide the path: the same message is only stopped,
 * no message means an immediate start, and another message is stopped and waited for first. During
 * that wait the mocked status says whether the player is still busy. Fake timers let the tests
 * look between the steps.
 */
import { useTTSStore } from '@/stores/useTTSStore';
import { toggleReadAloud } from '../readAloudToggle';
import { ttsService } from '../ttsService';

// The default language is part of the mock because the toggle passes it on to playMessage.
jest.mock('../ttsService', () => ({
  DEFAULT_TTS_LANGUAGE: 'cantonese',
  ttsService: { stop: jest.fn(), getStatus: jest.fn(), playMessage: jest.fn() },
}));

const service = ttsService as unknown as Record<'stop' | 'getStatus' | 'playMessage', jest.Mock>;
const message = { id: 'b', content: 'Hello' };

beforeEach(() => {
  jest.useFakeTimers();
  service.stop.mockResolvedValue(undefined);
  service.playMessage.mockResolvedValue(true);
  // The store outlives a test, so marks left by the previous one are cleared here.
  useTTSStore.getState().stop();
});
afterEach(() => jest.useRealTimers());

it('stops the answer that is being read, without starting it again', async () => {
  useTTSStore.setState({ playingMessageId: 'b' });
  expect(await toggleReadAloud(message)).toBe(true);
  expect(service.stop).toHaveBeenCalledTimes(1);
  expect(service.playMessage).not.toHaveBeenCalled();
});

it('starts at once when nothing plays and answers the start result', async () => {
  service.playMessage.mockResolvedValue(false);
  expect(await toggleReadAloud(message)).toBe(false);
  expect(service.stop).not.toHaveBeenCalled();
  expect(service.playMessage).toHaveBeenCalledWith(message, 'cantonese');
});

it('silences another reading, polls until quiet, waits 100 ms, then starts', async () => {
  useTTSStore.setState({ playingMessageId: 'a', loadingMessageId: 'a' });
  // With polls 50 ms apart these answers fall at 0, 50 and 100 ms; the third is the first quiet
  // one.
  service.getStatus
    .mockResolvedValueOnce({ isPlaying: true, messageId: 'a' })
    .mockResolvedValueOnce({ isPlaying: true, messageId: 'a' })
    .mockResolvedValue({ isPlaying: false, messageId: null });
  const result = toggleReadAloud(message);
  // Moving by 0 ms only lets pending promises run, which shows that the marks are cleared before
  // any waiting.
  await jest.advanceTimersByTimeAsync(0);
  expect(useTTSStore.getState()).toMatchObject({ playingMessageId: null, loadingMessageId: null });
  await jest.advanceTimersByTimeAsync(100);
  expect(service.getStatus).toHaveBeenCalledTimes(3);
  // At 100 ms the player has just gone quiet; the start is due another 100 ms later, at 200 ms.
  expect(service.playMessage).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(100);
  expect(await result).toBe(true);
  expect(service.playMessage).toHaveBeenCalledTimes(1);
});

it('gives up polling after 20 answers of "still playing"', async () => {
  useTTSStore.setState({ playingMessageId: 'a' });
  service.getStatus.mockResolvedValue({ isPlaying: true, messageId: 'a' });
  const result = toggleReadAloud(message);
  // Twenty polls of 50 ms and the final pause of 100 ms make 1100 ms. The new reading then starts
  // although the status never turned quiet, so a stuck player cannot block it.
  await jest.advanceTimersByTimeAsync(20 * 50 + 100);
  await result;
  expect(service.getStatus).toHaveBeenCalledTimes(20);
  expect(service.playMessage).toHaveBeenCalledTimes(1);
});
