/** The voice service over a fake microphone, sending its recording to the stand-in over HTTP. */
import type * as AccountGeneration from '@/core/accountGeneration';
import type * as AuthStorage from '@/core/authStorage';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as Voice from '../voiceRecordingService';
import { createFakeRecording } from './fakeRecorder';

// expo-image's Jest stand-in replaces the network globals; nothing here shows a picture.
jest.mock('expo-image', () => ({ Image: {} }));

const { grantTestToken } = require('../../../e2e/service/accounts') as {
  grantTestToken: (state: unknown, token: string) => void;
};

let service: StandIn;
let mod: { voice: typeof Voice; auth: typeof AuthStorage; account: typeof AccountGeneration };
const mic = createFakeRecording();
// The recording's bytes go out as a Blob, as in the browser.
mic.uploadSource = (location) => ({
  uri: location,
  blob: mic.files.has(location) ? new Blob(['x'.repeat(1234)], { type: 'audio/m4a' }) : undefined,
});

beforeAll(async () => {
  service = await startStandIn();
  // The three modules come from one load, so the token saved and the account ended here are the
  // ones the voice service sees.
  mod = service.load(() => ({
    voice: require('../voiceRecordingService'),
    auth: require('@/core/authStorage'),
    account: require('@/core/accountGeneration'),
  }));
  grantTestToken(service.state, 'voice-token');
});
afterAll(() => service.close());
beforeEach(() => {
  // The clock is faked, but these two stay real because Node's networking relies on them to finish
  // the HTTP exchange.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  mic.reset();
  mod.auth.saveAuthToken('voice-token');
});
afterEach(() => jest.useRealTimers());

/**
 * The promise is awaited only after the clock has moved: starting waits on timers, and under a
 * faked clock awaiting it first would hang.
 */
async function start(recorder: Voice.VoiceRecordingService) {
  const started = recorder.startRecordingSync();
  await jest.advanceTimersByTimeAsync(600);
  return started;
}

it('sends the recording and answers the transcript the service made of it', async () => {
  const recorder = new mod.voice.VoiceRecordingService(mic);
  await expect(start(recorder)).resolves.toBe(true);
  const result = await recorder.stopRecordingAndConvertSync();
  // 1234 is the length of the Blob built above, so the text shows that both the bytes and their
  // type arrived.
  expect(result).toEqual({ success: true, text: 'heard 1234 bytes of audio/m4a' });
  const sent = service.state.requests.at(-1);
  expect(sent?.path).toBe('/goapi/v1/speech/audio');
  expect(sent?.headers.authorization).toBe('Bearer voice-token');
  expect(mic.files.size).toBe(0);
});

it('without a token sends nothing and fails with the busy text', async () => {
  mod.auth.clearAuthToken();
  const before = service.state.requests.length;
  const recorder = new mod.voice.VoiceRecordingService(mic);
  await start(recorder);
  expect(await recorder.stopRecordingAndConvertSync()).toEqual({
    success: false,
    error: 'Service busy, please try again later',
  });
  expect(service.state.requests.length).toBe(before);
  // The recording is deleted even though it was never sent.
  expect(mic.files.size).toBe(0);
});

it('a stop with nothing recording fails and touches no file', async () => {
  // A file the service did not make, planted to show that the failed stop leaves it alone.
  mic.files.set('file:///cache/keep.bin', 'x');
  const recorder = new mod.voice.VoiceRecordingService(mic);
  await expect(recorder.stopRecordingAndConvertSync()).rejects.toThrow(
    '录音器未初始化或无录音文件',
  );
  expect([...mic.files.keys()]).toEqual(['file:///cache/keep.bin']);
});

it('a second start stops the first recording and records into a new file', async () => {
  const recorder = new mod.voice.VoiceRecordingService(mic);
  await start(recorder);
  await start(recorder);
  // Each start is preceded by a stop, even the first with nothing recording, so two starts give
  // two pairs.
  expect(mic.calls).toEqual(['stop', 'start', 'stop', 'start']);
  expect(mic.live).toBe(true);
  await recorder.cancelRecordingSync();
  expect(mic.live).toBe(false);
  expect(mic.files.size).toBe(0);
});

describe('the end of the account', () => {
  it('stops a recording under way and deletes its file', async () => {
    const speech = () =>
      service.state.requests.filter((r) => r.path === '/goapi/v1/speech/audio').length;
    const sentBefore = speech();
    const recorder = new mod.voice.VoiceRecordingService(mic);
    await expect(start(recorder)).resolves.toBe(true);
    expect(mic.live).toBe(true);

    mod.account.endAccount();
    // endAccount is not awaited; advancing by zero lets the pending promise steps of its cleanup
    // run.
    await jest.advanceTimersByTimeAsync(0);

    expect(mic.live).toBe(false);
    expect(mic.files.size).toBe(0);
    await expect(recorder.stopRecordingAndConvertSync()).rejects.toThrow(mod.voice.NO_RECORDING);
    expect(speech()).toBe(sentBefore);
  });

  it('a recorder still starting when the account ends does not leave the microphone on', async () => {
    const recorder = new mod.voice.VoiceRecordingService(mic);
    const started = recorder.startRecordingSync();
    // The start is still pending at 250 ms; the later 600 ms bring the clock to 850, past the
    // point where a normal start has finished.
    await jest.advanceTimersByTimeAsync(250);
    mod.account.endAccount();
    await jest.advanceTimersByTimeAsync(600);

    await expect(started).resolves.toBe(false);
    expect(mic.live).toBe(false);
    expect(mic.files.size).toBe(0);
  });
});
