/**
 * In the browser there is no compressor: a picture is sent as it was picked (the same fallback
 * as a failed compression), and its details are read by decoding it.
 */
import type { CompressedPicture } from './imageCompressor.types';

export async function compressPicture(uri: string): Promise<string> {
  return uri;
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export async function pictureDetails(uri: string): Promise<CompressedPicture> {
  const blob = await (await fetch(uri)).blob();
  const size = await new Promise<{ width: number; height: number }>((resolve, reject) => {
    const image = new Image();
    const address = URL.createObjectURL(blob);
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('picture could not be decoded'));
    };
    image.src = address;
  });
  return { extension: EXTENSION_BY_TYPE[blob.type] ?? 'jpg', ...size };
}
