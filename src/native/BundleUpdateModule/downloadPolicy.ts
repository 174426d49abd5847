import { CURRENT_ENV, ENV, type AppEnv } from '../../core/config';
import { APP_UPDATE_ERROR_CODES, AppUpdateError } from '../AppUpdateModule/types';
import type { DownloadIntegrity } from '../AppUpdateModule/types';

const LOOPBACK_HOSTS = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** Scheme and authority of an absolute address; null when it has neither. */
function schemeAndHost(url: string): { scheme: string; host: string } | null {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#\s]*)/i.exec(url);
  if (!match) return null;
  const authority = match[2];
  // "user@host" would make the host a matter of reading; such an address is never an offer.
  if (authority.includes('@') || authority === '') return null;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return { scheme: match[1].toLowerCase(), host: host.toLowerCase() };
}

/**
 * Where an update file may come from: an https address; plain http only to this device's own
 * loopback, and only outside production (development and test builds fetch from a local
 * service). The digest check below applies either way.
 */
export function isAllowedDownloadUrl(url: string, env: AppEnv = CURRENT_ENV): boolean {
  const parts = typeof url === 'string' ? schemeAndHost(url.trim()) : null;
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && env !== ENV.PRODUCTION && LOOPBACK_HOSTS.test(parts.host);
}

export interface VerifiedIntegrity {
  sha256: string;
  expectedSize: number;
  md5?: string;
}

const downloadFailed = (why: string) =>
  new AppUpdateError(APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED, why);

/**
 * The address and the expected digest and size of an update file, checked before anything is
 * fetched: a file is only ever kept when the version check named its SHA-256 digest and size.
 * Throws the download-failed error otherwise.
 */
export function requireVerifiableDownload(
  url: string,
  integrity: DownloadIntegrity | undefined,
): VerifiedIntegrity {
  if (!isAllowedDownloadUrl(url)) throw downloadFailed('Download address is not https');
  const sha256 = integrity?.sha256;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) {
    throw downloadFailed('No SHA-256 digest was given for the download');
  }
  const expectedSize = integrity?.expectedSize;
  if (
    typeof expectedSize !== 'number' ||
    !Number.isSafeInteger(expectedSize) ||
    expectedSize <= 0
  ) {
    throw downloadFailed('No file size was given for the download');
  }
  const md5 = integrity?.md5;
  if (md5 !== undefined && (typeof md5 !== 'string' || !/^[0-9a-f]{32}$/i.test(md5))) {
    throw downloadFailed('The MD5 digest given for the download is malformed');
  }
  return { sha256: sha256.toLowerCase(), expectedSize, md5: md5?.toLowerCase() };
}
