/**
 * The stream sessions and every way a session ends: stop, clean-up, release of all sessions,
 * stream errors and the hand-off to reconnection. Only the session the session store names as
 * active is ever acted on; steps for any other session do nothing.
 */
import { logger } from '@/core/logger';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useSSEStore } from '@/stores/useSSEStore';
import { useToastStore } from '@/stores/useToastStore';
import { SERVER_ERROR_TOAST, userFailureText } from './failureText';
import { markAnswerFailed } from './messageUpdates';
import { stopAllPolling } from './reconnectionService';
import { stopAllSSE, stopSSE } from './sseBridge';
import { handleStreamInterruption } from './streamInterruption';
import type { StreamSession } from './streamTypes';
import type { ChatMessage } from '@/types/chat';

const TAG = '[SSEService]';

/** How long a stop or a release waits before the session is forgotten. */
export const RELEASE_DELAY = 100;

export { SERVER_ERROR_TOAST, TIMEOUT_TOAST } from './failureText';

const sessions = new Map<string, StreamSession>();

export function getSession(sessionId: string): StreamSession | undefined {
  return sessions.get(sessionId);
}

export function addSession(session: StreamSession): void {
  sessions.set(session.sessionId, session);
}

export function isActiveSession(sessionId: string): boolean {
  return useSSEStore.getState().activeSessionId === sessionId;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The text of a message's content: the plain text, the record's `text`, or "". */
export function contentText(message: ChatMessage | undefined): string {
  if (!message) return '';
  const { content } = message;
  if (typeof content === 'string') return content;
  return typeof content?.text === 'string' ? content.text : '';
}

export function setIdleIfRunning(): void {
  const chat = useChatStore.getState();
  if (chat.chatStatus === ChatStatus.RUNNING) chat.setChatStatus(ChatStatus.IDLE);
}

/** Stops the watchdog and an armed time-out. */
export function stopSessionTimers(): void {
  const { timeoutTimerId, pendingTimeoutTimer } = useSSEStore.getState();
  if (timeoutTimerId !== null) clearInterval(timeoutTimerId);
  if (pendingTimeoutTimer !== null) clearTimeout(pendingTimeoutTimer);
  useSSEStore.setState({
    timeoutTimerId: null,
    pendingTimeoutTimer: null,
    pendingTimeoutTime: null,
  });
}

function retireListener(session: StreamSession): void {
  session.listener?.markDone();
  session.listener?.cleanup();
  session.listener = null;
}

/** Forgets an active session and resets the session store; a retired session is left alone. */
export function cleanup(sessionId: string): void {
  if (!isActiveSession(sessionId)) {
    logger.debug(`ℹ️ ${TAG} 会话已非活动，跳过清理`, { sessionId });
    return;
  }
  const session = sessions.get(sessionId);
  if (session) retireListener(session);
  stopSessionTimers();
  sessions.delete(sessionId);
  useSSEStore.getState().reset();
  setIdleIfRunning();
  logger.info(`🧹 ${TAG} 会话已清理`, { sessionId });
}

/** Marks the session cancelled (or every session, without an id) and stops its timers. */
export function performUnifiedStop(sessionId?: string | null): void {
  const store = useSSEStore.getState();
  if (sessionId === undefined || sessionId === null || store.activeSessionId === sessionId) {
    store.setIsCancelled(true);
  }
  setIdleIfRunning();
  stopSessionTimers();
}

/**
 * The user's stop (also used by time-outs and tool results): the answer keeps what it has,
 * an answer without text keeps its "...", and the session is cleaned up 100 ms later.
 */
export async function stopSSEConnection(sessionId: string): Promise<void> {
  const store = useSSEStore.getState();
  if (store.activeSessionId !== sessionId) {
    logger.info(`ℹ️ ${TAG} 停止的不是活动会话`, { sessionId, active: store.activeSessionId });
    if (useChatStore.getState().chatStatus === ChatStatus.RUNNING) await stopAllConnections();
    return;
  }
  logger.info(`🛑 ${TAG} 停止流连接`, { sessionId });
  const messageId = store.streamingMessageId;
  // A stopped answer may be one that is being recovered: its polling and pill end with it, so
  // that nothing writes into it afterwards.
  stopAllPolling('user_stop');
  performUnifiedStop(sessionId);
  stopSSE(sessionId);
  protectPlaceholder(messageId);
  setTimeout(() => cleanup(sessionId), RELEASE_DELAY);
}

/** An answer stopped before any text keeps "..." and shows no reasoning or search state. */
function protectPlaceholder(messageId: string | null): void {
  if (!messageId) return;
  const chat = useChatStore.getState();
  const message = chat.messages.find((item) => item.id === messageId);
  if (!message || message.role !== MessageRole.ASSISTANT) return;
  const text = contentText(message);
  if (text !== '' && text !== '...') return;
  let content: ChatMessage['content'] = '...';
  if (typeof message.content !== 'string') {
    const { think: _think, ...record } = message.content;
    content = { ...record, text: '...' };
  }
  chat.updateMessage(messageId, { content, thinkEnded: undefined, searchStatus: undefined });
}

/** Releases every session, leaving the session store as it is; resolves 100 ms later. */
export async function cleanupResources(): Promise<void> {
  for (const session of sessions.values()) retireListener(session);
  stopAllSSE();
  stopSessionTimers();
  sessions.clear();
  await wait(RELEASE_DELAY);
}

/** Releases every session and resets the session store. */
export async function stopAllConnections(): Promise<void> {
  performUnifiedStop();
  await cleanupResources();
  useSSEStore.getState().reset();
}

/** Stop check of a hand-off: the session was stopped or a newer one took over. */
export function stoppedOrSuperseded(sessionId: string): () => boolean {
  return () => {
    const store = useSSEStore.getState();
    return store.isCancelled || store.activeSessionId !== sessionId;
  };
}

/**
 * Hands the open chat to reconnection. Returns false when reconnection declines it (stopped or
 * superseded, a guest, no chat id): the caller then ends the session itself, so that no chat is
 * left running with nobody to finish it.
 */
export function handOverToReconnection(
  reason: string,
  stopCheck: () => boolean,
  failureText?: string,
): boolean {
  const chatId = useChatStore.getState().currentChatId;
  if (!chatId) return false;
  logger.info(`🔄 ${TAG} 交给重连处理`, { chatId, reason });
  return failureText === undefined
    ? handleStreamInterruption(chatId, reason, stopCheck)
    : handleStreamInterruption(chatId, reason, stopCheck, failureText);
}

/** Ends a session that nobody will complete: status Idle, the toast and the bubble, clean-up. */
export function endSessionWithToast(sessionId: string, message: string | null): void {
  useChatStore.getState().setChatStatus(ChatStatus.IDLE);
  if (message) {
    const text = userFailureText(message);
    if (isActiveSession(sessionId)) {
      markAnswerFailed(useSSEStore.getState().streamingMessageId, text);
    }
    useToastStore.getState().show(text, { type: 'error' });
  }
  cleanup(sessionId);
}

const NETWORK_LIKE = /connection|network|ssl|abort|CANCEL|cancel/;

/**
 * Statuses with which the service says it is not working on the question. Before any event
 * there is no answer on the service to recover, so polling would only keep the user waiting.
 * A 502 or 504 comes from a gateway and the service may still be answering: those recover.
 */
const REFUSED_STATUSES: ReadonlySet<number> = new Set([500, 501, 503]);

/** A stream error: from the module, from an "error" event, or from a failed start. */
export function handleSSEError(sessionId: string, error: string, statusCode?: number): void {
  logger.error(`❌ ${TAG} 流错误`, { sessionId, error, statusCode });
  const store = useSSEStore.getState();
  if (store.isCancelled) {
    cleanup(sessionId);
    return;
  }
  // Sign-out after 401 and 403 is the auth-error handler's, which hears the same module event.
  if (statusCode === 401 || statusCode === 403) {
    cleanup(sessionId);
    return;
  }
  const hasStatus = typeof statusCode === 'number';
  const refused =
    hasStatus &&
    REFUSED_STATUSES.has(statusCode) &&
    getSession(sessionId)?.hasReceivedEvents !== true;
  const networkLike = !hasStatus || statusCode >= 500 || NETWORK_LIKE.test(error);
  if (networkLike && !refused && !store.hasReceivedDoneEvent) {
    // Should recovery find no answer, the user reads what really failed.
    const failureText = userFailureText(error, statusCode);
    if (handOverToReconnection('network_error', stoppedOrSuperseded(sessionId), failureText)) {
      return;
    }
  }
  endSessionWithToast(sessionId, hasStatus && statusCode >= 500 ? SERVER_ERROR_TOAST : error);
}
