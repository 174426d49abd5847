import { View } from 'react-native';
import type { ViewProps } from 'react-native';

/**
 * The browser: a plain view. The one gesture surface there (the formula preview) brings its own
 * gesture root, so the start does not load the gesture system.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
