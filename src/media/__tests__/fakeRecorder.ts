/** An in-memory microphone and caches folder for the voice service: the fake recorder. */
import type { RecordingFiles } from '../audioRecorder.types';

export interface FakeRecording extends RecordingFiles {
  /**
   * Finished recordings by the path given to `start`; an entry appears at `stop`, not while
   * recording.
   */
  files: Map<string, string>;
  /** Whether the microphone is on. */
  live: boolean;
  /**
   * Logged before the call can fail, so a refused start or stop is listed as well.
   */
  calls: string[];
  /**
   * Thrown by each start until it is set back to null or `reset` runs.
   */
  failStart: Error | null;
  reset(): void;
}

export function createFakeRecording(): FakeRecording {
  // One target for all recorders of this fake, as they share one microphone.
  let target: string | null = null;
  const fake: FakeRecording = {
    files: new Map(),
    live: false,
    calls: [],
    failStart: null,
    extension: 'm4a',
    mimeType: 'audio/m4a',
    createRecorder: () => ({
      async start(path) {
        fake.calls.push('start');
        // Thrown before `live` and `target` change, so a failed start turns nothing on.
        if (fake.failStart) throw fake.failStart;
        fake.live = true;
        target = path;
      },
      async stop() {
        fake.calls.push('stop');
        if (!fake.live) throw new Error('not recording');
        fake.live = false;
        if (target) fake.files.set(target, 'audio bytes');
        target = null;
      },
    }),
    recordingLocation: (name) => `file:///cache/${name}`,
    exists: (location) => fake.files.has(location),
    // 'audio bytes' gives 11; an unknown location gives 0 rather than an error.
    size: (location) => fake.files.get(location)?.length ?? 0,
    remove: (location) => {
      fake.files.delete(location);
    },
    removeAll: (prefix) => {
      for (const name of [...fake.files.keys()]) {
        if (name.split('/').pop()?.startsWith(prefix)) fake.files.delete(name);
      }
    },
    uploadSource: (location) => ({ uri: location }),
    reset() {
      fake.files.clear();
      fake.live = false;
      fake.calls = [];
      fake.failStart = null;
      target = null;
    },
  };
  return fake;
}
