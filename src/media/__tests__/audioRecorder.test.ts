/** The phone recorder over expo-audio's rules for the audio session, on both platforms. */
import { Platform } from 'react-native';

import type { AudioFake } from '../../../jest/mocks/media';
import { changeLanguage } from '@/ui/i18n/i18n';
import { recordingFiles } from '../audioRecorder';
import { VoiceRecordingService } from '../voiceRecordingService';
import type { MemoryFiles } from './memoryFileSystem';

// The factory requires the in-memory module itself, because `jest.mock` is hoisted above the
// imports, where an imported name would not be ready yet.
jest.mock('expo-file-system', () => require('./memoryFileSystem').createMemoryFiles());

const audio = jest.requireMock<{ __audio: AudioFake }>('expo-audio').__audio;
const disk = jest.requireMock<MemoryFiles>('expo-file-system').__disk;
const PATH = 'file:///data/app/cache/voice_1_abc.m4a';

// Both fakes are shared by the runs for iOS and Android, so a refused permission or a stored file
// has to be cleared before the next test.
beforeEach(() => {
  audio.reset();
  disk.reset();
});
// The language is app-wide state: left on zh-TW, it would break the later tests that expect the
// English permission text.
afterEach(() => changeLanguage('en'));

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('records into the chosen file and hands the session back to playback', async () => {
    const recorder = recordingFiles.createRecorder();
    await recorder.start(PATH);
    expect(audio.recording).toBe(1);
    await recorder.stop();
    expect(audio.recording).toBe(0);
    expect(recordingFiles.exists(PATH)).toBe(true);
    // The whole list of stored files is compared, so a recording left under a second name would
    // fail here too.
    expect([...disk.files.keys()]).toEqual([PATH]);
    if (os === 'ios') {
      expect(audio.mode).toMatchObject({ allowsRecording: false, playsInSilentMode: true });
    }
  });

  it.each([
    ['en', 'Recording failed, please try again'],
    ['zh-TW', '錄音失敗，請重試'],
  ])('a recorder failure reads in the app language (%s)', async (language, text) => {
    // The language is switched before the recorder exists, so the text of the rejection has to
    // follow the language of the moment, not one fixed at import.
    await changeLanguage(language);
    const recorder = recordingFiles.createRecorder();
    await recorder.start(PATH);
    disk.failWrites = 1; // the recorder cannot finish its file
    await expect(recorder.stop()).rejects.toThrow(text);
    // `not.toBe(true)` also passes when the mode was never set and `allowsRecording` is undefined,
    // which an exact `false` would not.
    expect(audio.mode.allowsRecording).not.toBe(true);
  });

  it('a refused microphone is told as the permission text, and nothing records', async () => {
    audio.permissionGranted = false;
    const recorder = recordingFiles.createRecorder();
    await expect(recorder.start(PATH)).rejects.toThrow(
      'Microphone permission is required for recording, please enable microphone access in settings',
    );
    expect(audio.recording).toBe(0);
    expect(audio.mode.allowsRecording).not.toBe(true);
  });

  it('after a refused microphone, the next start records once it is granted', async () => {
    audio.permissionGranted = false;
    const recorder = recordingFiles.createRecorder();
    // The same recorder object is used again below: a refused start must leave it able to start,
    // not stuck half-way.
    await expect(recorder.start(PATH)).rejects.toThrow(/permission/i);
    audio.permissionGranted = true;
    await recorder.start(PATH);
    expect(audio.recording).toBe(1);
  });

  it('the voice service starts a second recording over the first, stopping it before', async () => {
    // `nextTick` and `setImmediate` stay real, so code waiting on them goes on without the clock
    // being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const voice = new VoiceRecordingService(recordingFiles);
      for (let round = 0; round < 2; round += 1) {
        const started = voice.startRecordingSync();
        // The clock moves before `started` is awaited; awaited first, a start that waits on a
        // timer would never settle.
        await jest.advanceTimersByTimeAsync(600);
        await expect(started).resolves.toBe(true);
        // In the second round, 1 shows that the first recording was stopped; both running at once
        // would not give 1.
        expect(audio.recording).toBe(1);
      }
      const cancelled = voice.cancelRecordingSync();
      await jest.advanceTimersByTimeAsync(0);
      await cancelled;
      expect(audio.recording).toBe(0);
    } finally {
      // Restored in `finally`, so a failed check does not leave the fake clock to the tests after
      // it.
      jest.useRealTimers();
    }
  });
});
