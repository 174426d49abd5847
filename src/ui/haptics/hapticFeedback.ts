import { Platform } from 'react-native';

import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { playHaptic } from './hapticPlayer';
import type { HapticKind, HapticPlayOptions } from './hapticPlayer';

export type { HapticKind } from './hapticPlayer';

const PLAY_OPTIONS: Readonly<HapticPlayOptions> = Object.freeze({
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: true,
});

/** The user's haptic switch in the plain store; off unless stored as true. */
export const hapticStorage = {
  getHapticEnabled(): boolean {
    return storage.getBoolean(STORAGE_KEYS.HAPTIC_ENABLED) ?? false;
  },
  saveHapticEnabled(enabled: boolean): void {
    storage.set(STORAGE_KEYS.HAPTIC_ENABLED, enabled);
  },
};

/** Android has no selection haptic of its own; its soft one is the nearest. */
const platformKind = (kind: HapticKind): HapticKind =>
  Platform.OS === 'android' && kind === 'selection' ? 'soft' : kind;

/**
 * Plays a haptic whatever the user's switch says, for the few presses whose feedback is part of
 * the control (the terms row's shake). Never fails, like `trigger`.
 */
export function playHapticNow(kind: HapticKind): void {
  try {
    playHaptic(platformKind(kind), PLAY_OPTIONS);
  } catch {
    // No haptics facility: the press goes on without one.
  }
}

export const hapticFeedback = {
  /**
   * Plays a haptic when the user's switch is on. Never fails and never reports: a missing or
   * failing facility only means no haptic.
   */
  trigger(kind: HapticKind): void {
    try {
      if (!hapticStorage.getHapticEnabled()) return;
    } catch {
      return;
    }
    playHapticNow(kind);
  },
  isHapticFeedbackEnabled(): boolean {
    return hapticStorage.getHapticEnabled();
  },
  setHapticFeedbackEnabled(enabled: boolean): void {
    hapticStorage.saveHapticEnabled(enabled);
  },
};
