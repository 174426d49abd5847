/**
 * The "ApiError" channel: every failed back-end call that its caller did not silence reaches
 * the registered handlers (the root shows it as an error toast) and the event bus.
 */
import { eventBus } from '../eventBus';
import { logger } from '../logger';

export const API_ERROR_EVENT = 'ApiError';

export interface ApiErrorEvent {
  /** The text to show: the request layer's chosen message. */
  message: string;
  /** The HTTP status; absent when no response came. */
  statusCode?: number;
  /** The request's URL as the caller gave it. */
  url?: string;
  method?: string;
  /** The HTTP client's error object. */
  originalError?: unknown;
  /** A cancelled request; such an event is dropped. */
  isCanceled?: boolean;
}

export type ApiErrorHandler = (event: ApiErrorEvent) => void;

const handlers: ApiErrorHandler[] = [];

/**
 * Appends the handler and returns its unregister function, which removes the first occurrence
 * of the handler once; calling it again does nothing (the same handler may be registered twice).
 */
export function registerApiErrorHandler(handler: ApiErrorHandler): () => void {
  handlers.push(handler);
  let registered = true;
  return () => {
    if (!registered) return;
    registered = false;
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Calls every handler in registration order, then broadcasts "ApiError"; cancellations are dropped. */
export function emitApiError(event: ApiErrorEvent): void {
  if (event.isCanceled) return;
  for (const handler of [...handlers]) {
    try {
      handler(event);
    } catch (error) {
      logger.error('❌ [ApiError] 错误处理器出错', error);
    }
  }
  eventBus.emit(API_ERROR_EVENT, event);
}

/** Registers the handler and a listener that logs each event; returns the clean-up. */
export function initializeApiErrorHandler(handler: ApiErrorHandler): () => void {
  const unregister = registerApiErrorHandler(handler);
  const logEvent = (event: ApiErrorEvent) => {
    logger.warn('⚠️ [ApiError] 接口请求失败', { message: event.message });
  };
  eventBus.on<ApiErrorEvent>(API_ERROR_EVENT, logEvent);
  return () => {
    unregister();
    eventBus.off(API_ERROR_EVENT, logEvent);
  };
}
