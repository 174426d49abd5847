/** Types shared by the stream service's modules and by the chat service that calls it. */
import type { ThinkStreamProcessor } from './thinkStreamProcessor';
import type { ParserState, SSERequestListener } from './sseBridge';
import type { MessageFile } from './types';

/** Bus route plan for the bus sheet: the route tool's `data`, plus the asked places. */
export interface TransitRouteData {
  routes?: unknown[];
  origin?: string;
  destination?: string;
  [key: string]: unknown;
}

/** Arrival result for the bus sheet, handed over as the tool returned it. */
export interface BusArrivalResult {
  success: boolean;
  data: unknown[];
  geocoding_info?: { latitude: number; longitude: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** Parking lots for the parking sheet. */
export interface ParkingSearchResult {
  success: boolean;
  entities: unknown[];
  message?: string;
  search_context?: { location?: unknown; [key: string]: unknown };
}

export interface BusEventHandlers {
  openRouteModal?: ((routeData: TransitRouteData) => void) | null;
  openArrivalModal?: ((arrivalResult: BusArrivalResult) => void) | null;
}

export interface ParkingEventHandlers {
  openParkingModal?: ((parkingResult: ParkingSearchResult) => void) | null;
}

/** One tool call and its result, as a bus or parking "message" event carries it. */
export interface StreamToolResult {
  function_name?: string;
  arguments?: Record<string, unknown>;
  result?: {
    success?: boolean;
    data?: unknown;
    entities?: unknown[];
    search_context?: Record<string, unknown>;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface GpsCoordinates {
  latitude: string;
  longitude: string;
}

export interface HistoryEntry {
  role: string;
  content: string;
}

/** What the chat service hands to `streamChatCompletion`. */
export interface StreamChatOptions {
  chatId?: string | null;
  query: string;
  historyMessages: HistoryEntry[];
  fileIds?: string[];
  files?: MessageFile[];
  isGuestMode?: boolean;
  systemPrompt?: { prompt: string; includeHistory: boolean } | null;
  customFeatures?: Record<string, boolean>;
  translationType?: number | null;
  gpsCoordinates?: GpsCoordinates | null;
  busEventHandlers?: BusEventHandlers | null;
  parkingEventHandlers?: ParkingEventHandlers | null;
}

/** The JSON body of a stream request. */
export interface ChatStreamRequest {
  chat_id: string | null;
  features: Record<string, boolean>;
  history_messages: HistoryEntry[];
  query: string;
  file_ids: string[];
  translation_type?: number;
  gps?: GpsCoordinates;
}

/** Per-session state, from the start of a stream until its clean-up. */
export interface StreamSession {
  sessionId: string;
  processor: ThinkStreamProcessor;
  answerParts: string[];
  rawMessageParts: string[];
  listener: SSERequestListener | null;
  parserState: ParserState;
  busHandlers: BusEventHandlers | null;
  parkingHandlers: ParkingEventHandlers | null;
}
