/**
 * The app's own stream module: it carries one server-sent event stream per session, parses it,
 * batches the parsed events and reports them on the app-wide event bus under the names below.
 * Every event carries the `sessionId` given to `startSSE`.
 */

/** How parsed events are delivered (the fifth argument of `startSSE`). */
export interface SSEThrottleSettings {
  /** Deliver parsed events in batches; false delivers every event on its own. */
  enabled: boolean;
  /** At most one batch per this many milliseconds. */
  interval: number;
  /** The first batch goes out at once, without waiting for the interval. */
  immediateFirst: boolean;
}

/** One parsed server-sent event; the logic parses `dataJson` itself. */
export interface SSEEvent {
  eventType: string;
  /** The event's data exactly as received (normally a JSON text, but never checked here). */
  dataJson: string;
}

/** What the module gathered from a stream that ended normally; the logic's fallbacks. */
export interface SSECompleteData {
  /** The answer text without reasoning blocks. */
  content?: string;
  sources?: unknown[];
  widget?: unknown[];
  weatherData?: Record<string, unknown>;
  double_check_pass?: boolean;
  chatId?: string;
}

export interface SSEDataEvent {
  sessionId: string;
  /** Empty when a chunk held only comments (a proxy's keep-alive): the stream is still alive. */
  data: { parsedBlocks: SSEEvent[] };
}

export interface SSECompleteEvent {
  sessionId: string;
  data: SSECompleteData;
}

export interface SSEErrorEvent {
  sessionId: string;
  /** Always present. */
  error: string;
  /** The HTTP status, when the server answered with one. */
  statusCode?: number;
}

export interface SSEBackgroundDisconnectEvent {
  sessionId: string;
}

export const SSE_EVENT_NAMES = {
  DATA: 'onSSEData',
  COMPLETE: 'onSSEComplete',
  ERROR: 'onSSEError',
  BACKGROUND_DISCONNECT: 'onSSEBackgroundDisconnect',
} as const;

export interface SSEEventPayloads {
  onSSEData: SSEDataEvent;
  onSSEComplete: SSECompleteEvent;
  onSSEError: SSEErrorEvent;
  onSSEBackgroundDisconnect: SSEBackgroundDisconnectEvent;
}

export interface SSEStreamManagerContract {
  /**
   * Opens the stream: a POST of `body` as JSON with `headers`. Resolves once the request is under
   * way; what happens to it afterwards arrives as events. Rejects only when the request cannot be
   * made at all (bad URL, body that is not JSON-serialisable). `extra` is reserved.
   */
  startSSE(
    url: string,
    headers: Record<string, string>,
    body: Record<string, unknown>,
    sessionId: string,
    throttle: SSEThrottleSettings,
    extra?: Record<string, unknown>,
  ): Promise<void>;
  /** Stops one session: from the call on, that session emits nothing more. */
  stopSSE(sessionId: string): Promise<void>;
  /** Stops every session. */
  stopAllSSE(): Promise<void>;
}
