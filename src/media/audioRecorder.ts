/** Voice recordings on phones: expo-audio's recorder (AAC in .m4a) and the caches folder. */
import { AudioModule, AudioQuality, RecordingPresets } from 'expo-audio';
import type { RecordingOptions } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';

import { isAndroid } from '../core/platformFlags';
import type { RecordingFiles, VoiceRecorder } from './audioRecorder.types';

export type { RecordingFiles, VoiceRecorder } from './audioRecorder.types';

const OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  extension: '.m4a',
  numberOfChannels: 2,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { ...RecordingPresets.HIGH_QUALITY.ios, audioQuality: AudioQuality.HIGH },
};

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
    await this.recorder.prepareToRecordAsync(OPTIONS);
    this.target = path;
    this.recorder.record();
  }

  async stop(): Promise<void> {
    await this.recorder.stop();
    const recorded = this.recorder.uri;
    const target = this.target;
    this.target = null;
    // The recorder names its own file; the recording moves to the path the service chose.
    if (recorded && target && recorded !== target) {
      const destination = new File(target);
      if (destination.exists) destination.delete();
      new File(recorded).move(destination);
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
