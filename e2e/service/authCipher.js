// @ts-check
/**
 * The service's side of the encrypted auth bodies: Base64 of a 16-byte IV followed by
 * AES-256-CTR over the PKCS#7-completed UTF-8 JSON text. Node's CTR mode advances the counter
 * as one 128-bit big-endian number. The key is the run's MERIVO_AES_ENCRYPTION_KEY (Base64 of
 * 32 bytes), the same one the app was built with; a test may pass its own.
 */
const crypto = require('node:crypto');

const BLOCK = 16;
const KEY_VARIABLE = 'MERIVO_AES_ENCRYPTION_KEY';
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

class AuthBodyError extends Error {}

/**
 * @param {string | undefined} [keyText] Base64 key; the environment's when absent
 * @returns {Buffer}
 */
function loadKey(keyText = process.env[KEY_VARIABLE]) {
  if (!keyText) throw new AuthBodyError(`${KEY_VARIABLE} is not set for the stand-in service`);
  const key = Buffer.from(keyText, 'base64');
  if (key.length !== 32) throw new AuthBodyError(`${KEY_VARIABLE} is not 32 bytes of Base64`);
  return key;
}

/**
 * Turns an encrypted auth body back into its record; throws `AuthBodyError` for anything that
 * is not one (not Base64, not whole blocks, bad block completion, not UTF-8 JSON).
 * @param {string} text
 * @param {string} [keyText]
 * @returns {unknown}
 */
function decryptAuthBody(text, keyText) {
  const key = loadKey(keyText);
  const body = text.trim();
  if (!BASE64_TEXT.test(body)) throw new AuthBodyError('body is not Base64 text');
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) {
    throw new AuthBodyError('body is not an IV and whole blocks');
  }
  const decipher = crypto.createDecipheriv('aes-256-ctr', key, bytes.subarray(0, BLOCK));
  const plain = Buffer.concat([decipher.update(bytes.subarray(BLOCK)), decipher.final()]);
  const fill = plain[plain.length - 1];
  if (fill < 1 || fill > BLOCK || !plain.subarray(plain.length - fill).every((b) => b === fill)) {
    throw new AuthBodyError('bad block completion');
  }
  try {
    const json = new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, -fill));
    return JSON.parse(json);
  } catch {
    throw new AuthBodyError('body is not UTF-8 JSON');
  }
}

/**
 * The inverse, for tests that speak to the service without the app.
 * @param {unknown} record
 * @param {string} [keyText]
 * @returns {string}
 */
function encryptAuthBody(record, keyText) {
  const key = loadKey(keyText);
  const json = Buffer.from(JSON.stringify(record), 'utf8');
  const fill = BLOCK - (json.length % BLOCK);
  const iv = crypto.randomBytes(BLOCK);
  const cipher = crypto.createCipheriv('aes-256-ctr', key, iv);
  const padded = Buffer.concat([json, Buffer.alloc(fill, fill)]);
  return Buffer.concat([iv, cipher.update(padded), cipher.final()]).toString('base64');
}

module.exports = { AuthBodyError, KEY_VARIABLE, decryptAuthBody, encryptAuthBody, loadKey };
