/**
 * react-native-audio-api without a device: a Web Audio context that plays nothing. Each buffer
 * source "ends" on the next turn of the event loop (or when stopped), so the read-aloud player
 * runs its whole course quickly; tests read what was scheduled:
 *
 *   const { FakeAudioContext } = require('react-native-audio-api') as TTSAudioMock;
 *   FakeAudioContext.instances.at(-1)?.sources   // every source started, in order
 *
 * The same class serves the browser player's tests as `globalThis.AudioContext` (with the
 * browser's `onended` name): `FakeAudioContext.withEndedName('onended')`.
 */

export interface FakeSource {
  buffer: { numberOfChannels: number; length: number; sampleRate: number; data: Float32Array[] };
  when: number;
  stopped: boolean;
}

export interface FakeAudioContextClass {
  new (): { sources: FakeSource[]; currentTime: number; state: string };
  instances: { sources: FakeSource[]; currentTime: number; state: string }[];
  withEndedName(name: 'onEnded' | 'onended'): FakeAudioContextClass;
}

export interface TTSAudioMock {
  AudioContext: FakeAudioContextClass;
  FakeAudioContext: FakeAudioContextClass;
}

jest.mock('react-native-audio-api', () => {
  function withEndedName(endedName: 'onEnded' | 'onended') {
    class FakeBuffer {
      numberOfChannels: number;
      length: number;
      sampleRate: number;
      data: Float32Array[];
      constructor(channels: number, frames: number, rate: number) {
        this.numberOfChannels = channels;
        this.length = frames;
        this.sampleRate = rate;
        this.data = Array.from({ length: channels }, () => new Float32Array(frames));
      }
      copyToChannel(source: Float32Array, channel: number) {
        this.data[channel].set(source);
      }
    }
    class FakeContext {
      static instances: FakeContext[] = [];
      static withEndedName = withEndedName;
      sources: Record<string, unknown>[] = [];
      currentTime = 0;
      state = 'suspended';
      destination = {};
      constructor() {
        FakeContext.instances.push(this);
      }
      async resume() {
        this.state = 'running';
      }
      async close() {
        this.state = 'closed';
      }
      createBuffer(channels: number, length: number, sampleRate: number) {
        return new FakeBuffer(channels, length, sampleRate);
      }
      createBufferSource() {
        const context = this;
        let done = false;
        const source: Record<string, unknown> = {
          buffer: null,
          when: 0,
          stopped: false,
          connect() {},
          start(when = 0) {
            source.when = when;
            context.sources.push(source);
            setTimeout(finish, 0);
          },
          stop() {
            source.stopped = true;
            finish();
          },
        };
        function finish() {
          if (done) return;
          done = true;
          (source[endedName] as (() => void) | null)?.();
        }
        return source;
      }
    }
    return FakeContext;
  }
  const FakeAudioContext = withEndedName('onEnded');
  return { __esModule: true, AudioContext: FakeAudioContext, FakeAudioContext };
});
