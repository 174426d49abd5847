/**
 * Captures a drawn view to a PNG over react-native-view-shot: a temporary file on phones, a
 * data address in the browser (where the library draws the view to a canvas).
 */
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureSize {
  width: number;
  height: number;
  /** Below 1 when the column is too tall to capture whole at its own size. */
  scale: number;
}

/** The PNG's address: a "file://" location on phones, a "data:image/png" address in a browser. */
export function capturePicture(view: View, size: CaptureSize): Promise<string> {
  if (Platform.OS === 'web') {
    // The canvas keeps the screen's pixel density unless the column must shrink to fit.
    const fitted = size.scale < 1 ? { width: size.width, height: size.height } : {};
    return captureRef(view, { format: 'png', quality: 0.9, result: 'data-uri', ...fitted });
  }
  return captureRef(view, {
    format: 'png',
    quality: 0.9,
    result: 'tmpfile',
    width: size.width,
    height: size.height,
    useRenderInContext: Platform.OS === 'ios',
  });
}
