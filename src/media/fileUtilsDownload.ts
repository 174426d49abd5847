/**
 * Downloading a file's body through the request layer: as Base64 (pictures and files handed to
 * the share sheet) or as text. The bearer token goes only to the service itself, as for every
 * request; a download that a web page asked for never carries it.
 */
import { API_CONFIG, getApiUrl } from '@/core/config/apiConfig';
import { get } from '@/core/api/request';
import type { RequestOptions } from '@/core/api/request';
import { bytesToBase64, toBytes } from './fileUtilsBase64';

const DOWNLOAD_FAILED = '文件下载失败';
const TEXT_DOWNLOAD_FAILED = '文本文件下载失败';
const UNKNOWN_ERROR = '未知错误';
/** Why a page's download address was refused. */
export const PAGE_DOWNLOAD_ADDRESS_REFUSED = '仅支持完整的 http 或 https 地址';

function downloadError(prefix: string, reason: string | undefined): Error {
  return new Error(`${prefix}: ${reason && reason.trim() !== '' ? reason : UNKNOWN_ERROR}`);
}

async function fetchBytes(url: string, options: RequestOptions = {}): Promise<Uint8Array> {
  const result = await get<unknown>(url, { responseType: 'arraybuffer', ...options });
  if (!result.success) throw downloadError(DOWNLOAD_FAILED, result.error);
  const bytes = toBytes(result.data);
  if (!bytes || bytes.length === 0) throw downloadError(DOWNLOAD_FAILED, undefined);
  return bytes;
}

async function fetchText(url: string): Promise<string> {
  const result = await get<unknown>(url, { responseType: 'text' });
  if (!result.success) throw downloadError(TEXT_DOWNLOAD_FAILED, result.error);
  const { data } = result;
  if (typeof data === 'string') return data;
  const bytes = toBytes(data);
  if (bytes) return new TextDecoder().decode(bytes);
  // An HTTP client that parsed a JSON body anyway: hand back its text.
  if (data !== undefined && data !== null) return JSON.stringify(data);
  throw downloadError(TEXT_DOWNLOAD_FAILED, undefined);
}

/** The body at `url` as Base64; fails with "文件下载失败: …" when the request fails or is empty. */
export async function downloadFileFromUrlAsBase64(url: string): Promise<string> {
  return bytesToBase64(await fetchBytes(url));
}

export function downloadFileFromUrlAsText(url: string): Promise<string> {
  return fetchText(url);
}

/** A stored file by its server id, from the service's download endpoint. */
export function downloadFileAsBase64(fileId: string): Promise<string> {
  return downloadFileFromUrlAsBase64(fileDownloadUrl(fileId));
}

export function downloadFileAsText(fileId: string): Promise<string> {
  return fetchText(fileDownloadUrl(fileId));
}

function fileDownloadUrl(fileId: string): string {
  return getApiUrl(`${API_CONFIG.ENDPOINTS.FILE.DOWNLOAD}${encodeURIComponent(fileId)}`);
}

/** Whether a web page may have the app download this address: a complete http(s) URL. */
export function isPageDownloadAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A picture or file that a web page named, as Base64. Only complete http(s) addresses are
 * fetched, and never with the bearer token: the page chose the address, not the app.
 */
export async function downloadPageFileAsBase64(url: unknown): Promise<string> {
  if (!isPageDownloadAddress(url))
    throw downloadError(DOWNLOAD_FAILED, PAGE_DOWNLOAD_ADDRESS_REFUSED);
  return bytesToBase64(await fetchBytes(url, { withoutToken: true }));
}
