/** Names of the files written for the share sheet. */
import { generateUUID } from '@/core/storage';

const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*]/g;
const MAX_NAME_LENGTH = 120;

/**
 * A page-chosen file name reduced to a plain base name that cannot leave its folder or hide
 * itself: folder parts, control and reserved characters, and leading or trailing dots and
 * blanks are dropped, long names shortened (keeping the extension). Null when nothing usable
 * is left.
 */
export function safeBaseName(requested: unknown): string | null {
  if (typeof requested !== 'string') return null;
  const last = requested.split(/[\\/]/).pop() ?? '';
  let name = last.replace(UNSAFE_CHARACTERS, '').replace(/^[\s.]+|[\s.]+$/g, '');
  if (name === '') return null;
  if (name.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
  }
  return name;
}

/** `safeBaseName` of the page's name, else "file_" and the time. */
export function shareFileName(requested: unknown, now: number = Date.now()): string {
  return safeBaseName(requested) ?? `file_${now}`;
}

/** Nine characters of [0-9a-z] that make a generated name unique. */
export function randomSuffix(): string {
  return generateUUID().replace(/-/g, '').slice(0, 9).toLowerCase();
}

/** "share_image_" + time + "_" + nine random characters + "." + kind. */
export function shareImageName(kind: string, now: number = Date.now()): string {
  return `share_image_${now}_${randomSuffix()}.${kind}`;
}

export function imageDataAddress(base64: string, kind: string): string {
  return `data:image/${kind};base64,${base64}`;
}
