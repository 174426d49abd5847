/**
 * Sends chosen files to the chat file endpoint, one multipart PUT per file, and gives each file
 * the id the server stored it under. A batch goes one file at a time, each raced against 120 s.
 */
import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';
import { API_CONFIG } from '@/core/config/apiConfig';
import { put } from '@/core/api/request';
import { logger } from '@/core/logger';
import { FileType } from '@/types/sharedEnums';
import { getFullFileUrl } from './fileUtils';
import { formFilePart } from './localFiles';
import type { FileInfo } from '@/types/media';

export const UPLOAD_TIMEOUT_MS = 120000;
const UPLOAD_PATH = `${API_CONFIG.ENDPOINTS.FILE.UPLOAD}?type=chat`;
const TAG = '[FileUpload]';

export class UploadFailure extends Error {
  readonly error: Error;
  readonly fileInfo: FileInfo;
  constructor(error: Error, fileInfo: FileInfo) {
    super(error.message);
    this.name = 'UploadFailure';
    this.error = error;
    this.fileInfo = fileInfo;
  }
}

export interface UploadSingleResult {
  id: string;
  message: 'Upload successful';
  success: true;
}

const DOCUMENT_MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  json: 'application/json',
  md: 'text/markdown',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function getMimeType(file: Pick<FileInfo, 'type' | 'format'>): string {
  if (file.type === FileType.IMAGE) {
    return file.format === 'jpg' ? 'image/jpeg' : `image/${file.format}`;
  }
  if (file.type === FileType.VIDEO) return `video/${file.format}`;
  if (file.type === FileType.DOCUMENT) {
    return DOCUMENT_MIME[file.format] ?? 'application/octet-stream';
  }
  return 'application/octet-stream';
}

/** Anything but CJK ideographs, ASCII letters, digits, ".", "_" and "-" becomes "_". */
export function sanitizeFileName(name: string): string {
  return name.replace(/[^\u4e00-\u9fa5A-Za-z0-9._-]/g, '_');
}

export function getUploadName(file: Pick<FileInfo, 'fileName' | 'format'>): string {
  const suffix = `.${file.format}`;
  const named = file.fileName.toLowerCase().endsWith(suffix.toLowerCase())
    ? file.fileName
    : `${file.fileName}${suffix}`;
  return sanitizeFileName(named);
}

const failedCopy = (file: FileInfo): FileInfo => ({
  ...file,
  uploadStatus: 'failed',
  uploadProgress: 0,
});

const asError = (cause: unknown): Error =>
  cause instanceof Error ? cause : new Error(String(cause ?? 'Upload failed'));

/** The id in an answer body, only when it is a non-empty text or a number. */
function idOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const id = (body as { id?: unknown }).id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Uploads one record; resolves to its success copy, fails with an `UploadFailure`. */
export async function uploadFileInfo(
  file: FileInfo,
  onProgress?: (percent: number) => void,
): Promise<FileInfo> {
  try {
    const type = getMimeType(file);
    const name = getUploadName(file);
    const form = new FormData();
    const part = await formFilePart(getFullFileUrl(file.url), name, type);
    // React Native's FormData takes a {uri, name, type} record for a file part.
    form.append('file', part as Blob, name);
    const result = await put<unknown>(UPLOAD_PATH, form, {
      timeout: UPLOAD_TIMEOUT_MS,
      onUploadProgress: (event) => {
        if (onProgress && event.total && event.total > 0) {
          onProgress(Math.round((event.loaded * 100) / event.total));
        }
      },
    });
    // A success without an id cannot be sent with a question: it counts as failed.
    const id = result.success ? idOf(result.data) : null;
    if (id === null) throw new Error('Upload failed');
    logger.info(`📤 ${TAG} 上传成功`, { name });
    return { ...file, uploadId: id, uploadStatus: 'success', uploadProgress: 100 };
  } catch (cause) {
    if (cause instanceof UploadFailure) throw cause;
    logger.warn(`⚠️ ${TAG} 上传失败`, { fileName: file.fileName, cause });
    throw new UploadFailure(asError(cause), failedCopy(file));
  }
}

function raceTimeout(file: FileInfo, upload: Promise<FileInfo>): Promise<FileInfo> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new UploadFailure(new Error('Upload timeout'), failedCopy(file))),
      UPLOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([upload, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One result per record, in order: its success copy or its failure copy. Never fails. When the
 * account ends meanwhile, the running upload is aborted (the request layer does it) and the
 * files not yet sent are not sent: they would go out under no token, or the next account's.
 */
export async function uploadMultipleFiles(
  files: FileInfo[],
  onBatchProgress?: (percent: number, done: number, total: number) => void,
  onFileProgress?: (index: number, percent: number) => void,
): Promise<FileInfo[]> {
  const account = getAccountGeneration();
  const results: FileInfo[] = [];
  for (const [index, file] of files.entries()) {
    if (!isCurrentAccount(account)) {
      results.push(failedCopy(file));
      continue;
    }
    onFileProgress?.(index, 0);
    // The timer starts before the request goes out; the upload that loses is ignored.
    const upload = uploadFileInfo(file, (percent) => onFileProgress?.(index, percent));
    upload.catch(() => undefined);
    try {
      results.push(await raceTimeout(file, upload));
    } catch (failure) {
      results.push(failure instanceof UploadFailure ? failure.fileInfo : failedCopy(file));
    }
    onBatchProgress?.(Math.round(((index + 1) / files.length) * 100), index + 1, files.length);
  }
  return results;
}

/** Uploads one picture by location and name (the feedback screen's pictures). */
export async function uploadSingleFile(
  uri: string,
  fileName: string,
  onProgress?: (percent: number) => void,
): Promise<UploadSingleResult> {
  const dot = fileName.lastIndexOf('.');
  const record: FileInfo = {
    fileName,
    url: uri,
    fileSize: 0,
    type: FileType.IMAGE,
    format: dot >= 0 ? fileName.slice(dot + 1) : 'bin',
    width: 0,
    height: 0,
    uploadStatus: 'pending',
    uploadProgress: 0,
  };
  const uploaded = await uploadFileInfo(record, onProgress);
  return { id: uploaded.uploadId as string, message: 'Upload successful', success: true };
}

/** The ids of the records that uploaded, in order. */
export function getUploadedFileIds(files: FileInfo[]): string[] {
  return files
    .filter((file) => file.uploadStatus === 'success' && Boolean(file.uploadId))
    .map((file) => file.uploadId as string);
}
