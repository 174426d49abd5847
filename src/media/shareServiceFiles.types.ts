/** An item ready for the share sheet: its address and the name the receiving app shows. */
export interface ShareItem {
  url: string;
  filename?: string;
}

/**
 * Turns downloaded or page-given Base64 data into share-sheet items. On phones the data is
 * written under a cache folder of its own; in the browser it stays a data address.
 */
export interface ShareFiles {
  /**
   * A picture. `single`: a picture that cannot be written falls back to its data address.
   * `multiple`: one that is missing after writing gives null (skipped); a failed write throws.
   */
  imageItem(base64: string, kind: string, mode: 'single' | 'multiple'): Promise<ShareItem | null>;
  /** A file under the page's name reduced to a safe base name; a failed write throws. */
  fileItem(base64: string, requestedName: unknown, mimeType: string): Promise<ShareItem>;
}
