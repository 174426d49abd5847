/*
 * Records the progress of one answer stream: its ids, times, timer handles, end flags and error.
 * It is a passive record, since no method starts or stops a stream or a timer, or checks one field
 * against another. The code running the stream therefore has to cancel a timer itself before its
 * handle is replaced or reset.
 */
import { create } from 'zustand';

import { logger } from '@/core/logger';

type TimerHandle = ReturnType<typeof setTimeout>;

interface SSEFields {
  /** Id of the current stream session (UUID, "-", milliseconds). */
  activeSessionId: string | null;
  streamingMessageId: string | null;
  connectStartTime: number | null;
  lastDataTime: number | null;
  /** The 1000 ms watchdog. */
  timeoutTimerId: TimerHandle | null;
  /** The grace timer of an armed time-out. */
  pendingTimeoutTimer: TimerHandle | null;
  pendingTimeoutTime: number | null;
  hasReceivedDoneEvent: boolean;
  isCancelled: boolean;
  error: string | null;
}

export interface SSEState extends SSEFields {
  setActiveSession(sessionId: string | null): void;
  setStreamingMessage(messageId: string | null): void;
  setConnectStartTime(time: number | null): void;
  setLastDataTime(time: number | null): void;
  setTimeoutTimer(timer: TimerHandle | null): void;
  setPendingTimeoutTimer(timer: TimerHandle | null): void;
  setPendingTimeoutTime(time: number | null): void;
  setHasReceivedDoneEvent(value: boolean): void;
  setIsCancelled(value: boolean): void;
  setError(error: string | null): void;
  reset(): void;
}

const initialSSEFields = (): SSEFields => ({
  activeSessionId: null,
  streamingMessageId: null,
  connectStartTime: null,
  lastDataTime: null,
  timeoutTimerId: null,
  pendingTimeoutTimer: null,
  pendingTimeoutTime: null,
  hasReceivedDoneEvent: false,
  isCancelled: false,
  error: null,
});

export const useSSEStore = create<SSEState>()((set) => ({
  ...initialSSEFields(),
  // Changes the id alone; times, flags and error of the former session remain until reset or their
  // own setters change them.
  setActiveSession: (activeSessionId) => {
    logger.info('🔗 [SSEStore] 设置活动会话', { sessionId: activeSessionId });
    set({ activeSessionId });
  },
  setStreamingMessage: (streamingMessageId) => set({ streamingMessageId }),
  setConnectStartTime: (connectStartTime) => set({ connectStartTime }),
  setLastDataTime: (lastDataTime) => set({ lastDataTime }),
  // Storing null forgets the handle but does not stop the timer; clearTimeout is the caller's
  // part.
  setTimeoutTimer: (timeoutTimerId) => set({ timeoutTimerId }),
  setPendingTimeoutTimer: (pendingTimeoutTimer) => set({ pendingTimeoutTimer }),
  setPendingTimeoutTime: (pendingTimeoutTime) => set({ pendingTimeoutTime }),
  setHasReceivedDoneEvent: (hasReceivedDoneEvent) => set({ hasReceivedDoneEvent }),
  setIsCancelled: (isCancelled) => set({ isCancelled }),
  setError: (error) => {
    // Null and an empty string are stored without a log line, so clearing an error is not logged
    // as one.
    if (error) logger.error('❌ [SSEStore] 流错误', { error });
    set({ error });
  },
  reset: () => {
    logger.info('🔄 [SSEStore] 重置流状态');
    // Both timer handles become null here, after which a timer still running can no longer be
    // cancelled through the store.
    set(initialSSEFields());
  },
}));
