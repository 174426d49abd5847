/**
 * A `PcmOutput` over a Web Audio context: each piece of samples becomes a buffer source started
 * at its time. Both react-native-audio-api and the browser speak this much of the API; they
 * differ only in the name of the "ended" callback, which the caller sets.
 */
import type { PcmOutput } from './streamPlayer';

interface BufferLike {
  copyToChannel(source: Float32Array<ArrayBuffer>, channel: number): void;
}

interface SourceLike<B extends BufferLike> {
  buffer: B | null;
  connect(destination: never): unknown;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface AudioContextLike<B extends BufferLike, S extends SourceLike<B>> {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  createBuffer(channels: number, length: number, sampleRate: number): B;
  createBufferSource(): S;
}

export function webAudioOutput<B extends BufferLike, S extends SourceLike<B>>(
  context: AudioContextLike<B, S>,
  setOnEnded: (source: S, onEnded: () => void) => void,
): PcmOutput {
  return {
    get currentTime() {
      return context.currentTime;
    },
    async resume() {
      if (context.state !== 'running') await context.resume();
    },
    play(samples, sampleRate, when, onEnded) {
      const buffer = context.createBuffer(samples.length, samples[0].length, sampleRate);
      samples.forEach((channel, index) => buffer.copyToChannel(channel, index));
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination as never);
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        onEnded();
      };
      setOnEnded(source, end);
      source.start(when);
      return () => {
        try {
          source.stop();
        } catch {
          // Already ended.
        }
        end();
      };
    },
  };
}
