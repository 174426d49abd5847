/**
 * Turning what a picker returned into chosen-file records: pictures compressed, documents
 * checked against the extension list and the size limit, every file stored locally. Failures
 * come back as values for the caller to show.
 */
import { logger } from '@/core/logger';
import { FileType } from '@/types/sharedEnums';
import type { PickedDocument } from './documentPicker';
import {
  decodeLocation,
  getFileNameWithoutExtension,
  getFileType,
  isAllowedDocumentExtension,
  pickedExtension,
  pickedName,
} from './fileSelectionRules';
import { MAX_DOCUMENT_SIZE } from './fileUtils';
import { compressImage } from './imageCompression';
import { compressPicture, pictureDetails } from './imageCompressor';
import type { PictureReport } from './imagePicker';
import { storePickedFile } from './localFiles';
import type { FileInfo } from '@/types/media';

/**
 * Takes picker results down two separate paths, both ending in records that are stored locally and
 * wait for upload. A picture report is first sorted by its errors, then compressed and stored.
 * Documents run side by side, and each passes its type and size checks before any work on its
 * file; refusals go out through a callback, and failures are only counted.
 */
const TAG = '[FileSelection]';

export type PictureOutcome =
  | { kind: 'selected'; file: FileInfo }
  | { kind: 'nothing' }
  | { kind: 'permission' }
  | { kind: 'unavailable' }
  | { kind: 'failed' };

/** What a camera or library report becomes; `defaultName` names an unnamed picture. */
export async function processPictureReport(
  report: PictureReport | undefined,
  defaultName: string,
): Promise<PictureOutcome> {
  if (!report) return { kind: 'failed' };
  if (report.didCancel) return { kind: 'nothing' };
  if (report.errorCode) {
    // The refusal may show only in the message: another code with "No permission" in its text
    // still gives 'permission'.
    if (report.errorCode === 'permission' || /permission/i.test(report.errorMessage ?? '')) {
      return { kind: 'permission' };
    }
    return report.errorCode === 'camera_unavailable' ? { kind: 'unavailable' } : { kind: 'failed' };
  }
  if (report.errorMessage && /permission/i.test(report.errorMessage)) return { kind: 'permission' };
  const picture = report.assets?.[0];
  if (!picture?.uri) return { kind: 'nothing' };

  const name = picture.fileName || defaultName;
  const { compressedUri } = await compressImage(picture.uri, picture.fileSize, 'Picker');
  const stored = await storePickedFile(compressedUri, name);
  if (!stored) return { kind: 'failed' };
  // The size is that of the picked picture, not of the compressed copy, and the format is 'jpg'
  // whatever the name says.
  return {
    kind: 'selected',
    file: {
      fileName: name,
      url: stored,
      fileSize: picture.fileSize ?? 0,
      type: FileType.IMAGE,
      format: 'jpg',
      width: picture.width ?? 0,
      height: picture.height ?? 0,
      uploadStatus: 'pending',
      uploadProgress: 0,
    },
  };
}

export type DocumentRefusal = 'type' | 'size';

export interface DocumentsOutcome {
  files: FileInfo[];
  failed: number;
}

/**
 * Null stands for every document that yields no record. A refused one is also reported through
 * `refuse`, so it reaches the caller twice: as a reason and in the failed count.
 */
async function processDocument(
  document: PickedDocument,
  refuse: (reason: DocumentRefusal) => void,
  now: number,
): Promise<FileInfo | null> {
  if (!document.uri) return null;
  const name = pickedName(document.name, document.uri, now);
  let extension = pickedExtension(name, document.mimeType);
  if (!isAllowedDocumentExtension(extension)) {
    refuse('type');
    return null;
  }
  // An unknown size passes, and so does one exactly at the limit.
  if (document.size !== undefined && document.size !== null && document.size > MAX_DOCUMENT_SIZE) {
    refuse('size');
    return null;
  }
  const type = getFileType(extension);
  let location = decodeLocation(document.uri);
  let width = 0;
  let height = 0;
  if (['png', 'jpg', 'jpeg'].includes(extension)) {
    location = await compressPicture(location, 'default');
    // Read after compression, which may have changed the format: a 'png' whose details say 'JPG'
    // becomes 'jpg' here and 'jpeg' in the record. An empty extension keeps the picked one.
    const details = await pictureDetails(location);
    extension = details.extension.toLowerCase() || extension;
    width = details.width;
    height = details.height;
  }
  const stored = await storePickedFile(location, name);
  if (!stored) return null;
  return {
    fileName: getFileNameWithoutExtension(name),
    url: stored,
    fileSize: document.size ?? 0,
    type,
    format: extension === 'jpg' ? 'jpeg' : extension,
    width,
    height,
    uploadStatus: 'pending',
    uploadProgress: 0,
  };
}

/** Processes every picked document at once; the successes keep the picker's order. */
export async function processPickedDocuments(
  documents: PickedDocument[],
  refuse: (reason: DocumentRefusal) => void,
): Promise<DocumentsOutcome> {
  const now = Date.now();
  // The catch sits on each document, so one that throws becomes null instead of rejecting the
  // whole batch.
  const outcomes = await Promise.all(
    documents.map((document) =>
      processDocument(document, refuse, now).catch((error: unknown) => {
        logger.warn(`⚠️ ${TAG} 文件处理失败`, { error });
        return null;
      }),
    ),
  );
  // With five picked, one refused and one that threw, this gives three files and a failed count of
  // two.
  const files = outcomes.filter((file): file is FileInfo => file !== null);
  return { files, failed: documents.length - files.length };
}
