/**
 * Voice recordings in the browser: expo-audio's web recorder (the browser's MediaRecorder), with
 * each finished recording held in memory under its name until it is deleted.
 */
import { AudioModule } from 'expo-audio';

import { recorderFailure } from './audioRecorderFailure';
import type { RecordingFiles, VoiceRecorder } from './audioRecorder.types';

export type { RecordingFiles, VoiceRecorder } from './audioRecorder.types';

interface WebRecorder {
  uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
}
type WebRecorderClass = new (options: Record<string, unknown>) => WebRecorder;

/** The first container the browser records, named for what it is. */
const FORMATS = [
  { mimeType: 'audio/webm', extension: 'webm' },
  { mimeType: 'audio/ogg', extension: 'ogg' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
];

function offeredFormat() {
  const supported = (type: string) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
  return FORMATS.find((format) => supported(format.mimeType)) ?? FORMATS[0];
}

const recordings = new Map<string, Blob>();

class BrowserRecorder implements VoiceRecorder {
  private recorder: WebRecorder | null = null;
  private target: string | null = null;

  async start(path: string): Promise<void> {
    // The web build of expo-audio exposes its recorder class under this name.
    const Recorder = (AudioModule as unknown as { AudioRecorderWeb: WebRecorderClass })
      .AudioRecorderWeb;
    const recorder = new Recorder({ mimeType: offeredFormat().mimeType, bitsPerSecond: 128000 });
    try {
      await recorder.prepareToRecordAsync();
      recorder.record();
    } catch (error) {
      throw recorderFailure(error);
    }
    this.recorder = recorder;
    this.target = path;
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    const target = this.target;
    this.recorder = null;
    this.target = null;
    if (!recorder) throw new Error('No recording is running');
    // Stopping also ends the microphone's tracks.
    await recorder.stop();
    if (recorder.uri && target) {
      recordings.set(target, await (await fetch(recorder.uri)).blob());
      URL.revokeObjectURL(recorder.uri);
    }
  }
}

export const recordingFiles: RecordingFiles = {
  get extension() {
    return offeredFormat().extension;
  },
  get mimeType() {
    return offeredFormat().mimeType;
  },
  createRecorder: () => new BrowserRecorder(),
  recordingLocation: (name) => name,
  exists: (location) => recordings.has(location),
  size: (location) => recordings.get(location)?.size ?? 0,
  remove: (location) => {
    recordings.delete(location);
  },
  removeAll: (prefix) => {
    for (const name of [...recordings.keys()]) if (name.startsWith(prefix)) recordings.delete(name);
  },
  uploadSource: (location) => ({ uri: location, blob: recordings.get(location) }),
};
