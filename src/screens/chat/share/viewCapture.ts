/**
 * Captures a drawn view to a PNG over react-native-view-shot: a temporary file on phones, a
 * data address in the browser (where the library draws the view to a canvas).
 */
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureSize {
  width: number;
  height: number;
}

/** The PNG's address: a "file://" location on phones, a "data:image/png" address in a browser. */
export function capturePicture(view: View, size: CaptureSize): Promise<string> {
  return captureRef(view, {
    format: 'png',
    quality: 0.9,
    result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
    width: size.width,
    height: size.height,
    useRenderInContext: Platform.OS === 'ios',
  });
}
