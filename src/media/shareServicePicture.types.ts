/** A captured picture on its way to the share sheet, and the shares that no screen makes. */
export interface SharePictureFiles {
  /** Whether the captured picture is still there (a "file://" address or a bare path). */
  pictureExists(location: string): boolean;
  /** Deletes a captured picture; a missing one or a failure is only logged. */
  deletePicture(location: string): void;
  /** The address the share sheet takes for a captured picture. */
  sheetAddress(location: string): string;
}
