/** Captures a drawn view to a PNG data address in the browser, by drawing it to a canvas. */
import { PixelRatio, type View } from 'react-native';

/** Drawn at the screen's pixel density; the pieces are cut small enough for the canvas. */
export async function capturePicture(view: View): Promise<string> {
  // Fetched with the first picture: sharing is rare and the drawing library is large.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(view as unknown as HTMLElement, {
    useCORS: true,
    scale: PixelRatio.get(),
  });
  return canvas.toDataURL('image/png');
}
