/**
 * Local files on phones: stored copies of picked files, downloaded copies of opened files, the
 * parts of upload bodies and the system file viewer. The browser has its own module beside this.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import Share from 'react-native-share';

import { logger } from '@/core/logger';
import { isAndroid } from '@/core/platformFlags';
import { getFullFileUrl, saveFile } from './fileUtils';
import { randomSuffix } from './shareServiceNames';
import type { FormFilePart } from './localFiles.types';

export type { FormFilePart } from './localFiles.types';

/** Copies a picked file into the local file store; null when that failed. */
export function storePickedFile(sourceUri: string, fileName: string): Promise<string | null> {
  return saveFile(sourceUri, fileName);
}

export async function formFilePart(
  location: string,
  name: string,
  type: string,
): Promise<FormFilePart> {
  return { uri: getFullFileUrl(location), name, type };
}

/** A location the platform's viewers take: "file://…" on Android, the plain path on iOS. */
function viewerLocation(file: File): string {
  return isAndroid ? file.uri : decodeURI(file.uri.replace(/^file:\/\//, ''));
}

/** Writes Base64 data into the documents folder under `name` (replacing one of that name). */
export function writeDocumentFile(name: string, base64: string): string {
  const file = new File(Paths.document, name);
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
  return viewerLocation(file);
}

export function localFileExists(location: string): boolean {
  try {
    return new File(location.startsWith('/') ? `file://${location}` : location).exists;
  } catch {
    return false;
  }
}

/** Opens a local file in the system's viewer; fails when no app can show it. */
export async function openInSystemViewer(location: string): Promise<void> {
  const uri = location.startsWith('/') ? `file://${location}` : location;
  if (isAndroid) {
    const file = new File(uri);
    if (!file.exists) throw new Error(`ENOENT: ${file.name}`);
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(/activity/i.test(message) ? 'No app associated with this file' : message);
    }
    return;
  }
  await Share.open({ url: uri, type: 'text/plain', showAppsToView: true, failOnCancel: false });
}

/** Cache folder of attached files handed to the share sheet, inside the share provider's paths. */
export const FILE_SHARE_FOLDER = 'file-shares';

/** Removes the copies handed to the share sheet before; their receiving apps have them. */
export function clearSharedFiles(): void {
  try {
    const root = new Directory(Paths.cache, FILE_SHARE_FOLDER);
    if (root.exists) root.delete();
  } catch (error) {
    logger.warn('⚠️ [LocalFiles] 旧的分享文件清理失败', { error: String(error) });
  }
}

/**
 * A fresh folder for one shared file. The files of the share before are removed first: Android
 * hands the receiving app a content address of the file, which it reads after the sheet closed.
 */
function newFileShareFolder(): Directory {
  clearSharedFiles();
  const folder = new Directory(Paths.cache, FILE_SHARE_FOLDER, `${Date.now()}_${randomSuffix()}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** Writes downloaded Base64 data as a file to share; resolves its "file://" address. */
export async function writeShareCopy(name: string, base64: string, _type: string): Promise<string> {
  const file = new File(newFileShareFolder(), name);
  file.create();
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/** Copies a local file into the share folder (the sheet's apps read only there on Android). */
export async function copyForShare(location: string, name: string, _type: string): Promise<string> {
  const source = new File(location.startsWith('/') ? `file://${location}` : location);
  if (!source.exists) throw new Error(`ENOENT: ${source.name}`);
  const target = new File(newFileShareFolder(), name);
  await source.copy(target);
  return target.uri;
}
