/**
 * The thin bridge to the app's stream module, and the per-session request listener that lets
 * only the live session's events through to the stream service.
 */
import { Platform } from 'react-native';

import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import * as NativeStreamModule from '@/native/SSEStreamManager';
import {
  SSE_EVENT_NAMES,
  type SSEBackgroundDisconnectEvent,
  type SSECompleteData,
  type SSECompleteEvent,
  type SSEDataEvent,
  type SSEErrorEvent,
  type SSEStreamManagerContract,
  type SSEThrottleSettings,
} from '@/native/SSEStreamManager/types';
import { useSSEStore } from '@/stores/useSSEStore';
import { SSE_UNAVAILABLE_MESSAGE } from './failureText';

const TAG = '[SSEBridge]';

/** New data cancels a suspected data time-out only within its grace period. */
export const PENDING_TIMEOUT_GRACE = 5000;

export { SSE_UNAVAILABLE_MESSAGE } from './failureText';

// Looked up once: a build without the module gets a clear failure instead of a crash.
const nativeModule: SSEStreamManagerContract | null =
  (NativeStreamModule as { SSEStreamManager?: SSEStreamManagerContract }).SSEStreamManager ?? null;

export interface SSESubscription {
  remove(): void;
}

/** The event source over the stream module; its events travel on the app-wide bus. */
export interface SSEEventEmitter {
  /**
   * The payload type is the caller's claim: T is not checked at run time, so each handler must be
   * registered with the type that matches its event name.
   */
  addListener<T>(eventName: string, handler: (payload: T) => void): SSESubscription;
}

/**
 * Null exactly when the stream module is absent; a listener's `start` then subscribes to nothing.
 */
export const sseEventEmitter: SSEEventEmitter | null = nativeModule
  ? {
      // The function returned by `eventBus.on` serves directly as `remove`, so dropping a
      // subscription detaches just this handler from the shared bus.
      addListener: (eventName, handler) => ({ remove: eventBus.on(eventName, handler) }),
    }
  : null;

/** Starts one stream request; fails at once when the module is missing. */
export async function startSSE(
  url: string,
  headers: Record<string, string>,
  body: Record<string, unknown>,
  sessionId: string,
  throttle: SSEThrottleSettings,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // Inside an async function this throw becomes a rejected promise, so callers meet a missing
  // module and a failed start in the same way.
  if (!nativeModule) throw new Error(SSE_UNAVAILABLE_MESSAGE);
  try {
    await nativeModule.startSSE(url, headers, body, sessionId, throttle, extra);
  } catch (error) {
    logger.error(`❌ ${TAG} 原生流请求启动失败`, { sessionId, error });
    // Rethrown because the log alone would let the caller believe the stream had started.
    throw error;
  }
}

/** Asks the module to stop one request; never fails. */
export function stopSSE(sessionId: string): void {
  if (!nativeModule) {
    logger.warn(`⚠️ ${TAG} 原生模块不可用，无法停止流`, { sessionId });
    return;
  }
  // Two failure paths need covering: the try catches a call that throws synchronously, while the
  // promise is not awaited, so its rejection needs its own `catch`.
  try {
    nativeModule.stopSSE(sessionId).catch((error: unknown) => {
      logger.error(`❌ ${TAG} 停止流失败`, { sessionId, error });
    });
  } catch (error) {
    logger.error(`❌ ${TAG} 停止流失败`, { sessionId, error });
  }
}

/** Asks the module to stop every request; never fails. */
export function stopAllSSE(): void {
  if (!nativeModule) {
    logger.warn(`⚠️ ${TAG} 原生模块不可用，无法停止全部流`);
    return;
  }
  // Guarded twice for the same reason as `stopSSE`: a synchronous throw and a later rejection.
  try {
    nativeModule.stopAllSSE().catch((error: unknown) => {
      logger.error(`❌ ${TAG} 停止全部流失败`, error);
    });
  } catch (error) {
    logger.error(`❌ ${TAG} 停止全部流失败`, error);
  }
}

export function isSSEAvailable(): boolean {
  return (Platform.OS === 'android' || Platform.OS === 'ios') && nativeModule !== null;
}

export interface ParserState {
  isDone: boolean;
}

/**
 * Left out, the options give the strict check: a cancelled stream is refused and a finished parser
 * counts as the end.
 */
export interface CheckStateOptions {
  allowCancelled?: boolean;
  checkParserState?: boolean;
}

/**
 * `reason` is filled in only when `isValid` is false; the handlers here use it just for their
 * logs.
 */
export interface CheckStateResult {
  isValid: boolean;
  reason?: string;
}

type DataCallback = (sessionId: string, data: SSEDataEvent['data']) => void;
type CompleteCallback = (sessionId: string, data: SSECompleteData) => void;
type ErrorCallback = (sessionId: string, error: string, statusCode?: number) => void;
type DisconnectCallback = (sessionId: string) => void;

/** Receives the stream module's events for one session and drops what no longer belongs to it. */
export class SSERequestListener {
  readonly sessionId: string;
  /**
   * Nothing in this class sets it back to false, so a new stream needs a new listener.
   */
  isDone = false;
  onData: DataCallback | null = null;
  onComplete: CompleteCallback | null = null;
  onError: ErrorCallback | null = null;
  onBackgroundDisconnect: DisconnectCallback | null = null;

  private readonly emitter: SSEEventEmitter | null;
  private subscriptions: SSESubscription[] = [];
  /**
   * A getter, not a stored value, so that every check sees the parser's state at that moment. With
   * no getter or no state, the parser counts as unfinished.
   */
  private parserStateGetter: (() => ParserState | null | undefined) | null = null;

  constructor(sessionId: string) {
    this.sessionId = sessionId;
    this.emitter = sseEventEmitter;
  }

  setParserStateGetter(getter: () => ParserState | null | undefined): void {
    this.parserStateGetter = getter;
  }

  /**
   * The list of subscriptions is overwritten here, so call `cleanup` before starting again;
   * otherwise the earlier handlers stay on the bus with nothing left to remove them by.
   */
  start(): void {
    if (!this.emitter) {
      logger.warn(`⚠️ ${TAG} 原生模块不可用，监听器未订阅事件`, { sessionId: this.sessionId });
      return;
    }
    const emitter = this.emitter;
    this.subscriptions = [
      emitter.addListener<SSEDataEvent>(SSE_EVENT_NAMES.DATA, (event) => this.handleData(event)),
      emitter.addListener<SSECompleteEvent>(SSE_EVENT_NAMES.COMPLETE, (event) =>
        this.handleComplete(event),
      ),
      emitter.addListener<SSEErrorEvent>(SSE_EVENT_NAMES.ERROR, (event) => this.handleError(event)),
      emitter.addListener<SSEBackgroundDisconnectEvent>(
        SSE_EVENT_NAMES.BACKGROUND_DISCONNECT,
        (event) => this.handleBackgroundDisconnect(event),
      ),
    ];
  }

  /**
   * Tests run in order and the first failure supplies the reason. The store is read afresh on each
   * call, so a listener goes quiet as soon as another session becomes active, even while it is
   * still subscribed.
   */
  checkState(sessionId: string, options: CheckStateOptions = {}): CheckStateResult {
    const { allowCancelled = false, checkParserState = true } = options;
    if (sessionId !== this.sessionId) {
      return { isValid: false, reason: `sessionId不匹配: ${sessionId} !== ${this.sessionId}` };
    }
    if (this.isDone) return { isValid: false, reason: '监听器已完成' };
    if (checkParserState && this.parserStateGetter?.()?.isDone === true) {
      return { isValid: false, reason: '解析器已完成' };
    }
    const store = useSSEStore.getState();
    if (store.activeSessionId !== sessionId) {
      return {
        isValid: false,
        reason: `activeSessionId不匹配: ${sessionId} !== ${store.activeSessionId}`,
      };
    }
    if (store.isCancelled && !allowCancelled) return { isValid: false, reason: '连接已被用户取消' };
    // Reached with a cancelled stream only when `allowCancelled` is true. Cancelled without a
    // recorded done event is refused; cancelled with `hasReceivedDoneEvent` true passes, so a
    // completion can still be handled.
    if (store.isCancelled && !store.hasReceivedDoneEvent) {
      return { isValid: false, reason: '连接已被用户取消且未收到done事件' };
    }
    return { isValid: true };
  }

  /**
   * Leaves the subscriptions in place: later events still arrive and `checkState` refuses them.
   * Use `cleanup` to detach from the bus.
   */
  markDone(): void {
    this.isDone = true;
  }

  /**
   * Emptying the list makes a second call harmless. `isDone` is left as it was.
   */
  cleanup(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  private handleData(event: SSEDataEvent): void {
    const state = this.checkState(event?.sessionId);
    if (!state.isValid) {
      logger.debug(`🚫 ${TAG} 丢弃数据事件`, { sessionId: event?.sessionId, reason: state.reason });
      return;
    }
    const store = useSSEStore.getState();
    const now = Date.now();
    // Set only after the check, so events from another session never count as activity on this
    // one.
    store.setLastDataTime(now);
    const { pendingTimeoutTimer, pendingTimeoutTime } = store;
    // With a time-out suspected at 10000, data at 14999 (4999 ms later) cancels it, while data at
    // 15000 (5000 ms later) leaves the timer running. The data is passed on in both cases.
    if (
      pendingTimeoutTimer !== null &&
      pendingTimeoutTime !== null &&
      now - pendingTimeoutTime < PENDING_TIMEOUT_GRACE
    ) {
      clearTimeout(pendingTimeoutTimer);
      // Both fields are cleared together, so the next data event skips this block and does not
      // clear a dead timer again.
      useSSEStore.setState({ pendingTimeoutTimer: null, pendingTimeoutTime: null });
      logger.info(`✅ ${TAG} 收到新数据，取消待定超时`, { sessionId: this.sessionId });
    }
    this.onData?.(event.sessionId, event.data);
  }

  /**
   * A missing payload reaches the callback as an empty object, so it need not handle undefined.
   */
  private handleComplete(event: SSECompleteEvent): void {
    const state = this.checkState(event?.sessionId, {
      allowCancelled: true,
      checkParserState: true,
    });
    if (!state.isValid) {
      logger.debug(`🚫 ${TAG} 丢弃完成事件`, { sessionId: event?.sessionId, reason: state.reason });
      return;
    }
    this.onComplete?.(event.sessionId, event.data ?? {});
  }

  /**
   * The parser's state is ignored, so an error arriving after the parser finished is still
   * reported until `markDone` is called. Errors after a cancellation are dropped.
   */
  private handleError(event: SSEErrorEvent): void {
    const state = this.checkState(event?.sessionId, {
      allowCancelled: false,
      checkParserState: false,
    });
    if (!state.isValid) {
      logger.debug(`🚫 ${TAG} 丢弃错误事件`, { sessionId: event?.sessionId, reason: state.reason });
      return;
    }
    this.onError?.(event.sessionId, event.error, event.statusCode);
  }

  /**
   * Bypasses `checkState` and compares only the id, so the callback also runs when the listener is
   * done, the stream is cancelled or the store has moved to another session. The callback must
   * allow for those states.
   */
  private handleBackgroundDisconnect(event: SSEBackgroundDisconnectEvent): void {
    if (event?.sessionId !== this.sessionId) {
      logger.warn(`⚠️ ${TAG} 丢弃其他会话的后台断开事件`, { sessionId: event?.sessionId });
      return;
    }
    this.onBackgroundDisconnect?.(event.sessionId);
  }
}
