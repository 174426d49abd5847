/**
 * The one importer of the haptics library. It is loaded on first use: it looks its native
 * module up at import and throws when the module is missing, which must leave the app without
 * haptics, not break every importer.
 */
import type * as HapticsLibrary from 'react-native-haptic-feedback';

import { HapticsUnavailableError } from './hapticPlayer.types';
import type { HapticKind, HapticPlayOptions } from './hapticPlayer.types';

export { HapticsUnavailableError } from './hapticPlayer.types';
export type { HapticKind, HapticPlayOptions } from './hapticPlayer.types';

type Library = typeof HapticsLibrary;

let library: Library | null | undefined;

function loadLibrary(): Library | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      library = require('react-native-haptic-feedback') as Library;
    } catch {
      library = null;
    }
  }
  return library;
}

/** Plays one haptic; fails with `HapticsUnavailableError` when the library cannot load. */
export function playHaptic(kind: HapticKind, options: HapticPlayOptions): void {
  const loaded = loadLibrary();
  if (!loaded) throw new HapticsUnavailableError();
  loaded.trigger(kind, options);
}
