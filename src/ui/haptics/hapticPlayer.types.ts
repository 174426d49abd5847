/** The haptic kinds the platform plays, by the names the haptics library gives them. */
export type HapticKind =
  | 'selection'
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'rigid'
  | 'soft'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export interface HapticPlayOptions {
  /** Vibrate on devices without haptic hardware. */
  enableVibrateFallback: boolean;
  /** Play even when Android's touch-feedback setting is off. */
  ignoreAndroidSystemSettings: boolean;
}

/** Thrown by `playHaptic` where the platform has no haptics facility. */
export class HapticsUnavailableError extends Error {
  constructor() {
    super('Haptic feedback is not available on this platform');
    this.name = 'HapticsUnavailableError';
  }
}
