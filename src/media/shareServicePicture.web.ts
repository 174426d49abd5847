/**
 * Captured pictures in the browser: the capture is a data address in memory, so there is no
 * file to test for, keep or delete; the share sheet takes the data address itself.
 */
import { openShareSheet } from './shareService';
import type { SharePictureFiles } from './shareServicePicture.types';

export const SHARE_CANCELLED = 'User did not share';
export const DEFAULT_SHARE_TITLE = '分享';

export const pictureFiles: SharePictureFiles = {
  pictureExists: (location) => location.startsWith('data:image/'),
  keepPicture: async (location) => location,
  clearKeptPictures: () => undefined,
  sheetAddress: (location) => location,
};

export function isShareCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return message === SHARE_CANCELLED;
}

export async function shareImage(imageUri: string, options: { title?: string } = {}) {
  if (!pictureFiles.pictureExists(imageUri)) throw new Error('图片文件不存在');
  await openShareSheet({
    title: options.title ?? DEFAULT_SHARE_TITLE,
    url: imageUri,
    type: 'image/png',
    newTask: true,
  });
}

export async function shareText(message: string, options: { title?: string } = {}) {
  await openShareSheet({ title: options.title ?? DEFAULT_SHARE_TITLE, message });
}
