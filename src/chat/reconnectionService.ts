/**
 * Completes an answer whose stream was cut: polls the open chat's server copy until its newest
 * answer is longer than the local one, then writes the server's answer into the local message.
 * At most 10 polls, 5000 ms apart, under the app-wide limiter of pollRateLimiter.
 */
import { logger } from '@/core/logger';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import {
  RefreshState,
  StreamInterruptionReason,
  useReconnectStore,
} from '@/stores/useReconnectStore';
import { useSSEStore } from '@/stores/useSSEStore';
import { useToastStore } from '@/stores/useToastStore';
import { t } from '@/ui/i18n/i18n';
import { getChatDetail } from './chatApi';
import {
  convertServerMessagesToLocal,
  extractTextContent,
  parseThinkContent,
} from './messageTransform';
import { pollingPerformanceMonitor } from './pollRateLimiter';
import { markAnswerFailed } from './messageUpdates';
import { filterSources } from './sourceFilter';
import { cleanupResources } from './streamForwarding';
import type { ChatMessage, MessageContent, ServerChatDetail, SourceItem } from '@/types/chat';

export { RefreshState, StreamInterruptionReason };

const TAG = '[Reconnection]';

/** Wake-ups of one run before it gives up. */
export const MAX_POLLING_COUNT = 10;
/** From the start of one poll's request to the next (ms). */
export const POLLING_INTERVAL = 5000;
/** After a success the reconnect store goes back to idle this much later (ms). */
export const SUCCESS_RESET_DELAY = 2000;

type TimerHandle = ReturnType<typeof setTimeout>;

interface PollingRun {
  chatId: string;
  /** The stream session that was active when the run started. */
  sessionId: string | null;
  count: number;
  /** When this run's last request started (ms); 0 before the first. */
  lastRequestStart: number;
  ended: boolean;
  timer: TimerHandle | null;
  onSuccess: (serverMessage: ChatMessage) => void;
  onFailure: () => void;
}

/** The run under way; a new run or `stopAllPolling` ends it. */
let activeRun: PollingRun | null = null;
/** The reset after a success; it belongs to that run and is cancelled when another starts. */
let successResetTimer: TimerHandle | null = null;

function cancelSuccessReset(): void {
  if (successResetTimer !== null) clearTimeout(successResetTimer);
  successResetTimer = null;
}

function releaseStream(): void {
  cleanupResources().catch((error: unknown) => {
    logger.warn(`⚠️ ${TAG} 释放流资源失败`, { error });
  });
}

function endRun(run: PollingRun): void {
  run.ended = true;
  if (run.timer !== null) {
    clearTimeout(run.timer);
    const store = useReconnectStore.getState();
    if (store.pollingTimerId === run.timer) store.setPollingTimer(null);
    run.timer = null;
  }
  if (activeRun === run) activeRun = null;
}

function schedule(run: PollingRun, delay: number): void {
  const timer = setTimeout(
    () => {
      run.timer = null;
      void wakeUp(run);
    },
    Math.max(0, delay),
  );
  run.timer = timer;
  const store = useReconnectStore.getState();
  store.setPollingTimer(timer);
  store.setPollingCount(run.count);
}

/** Ends the run and calls one of its actions; neither may throw into the timer. */
function settle(run: PollingRun, outcome: { success: ChatMessage } | { failure: true }): void {
  endRun(run);
  try {
    if ('success' in outcome) run.onSuccess(outcome.success);
    else run.onFailure();
  } catch (error) {
    logger.error(`❌ ${TAG} 轮询结果处理失败`, { error });
  }
}

/** Gives up at the 10th wake-up, else waits `delay` for the next one. */
function continueOrFail(run: PollingRun, delay: number): void {
  if (run.count >= MAX_POLLING_COUNT) {
    logger.warn(`⚠️ ${TAG} 达到最大轮询次数，放弃重连`, { chatId: run.chatId, count: run.count });
    settle(run, { failure: true });
    return;
  }
  schedule(run, delay);
}

const textOf = (message: ChatMessage | null | undefined): string =>
  message ? extractTextContent(message.content) : '';

/** True when the server's answer has more text than the local one. */
export function hasMessageUpdated(
  serverMessage: ChatMessage | null | undefined,
  localMessage: ChatMessage | null | undefined,
): boolean {
  if (!serverMessage || !localMessage) return false;
  const serverLength = [...textOf(serverMessage)].length;
  const localLength = [...textOf(localMessage)].length;
  logger.debug(`🔍 ${TAG} 比较消息长度`, { serverLength, localLength });
  return serverLength > localLength;
}

/**
 * The server answer's reasoning: the converted record already holds it in `think`; a raw text
 * that still carries reasoning blocks gives them.
 */
function reasoningOf(serverMessage: ChatMessage): string | null {
  const { content } = serverMessage;
  if (typeof content === 'string') return parseThinkContent(content);
  const think = typeof content?.think === 'string' ? content.think.trim() : '';
  if (think) return think;
  return typeof content?.text === 'string' ? parseThinkContent(content.text) : null;
}

function localReasoning(localMessage: ChatMessage): string | null {
  const { content } = localMessage;
  if (typeof content === 'string' || typeof content?.think !== 'string') return null;
  return content.think.trim() === '' ? null : content.think;
}

const pick = <K extends keyof ChatMessage>(
  server: ChatMessage,
  local: ChatMessage,
  key: K,
): ChatMessage[K] => (server[key] !== undefined ? server[key] : local[key]);

/**
 * Writes the server's answer into the local one, text and reasoning included even when the local
 * answer is already done. True when the local message was still there and got the patch.
 */
export function updateMessageFromServer(
  serverMessage: ChatMessage,
  localMessage: ChatMessage,
): boolean {
  const text = textOf(serverMessage);
  // A stored answer without reasoning keeps what the stream had shown of it.
  const think = reasoningOf(serverMessage) ?? localReasoning(localMessage);
  const content: string | MessageContent = think ? { type: 'mixed', text, think } : text;

  const serverSources = filterSources<SourceItem>(serverMessage.sources);
  const sources = serverSources.length > 0 ? serverSources : (localMessage.sources ?? []);

  const patch: Partial<ChatMessage> = {
    content,
    sources: sources.length > 0 ? sources : undefined,
    timestamp: serverMessage.timestamp ? serverMessage.timestamp : localMessage.timestamp,
    done: typeof serverMessage.done === 'boolean' ? serverMessage.done : localMessage.done,
    thinkDuration: localMessage.thinkDuration,
    widget: pick(serverMessage, localMessage, 'widget'),
    weatherData: pick(serverMessage, localMessage, 'weatherData'),
    searchStatus: pick(serverMessage, localMessage, 'searchStatus'),
    thinkEnded: pick(serverMessage, localMessage, 'thinkEnded'),
    double_check_pass: pick(serverMessage, localMessage, 'double_check_pass'),
    // The service's answer came after all: the failure the bubble showed is no longer true.
    failureText: undefined,
  };
  const written = useChatStore.getState().replaceMessageFromServer(localMessage.id, patch);
  logger.info(`✅ ${TAG} 已用服务器消息更新本地消息`, {
    messageId: localMessage.id,
    written,
    textLength: text.length,
    hasReasoning: think !== null,
  });
  return written;
}

const findFirst = (messages: ChatMessage[], role: string): ChatMessage | undefined =>
  messages.find((message) => message.role === role);

const isQuestion = (message: ChatMessage): boolean => message.role === MessageRole.USER;

/**
 * Whether the server's newest answer answers the local newest question. When the server has not
 * stored the new turn (the request failed before it was generated, or only the question is
 * stored so far) its newest answer belongs to an earlier turn, and taking it would put an old
 * answer under the new question.
 *
 * Texts are not compared: the server may keep the question in another form than the one shown
 * (without the translation prefix, the blank query sent with a file trimmed away). Instead the
 * answer must follow at least as many questions as the open chat shows (more is fine: a tool
 * result takes its question off the list), and must not answer a question the chat showed before.
 */
function answersLocalQuestion(serverList: ChatMessage[], serverAnswer: ChatMessage): boolean {
  const local = useChatStore.getState().messages;
  const localQuestions = local.filter(isQuestion).length;
  const questionsBeforeAnswer = serverList
    .slice(serverList.indexOf(serverAnswer) + 1)
    .filter(isQuestion).length;
  if (questionsBeforeAnswer < localQuestions) return false;
  // Loaded messages carry the server's ids; the new question has an id made on the device.
  const parentId = typeof serverAnswer.parentId === 'string' ? serverAnswer.parentId : null;
  return !local.some((message) => message.id === parentId);
}

function serverAnswerOf(detail: ServerChatDetail | null): {
  list: ChatMessage[];
  answer: ChatMessage;
} | null {
  const messages = detail?.history?.messages;
  if (!messages || typeof messages !== 'object') return null;
  const list = convertServerMessagesToLocal(messages);
  const answer = findFirst(list, MessageRole.ASSISTANT);
  return answer ? { list, answer } : null;
}

async function wakeUp(run: PollingRun): Promise<void> {
  if (run.ended) return;
  const activeSessionId = useSSEStore.getState().activeSessionId;
  if (run.sessionId && activeSessionId && activeSessionId !== run.sessionId) {
    logger.info(`ℹ️ ${TAG} 新的流会话已开始，结束轮询`, { chatId: run.chatId });
    endRun(run);
    return;
  }
  run.count += 1;

  const now = Date.now();
  if (run.lastRequestStart > 0 && now - run.lastRequestStart < POLLING_INTERVAL) {
    continueOrFail(run, POLLING_INTERVAL - (now - run.lastRequestStart));
    return;
  }
  run.lastRequestStart = now;
  if (!pollingPerformanceMonitor.canMakeRequest()) {
    logger.warn(`⚠️ ${TAG} 轮询请求被限流`, { chatId: run.chatId, count: run.count });
    continueOrFail(run, POLLING_INTERVAL);
    return;
  }

  const nextDelay = () => POLLING_INTERVAL - (Date.now() - run.lastRequestStart);
  try {
    const detail = await getChatDetail(run.chatId, true);
    if (run.ended) return;
    if (!detail) {
      logger.warn(`⚠️ ${TAG} 轮询未获取到对话详情`, { chatId: run.chatId, count: run.count });
      continueOrFail(run, nextDelay());
      return;
    }
    const server = serverAnswerOf(detail);
    if (!server) {
      logger.warn(`⚠️ ${TAG} 未找到 AI 消息`, { chatId: run.chatId, count: run.count });
      continueOrFail(run, nextDelay());
      return;
    }
    const localAnswer = findFirst(useChatStore.getState().messages, MessageRole.ASSISTANT);
    if (
      localAnswer &&
      hasMessageUpdated(server.answer, localAnswer) &&
      answersLocalQuestion(server.list, server.answer) &&
      updateMessageFromServer(server.answer, localAnswer)
    ) {
      settle(run, { success: server.answer });
      return;
    }
    continueOrFail(run, nextDelay());
  } catch (error) {
    if (run.ended) return;
    logger.error(`❌ ${TAG} 轮询出错`, { chatId: run.chatId, error });
    continueOrFail(run, nextDelay());
  }
}

/**
 * Starts one polling run (ending any earlier one); the first poll goes out at once. Returns the
 * action that ends the run without calling either action.
 */
export function startPolling(
  chatId: string,
  onSuccess: (serverMessage: ChatMessage) => void,
  onFailure: () => void,
): () => void {
  if (activeRun) endRun(activeRun);
  const store = useReconnectStore.getState();
  if (store.pollingTimerId !== null) {
    clearTimeout(store.pollingTimerId);
    store.setPollingTimer(null);
  }
  const run: PollingRun = {
    chatId,
    sessionId: useSSEStore.getState().activeSessionId,
    count: 0,
    lastRequestStart: 0,
    ended: false,
    timer: null,
    onSuccess,
    onFailure,
  };
  activeRun = run;
  void wakeUp(run);
  return () => endRun(run);
}

/**
 * Hands a cut answer to polling; called by the interruption hand-off only. When polling finds no
 * answer the user reads `failureText`, by default the network failure.
 */
export function startReconnection(
  chatId: string,
  reason: StreamInterruptionReason,
  failureText?: string,
): void {
  logger.info(`🔁 ${TAG} 开始重连`, { chatId, reason });
  releaseStream();
  cancelSuccessReset();
  const store = useReconnectStore.getState();
  store.setReason(reason);
  store.setRefreshState(RefreshState.REFRESHING);
  store.setLastRefreshTime(Date.now());
  store.setPollingCount(0);

  startPolling(
    chatId,
    () => {
      releaseStream();
      useChatStore.getState().setChatStatus(ChatStatus.IDLE);
      useReconnectStore.getState().setRefreshState(RefreshState.SUCCESS);
      const timer = setTimeout(() => {
        if (successResetTimer !== timer) return;
        successResetTimer = null;
        useReconnectStore.getState().reset();
      }, SUCCESS_RESET_DELAY);
      successResetTimer = timer;
    },
    () => {
      useChatStore.getState().setChatStatus(ChatStatus.IDLE);
      useReconnectStore.getState().setRefreshState(RefreshState.FAILED);
      // Without this the answer would sit at its cut text or "..." with no word of why.
      const text = failureText || t('errors.networkConnectionFailed');
      const answer = findFirst(useChatStore.getState().messages, MessageRole.ASSISTANT);
      markAnswerFailed(answer?.id, text);
      useToastStore.getState().show(text, { type: 'error' });
    },
  );
}

/** Ends polling: a new question was sent, or the open chat changed. */
export function stopAllPolling(reason: string = 'new_request'): void {
  logger.info(`🛑 ${TAG} 停止所有轮询`, { reason });
  const store = useReconnectStore.getState();
  if (store.pollingTimerId !== null) {
    clearTimeout(store.pollingTimerId);
    store.setPollingTimer(null);
  }
  if (activeRun) endRun(activeRun);
  cancelSuccessReset();
  if (reason === 'success') store.setPollingCount(0);
  else store.reset();
}

/**
 * Fetches the chat once, writes its newest answer into the newest local answer and then polls
 * on; null on any failure. Nothing in the app calls it yet.
 */
export async function manualRefresh(chatId: string): Promise<ChatMessage | null> {
  const store = useReconnectStore.getState();
  store.setRefreshState(RefreshState.MANUAL_REFRESHING);
  try {
    const server = serverAnswerOf(await getChatDetail(chatId, false));
    if (!server) throw new Error('未找到 AI 消息');
    const localAnswer = findFirst(useChatStore.getState().messages, MessageRole.ASSISTANT);
    if (localAnswer) updateMessageFromServer(server.answer, localAnswer);
    startReconnection(chatId, StreamInterruptionReason.SSE_INCOMPLETE);
    return server.answer;
  } catch (error) {
    logger.error(`❌ ${TAG} 手动刷新失败`, { chatId, error });
    useReconnectStore.getState().setRefreshState(RefreshState.FAILED);
    return null;
  }
}
