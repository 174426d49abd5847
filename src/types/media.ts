import type { FileType } from './sharedEnums';

export type FileUploadStatus = 'pending' | 'uploading' | 'success' | 'failed';

/** A file chosen for the next question or shown beside a message; at most 3 per message. */
export interface FileInfo {
  /** Shown in the strip and sent as the file's name. */
  fileName: string;
  /** The stored local copy, or for a file shown from a message its download address. */
  url: string;
  /** Bytes as the picker reports them; 0 when it reports none. */
  fileSize: number;
  type: FileType;
  /** Lower-case extension without the dot. */
  format: string;
  /** Pixels; 0 when unknown or not a picture. */
  width: number;
  height: number;
  uploadStatus: FileUploadStatus;
  /** Whole per cent, 0 to 100. */
  uploadProgress: number;
  /** The server's id of the uploaded file; absent until an upload succeeds. */
  uploadId?: string;
}
