export interface CaptureSize {
  width: number;
  height: number;
  /** Below 1 when the column is too tall to capture whole at its own size. */
  scale: number;
}
