/** A captured picture on its way to the share sheet, and the shares that no screen makes. */
export interface SharePictureFiles {
  /** Whether the captured picture is still there (a "file://" address or a bare path). */
  pictureExists(location: string): boolean;
  /**
   * Moves a captured picture to the folder of shared pictures and gives its new location. It
   * stays there after the share sheet has answered: on Android the sheet answers when the user
   * picks the target app, which reads the file only afterwards.
   */
  keepPicture(location: string): Promise<string>;
  /** Deletes the pictures kept by earlier shares (that folder only); never fails. */
  clearKeptPictures(): void;
  /** The address the share sheet takes for a captured picture. */
  sheetAddress(location: string): string;
}
