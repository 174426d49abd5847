/**
 * Sharing in the browser: the Web Share API where the browser has it (with files where it can
 * share them); otherwise what a person would do by hand: files are downloaded, text and links
 * are copied to the clipboard with a short note.
 */
import * as Clipboard from 'expo-clipboard';

import { logger } from '@/core/logger';
import { t } from '@/ui/i18n/i18n';
import { useToastStore } from '@/stores/useToastStore';
import { base64ToBytes } from './fileUtilsBase64';
import type { OpenShareSheet, ShareSheetRequest } from './shareService.types';

export type { ShareSheetOutcome, ShareSheetRequest } from './shareService.types';

interface DataItem {
  name: string;
  type: string;
  bytes: Uint8Array;
}

const DATA_ADDRESS = /^data:([^;,]+)(?:;[^,]*)?;base64,(.*)$/s;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

function dataItem(address: string, name: string | undefined, index: number): DataItem | null {
  const match = DATA_ADDRESS.exec(address);
  if (!match) return null;
  const type = match[1].toLowerCase();
  const fallback = `share_${index + 1}.${EXTENSIONS[type] ?? 'bin'}`;
  return {
    name: name && name.trim() !== '' ? name : fallback,
    type,
    bytes: base64ToBytes(match[2]),
  };
}

/** The request's items: data addresses become files, anything else stays an address. */
function splitItems(request: ShareSheetRequest): { files: DataItem[]; links: string[] } {
  const addresses = request.urls ?? (request.url ? [request.url] : []);
  const files: DataItem[] = [];
  const links: string[] = [];
  addresses.forEach((address, index) => {
    const name =
      request.filenames?.[index] ?? (addresses.length === 1 ? request.filename : undefined);
    const item = dataItem(address, name, index);
    if (item) files.push(item);
    else links.push(address);
  });
  return { files, links };
}

function toWebFiles(items: DataItem[]): File[] {
  return items.map(
    (item) => new File([item.bytes as Uint8Array<ArrayBuffer>], item.name, { type: item.type }),
  );
}

/** Web Share; null when the browser cannot share this here and now (fall back). */
async function tryWebShare(
  request: ShareSheetRequest,
  files: DataItem[],
  links: string[],
): Promise<boolean | null> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  const data: ShareData = { title: request.title, text: request.message };
  if (links.length > 0) data.url = links[0];
  if (files.length > 0) {
    data.files = toWebFiles(files);
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) return null;
  }
  try {
    await navigator.share(data);
    return true;
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'AbortError') return false;
    // Not allowed here (no recent user gesture) or not shareable: fall back.
    if (name === 'NotAllowedError' || name === 'TypeError' || name === 'DataError') {
      logger.warn('⚠️ [ShareService] 浏览器分享不可用，改用下载或复制', { name });
      return null;
    }
    throw error;
  }
}

function download(item: DataItem): void {
  const url = URL.createObjectURL(
    new Blob([item.bytes as Uint8Array<ArrayBuffer>], { type: item.type }),
  );
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = item.name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function copyText(request: ShareSheetRequest, links: string[]): string {
  const parts: string[] = [];
  const message = request.message?.trim() ?? '';
  if (message !== '') parts.push(message);
  for (const link of links) if (!message.includes(link)) parts.push(link);
  return parts.join('\n');
}

export const openShareSheet = (async (request) => {
  const { files, links } = splitItems(request);
  const shared = await tryWebShare(request, files, links);
  if (shared !== null) return { completed: shared };

  if (files.length > 0) {
    files.forEach(download);
    return { completed: true };
  }
  const text = copyText(request, links);
  if (text === '') return { completed: false };
  await Clipboard.setStringAsync(text);
  useToastStore.getState().show(t('toast.copied'), { type: 'success' });
  return { completed: true };
}) satisfies OpenShareSheet;
