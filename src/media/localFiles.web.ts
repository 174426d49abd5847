/**
 * Local files in the browser, which has no file system of ours: a stored or downloaded copy is
 * a Blob held in memory under an object address, for the life of the page.
 */
import { bytesToBase64 } from './fileUtilsBase64';
import type { FormFilePart } from './localFiles.types';

export type { FormFilePart } from './localFiles.types';

const held = new Set<string>();

async function blobAt(location: string): Promise<Blob> {
  const response = await fetch(location);
  if (!response.ok) throw new Error(`ENOENT: ${location}`);
  return response.blob();
}

export async function storePickedFile(
  sourceUri: string,
  _fileName: string,
): Promise<string | null> {
  try {
    const address = URL.createObjectURL(await blobAt(sourceUri));
    held.add(address);
    return address;
  } catch {
    return null;
  }
}

export async function formFilePart(
  location: string,
  name: string,
  type: string,
): Promise<FormFilePart> {
  const blob = await blobAt(location);
  return new File([blob], name, { type });
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const TYPE_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  md: 'text/markdown',
  json: 'application/json',
};

export function writeDocumentFile(name: string, base64: string): string {
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  const blob = new Blob([base64ToBytes(base64)], {
    type: TYPE_BY_EXTENSION[extension] ?? 'application/octet-stream',
  });
  const address = URL.createObjectURL(blob);
  held.add(address);
  return address;
}

export function localFileExists(location: string): boolean {
  return held.has(location);
}

/** Opens the file in a new tab, where the browser shows or saves it. */
export async function openInSystemViewer(location: string): Promise<void> {
  const opened = window.open(location, '_blank', 'noopener');
  if (opened === null && !location.startsWith('blob:')) {
    throw new Error('No app associated with this file');
  }
}

/** A downloaded file to share: a data address, which the browser's share hands over as a file. */
export async function writeShareCopy(_name: string, base64: string, type: string): Promise<string> {
  return `data:${type};base64,${base64}`;
}

/** A held copy to share, as a data address. */
export async function copyForShare(location: string, name: string, type: string): Promise<string> {
  const blob = await blobAt(location);
  return writeShareCopy(name, bytesToBase64(new Uint8Array(await blob.arrayBuffer())), type);
}

/** The browser keeps no copies to share. */
export function clearSharedFiles(): void {}
