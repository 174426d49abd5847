/**
 * Watches the active stream from the logic side: a stream that falls silent, streams too long,
 * or is cut off in the background is stopped and handed to reconnection.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '@/core/logger';
import { useSSEStore } from '@/stores/useSSEStore';
import {
  cleanup,
  endSessionWithToast,
  handOverToReconnection,
  isActiveSession,
  stoppedOrSuperseded,
  stopSSEConnection,
  TIMEOUT_TOAST,
} from './streamSessions';

const TAG = '[SSEService]';

/** No data for longer than this: a "data" time-out. */
export const DATA_TIMEOUT = 60000;
/** A stream older than this (from its start or its last "clear"): a "stream" time-out. */
export const STREAM_TIMEOUT = 180000;
export const WATCHDOG_INTERVAL = 1000;
/** New data within this long after a "data" time-out was armed withdraws it. */
export const DATA_TIMEOUT_GRACE = 5000;

export type TimeoutType = 'data' | 'stream' | 'connect';

const graceOf = (type: string): number => (type === 'data' ? DATA_TIMEOUT_GRACE : 0);

let appStateSubscribed = false;

/** The one app-state subscription of the process: a return to the foreground checks for silence. */
export function setupAppStateListener(): void {
  if (appStateSubscribed) return;
  appStateSubscribed = true;
  AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      logger.debug(`ℹ️ ${TAG} 应用状态变化`, { state });
      return;
    }
    const { activeSessionId, lastDataTime } = useSSEStore.getState();
    if (activeSessionId && lastDataTime !== null && Date.now() - lastDataTime > DATA_TIMEOUT) {
      logger.warn(`⏰ ${TAG} 回到前台时流已沉默过久`, { sessionId: activeSessionId });
      triggerTimeout(activeSessionId, 'data');
    }
  });
}

/** Starts the 1000 ms watchdog of a session whose request has started. */
export function startTimeoutDetection(sessionId: string): void {
  const previous = useSSEStore.getState().timeoutTimerId;
  if (previous !== null) clearInterval(previous);
  setupAppStateListener();

  const watchdog = setInterval(() => {
    const store = useSSEStore.getState();
    if (store.activeSessionId !== sessionId) {
      clearInterval(watchdog);
      return;
    }
    if (store.hasReceivedDoneEvent) {
      clearInterval(watchdog);
      if (store.timeoutTimerId === watchdog) store.setTimeoutTimer(null);
      return;
    }
    // An armed time-out runs to the end of its grace period.
    if (store.pendingTimeoutTimer !== null) return;
    const now = Date.now();
    if (store.lastDataTime !== null && now - store.lastDataTime > DATA_TIMEOUT) {
      triggerTimeout(sessionId, 'data');
    } else if (store.connectStartTime !== null && now - store.connectStartTime > STREAM_TIMEOUT) {
      triggerTimeout(sessionId, 'stream');
    }
  }, WATCHDOG_INTERVAL);
  useSSEStore.getState().setTimeoutTimer(watchdog);
}

/** Arms a suspected time-out; a "data" one waits 5000 ms for new data first. */
export function triggerTimeout(sessionId: string, type: TimeoutType): void {
  const store = useSSEStore.getState();
  if (store.activeSessionId !== sessionId || store.hasReceivedDoneEvent) return;
  const grace = graceOf(type);
  if (store.pendingTimeoutTimer !== null) clearTimeout(store.pendingTimeoutTimer);
  logger.warn(`⏰ ${TAG} 疑似超时`, { sessionId, type, grace });

  const timer = setTimeout(() => {
    const current = useSSEStore.getState();
    if (current.pendingTimeoutTimer === timer) {
      useSSEStore.setState({ pendingTimeoutTimer: null, pendingTimeoutTime: null });
    }
    if (current.activeSessionId !== sessionId) return;
    const lastData = current.lastDataTime;
    if (type === 'data' && lastData !== null && Date.now() - lastData < grace) {
      logger.info(`✅ ${TAG} 宽限期内收到数据，撤销超时`, { sessionId });
      return;
    }
    handleTimeout(sessionId, type).catch((error: unknown) => {
      logger.error(`❌ ${TAG} 处理超时失败`, { sessionId, error });
    });
  }, grace);
  useSSEStore.setState({ pendingTimeoutTime: Date.now(), pendingTimeoutTimer: timer });
}

/** An expired time-out: stop the stream, then reconnection or the time-out toast. */
export async function handleTimeout(sessionId: string, type: TimeoutType): Promise<void> {
  logger.warn(`⏰ ${TAG} 流超时`, { sessionId, type });
  await stopSSEConnection(sessionId);
  // Only a newer session counts as a stop here: the time-out's own stop does not.
  const superseded = () => {
    const { activeSessionId } = useSSEStore.getState();
    return activeSessionId !== null && activeSessionId !== sessionId;
  };
  if (handOverToReconnection(type, superseded)) return;
  if (superseded()) return;
  endSessionWithToast(sessionId, TIMEOUT_TOAST);
}

/** The platform cut the stream off in the background; reconnection releases the session. */
export function handleBackgroundDisconnect(sessionId: string): void {
  logger.warn(`📴 ${TAG} 后台断开`, { sessionId });
  if (!isActiveSession(sessionId)) return;
  if (handOverToReconnection('iOS后台断开', stoppedOrSuperseded(sessionId))) return;
  cleanup(sessionId);
}
