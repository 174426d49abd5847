/**
 * The chat stream service: one question, one streamed answer, one session. A start releases
 * everything still running (at least 100 ms) before its own session becomes the active one;
 * from then on only events, stops and timers of that session act.
 */
import { getAccountGeneration, isCurrentAccount, onAccountEnd } from '@/core/accountGeneration';
import { getAccountToken } from '@/core/authStorage';
import { ENDPOINTS, getApiUrl } from '@/core/config';
import { getLanguage, toAcceptLanguage } from '@/core/language';
import { logger } from '@/core/logger';
import { generateUUID } from '@/core/storage';
import { getCachedUserAgent } from '@/core/userAgent';
import type { SSECompleteData } from '@/native/SSEStreamManager/types';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useSSEStore } from '@/stores/useSSEStore';
import { saveChatDetailCache } from './chatCache';
import { NOT_SIGNED_IN_MESSAGE, START_FAILED_MESSAGE } from './failureText';
import { replaceTempChatId } from './chatHistoryService';
import { listChatLocally, refreshDrawerChatList } from './chatListRefresh';
import {
  completeStreamingMessage,
  createAssistantMessagePlaceholder,
  PLACEHOLDER_TEXT,
} from './messageUpdates';
import { stopAllPolling } from './reconnectionService';
import { SSERequestListener, startSSE, stopSSE } from './sseBridge';
import { handleSSEData } from './streamEvents';
import { registerStreamControls } from './streamForwarding';
import {
  addSession,
  cleanup,
  cleanupResources,
  performUnifiedStop,
  contentText,
  endSessionWithToast,
  getSession,
  handleSSEError,
  handOverToReconnection,
  isActiveSession,
  RELEASE_DELAY,
  stopAllConnections,
  stoppedOrSuperseded,
  stopSessionTimers,
} from './streamSessions';
import type {
  ChatStreamRequest,
  HistoryEntry,
  StreamChatOptions,
  StreamSession,
} from './streamTypes';
import { handleBackgroundDisconnect, startTimeoutDetection } from './streamWatchdog';
import { ThinkStreamProcessor } from './thinkStreamProcessor';
import { isTempChatId } from './tempChatId';
import type { MessageWidget, ServerChatDetail, SourceItem } from '@/types/chat';
import { createUserMessage } from './userMessage';

export type { StreamChatOptions } from './streamTypes';
export {
  cleanup,
  cleanupResources,
  handleSSEError,
  performUnifiedStop,
  stopAllConnections,
  stopSSEConnection,
} from './streamSessions';

const TAG = '[SSEService]';

export { NOT_SIGNED_IN_MESSAGE, START_FAILED_MESSAGE } from './failureText';
export const SUPERSEDED_MESSAGE = '请求已被新的请求取代';

export const STREAM_THROTTLE = { enabled: true, interval: 50, immediateFirst: true };

/** Bumped by every start: a start overtaken during its release wait does not go on. */
let latestStart = 0;

function buildRequestBody(options: StreamChatOptions): ChatStreamRequest {
  const customFeatures = options.customFeatures ?? {};
  let history: HistoryEntry[] = options.historyMessages ?? [];
  const { systemPrompt } = options;
  if (systemPrompt) {
    const systemEntry: HistoryEntry = { role: MessageRole.SYSTEM, content: systemPrompt.prompt };
    if (!systemPrompt.includeHistory) {
      history = [systemEntry];
    } else if (history[0]?.role !== MessageRole.SYSTEM) {
      history = [systemEntry, ...history];
    }
  }
  const body: ChatStreamRequest = {
    chat_id: options.chatId || null,
    features: { guest: options.isGuestMode ?? false, ...customFeatures },
    history_messages: history,
    query: options.query,
    file_ids: options.fileIds ?? [],
  };
  if (customFeatures.translation === true && typeof options.translationType === 'number') {
    body.translation_type = options.translationType;
  }
  if ((customFeatures.bus === true || customFeatures.parking === true) && options.gpsCoordinates) {
    body.gps = {
      latitude: options.gpsCoordinates.latitude,
      longitude: options.gpsCoordinates.longitude,
    };
  }
  return body;
}

function buildHeaders(token: string): Record<string, string> {
  return {
    'User-Agent': getCachedUserAgent(),
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    Accept: 'text/event-stream',
    'Accept-Language': toAcceptLanguage(getLanguage()),
  };
}

function createListener(session: StreamSession): SSERequestListener {
  const listener = new SSERequestListener(session.sessionId);
  listener.onData = (sessionId, data) => handleSSEData(sessionId, data);
  listener.onComplete = (sessionId, data) => {
    try {
      handleSSEComplete(sessionId, data);
    } catch (error) {
      logger.error(`❌ ${TAG} 处理流完成失败`, { sessionId, error });
    }
  };
  listener.onError = (sessionId, error, statusCode) => {
    // A 2xx answer without events may still have created the chat, under an id never sent.
    const unnamedChat = useChatStore.getState().currentChatId === null;
    handleSSEError(sessionId, String(error ?? ''), statusCode);
    if (unnamedChat && typeof statusCode === 'number' && statusCode >= 200 && statusCode < 300) {
      void refreshDrawerChatList();
    }
  };
  listener.onBackgroundDisconnect = (sessionId) => handleBackgroundDisconnect(sessionId);
  listener.setParserStateGetter(() => getSession(session.sessionId)?.parserState);
  return listener;
}

/**
 * Starts the stream of one question and returns its session id. The question and a "..."
 * answer go into the chat first; a start that fails shows its message and rejects with it.
 */
export async function streamChatCompletion(options: StreamChatOptions): Promise<string> {
  const sessionId = `${generateUUID()}-${Date.now()}`;
  const ticket = ++latestStart;
  const account = getAccountGeneration();
  logger.info(`🚀 [SSE] 开始流式对话`, { sessionId, chatId: options.chatId ?? null });

  await stopAllConnections();
  if (ticket !== latestStart || !isCurrentAccount(account)) {
    logger.warn(`⚠️ ${TAG} 启动被新的请求取代`, { sessionId });
    throw new Error(SUPERSEDED_MESSAGE);
  }
  stopAllPolling('new_request');

  const now = Date.now();
  useSSEStore.setState({
    activeSessionId: sessionId,
    connectStartTime: now,
    lastDataTime: now,
    hasReceivedDoneEvent: false,
    isCancelled: false,
  });

  const chat = useChatStore.getState();
  chat.addMessage(createUserMessage(options.query, options.fileIds ?? [], options.files ?? []));
  const placeholder = createAssistantMessagePlaceholder();
  chat.addMessage(placeholder);
  useSSEStore.getState().setStreamingMessage(placeholder.id);

  const session: StreamSession = {
    sessionId,
    processor: new ThinkStreamProcessor(),
    answerParts: [],
    rawMessageParts: [],
    listener: null,
    parserState: { isDone: false },
    busHandlers: options.busEventHandlers ?? null,
    parkingHandlers: options.parkingEventHandlers ?? null,
  };
  addSession(session);
  useChatStore.getState().setChatStatus(ChatStatus.RUNNING);

  try {
    const token = getAccountToken();
    if (!token) throw new Error(NOT_SIGNED_IN_MESSAGE);
    const body = buildRequestBody(options);
    const headers = buildHeaders(token);
    const url = getApiUrl(ENDPOINTS.CHAT.SSE_COMPLETIONS);

    const listener = createListener(session);
    session.listener = listener;
    listener.start();
    await startSSE(url, headers, body as unknown as Record<string, unknown>, sessionId, {
      ...STREAM_THROTTLE,
    });
  } catch (error) {
    failStart(sessionId, error);
    throw error;
  }

  if (!isActiveSession(sessionId)) {
    // Released while the request was being started: it must not stream into the new answer.
    stopSSE(sessionId);
    return sessionId;
  }
  startTimeoutDetection(sessionId);
  return sessionId;
}

/**
 * Nothing went to the server, so there is nothing to reconnect to: the message is shown and
 * the session released. The question and its "..." stay in the chat.
 */
function failStart(sessionId: string, error: unknown): void {
  const message = error instanceof Error && error.message ? error.message : START_FAILED_MESSAGE;
  logger.error(`❌ ${TAG} 流启动失败`, { sessionId, error: message });
  if (!isActiveSession(sessionId)) return;
  if (useSSEStore.getState().isCancelled) {
    cleanup(sessionId);
    return;
  }
  endSessionWithToast(sessionId, message);
}

const nonEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** The stream ended normally: the final write, the chat's selection and cache, then the check. */
export function handleSSEComplete(sessionId: string, payload: SSECompleteData = {}): void {
  const sse = useSSEStore.getState();
  if (sse.isCancelled) return;
  const messageId = sse.streamingMessageId;
  const findAnswer = () =>
    messageId ? useChatStore.getState().messages.find((item) => item.id === messageId) : undefined;
  if (sse.hasReceivedDoneEvent && findAnswer()?.done === true) return;
  if (!messageId) return;

  const doneBefore = sse.hasReceivedDoneEvent;
  sse.setHasReceivedDoneEvent(true);
  const session = getSession(sessionId);
  if (session) session.parserState.isDone = true;
  stopSessionTimers();

  const answerText = session?.answerParts.join('') ?? '';
  const message = findAnswer();
  const currentText = contentText(message);

  const sources = (message?.sources ?? payload.sources) as SourceItem[] | undefined;
  const widget = (message?.widget ?? payload.widget) as MessageWidget[] | undefined;
  const weatherData = message?.weatherData ?? payload.weatherData;
  const doubleCheckPass =
    message?.double_check_pass !== undefined
      ? message.double_check_pass
      : payload.double_check_pass;

  let finalText: string;
  if (answerText !== '') finalText = answerText;
  else if (payload.content) finalText = payload.content;
  else finalText = currentText === PLACEHOLDER_TEXT ? '' : currentText;

  const processor = session?.processor;
  const reasoningText =
    (processor ? processor.getCompleteReasoning() || processor.getFullReasoning() : '') ||
    (session?.deltaReasoning ?? '');
  const reasoning = reasoningText.trim() !== '' ? reasoningText : null;

  const chat = useChatStore.getState();
  if (reasoning && message && messageId) {
    const content =
      typeof message.content === 'string'
        ? { type: 'mixed' as const, text: message.content, think: reasoning }
        : { ...message.content, think: reasoning };
    chat.updateMessage(messageId, { content, thinkEnded: true });
  }

  const chatId = payload.chatId || chat.currentChatId;
  completeStreamingMessage(messageId, finalText, sources, widget);

  if (message && weatherData) chat.updateMessage(messageId, { weatherData });
  if (message && doubleCheckPass !== undefined && doubleCheckPass !== null) {
    chat.updateMessage(messageId, { double_check_pass: doubleCheckPass });
  }

  if (chatId) finishChat(chatId);

  const snapshot = { sessionId, doneBefore, messageId };
  setTimeout(() => runCompletionCheck(snapshot), RELEASE_DELAY);
}

/** The finished chat becomes the selected one, the list is refreshed and the chat cached. */
function finishChat(chatId: string): void {
  const chat = useChatStore.getState();
  const drawer = useDrawerStore.getState();
  if (isTempChatId(drawer.optimisticSelectedId) && drawer.optimisticSelectedId) {
    replaceTempChatId(drawer.optimisticSelectedId, chatId);
    chat.setCurrentChatId(chatId);
  } else {
    if (chat.currentChatId !== chatId) chat.setCurrentChatId(chatId);
    drawer.setSelectedChatId(chatId);
    drawer.setOptimisticSelectedId(null);
  }
  listChatLocally(chatId);

  refreshDrawerChatList()
    .then(() => {
      const latest = useDrawerStore.getState();
      if (latest.selectedChatId !== chatId) latest.setSelectedChatId(chatId);
    })
    .catch((error: unknown) => logger.error(`❌ ${TAG} 刷新对话列表失败`, error));

  const { messages } = useChatStore.getState();
  if (messages.length === 0) return;
  const byId: ServerChatDetail['history']['messages'] = {};
  for (const item of [...messages].reverse()) byId[item.id] = item;
  const now = Math.floor(Date.now() / 1000);
  saveChatDetailCache(chatId, {
    id: chatId,
    title: '',
    history: { messages: byId },
    messages,
    created_at: now,
    updated_at: now,
  });
}

interface CompletionSnapshot {
  sessionId: string;
  doneBefore: boolean;
  messageId: string;
}

/** 100 ms after the end: an answer without "done" or without anything in it goes to reconnection. */
function runCompletionCheck({ sessionId, doneBefore, messageId }: CompletionSnapshot): void {
  if (!isActiveSession(sessionId)) return;
  const message = useChatStore
    .getState()
    .messages.find((item) => item.id === messageId && item.role === MessageRole.ASSISTANT);
  const text = contentText(message).trim();
  const hasOtherContent = nonEmptyList(message?.sources) || nonEmptyList(message?.widget);
  const empty = message !== undefined && !hasOtherContent && (text === '...' || text === '');

  if (!doneBefore || empty) {
    const reason = doneBefore ? 'empty_content' : 'missing_done_event';
    logger.warn(`⚠️ ${TAG} 完成检查未通过`, { sessionId, reason });
    if (handOverToReconnection(reason, stoppedOrSuperseded(sessionId))) return;
  }
  cleanup(sessionId);
}

/** Kept for the chat screen, which sets it on mount; time-outs reach reconnection directly. */
export function setTimeoutReconnectCallback(callback: (() => void) | null): void {
  logger.debug(`ℹ️ ${TAG} 设置超时重连回调（不再使用）`, { set: callback !== null });
}

/** Kept for the chat screen, which sets it on mount; interruptions reach reconnection directly. */
export function setInterruptionReconnectCallback(callback: (() => void) | null): void {
  logger.debug(`ℹ️ ${TAG} 设置中断重连回调（不再使用）`, { set: callback !== null });
}

/** Kept for the chat screen; each session's listener subscribes on its own. */
export function initializeSSEEventListeners(): void {
  logger.debug(`ℹ️ ${TAG} 事件监听由每个会话的监听器负责`);
}

/**
 * The account ended: every session is dropped at once, with its watchdog, time-outs and
 * polling. Its listeners are gone before anything else runs, so a late message, done, error or
 * reconnect answer of that account writes nothing and starts no list refresh. A start waiting
 * for its release does not go on.
 */
export function endStreamsOfAccount(): void {
  latestStart += 1;
  performUnifiedStop();
  // Its synchronous part retires the listeners, stops the module's requests and forgets the
  // sessions; the 100 ms wait after it keeps nothing of the ended account.
  void cleanupResources();
  stopAllPolling('account_ended');
  useSSEStore.getState().reset();
  logger.info(`🧹 ${TAG} 账号结束，已丢弃全部流会话`);
}

registerStreamControls({ cleanupResources, stopAllConnections });
onAccountEnd(endStreamsOfAccount);
