/**
 * Captured pictures on phones: PNG files shared by address (Android wants "file://", iOS the
 * bare path), kept in a folder of their own in the caches folder until the next share or the
 * next start, since the receiving app may read them long after the share sheet answered.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { logger } from '@/core/logger';
import { isAndroid } from '@/core/platformFlags';
import { openShareSheet } from './shareService';
import type { SharePictureFiles } from './shareServicePicture.types';

export const SHARE_CANCELLED = 'User did not share';
export const DEFAULT_SHARE_TITLE = '分享';

const KEPT_FOLDER = 'shared-pictures';

const bare = (location: string) => location.replace(/^file:\/\//, '');
const fileOf = (location: string) => new File(`file://${bare(location)}`);
const keptFolder = () => new Directory(Paths.cache, KEPT_FOLDER);
let kept = 0;

export const pictureFiles: SharePictureFiles = {
  pictureExists(location) {
    if (!location) return false;
    try {
      return fileOf(location).exists;
    } catch {
      return false;
    }
  },
  async keepPicture(location) {
    const folder = keptFolder();
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    kept += 1;
    const target = new File(folder, `chat-${Date.now()}-${kept}.png`);
    // A copy, since the capture may sit on another volume (Android's external caches folder).
    const source = fileOf(location);
    await source.copy(target);
    try {
      source.delete();
    } catch (error) {
      logger.warn('⚠️ [ShareService] 临时图片删除失败', { error: String(error) });
    }
    return bare(target.uri);
  },
  clearKeptPictures() {
    try {
      const folder = keptFolder();
      if (!folder.exists) return;
      for (const entry of folder.list()) if (entry instanceof File) entry.delete();
    } catch (error) {
      logger.warn('⚠️ [ShareService] 旧的分享图片清理失败', { error: String(error) });
    }
  },
  sheetAddress(location) {
    return isAndroid ? `file://${bare(location)}` : bare(location);
  },
};

/** True for the share sheet's "the user shared nothing", which is no failure. */
export function isShareCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return message === SHARE_CANCELLED;
}

/** Shares a local PNG file; fails with "图片文件不存在" when it is missing. */
export async function shareImage(imageUri: string, options: { title?: string } = {}) {
  const path = bare(imageUri);
  if (!pictureFiles.pictureExists(path)) throw new Error('图片文件不存在');
  const url = isAndroid ? `file://${path}` : `data:image/png;base64,${await fileOf(path).base64()}`;
  try {
    await openShareSheet({
      title: options.title ?? DEFAULT_SHARE_TITLE,
      url,
      type: 'image/png',
      newTask: true,
    });
  } catch (error) {
    if (!isShareCancellation(error)) throw error;
  }
}

export async function shareText(message: string, options: { title?: string } = {}) {
  try {
    await openShareSheet({ title: options.title ?? DEFAULT_SHARE_TITLE, message });
  } catch (error) {
    if (!isShareCancellation(error)) throw error;
  }
}
