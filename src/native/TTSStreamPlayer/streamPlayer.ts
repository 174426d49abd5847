/**
 * The read-aloud player itself, shared by phones and the browser: the platform files hand it a
 * streaming fetch and an audio output over the Web Audio API (react-native-audio-api on phones,
 * the page's own AudioContext in a browser).
 *
 * The endpoint answers a WAV stream of 16-bit PCM (a bare PCM stream in the asked format is
 * taken too). Samples are scheduled back to back as they arrive, so playback starts with the
 * first chunk and never waits for the whole text.
 */
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import {
  TTS_EVENT_NAMES,
  type TTSEventPayloads,
  type TTSPlayerStatus,
  type TTSStreamPlayerContract,
} from './types';

export interface SpeechResponse {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type SpeechFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<SpeechResponse>;

/** An audio output that plays planar float samples at given times of its own clock. */
export interface PcmOutput {
  /** Seconds on the output's clock. */
  readonly currentTime: number;
  /** Lets the output run (a browser holds a new one until the page may play sound). */
  resume(): Promise<void>;
  /**
   * Plays the samples from `when` on; `onEnded` runs once they have played or were stopped.
   * Returns the function that stops them.
   */
  play(
    samples: Float32Array<ArrayBuffer>[],
    sampleRate: number,
    when: number,
    onEnded: () => void,
  ): () => void;
}

/** Headroom before the first samples, so they are scheduled before the clock reaches them. */
const LEAD_SECONDS = 0.05;
/** Samples are handed over in pieces of at least this length (the last one may be shorter). */
const MIN_PIECE_SECONDS = 0.05;
const MAX_ERROR_TEXT = 200;

interface PcmFormat {
  sampleRate: number;
  channels: number;
}

/** Reads a WAV (or bare 16-bit PCM) stream chunk by chunk into planar float samples. */
export class PcmStreamDecoder {
  private pending = new Uint8Array(0);
  private inData = false;
  format: PcmFormat;

  constructor(asked: PcmFormat) {
    this.format = asked;
  }

  /** Planar samples of every whole frame received so far, or null while none is complete. */
  push(bytes: Uint8Array): Float32Array<ArrayBuffer>[] | null {
    const joined = new Uint8Array(this.pending.length + bytes.length);
    joined.set(this.pending);
    joined.set(bytes, this.pending.length);
    this.pending = joined;
    if (!this.inData && !this.readHeader()) return null;
    const frameBytes = this.format.channels * 2;
    const frames = Math.floor(this.pending.length / frameBytes);
    if (frames === 0) return null;
    const view = new DataView(this.pending.buffer, this.pending.byteOffset, frames * frameBytes);
    const samples = Array.from({ length: this.format.channels }, () => new Float32Array(frames));
    for (let frame = 0; frame < frames; frame += 1) {
      for (let channel = 0; channel < this.format.channels; channel += 1) {
        samples[channel][frame] =
          view.getInt16((frame * this.format.channels + channel) * 2, true) / 32768;
      }
    }
    this.pending = this.pending.slice(frames * frameBytes);
    return samples;
  }

  /** Skips the RIFF header up to the samples; false while more bytes are needed. */
  private readHeader(): boolean {
    const bytes = this.pending;
    if (bytes.length < 12) return false;
    const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') {
      this.inData = true;
      return true;
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
    let at = 12;
    while (at + 8 <= bytes.length) {
      const size = view.getUint32(at + 4, true);
      if (tag(at) === 'data') {
        this.pending = bytes.slice(at + 8);
        this.inData = true;
        return true;
      }
      if (at + 8 + size > bytes.length) return false;
      if (tag(at) === 'fmt ' && size >= 16) {
        const encoding = view.getUint16(at + 8, true);
        const bits = view.getUint16(at + 22, true);
        if (encoding !== 1 || bits !== 16) throw new Error(`不支持的音频格式: ${encoding}/${bits}`);
        this.format = {
          channels: view.getUint16(at + 10, true),
          sampleRate: view.getUint32(at + 12, true),
        };
      }
      at += 8 + size + (size % 2);
    }
    return false;
  }
}

interface Session {
  messageId: string;
  abort: AbortController;
  stops: Set<() => void>;
  playing: number;
  received: boolean;
  started: boolean;
  streamDone: boolean;
  nextTime: number;
}

function joinPieces(pieces: Float32Array<ArrayBuffer>[][]): Float32Array<ArrayBuffer>[] {
  const channels = pieces[0].length;
  const length = pieces.reduce((sum, piece) => sum + piece[0].length, 0);
  return Array.from({ length: channels }, (_, channel) => {
    const joined = new Float32Array(length);
    let at = 0;
    for (const piece of pieces) {
      joined.set(piece[channel], at);
      at += piece[channel].length;
    }
    return joined;
  });
}

async function errorTextOf(response: SpeechResponse): Promise<string> {
  let detail = '';
  try {
    const text = (await response.text()).trim();
    try {
      const parsed = JSON.parse(text) as { detail?: unknown; message?: unknown };
      const field = parsed.detail ?? parsed.message;
      detail = typeof field === 'string' ? field : text;
    } catch {
      detail = text;
    }
  } catch {
    // The status alone says enough.
  }
  const status = `HTTP ${response.status}`;
  return detail ? `${status}: ${detail.slice(0, MAX_ERROR_TEXT)}` : status;
}

export function createTTSStreamPlayer(
  fetchSpeech: SpeechFetch,
  createOutput: () => PcmOutput,
): TTSStreamPlayerContract {
  let output: PcmOutput | null = null;
  let current: Session | null = null;

  const emit = <K extends keyof TTSEventPayloads>(name: K, payload: TTSEventPayloads[K]) =>
    eventBus.emit(name, payload);

  /** Ends a session once; the event goes out only for the session that is still current. */
  function finish<K extends keyof TTSEventPayloads>(
    session: Session,
    event: { name: K; payload: TTSEventPayloads[K] } | null,
  ): void {
    if (current !== session) return;
    current = null;
    session.abort.abort();
    for (const stop of [...session.stops]) stop();
    session.stops.clear();
    if (event) emit(event.name, event.payload);
  }

  function schedule(
    session: Session,
    samples: Float32Array<ArrayBuffer>[],
    sampleRate: number,
  ): void {
    if (!output || current !== session) return;
    const when = Math.max(session.nextTime, output.currentTime + LEAD_SECONDS);
    session.nextTime = when + samples[0].length / sampleRate;
    session.playing += 1;
    let stop: (() => void) | null = null;
    const onEnded = () => {
      if (stop) session.stops.delete(stop);
      session.playing -= 1;
      if (session.streamDone && session.playing === 0 && current === session) {
        finish(session, {
          name: TTS_EVENT_NAMES.COMPLETE,
          payload: { messageId: session.messageId },
        });
      }
    };
    stop = output.play(samples, sampleRate, when, onEnded);
    session.stops.add(stop);
    if (!session.started) {
      session.started = true;
      emit(TTS_EVENT_NAMES.START, { messageId: session.messageId });
    }
  }

  async function run(
    session: Session,
    url: string,
    init: Parameters<SpeechFetch>[1],
    asked: PcmFormat,
  ) {
    const { messageId } = session;
    const fail = (error: string) =>
      finish(session, { name: TTS_EVENT_NAMES.ERROR, payload: { messageId, error } });
    try {
      await output?.resume();
      const response = await fetchSpeech(url, init);
      if (current !== session) return;
      if (!response.ok) {
        fail(await errorTextOf(response));
        return;
      }
      if (!response.body) {
        fail('朗读音频为空');
        return;
      }
      const decoder = new PcmStreamDecoder(asked);
      const reader = response.body.getReader();
      let pieces: Float32Array<ArrayBuffer>[][] = [];
      let frames = 0;
      const flush = () => {
        if (pieces.length === 0) return;
        const joined = joinPieces(pieces);
        pieces = [];
        frames = 0;
        session.received = true;
        schedule(session, joined, decoder.format.sampleRate);
      };
      for (;;) {
        const { done, value } = await reader.read();
        if (current !== session) {
          void reader.cancel().catch(() => undefined);
          return;
        }
        if (done) break;
        const samples = value ? decoder.push(value) : null;
        if (!samples) continue;
        pieces.push(samples);
        frames += samples[0].length;
        if (frames >= decoder.format.sampleRate * MIN_PIECE_SECONDS) flush();
      }
      flush();
      session.streamDone = true;
      if (!session.received) {
        fail('朗读音频为空');
        return;
      }
      if (session.playing === 0) {
        finish(session, { name: TTS_EVENT_NAMES.COMPLETE, payload: { messageId } });
      }
    } catch (error) {
      if (current !== session) return;
      const text = error instanceof Error ? error.message : String(error);
      logger.warn('⚠️ [TTSStreamPlayer] 朗读失败', { messageId, error: text });
      fail(text || '朗读失败');
    }
  }

  return {
    async startTTS(
      text,
      token,
      language,
      apiUrl,
      messageId,
      type,
      sampleRate,
      channels,
      userAgent,
    ) {
      if (!text || !text.trim()) throw new Error('text is empty');
      if (!apiUrl) throw new Error('apiUrl is empty');
      if (!(sampleRate > 0) || !(channels === 1 || channels === 2)) {
        throw new Error('invalid audio settings');
      }
      output ??= createOutput();
      if (current) finish(current, null);
      const session: Session = {
        messageId,
        abort: new AbortController(),
        stops: new Set(),
        playing: 0,
        received: false,
        started: false,
        streamDone: false,
        nextTime: 0,
      };
      current = session;
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'audio/wav',
        'User-Agent': userAgent,
      };
      if (token) headers.Authorization = `Bearer ${token}`;
      void run(
        session,
        apiUrl,
        {
          method: 'POST',
          headers,
          body: JSON.stringify({ text, language, type, sample_rate: sampleRate, channels }),
          signal: session.abort.signal,
        },
        { sampleRate, channels },
      );
    },
    async stopTTS() {
      if (current) {
        finish(current, { name: TTS_EVENT_NAMES.STOP, payload: { messageId: current.messageId } });
      }
    },
    async getStatus(): Promise<TTSPlayerStatus> {
      return { isPlaying: current !== null, messageId: current?.messageId ?? null };
    },
  } satisfies TTSStreamPlayerContract;
}
