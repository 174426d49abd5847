/** Picture compression that falls back to the uncompressed file; never fails. */
import { File } from 'expo-file-system';

import { logger } from '@/core/logger';
import { compressPicture } from './imageCompressor';

export interface ImageCompressionResult {
  compressedUri: string;
  originalSize?: number;
  compressedSize?: number;
  compressionRatio?: number;
}

function sizeOf(uri: string): number | undefined {
  try {
    const file = new File(uri);
    return file.exists ? file.size : undefined;
  } catch {
    return undefined;
  }
}

function withOriginalSize(
  result: ImageCompressionResult,
  originalSize: number | undefined,
): ImageCompressionResult {
  return originalSize === undefined ? result : { ...result, originalSize };
}

/** The compressed picture's location and sizes; on any failure the input's own location. */
export async function compressImage(
  uri: string,
  originalSize?: number,
  context = 'Image',
): Promise<ImageCompressionResult> {
  try {
    const compressedUri = await compressPicture(uri, 'auto');
    const result: ImageCompressionResult = withOriginalSize({ compressedUri }, originalSize);
    if (originalSize) {
      // Read back, never assumed: a size that cannot be read is left out.
      const compressedSize = sizeOf(compressedUri);
      if (compressedSize !== undefined) {
        result.compressedSize = compressedSize;
        result.compressionRatio =
          originalSize > 0 ? Math.round((1 - compressedSize / originalSize) * 1000) / 10 : 0;
      }
    }
    return result;
  } catch (error) {
    logger.warn('⚠️ [ImageCompression] 压缩失败，使用原图', { context, error });
    return withOriginalSize({ compressedUri: uri }, originalSize);
  }
}
