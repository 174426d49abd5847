import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets before the first screen draws: the platform's own. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
