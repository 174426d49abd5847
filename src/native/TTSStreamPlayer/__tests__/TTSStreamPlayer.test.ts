/**
 * The read-aloud player, phone and browser implementations, over real HTTP against the
 * stand-in's read-aloud endpoint: what it asks for, what it plays and which events go out.
 */
import { grantTestToken } from '../../../../e2e/service/accounts';
import type { FakeAudioContextClass, TTSAudioMock } from '../../../../jest/mocks/tts';
import type * as EventBusModule from '@/core/eventBus';
import { startStandIn, type StandIn } from '@/testing/standIn';
import { PcmStreamDecoder } from '../streamPlayer';
import type { TTSStreamPlayerContract } from '../types';

const { recordedSpeech } = require('../../../../e2e/service/routes/tts') as {
  recordedSpeech: (state: unknown) => { text: string; userAgent: string; channels: number }[];
};
/**
 * The start event must stay first: `ended` skips it with `slice(1)` and treats the rest as ways a
 * playback can end.
 */
const EVENTS = ['onTTSStart', 'onTTSComplete', 'onTTSStop', 'onTTSError'] as const;
type Received = { name: (typeof EVENTS)[number]; payload: { messageId: string; error?: string } };

// The third value is the name of the ended callback on the fake audio nodes, and it also decides
// below which context class the assertions inspect.
describe.each([
  ['phone', '../index', 'onEnded'],
  ['browser', '../index.web', 'onended'],
] as const)('TTSStreamPlayer (%s)', (_platform, modulePath, endedName) => {
  let service: StandIn;
  let player: TTSStreamPlayerContract;
  let bus: typeof EventBusModule.eventBus;
  let contexts: FakeAudioContextClass;
  let received: Received[];
  const savedAudioContext = globalThis.AudioContext;

  beforeAll(async () => {
    service = await startStandIn();
    grantTestToken(service.state, 'tts-token');
    // The global `AudioContext` is replaced before the player module is required, and the player
    // and the bus are loaded in the same callback, because the tests must listen on the very bus
    // the player emits on.
    ({ player, bus, contexts } = service.load(() => {
      const mock = require('react-native-audio-api') as TTSAudioMock;
      const browserContexts = mock.FakeAudioContext.withEndedName(endedName);
      (globalThis as { AudioContext?: unknown }).AudioContext = browserContexts;
      return {
        player: require(modulePath).TTSStreamPlayer,
        bus: require('@/core/eventBus').eventBus,
        contexts: endedName === 'onEnded' ? mock.AudioContext : browserContexts,
      };
    }));
    // These listeners are registered once and read the `received` variable at each event, so the
    // fresh array from `beforeEach` is picked up without subscribing again.
    for (const name of EVENTS) {
      bus.on(name, (payload: Received['payload']) => received.push({ name, payload }));
    }
  });
  afterAll(async () => {
    globalThis.AudioContext = savedAudioContext;
    await player.stopTTS();
    await service.close();
  });
  beforeEach(() => {
    received = [];
  });

  const url = () => `${service.url}/goapi/v1/tts`;
  // Resolves with the first complete, stop or error event for this message and then removes all
  // three listeners; events of other messages are passed over. Call it before `start`, so that an
  // end reported while starting is not missed.
  const ended = (messageId: string) =>
    new Promise<Received>((resolve) => {
      const offs = EVENTS.slice(1).map((name) =>
        bus.on(name, (payload: Received['payload']) => {
          if (payload.messageId !== messageId) return;
          offs.forEach((off) => off());
          resolve({ name, payload });
        }),
      );
    });
  const lastContext = () => contexts.instances.at(-1);
  const start = (messageId: string, text: string, token = 'tts-token', channels = 2) =>
    player.startTTS(
      text,
      token,
      'cantonese',
      url(),
      messageId,
      'default',
      16000,
      channels,
      'Merivo/1.0',
    );

  it('plays the whole tone for the text, then completes once', async () => {
    const done = ended('m1');
    await start('m1', 'x'.repeat(250), 'tts-token', 2);
    expect(await player.getStatus()).toEqual({ isPlaying: true, messageId: 'm1' });
    expect((await done).name).toBe('onTTSComplete');

    expect(received.map((r) => r.name)).toEqual(['onTTSStart', 'onTTSComplete']);
    const request = recordedSpeech(service.state).at(-1);
    expect(request).toMatchObject({ text: 'x'.repeat(250), channels: 2, userAgent: 'Merivo/1.0' });
    // 250 units at 2 ms each: half a second of 16 kHz stereo, scheduled back to back.
    expect(lastContext()?.state).toBe('running');
    const sources = lastContext()?.sources ?? [];
    // A buffer's length counts frames per channel, so stereo does not double the sum: 0.5 s ×
    // 16000 gives 8000.
    const frames = sources.reduce((sum, s) => sum + s.buffer.length, 0);
    expect(frames).toBe(8000);
    expect(sources.every((s) => s.buffer.numberOfChannels === 2)).toBe(true);
    // After `slice(1)` the index `i` points at the previous source in the full list. Each start
    // must equal the previous start plus that buffer's duration, so a 1600-frame buffer puts the
    // next one 0.1 s later; a gap or an overlap would fail.
    sources.slice(1).forEach((s, i) => {
      expect(s.when).toBeCloseTo(sources[i].when + sources[i].buffer.length / 16000, 6);
    });
    expect(await player.getStatus()).toEqual({ isPlaying: false, messageId: null });
  });

  it.each([
    ['an unknown token', 'not-issued'],
    ['no token', ''],
  ])('reports %s as a refusal the auth handler recognises', async (_name, token) => {
    const done = ended('m2');
    await start('m2', 'hello', token);
    const result = await done;
    expect(result.name).toBe('onTTSError');
    // The status has to be part of the error text, since the payload typed here has no separate
    // field for it.
    expect(result.payload.error).toContain('401');
    // A refused request must not announce a start first.
    expect(received.map((r) => r.name)).toEqual(['onTTSError']);
  });

  it('stops at once mid-stream: the stream is dropped and nothing completes', async () => {
    // A listener of its own is needed because `ended` does not watch the start event. Waiting for
    // it makes sure that the stop below hits a playback that has begun.
    const started = new Promise<void>((resolve) => {
      const off = bus.on('onTTSStart', () => {
        off();
        resolve();
      });
    });
    const done = ended('m3');
    // At 2 ms per unit this text stands for 4 seconds of sound, against half a second in the first
    // test.
    await start('m3', 'y'.repeat(2000));
    await started;
    await player.stopTTS();
    expect((await done).name).toBe('onTTSStop');
    // Real time passes here so that a late completion or error would still land in `received` and
    // break the exact list below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received.map((r) => r.name)).toEqual(['onTTSStart', 'onTTSStop']);
    expect(await player.getStatus()).toEqual({ isPlaying: false, messageId: null });
  });

  it.each([
    ['an empty text', ''],
    ['a blank text', '  '],
  ])('rejects %s and starts nothing', async (_name, text) => {
    await expect(start('m4', text)).rejects.toThrow();
    // The caller learns of a bad text through the rejected promise alone; no error event goes out
    // as well.
    expect(received).toEqual([]);
  });
});

describe('PcmStreamDecoder', () => {
  // Builds a 44-byte header for 8000 Hz, mono, 16-bit PCM, followed by three samples, 50 bytes in
  // all. The size fields at offsets 4 and 40 stay 0, so the decoder has to yield the samples even
  // though the header gives a data length of zero.
  const wav = () => {
    const header = Buffer.alloc(44);
    header.write('RIFF', 0, 'ascii');
    header.write('WAVE', 8, 'ascii');
    header.write('fmt ', 12, 'ascii');
    header.writeUInt32LE(16, 16);
    header.writeUInt16LE(1, 20);
    header.writeUInt16LE(1, 22);
    header.writeUInt32LE(8000, 24);
    header.writeUInt16LE(16, 34);
    header.write('data', 36, 'ascii');
    const data = Buffer.alloc(6);
    [16384, -32768, 0].forEach((v, i) => data.writeInt16LE(v, i * 2));
    return new Uint8Array(Buffer.concat([header, data]));
  };

  it('takes the format from the header and keeps a sample split across chunks', () => {
    const bytes = wav();
    const decoder = new PcmStreamDecoder({ sampleRate: 16000, channels: 2 });
    // These 20 bytes end before the channel count and the sample rate, so there is nothing to
    // decode yet.
    expect(decoder.push(bytes.subarray(0, 20))).toBeNull();
    // Three bytes of sound follow the header here: the whole first sample and half of the second.
    // The odd byte must be kept until the next push completes it, or every later sample would be
    // read one byte off.
    const first = decoder.push(bytes.subarray(20, 47));
    const second = decoder.push(bytes.subarray(47));
    expect(decoder.format).toEqual({ sampleRate: 8000, channels: 1 });
    // Samples are scaled by 32768: 16384 becomes 0.5 and -32768 becomes -1.
    expect([...(first?.[0] ?? []), ...(second?.[0] ?? [])]).toEqual([0.5, -1, 0]);
  });

  it('reads a bare PCM stream in the asked format', () => {
    const decoder = new PcmStreamDecoder({ sampleRate: 16000, channels: 2 });
    // Without a RIFF header the asked format applies: 12 bytes are three stereo frames of
    // little-endian 16-bit samples. The pair 0, 64 is 16384 for the left channel and 0, 192 is
    // -16384 for the right, and the result holds one array per channel.
    const samples = decoder.push(new Uint8Array([0, 64, 0, 192, 0, 0, 0, 0, 0, 0, 0, 0]));
    expect(samples?.map((c) => [...c])).toEqual([
      [0.5, 0, 0],
      [-0.5, 0, 0],
    ]);
  });
});
