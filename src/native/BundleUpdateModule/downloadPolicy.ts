import { API_CONFIG, BUILD_SETTINGS } from '@/core/config';
import { APP_UPDATE_ERROR_CODES, AppUpdateError } from '../AppUpdateModule/types';
import type { DownloadIntegrity } from '../AppUpdateModule/types';

const LOOPBACK_HOSTS = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** Where this build takes update files from. */
export interface DownloadSources {
  /** The service origin the build talks to ("" when none is configured). */
  serviceOrigin: string;
  /** The service's own host names; each admits the hosts below it. */
  ownHosts: readonly string[];
  /** Built for the local stand-in, which serves its files over loopback http. */
  standIn: boolean;
}

const buildSources = (): DownloadSources => ({
  serviceOrigin: API_CONFIG.BASE_URL,
  ownHosts: BUILD_SETTINGS.ownHosts,
  standIn: BUILD_SETTINGS.standIn,
});

interface AddressParts {
  scheme: string;
  host: string;
  /** The port as written, or the scheme's default. */
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port of an absolute address; null when it has no plain authority. */
function addressParts(url: string): AddressParts | null {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#\s]*)/i.exec(url);
  if (!match) return null;
  const authority = match[2];
  // "user@host" would make the host a matter of reading; such an address is never an offer.
  if (authority.includes('@') || authority === '') return null;
  const bracketEnd = authority.startsWith('[') ? authority.indexOf(']') + 1 : 0;
  const host = bracketEnd > 0 ? authority.slice(0, bracketEnd) : authority.split(':')[0];
  const rest = authority.slice(host.length);
  if (rest !== '' && !/^:\d{1,5}$/.test(rest)) return null;
  const scheme = match[1].toLowerCase();
  return {
    scheme,
    host: host.toLowerCase(),
    port: rest ? String(Number(rest.slice(1))) : (DEFAULT_PORTS[scheme] ?? ''),
  };
}

function isOwnHost(host: string, ownHosts: readonly string[]): boolean {
  return ownHosts.some((entry) => {
    const own = entry.trim().toLowerCase();
    return own !== '' && (host === own || host.endsWith(`.${own}`));
  });
}

function isServiceOrigin(parts: AddressParts, serviceOrigin: string): boolean {
  const service = serviceOrigin ? addressParts(serviceOrigin) : null;
  return (
    service !== null &&
    service.scheme === parts.scheme &&
    service.host === parts.host &&
    service.port === parts.port
  );
}

/**
 * Where an update file may come from: https from the service's own hosts (its configured
 * origin or a `MERIVO_OWN_HOSTS` entry). A build made for the stand-in may also fetch over plain
 * http from this device's loopback. The version check carries no digest of its own, so the
 * address is what vouches for the file.
 */
export function isAllowedDownloadUrl(
  url: string,
  sources: DownloadSources = buildSources(),
): boolean {
  const parts = typeof url === 'string' ? addressParts(url.trim()) : null;
  if (!parts) return false;
  if (parts.scheme === 'https') {
    return isOwnHost(parts.host, sources.ownHosts) || isServiceOrigin(parts, sources.serviceOrigin);
  }
  return parts.scheme === 'http' && sources.standIn && LOOPBACK_HOSTS.test(parts.host);
}

/** What a downloaded file is held to; each member only when the version check gave it. */
export interface VerifiedIntegrity {
  sha256?: string;
  expectedSize?: number;
  md5?: string;
}

const downloadFailed = (why: string) =>
  new AppUpdateError(APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED, why);

/**
 * The address and the expectations of an update file, checked before anything is fetched.
 * A digest or size the answer did give must be well formed, and the file will be held to it.
 * Throws the download-failed error otherwise.
 */
export function requireVerifiableDownload(
  url: string,
  integrity: DownloadIntegrity | undefined,
  sources: DownloadSources = buildSources(),
): VerifiedIntegrity {
  if (!isAllowedDownloadUrl(url, sources)) {
    throw downloadFailed('Download address is not one of the service');
  }
  const { sha256, expectedSize, md5 } = integrity ?? {};
  if (sha256 !== undefined && (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256))) {
    throw downloadFailed('The SHA-256 digest given for the download is malformed');
  }
  if (
    expectedSize !== undefined &&
    (typeof expectedSize !== 'number' || !Number.isSafeInteger(expectedSize) || expectedSize <= 0)
  ) {
    throw downloadFailed('The file size given for the download is malformed');
  }
  if (md5 !== undefined && (typeof md5 !== 'string' || !/^[0-9a-f]{32}$/i.test(md5))) {
    throw downloadFailed('The MD5 digest given for the download is malformed');
  }
  return { sha256: sha256?.toLowerCase(), expectedSize, md5: md5?.toLowerCase() };
}
