/** The image compressor (react-native-compressor) on phones. */
import { Image, getImageMetaData } from 'react-native-compressor';

import type { CompressedPicture } from './imageCompressor.types';

/**
 * Only 'auto' passes a method; 'default' leaves the library's own settings in force. A rejection
 * goes to the caller, where compressImage falls back to the uncompressed picture.
 */
export async function compressPicture(uri: string, method: 'auto' | 'default'): Promise<string> {
  return method === 'auto'
    ? Image.compress(uri, { compressionMethod: 'auto' })
    : Image.compress(uri);
}

export async function pictureDetails(uri: string): Promise<CompressedPicture> {
  const meta = await getImageMetaData(uri);
  // Renames the library's capitalised size fields to the shape shared with the browser module.
  return { extension: meta.extension, width: meta.ImageWidth, height: meta.ImageHeight };
}
