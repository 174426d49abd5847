/** A message's attachments as the file strip shows them. */
import type { MessageFile } from '@/types/chat';
import { API_CONFIG, getApiUrl } from '@/core/config/apiConfig';
import { FileType } from '@/types/sharedEnums';
import { getFullFileUrl } from './fileUtils';
import type { FileInfo, FileUploadStatus } from '@/types/media';

/** A message file, with the upload state of a file still chosen for the next question. */
export interface StripFile extends MessageFile {
  uploadStatus?: FileUploadStatus;
  uploadProgress?: number;
}

const KNOWN_TYPES: readonly string[] = [FileType.IMAGE, FileType.DOCUMENT, FileType.VIDEO];
const IMAGE_FORMATS = ['jpg', 'jpeg', 'png'];
const DOCUMENT_FORMATS = ['pdf', 'txt', 'md', 'docx', 'doc', 'xlsx'];

function typeOf(type: string, format: string): FileType {
  const lower = type.toLowerCase();
  if (KNOWN_TYPES.includes(lower)) return lower as FileType;
  if (IMAGE_FORMATS.includes(format)) return FileType.IMAGE;
  if (DOCUMENT_FORMATS.includes(format)) return FileType.DOCUMENT;
  return FileType.UNSUPPORTED;
}

/** Addresses of a copy on this device, kept as they are. */
const isDeviceAddress = (uri: string) => /^(file|blob|data|content):/.test(uri);
/** A stored copy's location ("files/…" or an absolute path), resolved on this device. */
const isStoredLocation = (uri: string) => uri.startsWith('/') || uri.startsWith('files/');

/** The file's download address on the service, by its id. */
export function fileDownloadAddress(id: string): string {
  return getApiUrl(`${API_CONFIG.ENDPOINTS.FILE.DOWNLOAD}${encodeURIComponent(id)}`);
}

/**
 * Web addresses stay as they are; a stored local copy ("files/…", an absolute path, a file,
 * blob or content address) is resolved on this device; anything else is the server's copy,
 * fetched by id.
 */
export function convertServerFileToFileInfo(file: StripFile): FileInfo {
  const dot = file.name.lastIndexOf('.');
  const format = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  const uri = file.uri ?? '';
  let url: string;
  if (/^https?:\/\//.test(uri) || isDeviceAddress(uri)) url = uri;
  else if (isStoredLocation(uri)) url = getFullFileUrl(uri);
  else url = fileDownloadAddress(file.id);
  return {
    fileName: file.name,
    format,
    type: typeOf(String(file.type ?? ''), format),
    url,
    fileSize: file.size,
    width: 0,
    height: 0,
    uploadId: file.id,
    uploadStatus: file.uploadStatus ?? 'success',
    uploadProgress: file.uploadProgress ?? 0,
  };
}

/** A chosen file as the strip takes it: by its upload id, or its location before the upload. */
export function selectedToStripFile(file: FileInfo): StripFile {
  return {
    id: file.uploadId ?? file.url,
    name: file.fileName,
    type: file.type,
    uri: file.url,
    size: file.fileSize,
    uploadStatus: file.uploadStatus,
    uploadProgress: file.uploadProgress,
  };
}
