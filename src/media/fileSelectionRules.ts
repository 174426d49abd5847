/** What a picked file is: its extension, its kind and the name it is shown under. */
import { FileType } from '@/types/sharedEnums';
import { DOCUMENT_EXTENSIONS } from './fileUtils';

/** Extensions for a picked name that has none, by the MIME type the picker reports. */
export const EXTENSION_BY_MIME: Readonly<Record<string, string>> = Object.freeze({
  'text/plain': 'txt',
  'text/markdown': 'md',
  'application/pdf': 'pdf',
  'application/json': 'json',
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
});

const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'heic', 'heif'];
const DOCUMENT_TYPES = ['txt', 'json', 'md', 'pdf', 'docx', 'doc', 'xlsx'];

export function getFileType(extension: string): FileType {
  const lower = extension.toLowerCase();
  if (IMAGE_TYPES.includes(lower)) return FileType.IMAGE;
  if (DOCUMENT_TYPES.includes(lower)) return FileType.DOCUMENT;
  return FileType.UNSUPPORTED;
}

/**
 * The lower-case extension of a picked name, else the one its MIME type stands for. An unknown
 * MIME type gives none (so the file is refused), rather than passing an unknown file as text.
 */
export function pickedExtension(name: string, mimeType?: string | null): string {
  const dot = name.lastIndexOf('.');
  const own = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (own !== '') return own;
  if (!mimeType) return '';
  return EXTENSION_BY_MIME[mimeType.toLowerCase().split(';')[0].trim()] ?? '';
}

export function isAllowedDocumentExtension(extension: string): boolean {
  return DOCUMENT_EXTENSIONS.includes(extension.toLowerCase());
}

/** The text before the last dot, trimmed; a name without a dot stays whole. */
export function getFileNameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 ? name.slice(0, dot) : name).trim();
}

/** The picked name, else the last segment of its location, else "file_" and the time. */
export function pickedName(name: string | null | undefined, location: string, now: number): string {
  if (name) return name;
  const segment = location.split('/').pop();
  return segment || `file_${now}`;
}

/** Percent escapes decoded, except those that stand for reserved characters (like decodeURI). */
export function decodeLocation(location: string): string {
  return decodeURI(location);
}
