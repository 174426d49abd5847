/** Captures a drawn view to a temporary PNG file over react-native-view-shot (phones). */
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CaptureSize } from './viewCapture.types';

export type { CaptureSize } from './viewCapture.types';

/** The PNG's "file://" location. */
export function capturePicture(view: View, size: CaptureSize): Promise<string> {
  return captureRef(view, {
    format: 'png',
    quality: 0.9,
    result: 'tmpfile',
    width: size.width,
    height: size.height,
    useRenderInContext: Platform.OS === 'ios',
  });
}
