import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

const TICK_MS = 100;

export interface Countdown {
  /** Whole seconds left, rounded up. */
  countdown: number;
  isActive: boolean;
  /** True once a countdown has run out; false before the first `start`. */
  canResend: boolean;
  start(): void;
  /** Freezes the value. */
  stop(): void;
  /** Back to the full number of seconds, not running. */
  reset(): void;
}

/**
 * A resend countdown measured against the wall clock: timers pause while the app is in the
 * background, so the count is worked out from the end time, and again on return to the
 * foreground, where the time spent away counts.
 */
export function useCountdown(seconds = 60): Countdown {
  const [countdown, setCountdown] = useState(seconds);
  const [isActive, setIsActive] = useState(false);
  const endTime = useRef<number | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTicking = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const tick = useCallback(() => {
    if (endTime.current === null) return;
    const left = Math.ceil((endTime.current - Date.now()) / 1000);
    if (left <= 0) {
      endTime.current = null;
      stopTicking();
      setCountdown(0);
      setIsActive(false);
    } else {
      setCountdown(left);
    }
  }, [stopTicking]);

  const start = useCallback(() => {
    stopTicking();
    endTime.current = Date.now() + seconds * 1000;
    setCountdown(seconds);
    setIsActive(true);
    tick();
    ticker.current = setInterval(tick, TICK_MS);
  }, [seconds, stopTicking, tick]);

  const stop = useCallback(() => {
    endTime.current = null;
    stopTicking();
    setIsActive(false);
  }, [stopTicking]);

  const reset = useCallback(() => {
    endTime.current = null;
    stopTicking();
    setCountdown(seconds);
    setIsActive(false);
  }, [seconds, stopTicking]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => subscription.remove();
  }, [tick]);

  useEffect(() => stopTicking, [stopTicking]);

  return { countdown, isActive, canResend: !isActive && countdown === 0, start, stop, reset };
}
