/** Captures a drawn view to a PNG data address in the browser, by drawing it to a canvas. */
import { PixelRatio, type View } from 'react-native';

import type { CaptureSize } from './viewCapture.types';

export type { CaptureSize } from './viewCapture.types';

/**
 * The canvas is drawn at the fitted scale from the start (the screen's pixel density, less for a
 * column too tall to capture whole): drawing it at full size and shrinking it afterwards fails
 * once the column passes the browser's canvas limit.
 */
export async function capturePicture(view: View, size: CaptureSize): Promise<string> {
  // Fetched with the first picture: sharing is rare and the drawing library is large.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(view as unknown as HTMLElement, {
    useCORS: true,
    scale: PixelRatio.get() * size.scale,
  });
  return canvas.toDataURL('image/png');
}
