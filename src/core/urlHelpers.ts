import { Paths } from 'expo-file-system';
import { cacheDirectory, documentDirectory } from 'expo-file-system/legacy';

import { BUILD_SETTINGS } from './config/buildSettings';
import { logger } from './logger';

/** Web-page language codes of the service's own pages. */
export type WebPageLanguage = 'tc' | 'en';

const DOWNLOAD_MARKERS: readonly string[] = [
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.ppt',
  '.pptx',
  '.zip',
  '.rar',
  '.7z',
  '.tar',
  '.gz',
  'application/pdf',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/zip',
  'application/x-rar-compressed',
  'application/x-7z-compressed',
];

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function asDirectoryHref(uri: string | null | undefined): string | null {
  if (!uri) return null;
  const parsed = parseUrl(uri);
  if (!parsed || parsed.protocol !== 'file:') return null;
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`;
}

let appFolders: string[] | null = null;

/** The app's document and cache folders as normalised file: URLs ending in "/". */
function getAppFolders(): string[] {
  if (appFolders) return appFolders;
  const folders: string[] = [];
  // Files saved through the older API name the same folders, sometimes spelled differently.
  const readers = [
    () => Paths.document.uri,
    () => Paths.cache.uri,
    () => documentDirectory,
    () => cacheDirectory,
  ];
  for (const read of readers) {
    try {
      const href = asDirectoryHref(read());
      if (href && !folders.includes(href)) folders.push(href);
    } catch (error) {
      // No file system here (the browser build): no local document is loadable.
      logger.debug('📁 [UrlHelpers] 无法读取应用目录', { error });
    }
  }
  appFolders = folders;
  return folders;
}

/**
 * Whether the text is a file: URL of a file inside the app's document or cache folders. The URL
 * parser has already resolved "." and ".." segments; encoded separators or dots would be decoded
 * again by the native viewer, so they are refused outright.
 */
export function isFileInAppFolder(text: string): boolean {
  const parsed = parseUrl(text.trim());
  if (!parsed || parsed.protocol !== 'file:' || parsed.host !== '') return false;
  if (parsed.search !== '' || parsed.hash !== '') return false;
  if (/%2e|%2f|%5c|\\/i.test(parsed.pathname)) return false;
  const { href } = parsed;
  return getAppFolders().some((folder) => href.startsWith(folder) && href.length > folder.length);
}

/** Whether the web-page modal may load the address: a web address, or a PDF in the app's folders. */
export function isValidUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  if (url.trim() === '' || url === 'about:blank') return false;
  if (url.startsWith('http://') || url.startsWith('https://')) return true;
  return url.toLowerCase().endsWith('.pdf') && isFileInAppFolder(url);
}

/** Whether the text names a document or archive (by extension or media type) anywhere in it. */
export function isDownloadFileType(urlOrType: string | null | undefined): boolean {
  if (typeof urlOrType !== 'string' || urlOrType === '') return false;
  const lower = urlOrType.toLowerCase();
  return DOWNLOAD_MARKERS.some((marker) => lower.includes(marker));
}

export function isPdfUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const lower = url.toLowerCase();
  return lower.endsWith('.pdf') || lower.includes('application/pdf');
}

/** Host names of this machine itself. */
const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether the address is an https page of the service's own site: its host equals an own-host
 * entry or lies below one. Plain http is refused, since such pages receive the access token.
 */
export function isOwnDomain(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const parsed = parseUrl(url);
  if (!parsed || parsed.protocol !== 'https:') return false;
  return isOwnHost(parsed.hostname);
}

/**
 * Whether a page may use the page bridge: an own page as `isOwnDomain` tells, or, in a build for
 * the local stand-in only, an own loopback host over plain http (the stand-in's sample pages).
 * Such a page still gets no token in its address.
 */
export function isBridgePage(url: string | null | undefined): boolean {
  if (isOwnDomain(url)) return true;
  if (!BUILD_SETTINGS.standIn || typeof url !== 'string') return false;
  const parsed = parseUrl(url);
  if (!parsed || parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.toLowerCase();
  return LOOPBACK_HOSTS.includes(host) && isOwnHost(host);
}

function isOwnHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === '') return false;
  return BUILD_SETTINGS.ownHosts.some((entry) => {
    const own = entry.trim().toLowerCase();
    return own !== '' && (host === own || host.endsWith(`.${own}`));
  });
}

export function mapLanguageToUrlParam(language: string | null | undefined): WebPageLanguage {
  return language === 'en' ? 'en' : 'tc';
}

/**
 * The page address with "token" (own https hosts only) and "lang" appended as a form query.
 * An empty address, or one that gains no parameter, is returned unchanged.
 */
export function buildWebViewUrl(
  url: string,
  token?: string | null,
  language?: string | null,
): string {
  if (!url) return url;
  const params = new URLSearchParams();
  if (token && isOwnDomain(url)) params.append('token', token);
  if (language) params.append('lang', mapLanguageToUrlParam(language));
  const query = params.toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
