import { useCallback, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const BAR_COUNT = 40;
const WAVE_FLOOR = 0.3;
const WAVE_STARTS = [0.3, 0.5, 0.7] as const;
/** Peak and half-cycle duration of each of the three waves. */
const WAVES = [
  { peak: 0.8, duration: 600 },
  { peak: 1, duration: 800 },
  { peak: 0.9, duration: 700 },
] as const;
const ENTRY_MS = 300;
const ENTRY_STAGGER_MS = 30;
const SETTLE_MS = 200;
const FADE_MS = 200;

export interface RecordingAnimations {
  waveAnim1: Animated.Value;
  waveAnim2: Animated.Value;
  waveAnim3: Animated.Value;
  /** One entry level per bar of the recording bar. */
  waveEntryAnims: Animated.Value[];
  fadeAnim: Animated.Value;
  startWaveAnimation: () => void;
  stopWaveAnimation: () => void;
  showFadeInAnimation: (done?: () => void) => void;
  showFadeOutAnimation: (done?: () => void) => void;
  resetAllAnimations: () => void;
}

/** The animated levels of the voice-recording bar, held for the holder's life. */
export function useAnimations(): RecordingAnimations {
  const [levels] = useState(() => ({
    waves: WAVE_STARTS.map((start) => new Animated.Value(start)),
    entries: Array.from({ length: BAR_COUNT }, () => new Animated.Value(0)),
    fade: new Animated.Value(0),
  }));
  const loops = useRef<Animated.CompositeAnimation | null>(null);

  const startWaveAnimation = useCallback(() => {
    loops.current?.stop();
    const waveLoops = levels.waves.map((level, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(level, {
            toValue: WAVES[i].peak,
            duration: WAVES[i].duration,
            useNativeDriver: false,
          }),
          Animated.timing(level, {
            toValue: WAVE_FLOOR,
            duration: WAVES[i].duration,
            useNativeDriver: false,
          }),
        ]),
      ),
    );
    loops.current = Animated.parallel(waveLoops);
    loops.current.start();
    // The last bar enters at once, the first one 1170 ms later.
    levels.entries.forEach((level, i) => {
      Animated.timing(level, {
        toValue: 1,
        duration: ENTRY_MS,
        delay: (BAR_COUNT - 1 - i) * ENTRY_STAGGER_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    });
  }, [levels]);

  const stopWaveAnimation = useCallback(() => {
    loops.current?.stop();
    loops.current = null;
    Animated.parallel(
      levels.waves.map((level, i) =>
        Animated.timing(level, {
          toValue: WAVE_STARTS[i],
          duration: SETTLE_MS,
          useNativeDriver: false,
        }),
      ),
    ).start();
    levels.entries.forEach((level) => {
      level.stopAnimation();
      level.setValue(0);
    });
  }, [levels]);

  const fadeTo = useCallback(
    (toValue: number, done?: () => void) => {
      Animated.timing(levels.fade, { toValue, duration: FADE_MS, useNativeDriver: false }).start(
        () => done?.(),
      );
    },
    [levels],
  );
  const showFadeInAnimation = useCallback((done?: () => void) => fadeTo(1, done), [fadeTo]);
  const showFadeOutAnimation = useCallback((done?: () => void) => fadeTo(0, done), [fadeTo]);

  const resetAllAnimations = useCallback(() => {
    loops.current?.stop();
    loops.current = null;
    levels.waves.forEach((level, i) => {
      level.stopAnimation();
      level.setValue(WAVE_STARTS[i]);
    });
    levels.entries.forEach((level) => {
      level.stopAnimation();
      level.setValue(0);
    });
    levels.fade.stopAnimation();
    levels.fade.setValue(0);
  }, [levels]);

  return {
    waveAnim1: levels.waves[0],
    waveAnim2: levels.waves[1],
    waveAnim3: levels.waves[2],
    waveEntryAnims: levels.entries,
    fadeAnim: levels.fade,
    startWaveAnimation,
    stopWaveAnimation,
    showFadeInAnimation,
    showFadeOutAnimation,
    resetAllAnimations,
  };
}
