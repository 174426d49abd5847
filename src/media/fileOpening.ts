/**
 * Opening an attached file: pictures for the full-screen viewer, other files in the system's
 * viewer. Files on the web are downloaded once per process and kept under a name made from a
 * digest of their address, so no server-given name reaches a path and two addresses never
 * share a copy.
 */
import SHA256 from 'crypto-js/sha256';

import { downloadFileFromUrlAsBase64 } from './fileUtilsDownload';
import {
  copyForShare,
  localFileExists,
  openInSystemViewer,
  writeDocumentFile,
  writeShareCopy,
} from './localFiles';
import { safeBaseName } from './safeFileName';
import type { FileInfo } from '@/types/media';

const COPY_EXTENSIONS = ['txt', 'json', 'md', 'pdf', 'docx', 'doc', 'xlsx', 'jpg', 'jpeg', 'png'];
const VIEWER_DELAY_MS = 100;

const documentCopies = new Map<string, string>();
const pictureCopies = new Map<string, string>();

const isWebAddress = (address: string) => /^https?:\/\//.test(address);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The local copy's name: a digest of the address, and the format when it is an allowed one. */
export function localCopyName(address: string, format: string, prefix = ''): string {
  const extension = COPY_EXTENSIONS.includes(format.toLowerCase()) ? format.toLowerCase() : 'bin';
  return `${prefix}${SHA256(address).toString()}.${extension}`;
}

function cachedCopy(cache: Map<string, string>, address: string): string | null {
  const copy = cache.get(address);
  if (copy === undefined) return null;
  if (localFileExists(copy)) return copy;
  cache.delete(address);
  return null;
}

/** The picture's location for the viewer, downloading it when it lives on the web. */
export async function pictureForViewer(address: string): Promise<string> {
  if (!isWebAddress(address)) return address;
  const cached = cachedCopy(pictureCopies, address);
  if (cached) return cached;
  const base64 = await downloadFileFromUrlAsBase64(address);
  const copy = writeDocumentFile(localCopyName(address, 'png', 'image_cache_'), base64);
  pictureCopies.set(address, copy);
  return copy;
}

/** The pictures of a strip, fetched one after another, for the viewer. */
export async function picturesForViewer(addresses: string[]): Promise<string[]> {
  const pictures: string[] = [];
  for (const address of addresses) pictures.push(await pictureForViewer(address));
  return pictures;
}

/**
 * Opens a file in the system's viewer, downloading a web file first. `beforeOpen` runs as soon
 * as the viewer is about to open (the tile's opening mark goes then).
 */
export async function openInFileViewer(
  file: Pick<FileInfo, 'format'>,
  address: string,
  beforeOpen: () => void,
): Promise<void> {
  let location = address;
  if (isWebAddress(address)) {
    const cached = cachedCopy(documentCopies, address);
    if (cached) {
      location = cached;
    } else {
      const base64 = await downloadFileFromUrlAsBase64(address);
      location = writeDocumentFile(localCopyName(address, file.format), base64);
      documentCopies.set(address, location);
    }
  }
  beforeOpen();
  await wait(VIEWER_DELAY_MS);
  await openInSystemViewer(location);
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  md: 'text/markdown',
  json: 'application/json',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The media type of an attached file by its format; any bytes when the format is unknown. */
export const fileMediaType = (format: string) =>
  MEDIA_TYPES[format.toLowerCase()] ?? 'application/octet-stream';

/** An attached file as the share sheet takes it. */
export interface SharedFile {
  /** A local copy: its "file://" address on a phone, a data address in the browser. */
  url: string;
  type: string;
  filename: string;
}

/**
 * The attached file as a local copy to share, downloaded first when it lives on the web: the
 * apps that open a file receive only a local one. Each share gets a copy of its own.
 */
export async function fileForShare(
  file: Pick<FileInfo, 'format' | 'fileName'>,
  address: string,
): Promise<SharedFile> {
  const type = fileMediaType(file.format);
  const name = safeBaseName(file.fileName, localCopyName(address, file.format));
  const url = isWebAddress(address)
    ? await writeShareCopy(name, await downloadFileFromUrlAsBase64(address), type)
    : await copyForShare(address, name, type);
  return { url, type, filename: name };
}

export type FileOpenFailure = 'notFound' | 'noApp' | 'other';

/** What kind of failure kept a file from opening, by its message. */
export function fileOpenFailure(error: unknown): FileOpenFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes('ENOENT')) return 'notFound';
  if (message.includes('No app associated')) return 'noApp';
  return 'other';
}

/** For tests: forget the copies of this process. */
export function forgetFileCopies(): void {
  documentCopies.clear();
  pictureCopies.clear();
}
