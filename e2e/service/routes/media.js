// @ts-check
/**
 * Files and speech. Every path here needs a token (the auth module's gate runs first).
 * - PUT `/goapi/v1/file/?type=chat`, multipart with one part "file" → `{id}`; the file is kept
 *   with its name, type and bytes.
 * - GET `/goapi/v1/files/<id>` → the bytes of a file uploaded here, with its type (other ids are
 *   left to the pages module's stored files).
 * - POST `/goapi/v1/speech/audio`, multipart with the part "audio" → `{code: 200, data: {result}}`
 *   whose transcript names the bytes and the format received ("heard 1234 bytes of audio/webm"),
 *   so a test can tell that real audio arrived; an empty part gets `{code: 400, message}`.
 *
 * Scripted upload modes, from another process: POST `/__media/upload-mode`
 * `{mode: 'normal' | 'slow' | 'no-id', delayMs?, times?}` → 204. "slow" answers after `delayMs`
 * (default 3000), "no-id" answers a success without an id; `times` uploads (default all) use the
 * mode, then "normal" returns. A failing upload is a queued fault (POST `/__faults`).
 * GET `/__media/questions` → `[{query, file_ids}]`, the chat questions received, oldest first.
 * GET `/__media/received` → `{uploads: [{id, name, type, size}], speech: [{name, type, size}]}`.
 */

const { waitWhileConnected } = require('../wait');
const { chatStreamData } = require('./chatStream');

const UPLOAD_PATH = '/goapi/v1/file/';
const DOWNLOAD_PREFIX = '/goapi/v1/files/';
const SPEECH_PATH = '/goapi/v1/speech/audio';

/**
 * @typedef {{ name: string, filename: string | null, type: string, data: Buffer }} Part
 * @typedef {{ id: string, name: string, type: string, data: Buffer }} StoredFile
 * @typedef {{ mode: string, delayMs: number, times: number | null }} UploadMode
 * @typedef {{ files: Map<string, StoredFile>, nextId: number, mode: UploadMode,
 *   speech: { name: string, type: string, size: number }[] }} MediaData
 */

/** @param {import('../types').ServiceState} state @returns {MediaData} */
function mediaData(state) {
  if (!state.data.media) {
    state.data.media = {
      files: new Map(),
      nextId: 1,
      mode: { mode: 'normal', delayMs: 0, times: null },
      speech: [],
    };
  }
  return /** @type {MediaData} */ (state.data.media);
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

/**
 * The parts of a multipart/form-data body.
 * @param {import('../types').ServiceRequest} request
 * @returns {Part[]}
 */
function multipartParts(request) {
  const contentType = String(request.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const body = request.rawBody;
  /** @type {Part[]} */
  const parts = [];
  let start = body.indexOf(boundary);
  while (start !== -1) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next === -1) break;
    const chunk = body.subarray(start + boundary.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type =
        /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      parts.push({ name, filename, type, data: chunk.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

/** @type {import('../types').RouteHandler} */
async function upload(request, res, state) {
  if (request.method !== 'PUT' || request.path !== UPLOAD_PATH) return false;
  if (request.query.get('type') !== 'chat') return send(res, 400, { message: 'unknown type' });
  const part = multipartParts(request).find((candidate) => candidate.name === 'file');
  if (!part || !part.filename) return send(res, 400, { message: 'file is required' });
  const data = mediaData(state);
  const { mode } = data;
  const current = mode.mode;
  if (mode.times !== null) {
    mode.times -= 1;
    if (mode.times <= 0) data.mode = { mode: 'normal', delayMs: 0, times: null };
  }
  // An upload whose client has gone before its answer is not kept.
  if (current === 'slow' && !(await waitWhileConnected(mode.delayMs, res))) return true;
  const id = `file-${data.nextId++}`;
  data.files.set(id, { id, name: part.filename, type: part.type, data: part.data });
  if (current === 'no-id') return send(res, 200, { message: 'stored' });
  return send(res, 200, { id, name: part.filename });
}

/** @type {import('../types').RouteHandler} */
function download(request, res, state) {
  if (request.method !== 'GET' || !request.path.startsWith(DOWNLOAD_PREFIX)) return false;
  const id = decodeURIComponent(request.path.slice(DOWNLOAD_PREFIX.length));
  const file = mediaData(state).files.get(id);
  // Ids this module did not store are left to the other stores of files.
  if (!file) return false;
  res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.data.length });
  res.end(file.data);
  return true;
}

/** @type {import('../types').RouteHandler} */
function speech(request, res, state) {
  if (request.method !== 'POST' || request.path !== SPEECH_PATH) return false;
  const part = multipartParts(request).find((candidate) => candidate.name === 'audio');
  if (!part || part.data.length === 0) return send(res, 200, { code: 400, message: 'no audio' });
  const type = part.type.split(';')[0].trim();
  mediaData(state).speech.push({ name: part.filename ?? '', type, size: part.data.length });
  return send(res, 200, {
    code: 200,
    message: 'ok',
    data: { result: ` heard ${part.data.length} bytes of ${type} ` },
  });
}

/** @type {import('../types').RouteHandler} */
function controls(request, res, state) {
  if (request.method === 'POST' && request.path === '/__media/upload-mode') {
    const body = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const mode = typeof body.mode === 'string' ? body.mode : 'normal';
    mediaData(state).mode = {
      mode,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 3000,
      times: typeof body.times === 'number' ? body.times : null,
    };
    res.writeHead(204).end();
    return true;
  }
  if (request.method === 'GET' && request.path === '/__media/questions') {
    // The questions the chat stream received, with the file ids each carried.
    const asked = chatStreamData(state).requests.map(
      (/** @type {{ body: unknown }} */ { body }) => {
        const record = /** @type {Record<string, unknown>} */ (body ?? {});
        return { query: record.query ?? null, file_ids: record.file_ids ?? null };
      },
    );
    return send(res, 200, asked);
  }
  if (request.method === 'GET' && request.path === '/__media/received') {
    const data = mediaData(state);
    return send(res, 200, {
      uploads: [...data.files.values()].map((file) => ({
        id: file.id,
        name: file.name,
        type: file.type,
        size: file.data.length,
      })),
      speech: data.speech,
    });
  }
  return false;
}

/** @param {import('../types').ServiceState} state */
function receivedUploads(state) {
  return [...mediaData(state).files.values()];
}

module.exports = { routes: [controls, upload, download, speech], receivedUploads, multipartParts };
