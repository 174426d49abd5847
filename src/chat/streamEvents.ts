/**
 * The answer stream's events and what each does to the answer message. Text and reasoning go
 * through the session's reasoning splitter and are written once per frame; everything else is
 * written at once.
 */
import { logger } from '@/core/logger';
import type { SSEEvent } from '@/native/SSEStreamManager/types';
import { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useSSEStore } from '@/stores/useSSEStore';
import { clearChatDetailCache } from './chatCache';
import { UNKNOWN_STREAM_ERROR } from './failureText';
import { replaceTempChatId } from './chatHistoryService';
import { listChatLocally, refreshDrawerChatList } from './chatListRefresh';
import { cancelStreamingUpdate, PLACEHOLDER_TEXT, updateStreamingMessage } from './messageUpdates';
import { getSession, handleSSEError, isActiveSession } from './streamSessions';
import { isTempChatId } from './tempChatId';
import { handleBusMessage, handleParkingMessage, stopParkingSSEStream } from './toolResults';
import type { StreamSession, WeatherInput } from './streamTypes';
import type { ChatMessage, MessageWidget, SourceItem } from '@/types/chat';

const TAG = '[SSEService]';

export const SearchStatus = Object.freeze({
  IN_PROGRESS: 'WEB_SEARCH_IN_PROGRESS',
  COMPLETED: 'WEB_SEARCH_COMPLETED',
} as const);

type Payload = Record<string, unknown>;

/**
 * Arrays are shut out because typeof reports them as 'object' too; without that test a JSON list
 * would pass as a payload with named members.
 */
const isRecord = (value: unknown): value is Payload =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Known events that need no change to the message. Listing a type here only lowers its log line
 * from warning to debug.
 */
const IGNORED_EVENTS = new Set(['status', 'language_detect_start', 'language_detect_complete']);

/** Applies one batch of parsed events to the session's answer message. */
export function handleSSEData(sessionId: string, data: { parsedBlocks?: SSEEvent[] }): void {
  const blocks = data?.parsedBlocks;
  if (!Array.isArray(blocks) || blocks.length === 0) {
    logger.debug(`ℹ️ ${TAG} 空数据批次`, { sessionId });
    return;
  }
  // A cancelled stream drops the batch before hasReceivedEvents is set, so late data leaves no
  // trace on the session.
  if (useSSEStore.getState().isCancelled) return;
  const started = getSession(sessionId);
  if (started) started.hasReceivedEvents = true;
  // Read once for the whole batch, so its events all write to the same message even if the store's
  // id changes while they are applied.
  const messageId = useSSEStore.getState().streamingMessageId;
  if (!messageId) {
    logger.warn(`⚠️ ${TAG} 没有正在流式输出的消息`, { sessionId });
    return;
  }

  for (const block of blocks) {
    // The try sits inside the loop: broken JSON or a throwing handler costs that one event, and
    // the blocks after it are still applied.
    try {
      const payload: unknown = JSON.parse(block.dataJson);
      // Valid JSON that is not an object, such as 5 or [], becomes an empty payload, so handlers
      // can read members without checking for null.
      applyEvent(sessionId, block.eventType, isRecord(payload) ? payload : {}, messageId);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 跳过无法处理的事件`, { eventType: block?.eventType, error });
    }
  }

  // A batch that ended its own session leaves the status as that ending set it.
  if (isActiveSession(sessionId) && !useSSEStore.getState().isCancelled) {
    useChatStore.getState().setChatStatus(ChatStatus.RUNNING);
  }
}

function applyEvent(sessionId: string, type: string, payload: Payload, messageId: string): void {
  switch (type) {
    case 'delta':
      handleDelta(sessionId, payload, messageId);
      return;
    case 'message':
      handleMessage(sessionId, payload, messageId);
      return;
    case 'sources':
      // The list replaces the message's earlier sources rather than extending them; anything but
      // an array leaves them as they were.
      if (Array.isArray(payload.sources)) {
        useChatStore
          .getState()
          .updateMessage(messageId, { sources: payload.sources as SourceItem[] });
      }
      return;
    case 'web_search_start':
      useChatStore.getState().updateMessage(messageId, { searchStatus: SearchStatus.IN_PROGRESS });
      return;
    case 'web_search_complete':
      useChatStore.getState().updateMessage(messageId, { searchStatus: SearchStatus.COMPLETED });
      return;
    case 'widget':
      handleWidget(payload, messageId);
      return;
    case 'done':
      handleDone(sessionId, payload, messageId);
      return;
    case 'error':
      handleSSEError(sessionId, nonEmptyText(payload.error) ? payload.error : UNKNOWN_STREAM_ERROR);
      return;
    case 'clear':
      handleClear(sessionId, messageId);
      return;
    case 'heartbeat':
      // Moves the last-data time forward without touching the message, so a stream that is silent
      // but alive still counts as receiving.
      useSSEStore.getState().setLastDataTime(Date.now());
      return;
    default:
      if (IGNORED_EVENTS.has(type)) logger.debug(`ℹ️ ${TAG} 收到事件: ${type}`);
      else logger.warn(`⚠️ ${TAG} 未识别的事件类型: ${type}`);
  }
}

/**
 * Delta events carry increments: "Hel" followed by "lo" leaves two parts, and the second write
 * passes the joined "Hello".
 */
function handleDelta(sessionId: string, payload: Payload, messageId: string): void {
  const delta = isRecord(payload.delta) ? payload.delta : {};
  const text = typeof delta.text === 'string' ? delta.text : '';
  if (text === '') {
    logger.warn(`⚠️ ${TAG} 空的 delta 事件`, { sessionId });
    return;
  }
  const session = getSession(sessionId);
  if (!session) return;
  const reasoningContent = isRecord(delta.reasoningContent) ? delta.reasoningContent : null;
  const reasoning =
    reasoningContent && typeof reasoningContent.text === 'string'
      ? reasoningContent.text
      : undefined;
  session.answerParts.push(text);
  // Kept on the session for handleSSEComplete, which falls back to it when the processor yields no
  // reasoning of its own.
  if (reasoning) session.deltaReasoning = reasoning;
  updateStreamingMessage(messageId, session.answerParts.join(''), reasoning);
}

/**
 * Adopts the chat id sent by the server in both the chat store and the drawer. It runs for every
 * message event that carries an id, so it has to be cheap when repeated.
 */
function bindChatId(chatId: string): void {
  const chat = useChatStore.getState();
  if (chat.currentChatId !== chatId) chat.setCurrentChatId(chatId);
  const drawer = useDrawerStore.getState();
  const optimistic = drawer.optimisticSelectedId;
  const optimisticIsTemp = isTempChatId(optimistic);
  // Once the drawer has this chat selected and no temporary id is left, later events stop here;
  // otherwise each piece of text would start another list refresh.
  if (drawer.selectedChatId === chatId && !optimisticIsTemp) return;
  if (optimisticIsTemp && optimistic) {
    replaceTempChatId(optimistic, chatId);
  } else {
    if (drawer.selectedChatId !== chatId) drawer.setSelectedChatId(chatId);
    drawer.setOptimisticSelectedId(null);
  }
  listChatLocally(chatId);
  // Not awaited, so the event's text is applied without waiting for the list. The catch keeps a
  // failed refresh from becoming an unhandled rejection.
  refreshDrawerChatList().catch((error: unknown) => {
    logger.error(`❌ ${TAG} 刷新对话列表失败`, error);
  });
}

function handleMessage(sessionId: string, payload: Payload, messageId: string): void {
  if (nonEmptyText(payload.chat_id)) bindChatId(payload.chat_id);

  const hasData = payload.data !== undefined && payload.data !== null;
  // A bus result goes to its own handler and its content is not added as answer text. A bus event
  // without data continues below as an ordinary message.
  if (payload.chat_type === 'bus' && hasData) {
    handleBusMessage(sessionId, payload, messageId);
    return;
  }

  if (nonEmptyText(payload.content)) {
    const session = getSession(sessionId);
    if (!session?.processor) {
      logger.warn(`⚠️ ${TAG} 会话没有推理处理器`, { sessionId });
      return;
    }
    applyMessageText(session, payload.content, messageId);
  }

  // Runs after the text, so an event with both content and parking data has its content passed on
  // first.
  if (payload.chat_type === 'parking' && hasData && hasParkingData(payload.data)) {
    handleParkingMessage(sessionId, payload, messageId).catch((error: unknown) => {
      logger.error(`❌ ${TAG} 处理停车场结果失败`, error);
    });
  }
}

function applyMessageText(session: StreamSession, content: string, messageId: string): void {
  session.rawMessageParts.push(content);
  // The processor gets the full raw text each time, not just the new piece, so a marker split
  // across two events is seen whole.
  const result = session.processor.process(session.rawMessageParts.join(''));
  // The result stands for the whole answer so far and therefore replaces the parts. With "A" and
  // then "AB", appending would give "AAB". Empty content keeps what is already there.
  if (result.content !== '') session.answerParts = [result.content];
  // With neither answer nor reasoning yet, nothing is written and the message keeps its present
  // text.
  if (result.content === '' && result.reasoning === '') return;
  const think = session.processor.getCurrentThinkContent();
  updateStreamingMessage(
    messageId,
    session.answerParts.join(''),
    think.trim() !== '' ? think : undefined,
    result.thinkEnded,
  );
}

/** Whether a parking event's data names anything: not "[]", "null", an empty list or nothing. */
function hasParkingData(data: unknown): boolean {
  let value = data;
  if (typeof value === 'string') {
    if (value === '[]' || value === 'null' || value.trim() === '') return false;
    try {
      // Parsing catches spellings the comparison above misses: "[ ]" becomes an empty list and "
      // null " becomes null, and both are rejected below.
      value = JSON.parse(value);
    } catch {
      return false;
    }
  }
  if (value === null || value === undefined) return false;
  // Only an empty list counts as no data here; an empty object still passes.
  return !(Array.isArray(value) && value.length === 0);
}

/**
 * Weather data of a widget's content record, or null: the `data` of a successful weather record
 * (flat, realtime or forecast), else the record itself when it holds flat weather members.
 */
function weatherOf(record: Payload, allowTemperatureOnly: boolean): WeatherInput | null {
  // A success record whose data is not an object falls through to the flat checks instead of being
  // rejected.
  if (record.success === true && isRecord(record.data)) return record.data as WeatherInput;
  if ('high' in record || 'date' in record) return record as WeatherInput;
  // A record like { temperature: 21 } is accepted only if its own widget_type says weather; the
  // event's outer type is not enough for it.
  if (allowTemperatureOnly && 'temperature' in record) return record as WeatherInput;
  return null;
}

/**
 * A missing widget leaves the existing ones alone, a single one is wrapped in a list, and an empty
 * list replaces what was there.
 */
function setWidgets(widget: unknown, messageId: string): void {
  if (widget === undefined || widget === null) return;
  const list = (Array.isArray(widget) ? widget : [widget]) as MessageWidget[];
  useChatStore.getState().updateMessage(messageId, { widget: list });
}

function handleWidget(payload: Payload, messageId: string): void {
  if (payload.content === undefined || payload.content === null || payload.content === '') {
    setWidgets(payload.widget, messageId);
    return;
  }
  let record: unknown;
  try {
    // Content may arrive as JSON text or as an already parsed object. Text that does not parse
    // ends the event, without falling back to payload.widget.
    record = typeof payload.content === 'string' ? JSON.parse(payload.content) : payload.content;
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 组件内容不是 JSON`, error);
    return;
  }
  const parsed = isRecord(record) ? record : {};
  const contentText =
    typeof payload.content === 'string' ? payload.content : JSON.stringify(payload.content);
  // Weather data and its widget go in with one update, so the message does not show one without
  // the other. The widget's content is stored as text in either case.
  const setWeather = (weather: WeatherInput) =>
    useChatStore.getState().updateMessage(messageId, {
      weatherData: weather,
      widget: [{ name: 'weather', content: contentText }],
    });

  // The record's own widget_type is tested before the event's type, because it allows the looser
  // temperature-only match.
  if (parsed.widget_type === 'weather') {
    const weather = weatherOf(parsed, true);
    if (weather) setWeather(weather);
    else logger.warn(`⚠️ ${TAG} 天气组件没有可用数据`);
  } else if (payload.type === 'weather') {
    const weather = weatherOf(parsed, false);
    if (weather) setWeather(weather);
  } else {
    setWidgets(payload.widget, messageId);
  }
}

function handleDone(sessionId: string, payload: Payload, messageId: string): void {
  // Does not end the session. handleSSEComplete later reads this flag, and if it is still false
  // then, the completion check reports 'missing_done_event' and tries reconnection.
  useSSEStore.getState().setHasReceivedDoneEvent(true);
  const features = isRecord(payload.features) ? payload.features : {};
  const parking = payload.chat_type === 'parking' || features.parking === true;
  // Either marker identifies a parking answer, but its stream is stopped only while the chat still
  // counts as running.
  if (parking && useChatStore.getState().chatStatus === ChatStatus.RUNNING) {
    stopParkingSSEStream(sessionId, messageId).catch((error: unknown) => {
      logger.error(`❌ ${TAG} 停止停车场流失败`, error);
    });
  }
}

function handleClear(sessionId: string, messageId: string): void {
  const session = getSession(sessionId);
  if (session) {
    session.processor.reset();
    session.answerParts = [];
    // Has to be emptied together with the processor reset: the next message event feeds the joined
    // parts back in, and leftovers would revive the discarded answer.
    session.rawMessageParts = [];
    session.deltaReasoning = undefined;
  }
  const now = Date.now();
  const sse = useSSEStore.getState();
  if (sse.pendingTimeoutTimer !== null) clearTimeout(sse.pendingTimeoutTimer);
  // Both clocks restart, so the time spent on the discarded answer does not count against the new
  // one.
  useSSEStore.setState({
    connectStartTime: now,
    lastDataTime: now,
    pendingTimeoutTimer: null,
    pendingTimeoutTime: null,
  });

  // Text of the discarded answer still waiting for its frame must not land after the clear.
  cancelStreamingUpdate(messageId);
  const chat = useChatStore.getState();
  const message = chat.messages.find((item) => item.id === messageId);
  if (!message) {
    logger.warn(`⚠️ ${TAG} 清空时未找到消息`, { messageId });
    return;
  }
  // Keeps the shape the message already has, string or object. An object is rebuilt as plain text,
  // which also drops its reasoning.
  const content: ChatMessage['content'] =
    typeof message.content === 'string'
      ? PLACEHOLDER_TEXT
      : { type: 'text', text: PLACEHOLDER_TEXT };
  chat.updateMessage(messageId, {
    content,
    searchStatus: undefined,
    sources: undefined,
    weatherData: undefined,
    thinkDuration: undefined,
    thinkEnded: false,
  });
  const { currentChatId } = useChatStore.getState();
  // Drops the cached copy of this chat, so the discarded answer cannot be read back from it.
  if (currentChatId) clearChatDetailCache(currentChatId);
}
