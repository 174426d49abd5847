/**
 * Share-sheet items on phones. Everything a web page hands over is written under the cache
 * folder "page-shares", each file in a generated folder of its own, so a page's file name can
 * never land on (or replace) one of the app's files; a write that fails half-way is removed.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { logger } from '@/core/logger';
import { isAndroid } from '@/core/platformFlags';
import { imageDataAddress, randomSuffix, shareFileName, shareImageName } from './shareServiceNames';
import type { ShareFiles, ShareItem } from './shareServiceFiles.types';

export type { ShareFiles, ShareItem } from './shareServiceFiles.types';

export const SHARE_FOLDER = 'page-shares';

function newShareFolder(): Directory {
  const folder = new Directory(Paths.cache, SHARE_FOLDER, `${Date.now()}_${randomSuffix()}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function removeQuietly(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch (error) {
    logger.warn('⚠️ [ShareFiles] 删除未完成的文件失败', { error });
  }
}

/** Writes decoded Base64 data; on any failure removes what was written and throws. */
function writeBase64(folder: Directory, name: string, base64: string): File {
  const file = new File(folder, name);
  try {
    file.create({ overwrite: false });
    file.write(base64, { encoding: 'base64' });
    return file;
  } catch (error) {
    removeQuietly(file);
    removeQuietly(folder);
    throw error;
  }
}

/** iOS hands the share sheet plain paths. */
function plainPath(file: File): string {
  return decodeURIComponent(file.uri.replace(/^file:\/\//, ''));
}

async function imageItem(
  base64: string,
  kind: string,
  mode: 'single' | 'multiple',
): Promise<ShareItem | null> {
  if (!isAndroid) return { url: imageDataAddress(base64, kind) };
  const name = shareImageName(kind);
  let file: File;
  try {
    file = writeBase64(newShareFolder(), name, base64);
  } catch (error) {
    if (mode === 'multiple') throw error;
    logger.warn('⚠️ [ShareFiles] 图片写入失败，改用数据地址', { error });
    return { url: imageDataAddress(base64, kind), filename: shareImageName(kind) };
  }
  if (!file.exists) {
    logger.warn('⚠️ [ShareFiles] 图片写入后不存在', { name });
    if (mode === 'multiple') return null;
    return { url: imageDataAddress(base64, kind), filename: shareImageName(kind) };
  }
  logger.info('📁 [ShareFiles] 图片已写入', { name, size: file.size });
  return { url: file.uri, filename: name };
}

async function fileItem(base64: string, requestedName: unknown): Promise<ShareItem> {
  const name = shareFileName(requestedName);
  const file = writeBase64(newShareFolder(), name, base64);
  logger.info('📁 [ShareFiles] 文件已写入', { name, size: file.size });
  return { url: isAndroid ? file.uri : plainPath(file), filename: name };
}

export const shareFiles: ShareFiles = { imageItem, fileItem };
