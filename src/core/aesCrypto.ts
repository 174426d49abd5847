/**
 * Payload cipher of the auth bodies that carry a password or a code: AES-256-CTR over the
 * PKCS#7-completed UTF-8 JSON text, sent as Base64 of IV ‖ ciphertext.
 *
 * The counter block advances as one 128-bit big-endian number, as the service's standard CTR
 * implementation does. crypto-js's own CTR mode only bumps the last 32-bit word (no carry), which
 * garbles every block after a wrap of that word, so the keystream is built here from the AES block
 * function (ECB over the counter blocks).
 */
import AES from 'crypto-js/aes';
import type { lib } from 'crypto-js';
import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import ECB from 'crypto-js/mode-ecb';
import NoPadding from 'crypto-js/pad-nopadding';
import Pkcs7 from 'crypto-js/pad-pkcs7';
import { getRandomBytes } from 'expo-crypto';

import { AES_ENCRYPTION_KEY } from './config';
import { logger } from './logger';

type WordArray = lib.WordArray;

const BLOCK_BYTES = 16;
const BLOCK_WORDS = BLOCK_BYTES / 4;
const KEY_BYTES = 32;
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const ENCRYPT_FAILED = '加密失败';
export const DECRYPT_FAILED = '解密失败';

function bytesToWordArray(bytes: Uint8Array): WordArray {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) {
    words[i >>> 2] |= bytes[i] << (24 - (i % 4) * 8);
  }
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function decodeBase64(text: string): WordArray {
  if (!BASE64_TEXT.test(text)) throw new Error('not Base64 text');
  return Base64.parse(text);
}

function loadKey(): WordArray {
  if (!AES_ENCRYPTION_KEY) throw new Error('AES_ENCRYPTION_KEY is not configured');
  const key = decodeBase64(AES_ENCRYPTION_KEY);
  if (key.sigBytes !== KEY_BYTES) throw new Error('AES_ENCRYPTION_KEY is not 32 bytes');
  return key;
}

function secureIV(): WordArray {
  // Only the platform's secure source will do: a guessable IV breaks CTR outright.
  const bytes = getRandomBytes(BLOCK_BYTES);
  if (!(bytes instanceof Uint8Array) || bytes.length !== BLOCK_BYTES) {
    throw new Error('secure random source gave no IV');
  }
  return bytesToWordArray(bytes);
}

/** The words of `blockCount` counter blocks: iv, iv + 1, … as 128-bit big-endian numbers. */
function counterBlocks(iv: WordArray, blockCount: number): WordArray {
  const counter = iv.words.slice(0, BLOCK_WORDS).map((word) => word >>> 0);
  const words: number[] = [];
  for (let block = 0; block < blockCount; block += 1) {
    words.push(...counter.map((word) => word | 0));
    for (let i = BLOCK_WORDS - 1; i >= 0; i -= 1) {
      counter[i] = (counter[i] + 1) >>> 0;
      if (counter[i] !== 0) break;
    }
  }
  return CryptoJS.lib.WordArray.create(words, blockCount * BLOCK_BYTES);
}

/** XORs whole blocks of `data` with the CTR keystream; encryption and decryption alike. */
function ctrTransform(data: WordArray, key: WordArray, iv: WordArray): WordArray {
  const blockCount = data.sigBytes / BLOCK_BYTES;
  const keystream = AES.encrypt(counterBlocks(iv, blockCount), key, {
    mode: ECB,
    padding: NoPadding,
  }).ciphertext;
  const words = data.words
    .slice(0, blockCount * BLOCK_WORDS)
    .map((word, i) => word ^ keystream.words[i]);
  return CryptoJS.lib.WordArray.create(words, data.sigBytes);
}

function failureContext(error: unknown): Record<string, string> {
  return { reason: error instanceof Error ? error.message : String(error) };
}

/** Encrypts `value` as JSON into an auth body; rejects with "加密失败" on any failure. */
export async function encryptAES(value: unknown): Promise<string> {
  try {
    const json = JSON.stringify(value);
    if (typeof json !== 'string') throw new Error('value has no JSON form');
    const key = loadKey();
    const iv = secureIV();
    const plain = Utf8.parse(json);
    Pkcs7.pad(plain, BLOCK_WORDS);
    const cipher = ctrTransform(plain, key, iv);
    return Base64.stringify(iv.clone().concat(cipher));
  } catch (error) {
    logger.error('❌ [AES] 加密失败', failureContext(error));
    throw new Error(ENCRYPT_FAILED);
  }
}

/** The inverse of `encryptAES`; rejects with "解密失败" on any failure. */
export async function decryptAES(text: string): Promise<unknown> {
  try {
    const key = loadKey();
    const body = decodeBase64(text);
    const cipherBytes = body.sigBytes - BLOCK_BYTES;
    if (cipherBytes <= 0 || cipherBytes % BLOCK_BYTES !== 0) {
      throw new Error('body is not IV plus whole blocks');
    }
    const iv = CryptoJS.lib.WordArray.create(body.words.slice(0, BLOCK_WORDS), BLOCK_BYTES);
    const cipher = CryptoJS.lib.WordArray.create(body.words.slice(BLOCK_WORDS), cipherBytes);
    const plain = ctrTransform(cipher, key, iv);
    stripPkcs7(plain);
    // Utf8.stringify throws on malformed UTF-8.
    return JSON.parse(Utf8.stringify(plain));
  } catch (error) {
    logger.error('❌ [AES] 解密失败', failureContext(error));
    throw new Error(DECRYPT_FAILED);
  }
}

/** Removes the block completion in place, refusing any that is not well formed. */
function stripPkcs7(data: WordArray): void {
  const byteAt = (index: number) => (data.words[index >>> 2] >>> (24 - (index % 4) * 8)) & 0xff;
  const last = data.sigBytes - 1;
  const count = byteAt(last);
  if (count < 1 || count > BLOCK_BYTES || count > data.sigBytes) {
    throw new Error('bad block completion');
  }
  for (let i = 0; i < count; i += 1) {
    if (byteAt(last - i) !== count) throw new Error('bad block completion');
  }
  data.sigBytes -= count;
  data.clamp();
}
