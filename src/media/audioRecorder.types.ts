/** The microphone recorder of voice input and the files it records into. */
export interface VoiceRecorder {
  /** Records into `path` (a location from `recordingLocation`) until `stop`. */
  start(path: string): Promise<void>;
  /** Stops a recording; the file is at its path once this resolves. Fails when none runs. */
  stop(): Promise<void>;
}

export interface RecordingFiles {
  /** "m4a" (AAC in MPEG-4) on phones; in the browser the container its recorder offers. */
  extension: string;
  mimeType: string;
  createRecorder(): VoiceRecorder;
  /** The location of a recording named `name` in the caches folder. */
  recordingLocation(name: string): string;
  exists(location: string): boolean;
  size(location: string): number;
  remove(location: string): void;
  /** Every leftover recording whose name starts with `prefix`. */
  removeAll(prefix: string): void;
  /** The address the request layer sends for a recording, or its bytes. */
  uploadSource(location: string): { uri: string; blob?: Blob };
}
