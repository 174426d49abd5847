import CryptoJS from 'crypto-js/core';
import 'crypto-js/md5';
import 'crypto-js/sha256';
import { fetch } from 'expo/fetch';
import type { File } from 'expo-file-system';

import { logger } from '@/core/logger';
import { APP_UPDATE_ERROR_CODES, AppUpdateError } from '../AppUpdateModule/types';
import { isAllowedDownloadUrl, type VerifiedIntegrity } from './downloadPolicy';

type Hasher = ReturnType<typeof CryptoJS.algo.SHA256.create>;

function toWordArray(bytes: Uint8Array) {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) {
    words[i >>> 2] = (words[i >>> 2] ?? 0) | (bytes[i] << (24 - (i % 4) * 8));
  }
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

const failed = (why: string) => new AppUpdateError(APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED, why);

/** More hops than a file host needs; a longer chain is taken for a loop. */
const MAX_REDIRECTS = 5;

/**
 * Fetches `url`, following redirects by hand: each hop is held to the same rule as the first
 * address (the download policy), so a redirect cannot hand over a file from anywhere else.
 */
async function fetchAllowed(url: string, signal: AbortSignal | undefined) {
  let address = url;
  for (let hop = 0; ; hop += 1) {
    // A plain fetch: the file's address is the offer's, never the service's API, so no
    // credential goes with it.
    const response = await fetch(address, { method: 'GET', redirect: 'manual', signal });
    if (response.status < 300 || response.status > 399 || response.status === 304) return response;
    await response.body?.cancel().catch(() => undefined);
    const location = response.headers.get('location');
    if (!location) throw failed(`Download answered HTTP ${response.status} without a location`);
    if (hop >= MAX_REDIRECTS) throw failed('Download redirected too many times');
    let next: string;
    try {
      next = new URL(location, address).href;
    } catch {
      throw failed('Download redirected to a malformed address');
    }
    if (!isAllowedDownloadUrl(next)) {
      throw failed('Download redirected to an address that is not one of the service');
    }
    address = next;
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logger.warn('⚠️ [UpdateDownload] 删除未通过校验的文件失败', error);
  }
}

/**
 * Downloads `url` into `destination` and keeps the file only when it is whole and matches what
 * the version check said of it: its size and digests where given, else the size the answer
 * announced. Otherwise the file is deleted and the download-failed error thrown. Digests are
 * computed while the bytes arrive, so the file is never read twice. `onProgress` receives whole
 * percentages, each once, as they are reached (only 100, at the end, when no size is known).
 * A redirect is followed only to an address the download policy allows.
 */
export async function downloadVerified(
  url: string,
  destination: File,
  integrity: VerifiedIntegrity,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  const sha256: Hasher | null = integrity.sha256 ? CryptoJS.algo.SHA256.create() : null;
  const md5: Hasher | null = integrity.md5 ? CryptoJS.algo.MD5.create() : null;
  let received = 0;
  let reported = -1;
  const report = (percent: number) => {
    if (percent === reported) return;
    reported = percent;
    onProgress(percent);
  };
  try {
    const response = await fetchAllowed(url, signal);
    if (!response.ok) throw failed(`Download answered HTTP ${response.status}`);
    // A length announced for encoded bytes says nothing of the file they decode to.
    const encoding = response.headers.get('content-encoding');
    const announcedHeader = Number(response.headers.get('content-length'));
    const announced =
      (!encoding || encoding === 'identity') &&
      Number.isSafeInteger(announcedHeader) &&
      announcedHeader > 0
        ? announcedHeader
        : undefined;
    if (integrity.expectedSize !== undefined && announced !== undefined) {
      if (announced !== integrity.expectedSize) {
        throw failed('Download size differs from the announced size');
      }
    }
    const expectedSize = integrity.expectedSize ?? announced;
    if (!response.body) throw failed('Download has no body');

    destination.create({ intermediates: true, overwrite: true });
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value || value.length === 0) continue;
      received += value.length;
      if (expectedSize !== undefined && received > expectedSize) {
        await reader.cancel().catch(() => undefined);
        throw failed('Download is larger than the announced size');
      }
      if (sha256 || md5) {
        const words = toWordArray(value);
        sha256?.update(words);
        md5?.update(words);
      }
      destination.write(value, { append: true });
      if (expectedSize !== undefined) report(Math.floor((received / expectedSize) * 100));
    }
    if (received === 0) throw failed('Download is empty');
    if (expectedSize !== undefined && received !== expectedSize) {
      throw failed('Download is smaller than the announced size');
    }
    if (sha256 && sha256.finalize().toString() !== integrity.sha256) {
      throw failed('Download does not match its SHA-256 digest');
    }
    if (md5 && md5.finalize().toString() !== integrity.md5) {
      throw failed('Download does not match its MD5 digest');
    }
    report(100);
  } catch (error) {
    removeQuietly(destination);
    if (error instanceof AppUpdateError) throw error;
    throw failed(`Download broke off: ${error instanceof Error ? error.message : String(error)}`);
  }
}
