/**
 * The stream module's working part, shared by the phone and the browser implementations: only
 * the `fetch` they hand in differs. One session per `sessionId`: a POST whose streamed body is
 * decoded (multi-byte characters split across chunks stay whole), parsed as server-sent events,
 * batched and reported on the app-wide event bus.
 */
import { createParser, type EventSourceMessage, type EventSourceParser } from 'eventsource-parser';
import { AppState } from 'react-native';

import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import {
  SSE_EVENT_NAMES,
  type SSECompleteData,
  type SSEEvent,
  type SSEEventPayloads,
  type SSEStreamManagerContract,
  type SSEThrottleSettings,
} from './types';

const TAG = '[SSEStreamManager]';
/** Longest server message taken into an error text. */
const MAX_ERROR_DETAIL = 200;
/** How much of an event stream that brought no event yet is kept, to read its words from. */
const MAX_EVENTLESS_TEXT = 4096;

/** The part of a fetch response the module reads. */
export interface StreamResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export interface StreamRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

export type StreamFetch = (url: string, init: StreamRequestInit) => Promise<StreamResponse>;

// ---------------------------------------------------------------------------------------------
// Batching

export interface EventBatcher {
  push(event: SSEEvent): void;
  /** Call after each chunk: delivers now or schedules the next batch, as the settings allow. */
  schedule(): void;
  /** Delivers what is left (keeping to the interval), then calls `done`. */
  finish(done: () => void): void;
  /** Drops pending events and timers; nothing more is delivered. */
  cancel(): void;
}

/**
 * Groups parsed events into batches: the first batch at once when `immediateFirst`, then at most
 * one per `interval`. Without throttling every event is delivered on its own.
 */
export function createEventBatcher(
  throttle: SSEThrottleSettings,
  deliver: (events: SSEEvent[]) => void,
): EventBatcher {
  const throttled = throttle.enabled && Number.isFinite(throttle.interval) && throttle.interval > 0;
  let pending: SSEEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastDeliveryAt: number | null = null;
  let onFinished: (() => void) | null = null;
  let cancelled = false;

  const flush = () => {
    timer = null;
    if (cancelled) return;
    if (pending.length > 0) {
      const batch = pending;
      pending = [];
      lastDeliveryAt = Date.now();
      deliver(batch);
    }
    // A delivery may have cancelled the batcher (the listener stopped the stream).
    if (onFinished && !cancelled && timer === null && pending.length === 0) {
      const done = onFinished;
      onFinished = null;
      done();
    }
  };

  const schedule = () => {
    if (cancelled || timer !== null || pending.length === 0) return;
    if (lastDeliveryAt === null && throttle.immediateFirst) {
      flush();
      return;
    }
    const wait =
      lastDeliveryAt === null
        ? throttle.interval
        : Math.max(0, lastDeliveryAt + throttle.interval - Date.now());
    if (wait === 0) flush();
    else timer = setTimeout(flush, wait);
  };

  return {
    push(event) {
      if (cancelled) return;
      if (!throttled) {
        deliver([event]);
        return;
      }
      pending.push(event);
    },
    schedule() {
      if (throttled) schedule();
    },
    finish(done) {
      if (cancelled) return;
      onFinished = done;
      // A scheduled flush calls `done` itself; otherwise flush now or when the interval allows.
      if (timer !== null) return;
      if (pending.length === 0) flush();
      else schedule();
    },
    cancel() {
      cancelled = true;
      pending = [];
      onFinished = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// What a finished stream hands over as fallbacks

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const REASONING_BLOCK = /<think>[\s\S]*?<\/think>/g;
const OPEN_REASONING = /<think>[\s\S]*$/;

/** The answer without its reasoning blocks (an unclosed block counts as reasoning too). */
function stripReasoning(text: string): string {
  return text.replace(REASONING_BLOCK, '').replace(OPEN_REASONING, '');
}

/** Weather data of a widget's content, by the same rules the chat logic applies. */
function weatherOf(
  content: Record<string, unknown>,
  eventType: unknown,
): Record<string, unknown> | null {
  const data = asRecord(content.data);
  if (content.widget_type === 'weather') {
    if (content.success === true && data) return data;
    return 'high' in content || 'date' in content || 'temperature' in content ? content : null;
  }
  if (eventType === 'weather') {
    if (content.success === true && data) return data;
    return 'high' in content || 'date' in content ? content : null;
  }
  return null;
}

/** Follows the stream the way the chat logic does and keeps what the completion reports. */
export class CompletionGatherer {
  private answerParts: string[] = [];
  private rawMessageParts: string[] = [];
  private gathered: SSECompleteData = {};

  add(event: SSEEvent): void {
    let payload: Record<string, unknown> | null;
    try {
      payload = asRecord(JSON.parse(event.dataJson));
    } catch {
      return; // passed on to the logic as it came; nothing to gather from it
    }
    if (!payload) return;
    if (typeof payload.double_check_pass === 'boolean') {
      this.gathered.double_check_pass = payload.double_check_pass;
    }
    if (typeof payload.chat_id === 'string' && payload.chat_id !== '') {
      this.gathered.chatId = payload.chat_id;
    }
    switch (event.eventType) {
      case 'delta': {
        const text = asRecord(payload.delta)?.text;
        if (typeof text === 'string' && text !== '') this.answerParts.push(text);
        break;
      }
      case 'message': {
        // A tool result of a bus chat is no answer text.
        if (payload.chat_type === 'bus' && payload.data !== undefined && payload.data !== null)
          break;
        if (typeof payload.content !== 'string' || payload.content === '') break;
        this.rawMessageParts.push(payload.content);
        const answer = stripReasoning(this.rawMessageParts.join(''));
        if (answer.trim() !== '') this.answerParts = [answer];
        break;
      }
      case 'sources':
        if (Array.isArray(payload.sources)) this.gathered.sources = payload.sources;
        break;
      case 'widget':
        this.addWidget(payload);
        break;
      case 'clear':
        this.answerParts = [];
        this.rawMessageParts = [];
        delete this.gathered.sources;
        delete this.gathered.weatherData;
        break;
      default:
        break;
    }
  }

  result(): SSECompleteData {
    const content = this.answerParts.join('');
    return content === '' ? { ...this.gathered } : { ...this.gathered, content };
  }

  private addWidget(payload: Record<string, unknown>): void {
    const widget = payload.widget;
    const asList = (value: unknown) => (Array.isArray(value) ? value : [value]);
    if (typeof payload.content !== 'string') {
      if (widget !== undefined && widget !== null) this.gathered.widget = asList(widget);
      return;
    }
    let content: Record<string, unknown> | null;
    try {
      content = asRecord(JSON.parse(payload.content));
    } catch {
      return;
    }
    if (!content) return;
    if (content.widget_type === 'weather' || payload.type === 'weather') {
      const weather = weatherOf(content, payload.type);
      if (weather) {
        this.gathered.weatherData = weather;
        this.gathered.widget = [{ name: 'weather', content: payload.content }];
      }
      return;
    }
    if (widget !== undefined && widget !== null) this.gathered.widget = asList(widget);
  }
}

// ---------------------------------------------------------------------------------------------
// Sessions

const describeError = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : String(error);

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The server's own words for a failed request when it gave any, else the status. The body's
 * members are read in the request layer's order, so that both show the same text.
 */
async function errorTextOf(response: StreamResponse): Promise<string> {
  let text = '';
  try {
    text = await response.text();
  } catch {
    // the status alone has to do
  }
  return errorTextFrom(text, response.status);
}

/**
 * The body's own words: its JSON message members, else (when `plainText`) the text itself
 * unless it is an HTML page, else the status.
 */
function errorTextFrom(text: string, status: number, plainText = true): string {
  let detail: unknown = text.trim();
  try {
    const body = asRecord(JSON.parse(text));
    detail = body
      ? [body.message, body.detail, body.error, body.msg].find(isText)
      : plainText && detail;
  } catch {
    if (!plainText || /^</.test(text.trim())) detail = '';
  }
  if (typeof detail === 'string' && detail.trim() !== '') {
    return detail.trim().slice(0, MAX_ERROR_DETAIL);
  }
  return `HTTP ${status}`;
}

/** Whether the answer declares itself an event stream (parameters such as a charset aside). */
function isEventStream(response: StreamResponse): boolean {
  const type = response.headers.get('content-type') ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'text/event-stream';
}

function isAppInBackground(): boolean {
  return AppState.currentState !== 'active';
}

class StreamSession {
  /** Set when the app left the foreground and no data has arrived since. */
  backgroundedSinceData = false;
  private stopped = false;
  private readonly controller = new AbortController();
  private readonly decoder = new TextDecoder();
  private readonly parser: EventSourceParser;
  private readonly batcher: EventBatcher;
  private readonly gatherer = new CompletionGatherer();
  /** Events parsed so far, and whether the chunk being fed held a comment (a keep-alive). */
  private eventCount = 0;
  private commentInChunk = false;
  private eventlessText = '';

  constructor(
    readonly sessionId: string,
    throttle: SSEThrottleSettings,
    private readonly onEnded: (session: StreamSession) => void,
  ) {
    this.batcher = createEventBatcher(throttle, (parsedBlocks) =>
      this.emit(SSE_EVENT_NAMES.DATA, { sessionId, data: { parsedBlocks } }),
    );
    this.parser = createParser({
      onEvent: (message: EventSourceMessage) => {
        // An empty event name is "message", as the event-stream format has it.
        const event: SSEEvent = { eventType: message.event || 'message', dataJson: message.data };
        this.eventCount += 1;
        this.gatherer.add(event);
        this.batcher.push(event);
      },
      onComment: () => {
        this.commentInChunk = true;
      },
    });
  }

  async run(fetchImpl: StreamFetch, url: string, headers: Record<string, string>, body: string) {
    let response: StreamResponse;
    try {
      response = await fetchImpl(url, {
        method: 'POST',
        headers,
        body,
        signal: this.controller.signal,
      });
    } catch (error) {
      this.broken(`Network connection failed: ${describeError(error)}`);
      return;
    }
    if (this.stopped) return;

    if (!response.ok) {
      logger.warn(`⚠️ ${TAG} 流请求失败`, { sessionId: this.sessionId, status: response.status });
      await this.refused(response);
      return;
    }
    if (!isEventStream(response)) {
      // A captive portal's page or a JSON answer: it will never bring an event.
      logger.warn(`⚠️ ${TAG} 流应答不是事件流`, {
        sessionId: this.sessionId,
        status: response.status,
        contentType: response.headers.get('content-type'),
      });
      await this.refused(response);
      return;
    }

    try {
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (this.stopped) {
            reader.cancel().catch(() => undefined);
            return;
          }
          if (done) break;
          this.backgroundedSinceData = false;
          this.feed(this.decoder.decode(value, { stream: true }));
        }
      } else {
        this.feed(await response.text());
      }
    } catch (error) {
      if (!this.stopped) this.broken(`Network connection lost: ${describeError(error)}`);
      return;
    }
    if (this.stopped) return;
    // A last event without its closing blank line still counts.
    this.feed(`${this.decoder.decode()}\n\n`);
    if (this.eventCount === 0) {
      logger.warn(`⚠️ ${TAG} 事件流结束时没有任何事件`, { sessionId: this.sessionId });
      // Comments and field lines are no words for a person; a JSON body's message is.
      const error = errorTextFrom(this.eventlessText, response.status, false);
      this.end(() =>
        this.emit(SSE_EVENT_NAMES.ERROR, {
          sessionId: this.sessionId,
          error,
          statusCode: response.status,
        }),
      );
      return;
    }
    logger.info(`✅ ${TAG} 流正常结束`, { sessionId: this.sessionId });
    this.batcher.finish(() =>
      this.end(() =>
        this.emit(SSE_EVENT_NAMES.COMPLETE, {
          sessionId: this.sessionId,
          data: this.gatherer.result(),
        }),
      ),
    );
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.batcher.cancel();
    this.controller.abort();
  }

  private feed(text: string): void {
    if (text === '') return;
    const eventsBefore = this.eventCount;
    if (eventsBefore === 0 && this.eventlessText.length < MAX_EVENTLESS_TEXT) {
      this.eventlessText = (this.eventlessText + text).slice(0, MAX_EVENTLESS_TEXT);
    }
    this.commentInChunk = false;
    this.parser.feed(text);
    this.batcher.schedule();
    if (this.commentInChunk && this.eventCount === eventsBefore) {
      // Only a keep-alive came: an empty batch tells the logic the stream is still alive.
      this.emit(SSE_EVENT_NAMES.DATA, { sessionId: this.sessionId, data: { parsedBlocks: [] } });
    }
  }

  /** An answer that carries no events ends the session as an error, in the body's own words. */
  private async refused(response: StreamResponse): Promise<void> {
    const error = await errorTextOf(response);
    this.end(() =>
      this.emit(SSE_EVENT_NAMES.ERROR, {
        sessionId: this.sessionId,
        error,
        statusCode: response.status,
      }),
    );
  }

  /** The request or the stream broke: what was parsed goes out first, then the failure. */
  private broken(error: string): void {
    if (this.stopped) return;
    const background = isAppInBackground() || this.backgroundedSinceData;
    logger.warn(`⚠️ ${TAG} 流连接中断`, { sessionId: this.sessionId, background, error });
    this.batcher.finish(() =>
      this.end(() =>
        background
          ? this.emit(SSE_EVENT_NAMES.BACKGROUND_DISCONNECT, { sessionId: this.sessionId })
          : this.emit(SSE_EVENT_NAMES.ERROR, { sessionId: this.sessionId, error }),
      ),
    );
  }

  /** Sends the session's last event; the session is forgotten first so its id can be reused. */
  private end(lastEvent: () => void): void {
    if (this.stopped) return;
    this.batcher.cancel();
    this.onEnded(this);
    lastEvent();
    this.stopped = true;
  }

  private emit<K extends keyof SSEEventPayloads>(name: K, payload: SSEEventPayloads[K]): void {
    if (this.stopped) return;
    eventBus.emit(name, payload);
  }
}

/** The stream module over the given `fetch`. */
export function createSSEStreamManager(fetchImpl: StreamFetch): SSEStreamManagerContract {
  const sessions = new Map<string, StreamSession>();
  let watchingAppState = false;

  const watchAppState = () => {
    if (watchingAppState) return;
    watchingAppState = true;
    AppState.addEventListener('change', (state) => {
      if (state === 'active') return;
      for (const session of sessions.values()) session.backgroundedSinceData = true;
    });
  };

  const stopSession = (sessionId: string) => {
    const session = sessions.get(sessionId);
    if (!session) return;
    sessions.delete(sessionId);
    session.stop();
  };

  return {
    async startSSE(url, headers, body, sessionId, throttle) {
      if (!/^https?:\/\/[^/\s]+/i.test(url)) throw new Error(`无效的流地址: ${url}`);
      let json: string;
      try {
        json = JSON.stringify(body);
      } catch (error) {
        throw new Error(`请求体无法序列化: ${describeError(error)}`);
      }
      if (sessions.has(sessionId)) {
        logger.warn(`⚠️ ${TAG} 会话已存在，先停止旧连接`, { sessionId });
        stopSession(sessionId);
      }
      watchAppState();
      const session = new StreamSession(sessionId, throttle, (ended) => {
        if (sessions.get(ended.sessionId) === ended) sessions.delete(ended.sessionId);
      });
      sessions.set(sessionId, session);
      logger.info(`🚀 ${TAG} 开始流请求`, { sessionId, url });
      session.run(fetchImpl, url, headers, json).catch((error: unknown) => {
        logger.error(`❌ ${TAG} 流会话异常`, { sessionId, error });
      });
    },

    async stopSSE(sessionId) {
      logger.info(`🛑 ${TAG} 停止流请求`, { sessionId });
      stopSession(sessionId);
    },

    async stopAllSSE() {
      logger.info(`🛑 ${TAG} 停止全部流请求`, { count: sessions.size });
      for (const sessionId of [...sessions.keys()]) stopSession(sessionId);
    },
  };
}
