/*
 * Checks the haptic switch, the per-platform choice of haptic and the promise that a press never
 * fails because of haptics. The library's `trigger` is a jest mock, so what reaches it shows what
 * would be played. The switch lives in the real storage module's key, which is cleared before each
 * test, so a test that needs haptics on has to store true first.
 */
import { Platform } from 'react-native';
import { trigger as libraryTrigger } from 'react-native-haptic-feedback';

import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { hapticFeedback, hapticStorage, playHapticNow } from '../hapticFeedback';
import { playHaptic as browserPlayHaptic } from '../hapticPlayer.web';

const PLAY_OPTIONS = { enableVibrateFallback: true, ignoreAndroidSystemSettings: true };

// With the key absent the switch reads as false, so each test starts from the fresh-install state.
beforeEach(() => storage.delete(STORAGE_KEYS.HAPTIC_ENABLED));

describe('hapticFeedback', () => {
  it('is off on a fresh install and plays nothing', () => {
    expect(hapticFeedback.isHapticFeedbackEnabled()).toBe(false);
    hapticFeedback.trigger('impactLight');
    expect(libraryTrigger).not.toHaveBeenCalled();
  });

  it('stores the switch under its key', () => {
    hapticFeedback.setHapticFeedbackEnabled(true);
    // The key is spelled out instead of taken from STORAGE_KEYS: changing its value there would
    // orphan the settings already stored, and this line would fail.
    expect(storage.getBoolean('norvo/hapticEnabled')).toBe(true);
    expect(hapticStorage.getHapticEnabled()).toBe(true);
    hapticStorage.saveHapticEnabled(false);
    expect(hapticFeedback.isHapticFeedbackEnabled()).toBe(false);
  });

  it.each([
    ['android', 'selection', 'soft'],
    ['android', 'impactLight', 'impactLight'],
    ['ios', 'selection', 'selection'],
  ] as const)('on %s plays %s as %s, with the fixed options', (os, kind, played) => {
    // Replacing the property after import works because the platform is read at each play, not
    // once at load.
    jest.replaceProperty(Platform, 'OS', os);
    hapticStorage.saveHapticEnabled(true);
    hapticFeedback.trigger(kind);
    expect(libraryTrigger).toHaveBeenCalledWith(played, PLAY_OPTIONS);
  });

  it('returns quietly when the facility fails or the store cannot be read', () => {
    hapticStorage.saveHapticEnabled(true);
    jest.mocked(libraryTrigger).mockImplementationOnce(() => {
      throw new Error('no haptic engine');
    });
    expect(() => hapticFeedback.trigger('soft')).not.toThrow();
    // Here the failure comes before any play: reading the switch throws, and `trigger` has a catch
    // of its own for that, apart from the one around the player.
    jest.spyOn(storage, 'getBoolean').mockImplementationOnce(() => {
      throw new Error('store closed');
    });
    expect(() => hapticFeedback.trigger('soft')).not.toThrow();
  });

  it("plays a control's own haptic with the switch off, and never fails", () => {
    // Nothing has been stored since the key was cleared, so this play shows that the switch is not
    // consulted.
    playHapticNow('impactMedium');
    expect(libraryTrigger).toHaveBeenCalledWith('impactMedium', PLAY_OPTIONS);
    jest.mocked(libraryTrigger).mockImplementationOnce(() => {
      throw new Error('no haptic engine');
    });
    expect(() => playHapticNow('impactMedium')).not.toThrow();
  });

  it('reports the browser player unavailable', () => {
    expect(() => browserPlayHaptic('selection', PLAY_OPTIONS)).toThrow('not available');
  });
});
