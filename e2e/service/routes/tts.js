// @ts-check
/**
 * Read-aloud: POST /goapi/v1/tts with `{ text, language, type, sample_rate, channels }` from a
 * signed-in user. The answer is a WAV stream (16-bit PCM, the asked rate and channel count) of a
 * soft tone whose length follows the text's length, sent in small chunks as a speech service
 * streams it. A missing or refused token gets 401 `{detail}` with the service's Chinese text.
 *
 * For tests:
 * - in the same process, `recordedSpeech(state)`; from another process GET `/__tts` → the
 *   accepted requests, oldest first, each `{ text, language, type, sample_rate, channels,
 *   userAgent }`;
 * - POST `/__tts/pace` `{ msPerUnit }` → 204: milliseconds of audio per text unit (default 2).
 */
const { authData, bearerToken, checkToken } = require('../accounts');
const { waitWhileConnected } = require('../wait');

const PATH = '/goapi/v1/tts';
const TONE_HZ = 440;
const MIN_MS = 200;
const MAX_MS = 30_000;
/** Audio sent per chunk, and the pause between chunks (faster than it plays). */
const CHUNK_MS = 100;
const CHUNK_GAP_MS = 10;

/**
 * @typedef {{ text: string, language: string, type: string, sample_rate: number, channels: number, userAgent: string }} RecordedSpeech
 * @typedef {{ received: RecordedSpeech[], msPerUnit: number }} SpeechData
 */

/** @param {import('../types').ServiceState} state @returns {SpeechData} */
function speechData(state) {
  if (!state.data.tts) state.data.tts = { received: [], msPerUnit: 2 };
  return /** @type {SpeechData} */ (state.data.tts);
}

/** @param {import('../types').ServiceState} state */
function recordedSpeech(state) {
  return speechData(state).received;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @returns {true}
 */
function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
  return true;
}

/** @param {unknown} body @returns {{ problem: string } | { speech: Omit<RecordedSpeech, 'userAgent'> }} */
function readRequest(body) {
  if (typeof body !== 'object' || body === null) return { problem: 'body is required' };
  const record = /** @type {Record<string, unknown>} */ (body);
  if (typeof record.text !== 'string' || record.text.trim() === '') {
    return { problem: 'text is required' };
  }
  const rate = Number(record.sample_rate);
  if (!Number.isInteger(rate) || rate < 8000 || rate > 48000) {
    return { problem: 'invalid sample_rate' };
  }
  const channels = Number(record.channels);
  if (channels !== 1 && channels !== 2) return { problem: 'invalid channels' };
  return {
    speech: {
      text: record.text,
      language: typeof record.language === 'string' ? record.language : '',
      type: typeof record.type === 'string' ? record.type : '',
      sample_rate: rate,
      channels,
    },
  };
}

/**
 * The 44-byte header of a PCM WAV file holding `frames` frames.
 * @param {number} frames @param {number} sampleRate @param {number} channels
 */
function wavHeader(frames, sampleRate, channels) {
  const dataBytes = frames * channels * 2;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * channels * 2, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/**
 * Frames [from, to) of the tone, interleaved, with a short fade at both ends.
 * @param {number} from @param {number} to @param {number} total
 * @param {number} sampleRate @param {number} channels
 */
function toneChunk(from, to, total, sampleRate, channels) {
  const fade = Math.min(Math.floor(sampleRate * 0.01), Math.floor(total / 2));
  const chunk = Buffer.alloc((to - from) * channels * 2);
  for (let frame = from; frame < to; frame += 1) {
    const edge = Math.min(frame, total - 1 - frame);
    const gain = fade > 0 && edge < fade ? edge / fade : 1;
    const sample = Math.round(
      Math.sin((2 * Math.PI * TONE_HZ * frame) / sampleRate) * 0.2 * gain * 32767,
    );
    for (let channel = 0; channel < channels; channel += 1) {
      chunk.writeInt16LE(sample, ((frame - from) * channels + channel) * 2);
    }
  }
  return chunk;
}

/** @type {import('../types').RouteHandler} */
async function tts(request, res, state) {
  if (request.path === '/__tts' && request.method === 'GET') {
    return send(res, 200, recordedSpeech(state));
  }
  if (request.path === '/__tts/pace' && request.method === 'POST') {
    const pace = Number(/** @type {Record<string, unknown>} */ (request.body ?? {}).msPerUnit);
    if (!Number.isFinite(pace) || pace <= 0) return send(res, 400, { detail: 'invalid msPerUnit' });
    speechData(state).msPerUnit = pace;
    res.writeHead(204).end();
    return true;
  }
  if (request.path !== PATH) return false;
  if (request.method !== 'POST') return send(res, 405, { detail: 'Method Not Allowed' });
  const check = checkToken(authData(state), bearerToken(request));
  if (check.status === 'expired') return send(res, 401, { detail: 'token已失效' });
  if (check.status !== 'valid') return send(res, 401, { detail: '认证失败' });
  const parsed = readRequest(request.body);
  if ('problem' in parsed) return send(res, 422, { detail: parsed.problem });

  const { speech } = parsed;
  const data = speechData(state);
  const userAgent = request.headers['user-agent'];
  data.received.push({ ...speech, userAgent: typeof userAgent === 'string' ? userAgent : '' });

  const ms = Math.min(MAX_MS, Math.max(MIN_MS, speech.text.length * data.msPerUnit));
  const total = Math.round((ms / 1000) * speech.sample_rate);
  const perChunk = Math.round((CHUNK_MS / 1000) * speech.sample_rate);
  res.writeHead(200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' });
  res.write(wavHeader(total, speech.sample_rate, speech.channels));
  for (let from = 0; from < total; from += perChunk) {
    if (from > 0 && !(await waitWhileConnected(CHUNK_GAP_MS, res))) return true;
    const to = Math.min(total, from + perChunk);
    res.write(toneChunk(from, to, total, speech.sample_rate, speech.channels));
  }
  res.end();
  return true;
}

module.exports = { routes: [tts], recordedSpeech };
