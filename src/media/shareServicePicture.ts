/**
 * Captured pictures on phones: temporary PNG files, shared by address (Android wants
 * "file://", iOS the bare path) and deleted once the share sheet has answered.
 */
import { File } from 'expo-file-system';

import { logger } from '../core/logger';
import { isAndroid } from '../core/platformFlags';
import { openShareSheet } from './shareService';
import type { SharePictureFiles } from './shareServicePicture.types';

export const SHARE_CANCELLED = 'User did not share';
export const DEFAULT_SHARE_TITLE = '分享';

const bare = (location: string) => location.replace(/^file:\/\//, '');
const fileOf = (location: string) => new File(`file://${bare(location)}`);

export const pictureFiles: SharePictureFiles = {
  pictureExists(location) {
    if (!location) return false;
    try {
      return fileOf(location).exists;
    } catch {
      return false;
    }
  },
  deletePicture(location) {
    if (!location) return;
    try {
      const file = fileOf(location);
      if (file.exists) file.delete();
    } catch (error) {
      logger.warn('⚠️ [ShareService] 临时图片删除失败', { error: String(error) });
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
