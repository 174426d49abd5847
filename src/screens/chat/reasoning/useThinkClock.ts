import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { logger } from '@/core/logger';
import { ChatStatus } from '@/types/sharedEnums';

export const THINK_TICK_MS = 1000;

export interface ThinkClockInput {
  reasoning: string;
  chatStatus: ChatStatus;
  isLastAIMessage: boolean;
  thinkEnded: boolean;
  hasContentStarted: boolean;
  /** The duration kept on the message. */
  thinkDuration?: number;
  onThinkDurationChange?: (seconds: number) => void;
}

/** Whole seconds since `start`, never 0: an answer that thought at all thought for a second. */
const secondsSince = (start: number) => Math.max(1, Math.floor((Date.now() - start) / 1000));

/**
 * The thinking time of one answer in whole seconds, or undefined while unknown. The clock starts
 * when reasoning first arrives during a run, ticks every second while the model reasons, and is
 * fixed when the answer text begins. Only the newest answer's clock runs: an older answer that is
 * drawn again while a later question runs keeps the duration it has.
 */
export function useThinkClock({
  reasoning,
  chatStatus,
  isLastAIMessage,
  thinkEnded,
  hasContentStarted,
  thinkDuration,
  onThinkDurationChange,
}: ThinkClockInput): number | undefined {
  const [shown, setShown] = useState<number | undefined>(thinkDuration);
  const [startTime, setStartTime] = useState<number | null>(null);
  const previousLength = useRef(0);
  // Always the current owner's callback, without re-arming the clock when it changes.
  const report = useEffectEvent((seconds: number) => onThinkDurationChange?.(seconds));

  const trimmedLength = reasoning.trim().length;
  const hasReasoning = trimmedLength > 0;
  const running = chatStatus === ChatStatus.RUNNING;

  // Start, reset and fix. Start and reset come first, so a run whose text arrives with its first
  // reasoning starts and fixes its count in one pass.
  useEffect(() => {
    let start = startTime;
    if (
      previousLength.current === 0 &&
      hasReasoning &&
      start === null &&
      running &&
      isLastAIMessage
    ) {
      start = Date.now();
      setStartTime(start);
      logger.info('⏱️ [Think] 开始计时', { length: trimmedLength, hasContentStarted, running });
    }
    previousLength.current = trimmedLength;
    if (!hasReasoning && !hasContentStarted && shown === undefined && start !== null) {
      start = null;
      setStartTime(null);
    }

    if (
      start !== null &&
      shown === undefined &&
      (hasContentStarted || !(running && hasReasoning))
    ) {
      const seconds = secondsSince(start);
      setShown(seconds);
      logger.info('⏱️ [Think] 停止计时，计算最终时长', {
        seconds,
        startTime: start,
        now: Date.now(),
        hasContentStarted,
        running,
        hasReasoning,
      });
      report(seconds);
    }
  }, [trimmedLength, hasReasoning, hasContentStarted, running, isLastAIMessage, shown, startTime]);

  // Ticks at once and then every second, only for the newest answer while it reasons. Each tick
  // counts from the start time, so re-arming never skews the count.
  const ticking =
    startTime !== null && hasReasoning && running && !hasContentStarted && isLastAIMessage;
  useEffect(() => {
    if (!ticking || startTime === null) return undefined;
    const tick = () => {
      const seconds = secondsSince(startTime);
      setShown(seconds);
      report(seconds);
    };
    tick();
    const timer = setInterval(tick, THINK_TICK_MS);
    return () => clearInterval(timer);
  }, [ticking, startTime]);

  // A new stored value wins, except over a count already fixed once the reasoning ended. Only a
  // change counts: the bubble keeps its drawing while only the duration changes, so the value it
  // hands in lags behind the clock's own ticks, and adopting it again would freeze the clock.
  // Adjusted while rendering, so the block never draws the stale count first.
  const [adopted, setAdopted] = useState(thinkDuration);
  if (thinkDuration !== adopted) {
    setAdopted(thinkDuration);
    if (
      thinkDuration !== undefined &&
      thinkDuration !== shown &&
      !(thinkEnded && shown !== undefined && shown > 0)
    ) {
      setShown(thinkDuration);
    }
  }

  return shown;
}
