import { create } from 'zustand';

import { logger } from '@/core/logger';

/** Why an answer stream was handed over to reconnection. */
export const StreamInterruptionReason = Object.freeze({
  SSE_INCOMPLETE: 'sse_incomplete',
  TIMEOUT: 'timeout',
  NETWORK_ERROR: 'network_error',
  SERVER_ERROR: 'server_error',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value set and its type, as an enum
export type StreamInterruptionReason =
  (typeof StreamInterruptionReason)[keyof typeof StreamInterruptionReason];

/** State of a reconnection run; the reconnect indicator shows only while REFRESHING. */
export const RefreshState = Object.freeze({
  IDLE: 'idle',
  REFRESHING: 'refreshing',
  MANUAL_REFRESHING: 'manual_refreshing',
  SUCCESS: 'success',
  FAILED: 'failed',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value set and its type, as an enum
export type RefreshState = (typeof RefreshState)[keyof typeof RefreshState];

type TimerHandle = ReturnType<typeof setTimeout>;

interface ReconnectFields {
  reason: StreamInterruptionReason | null;
  refreshState: RefreshState;
  /** When the current run started (ms since epoch). */
  lastRefreshTime: number;
  pollingCount: number;
  pollingTimerId: TimerHandle | null;
}

export interface ReconnectState extends ReconnectFields {
  setReason(reason: StreamInterruptionReason | null): void;
  setRefreshState(state: RefreshState): void;
  setLastRefreshTime(time: number): void;
  setPollingCount(count: number): void;
  setPollingTimer(timer: TimerHandle | null): void;
  reset(): void;
}

const initialReconnectFields = (): ReconnectFields => ({
  reason: null,
  refreshState: RefreshState.IDLE,
  lastRefreshTime: 0,
  pollingCount: 0,
  pollingTimerId: null,
});

export const useReconnectStore = create<ReconnectState>()((set) => ({
  ...initialReconnectFields(),
  setReason: (reason) => {
    logger.info('🔁 [ReconnectStore] 设置中断原因', { reason });
    set({ reason });
  },
  setRefreshState: (refreshState) => {
    logger.info('🔁 [ReconnectStore] 设置刷新状态', { refreshState });
    set({ refreshState });
  },
  setLastRefreshTime: (lastRefreshTime) => set({ lastRefreshTime }),
  setPollingCount: (pollingCount) => set({ pollingCount }),
  setPollingTimer: (pollingTimerId) => set({ pollingTimerId }),
  reset: () => {
    logger.info('🔄 [ReconnectStore] 重置重连状态');
    set(initialReconnectFields());
  },
}));
