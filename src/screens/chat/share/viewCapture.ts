/** Captures a drawn view to a temporary PNG file over react-native-view-shot (phones). */
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/**
 * The PNG's "file://" location. The view is captured at its own size: a smaller size makes
 * Android draw the full bitmap first and shrink it afterwards, and on iOS, together with
 * render-in-context, crops the picture to its top part instead of shrinking it.
 */
export function capturePicture(view: View): Promise<string> {
  return captureRef(view, {
    format: 'png',
    quality: 0.9,
    result: 'tmpfile',
    useRenderInContext: Platform.OS === 'ios',
  });
}
