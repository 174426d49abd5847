export interface CompressedPicture {
  /** Lower-case extension without the dot. */
  extension: string;
  width: number;
  height: number;
}
