import { Platform } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

/** Settings-stack screens keep clear of the status bar themselves everywhere but on iOS. */
export const SETTINGS_EDGES: Edge[] = Platform.select<Edge[]>({
  ios: ['bottom', 'left', 'right'],
  default: ['top', 'bottom', 'left', 'right'],
});
