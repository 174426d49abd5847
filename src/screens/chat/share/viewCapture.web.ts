/** Captures a drawn view to a PNG data address in the browser, by drawing it to a canvas. */
import html2canvas from 'html2canvas';
import { PixelRatio, type View } from 'react-native';

import type { CaptureSize } from './viewCapture.types';

export type { CaptureSize } from './viewCapture.types';

/**
 * The canvas is drawn at the fitted scale from the start (the screen's pixel density, less for a
 * column too tall to capture whole): drawing it at full size and shrinking it afterwards fails
 * once the column passes the browser's canvas limit.
 */
export async function capturePicture(view: View, size: CaptureSize): Promise<string> {
  const canvas = await html2canvas(view as unknown as HTMLElement, {
    useCORS: true,
    scale: PixelRatio.get() * size.scale,
  });
  return canvas.toDataURL('image/png');
}
