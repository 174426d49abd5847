/** Browsers have no haptics facility the app uses: every play reports it unavailable. */
import { HapticsUnavailableError } from './hapticPlayer.types';
import type { HapticKind, HapticPlayOptions } from './hapticPlayer.types';

export { HapticsUnavailableError } from './hapticPlayer.types';
export type { HapticKind, HapticPlayOptions } from './hapticPlayer.types';

export function playHaptic(_kind: HapticKind, _options: HapticPlayOptions): void {
  throw new HapticsUnavailableError();
}
