/**
 * Opening an attached file: pictures for the full-screen viewer, other files in the system's
 * viewer. Files on the web are downloaded once per process and kept under a name made from a
 * digest of their address, so no server-given name reaches a path and two addresses never
 * share a copy.
 */
import SHA256 from 'crypto-js/sha256';

import { downloadFileFromUrlAsBase64 } from './fileUtilsDownload';
import { localFileExists, openInSystemViewer, writeDocumentFile } from './localFiles';
import type { FileInfo } from '../types/media';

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
