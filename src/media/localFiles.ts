/**
 * Local files on phones: stored copies of picked files, downloaded copies of opened files, the
 * parts of upload bodies and the system file viewer. The browser has its own module beside this.
 */
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import Share from 'react-native-share';

import { isAndroid } from '../core/platformFlags';
import { getFullFileUrl, saveFile } from './fileUtils';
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
