// @ts-check
/**
 * Updates: the version check POST `/goapi/v1/version/check` (public) and the files it offers.
 * The answer is the envelope `{code, message, data}`; `data.app_update` names the file by its
 * `download_url` alone, as the service does. The `digest_` scenarios add the file's `sha256`
 * digest (hex) and `file_size` in bytes, which an app checks when they are there.
 *
 * Scenarios, chosen per request by `?scenario=` or for every later check by the switch below:
 * - `none`: no update;
 * - `optional_bundle` / `forced_bundle`: a script bundle (zip), offered or mandatory; a check
 *   from a bundle at the offered build version or later gets no update;
 * - `optional_package` / `forced_package`: an installer package of a new app build;
 * - `store`: a new app build, which a store build takes from the store page;
 * - `digest_bundle` / `digest_package`: the optional bundle or package with its digest and size;
 * - `tampered_bundle` / `tampered_package`: the genuine digest and size, different bytes;
 * - `error_code`: envelope code 500; `text_code`: code "200" as text; `zero_code`: the optional
 *   bundle under envelope code 0.
 *
 * Files: GET `/__update/files/bundle.zip`, `/__update/files/package.apk` and their
 * `tampered-` twins. The bundle holds both phone platforms' script files, `bundle_version.txt`
 * ("2") and one picture under `assets/`.
 *
 * Diagnostics for tests (never called by the app):
 * - POST `/__update/scenario` `{scenario}` → 204 (400 for an unknown one); `none` by default;
 * - GET `/__update/state` → `{scenario, checks, downloads}`: version checks received (their
 *   bodies) and file downloads served (their names).
 */
const { createHash } = require('node:crypto');

const VERSION_CHECK = '/goapi/v1/version/check';
const FILES = '/__update/files/';

const SCENARIOS = new Set([
  'none',
  'optional_bundle',
  'forced_bundle',
  'optional_package',
  'forced_package',
  'store',
  'digest_bundle',
  'digest_package',
  'tampered_bundle',
  'tampered_package',
  'error_code',
  'text_code',
  'zero_code',
]);

/** @typedef {{ scenario: string, checks: unknown[], downloads: string[] }} UpdateData */

/**
 * @param {import('../types').ServiceState} state
 * @returns {UpdateData}
 */
function updateData(state) {
  if (!state.data.update) state.data.update = { scenario: 'none', checks: [], downloads: [] };
  return /** @type {UpdateData} */ (state.data.update);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} data */
function crc32(data) {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A zip archive of stored (uncompressed) entries.
 * @param {Array<[string, Buffer]>} entries
 */
function storedZip(entries) {
  /** @type {Buffer[]} */
  const locals = [];
  /** @type {Buffer[]} */
  const directory = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    directory.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directoryBytes = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directoryBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directoryBytes, end]);
}

const script = Buffer.from('globalThis.__merivoBundle = "2";\n', 'utf8');
const BUNDLE_FILES = /** @type {Array<[string, Buffer]>} */ ([
  ['index.android.bundle', script],
  ['main.jsbundle', script],
  ['bundle_version.txt', Buffer.from('2\n', 'utf8')],
  ['assets/', Buffer.alloc(0)],
  ['assets/drawable-mdpi/', Buffer.alloc(0)],
  ['assets/drawable-mdpi/logo.png', Buffer.from('picture of bundle 2', 'utf8')],
]);

const BUNDLE = storedZip(BUNDLE_FILES);
const PACKAGE = Buffer.from(`PK installer package of 0.7.0 ${'x'.repeat(4096)}`, 'utf8');

/** Same size as the original, one byte changed in the middle. */
/** @param {Buffer} original */
function tampered(original) {
  const copy = Buffer.from(original);
  const middle = Math.floor(copy.length / 2);
  copy[middle] = copy[middle] ^ 0xff;
  return copy;
}

/** @type {Record<string, Buffer>} */
const FILE_BODIES = {
  'bundle.zip': BUNDLE,
  'tampered-bundle.zip': tampered(BUNDLE),
  'package.apk': PACKAGE,
  'tampered-package.apk': tampered(PACKAGE),
};

/** @param {Buffer} data */
const sha256 = (data) => createHash('sha256').update(data).digest('hex');

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
  return true;
}

/** The build version of the bundle the scenarios offer. */
const OFFERED_BUILD = 2;

/**
 * Where the file is, and, when `genuine` is given, the digest and size of those bytes.
 * @param {import('../types').ServiceRequest} request
 * @param {string} file
 * @param {Buffer} [genuine]
 */
function offerOf(request, file, genuine) {
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  const download_url = `${origin}${FILES}${file}`;
  return genuine
    ? { download_url, sha256: sha256(genuine), file_size: genuine.length }
    : { download_url };
}

/**
 * @param {import('../types').ServiceRequest} request
 * @param {string} scenario
 */
function answerFor(request, scenario) {
  const ok = (/** @type {Record<string, unknown>} */ data) => ({
    code: 200,
    message: 'success',
    data,
  });
  const latest = () =>
    ok({ need_update: false, force_update: false, message: 'Already the latest version' });
  const body = /** @type {Record<string, unknown>} */ (
    typeof request.body === 'object' && request.body !== null ? request.body : {}
  );
  const bundle = (/** @type {Record<string, unknown>} */ file, /** @type {boolean} */ force) =>
    Number(body.build_version) >= OFFERED_BUILD
      ? latest()
      : ok({
          need_update: true,
          force_update: force,
          message: force ? 'This version is no longer supported' : 'A new version is available',
          app_update: {
            is_bundle: true,
            is_update_app: false,
            version: '0.6.1',
            build_version: String(OFFERED_BUILD),
            ...file,
          },
        });
  const app = (/** @type {Record<string, unknown>} */ file, /** @type {boolean} */ force = false) =>
    ok({
      need_update: true,
      force_update: force,
      message: force ? 'This version is no longer supported' : 'A new version is available',
      app_update: {
        is_bundle: false,
        is_update_app: true,
        version: '0.7.0',
        build_version: '1',
        ...file,
      },
    });
  switch (scenario) {
    case 'optional_bundle':
      return bundle(offerOf(request, 'bundle.zip'), false);
    case 'forced_bundle':
      return bundle(offerOf(request, 'bundle.zip'), true);
    case 'digest_bundle':
      return bundle(offerOf(request, 'bundle.zip', BUNDLE), false);
    case 'tampered_bundle':
      return bundle(offerOf(request, 'tampered-bundle.zip', BUNDLE), false);
    case 'optional_package':
    case 'store':
      // One answer for both: which road a package takes is the app's to tell from its build.
      return app(offerOf(request, 'package.apk'));
    case 'forced_package':
      return app(offerOf(request, 'package.apk'), true);
    case 'digest_package':
      return app(offerOf(request, 'package.apk', PACKAGE));
    case 'tampered_package':
      return app(offerOf(request, 'tampered-package.apk', PACKAGE));
    case 'error_code':
      return { code: 500, message: '版本检查服务暂不可用', data: null };
    case 'zero_code':
      return { ...bundle(offerOf(request, 'bundle.zip'), false), code: 0 };
    case 'text_code':
      return { code: '200', message: 'success', data: { need_update: false } };
    default:
      return latest();
  }
}

/** @type {import('../types').RouteHandler} */
function versionCheck(request, res, state) {
  if (request.method !== 'POST' || request.path !== VERSION_CHECK) return false;
  const data = updateData(state);
  data.checks.push(request.body);
  const scenario = request.query.get('scenario') ?? data.scenario;
  if (!SCENARIOS.has(scenario)) return send(res, 400, { detail: `Unknown scenario ${scenario}` });
  return send(res, 200, answerFor(request, scenario));
}

/** @type {import('../types').RouteHandler} */
function updateFiles(request, res, state) {
  if (request.method !== 'GET' || !request.path.startsWith(FILES)) return false;
  const name = request.path.slice(FILES.length);
  const body = Object.hasOwn(FILE_BODIES, name) ? FILE_BODIES[name] : null;
  if (!body) return send(res, 404, { detail: 'Not found' });
  updateData(state).downloads.push(name);
  res.writeHead(200, {
    'Content-Type': name.endsWith('.apk')
      ? 'application/vnd.android.package-archive'
      : 'application/zip',
    'Content-Length': String(body.length),
  });
  res.end(body);
  return true;
}

/** @type {import('../types').RouteHandler} */
function updateDiagnostics(request, res, state) {
  const data = updateData(state);
  if (request.method === 'POST' && request.path === '/__update/scenario') {
    const body = /** @type {Record<string, unknown>} */ (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    );
    const scenario = typeof body.scenario === 'string' ? body.scenario : '';
    if (!SCENARIOS.has(scenario)) return send(res, 400, { detail: `Unknown scenario ${scenario}` });
    data.scenario = scenario;
    res.writeHead(204);
    res.end();
    return true;
  }
  if (request.method === 'GET' && request.path === '/__update/state') {
    return send(res, 200, data);
  }
  return false;
}

module.exports = {
  routes: [versionCheck, updateFiles, updateDiagnostics],
  BUNDLE,
  PACKAGE,
  sha256,
};
