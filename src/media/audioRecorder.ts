/** Voice recordings on phones: expo-audio's recorder (AAC in .m4a) and the caches folder. */
import { AudioModule, AudioQuality, RecordingPresets, setAudioModeAsync } from 'expo-audio';
import type { AudioMode, RecordingOptions } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';

import { logger } from '@/core/logger';
import { isAndroid } from '@/core/platformFlags';
import { recorderFailure } from './audioRecorderFailure';
import type { RecordingFiles, VoiceRecorder } from './audioRecorder.types';

export type { RecordingFiles, VoiceRecorder } from './audioRecorder.types';

const OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  extension: '.m4a',
  numberOfChannels: 2,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { ...RecordingPresets.HIGH_QUALITY.ios, audioQuality: AudioQuality.HIGH },
};

// iOS refuses to record until the session allows it, and takes each mode whole: a field left
// out falls back to false, and recording without `playsInSilentMode` is refused as well.
const RECORDING_MODE: AudioMode = {
  allowsRecording: true,
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
};
// Back to playback after a recording, so read-aloud plays through the speaker again.
const PLAYBACK_MODE: AudioMode = {
  ...RECORDING_MODE,
  allowsRecording: false,
  interruptionMode: 'mixWithOthers',
};

async function playbackMode(): Promise<void> {
  try {
    await setAudioModeAsync(PLAYBACK_MODE);
  } catch (error) {
    logger.warn('⚠️ [VoiceRecording] 恢复播放模式失败', { error: String(error) });
  }
}

type NativeRecorder = InstanceType<(typeof AudioModule)['AudioRecorder']>;
// AudioModule is the native module object, not an ES namespace; the import rule misreads it.
// eslint-disable-next-line import/namespace
const { AudioRecorder } = AudioModule;

class PhoneRecorder implements VoiceRecorder {
  private readonly recorder: NativeRecorder;
  private target: string | null = null;

  constructor() {
    this.recorder = new AudioRecorder({});
  }

  async start(path: string): Promise<void> {
    try {
      await setAudioModeAsync(RECORDING_MODE);
      await this.recorder.prepareToRecordAsync(OPTIONS);
      this.target = path;
      this.recorder.record();
    } catch (error) {
      this.target = null;
      await playbackMode();
      throw recorderFailure(error);
    }
  }

  async stop(): Promise<void> {
    const target = this.target;
    this.target = null;
    try {
      await this.recorder.stop();
      const recorded = this.recorder.uri;
      // The recorder names its own file; the recording moves to the path the service chose.
      if (recorded && target && recorded !== target) {
        const destination = new File(target);
        if (destination.exists) destination.delete();
        await new File(recorded).move(destination);
      }
    } catch (error) {
      throw recorderFailure(error);
    } finally {
      await playbackMode();
    }
  }
}

const cacheFile = (location: string) =>
  new File(location.startsWith('/') ? `file://${location}` : location);

export const recordingFiles: RecordingFiles = {
  extension: 'm4a',
  mimeType: 'audio/m4a',
  createRecorder: () => new PhoneRecorder(),
  recordingLocation: (name) => new File(Paths.cache, name).uri,
  exists: (location) => cacheFile(location).exists,
  size: (location) => cacheFile(location).size,
  remove: (location) => {
    const file = cacheFile(location);
    if (file.exists) file.delete();
  },
  removeAll: (prefix) => {
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && entry.name.startsWith(prefix)) entry.delete();
    }
  },
  uploadSource: (location) => ({
    uri: isAndroid ? location : decodeURI(location.replace(/^file:\/\//, '')),
  }),
};
