/**
 * Bus and parking look-up results inside the answer stream: the sheet is the answer, so the
 * question and its empty answer leave the chat, the chat screen opens the sheet, and the stream
 * is stopped.
 */
import { logger } from '@/core/logger';
import { MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { getMessageDisplayText } from './messageTransform';
import { cleanup, getSession, setIdleIfRunning, stopSSEConnection } from './streamSessions';
import type {
  BusArrivalResult,
  ParkingLot,
  ParkingSearchResult,
  StreamToolResult,
  TransitRouteData,
} from './streamTypes';

const TAG = '[SSEService]';

export const PARKING_TOOLS = [
  'search_parking_by_address',
  'nearby_parking',
  'search_parking',
  'get_nearby_parking',
];

/** The payload of a bus or parking "message" event. */
export interface ToolMessageEvent {
  chat_type?: string;
  data?: unknown;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Takes the question (and its still empty answer) out of the chat; false when the chat was
 * empty, in which case no sheet opens.
 */
function removeQuestion(): boolean {
  const chat = useChatStore.getState();
  const [first, second] = chat.messages;
  if (!first) return false;
  const shown = getMessageDisplayText(first).trim();
  const emptyAnswer = first.role === MessageRole.ASSISTANT && (shown === '...' || shown === '');
  if (second && emptyAnswer && second.role === MessageRole.USER) {
    chat.setMessages(chat.messages.slice(2));
  } else if (first.role === MessageRole.USER) {
    chat.setMessages(chat.messages.slice(1));
  }
  return true;
}

function markParserDone(sessionId: string): void {
  const session = getSession(sessionId);
  if (session) session.parserState.isDone = true;
}

/** A bus result ends the session; the stop's own timer cleans it up. */
export function stopBusSSEStream(sessionId: string, messageId: string): void {
  logger.info(`🚌 ${TAG} 公交结果已到，停止流`, { sessionId, messageId });
  markParserDone(sessionId);
  stopSSEConnection(sessionId).catch((error: unknown) => {
    logger.error(`❌ ${TAG} 停止公交流失败`, { sessionId, error });
  });
}

export function handleBusRouteSuccess(
  sessionId: string,
  toolResult: StreamToolResult,
  messageId: string,
): void {
  const args = toolResult.arguments ?? {};
  const plan = toolResult.result?.data;
  // The plan's own members ("routes" and the rest) go through unchanged; the places are added.
  const routeData: TransitRouteData = isRecord(plan) ? { ...plan } : {};
  if (args.origin !== undefined) routeData.origin = args.origin as string;
  if (args.destination !== undefined) routeData.destination = args.destination as string;
  if (removeQuestion()) {
    const open = getSession(sessionId)?.busHandlers?.openRouteModal;
    if (open) open(routeData);
    else logger.warn(`⚠️ ${TAG} 未提供公交路线处理函数`);
  }
  stopBusSSEStream(sessionId, messageId);
}

export function handleBusArrivalSuccess(
  sessionId: string,
  toolResult: StreamToolResult,
  messageId: string,
): void {
  if (removeQuestion()) {
    const open = getSession(sessionId)?.busHandlers?.openArrivalModal;
    // The tool's whole result record, as the bus service's own arrival answer would be.
    if (open) open(toolResult.result as BusArrivalResult);
    else logger.warn(`⚠️ ${TAG} 未提供公交到站处理函数`);
  }
  stopBusSSEStream(sessionId, messageId);
}

/** A bus tool result; anything unusable is logged and the stream goes on. */
export function handleBusMessage(
  sessionId: string,
  event: ToolMessageEvent,
  messageId: string,
): void {
  let toolResult: StreamToolResult | undefined;
  try {
    const text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
    const parsed: unknown = JSON.parse(text);
    toolResult = Array.isArray(parsed) ? (parsed[0] as StreamToolResult) : undefined;
  } catch (error) {
    logger.error(`❌ ${TAG} 公交数据解析失败`, error);
    return;
  }
  const result = toolResult?.result;
  const usable = result?.success === true && result.data !== undefined && result.data !== null;
  if (toolResult?.function_name === 'plan_transit_route' && usable) {
    handleBusRouteSuccess(sessionId, toolResult, messageId);
  } else if (toolResult?.function_name === 'bus_eta_by_address' && usable) {
    handleBusArrivalSuccess(sessionId, toolResult, messageId);
  } else {
    logger.warn(`⚠️ ${TAG} 公交结果不可用`, { functionName: toolResult?.function_name });
  }
}

/** A parking result always ends the session, at once and without waiting for the stop's timer. */
export async function stopParkingSSEStream(sessionId: string, messageId: string): Promise<void> {
  logger.info(`🅿️ ${TAG} 停车场结果已到，停止流`, { sessionId, messageId });
  markParserDone(sessionId);
  try {
    await stopSSEConnection(sessionId);
  } catch (error) {
    logger.error(`❌ ${TAG} 停止停车场流失败`, { sessionId, error });
    setIdleIfRunning();
  }
  cleanup(sessionId);
}

function parkingToolResult(data: unknown): StreamToolResult | null {
  let value = data;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      value = JSON.parse(value);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 停车场数据解析失败`, error);
      return null;
    }
  }
  if (Array.isArray(value)) value = value[0];
  return isRecord(value) ? (value as StreamToolResult) : null;
}

/** A parking tool result; the stream is stopped whatever the result holds. */
export async function handleParkingMessage(
  sessionId: string,
  event: ToolMessageEvent,
  messageId: string,
): Promise<void> {
  try {
    const toolResult = parkingToolResult(event.data);
    const name = toolResult?.function_name;
    const result = toolResult?.result;
    if (!toolResult || !name) {
      logger.warn(`⚠️ ${TAG} 停车场结果缺少工具名`);
    } else if (!PARKING_TOOLS.includes(name)) {
      logger.warn(`⚠️ ${TAG} 不是停车场工具`, { functionName: name });
    } else if (
      result?.success !== true ||
      !Array.isArray(result.entities) ||
      result.entities.length === 0
    ) {
      logger.info(`ℹ️ ${TAG} 没有可用的停车场`, { functionName: name });
    } else {
      const payload: ParkingSearchResult = {
        success: true,
        entities: result.entities as ParkingLot[],
        search_context: result.search_context,
      };
      if (removeQuestion()) {
        const open = getSession(sessionId)?.parkingHandlers?.openParkingModal;
        if (open) open(payload);
        else logger.warn(`⚠️ ${TAG} 未提供停车场处理函数`);
      }
    }
  } catch (error) {
    logger.error(`❌ ${TAG} 处理停车场结果失败`, error);
  }
  await stopParkingSSEStream(sessionId, messageId);
}
