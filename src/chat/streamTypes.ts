/** Types shared by the stream service's modules and by the chat service that calls it. */
import type { ThinkStreamProcessor } from './thinkStreamProcessor';
import type { ParserState, SSERequestListener } from './sseBridge';
import type { MessageFile } from '@/types/chat';

/** A position as the bus and parking sheets, their requests and the tool results carry it. */
export interface GpsPoint {
  /** Degrees. */
  lat: number;
  /** Degrees. */
  lng: number;
}

// --- bus arrivals -------------------------------------------------------------------------

/** One coming arrival of a route at a stop. */
export interface BusEta {
  /** Minutes until the arrival, shown as received. */
  eta_remain: number | string;
  /** Clock time of the arrival, 24-hour "HH:mm". */
  eta: string;
}

/** One route calling at a stop. */
export interface BusStationRoute {
  route_id: string;
  /** The route number shown to the user. */
  route_code: string;
  dest_en?: string;
  dest_tc?: string;
  dest_sc?: string;
  /** In the order received; the first is the next arrival. */
  eta: BusEta[];
}

/** One bus stop near the looked-up position. */
export interface BusStation {
  stop_id: string;
  st_en?: string;
  st_tc?: string;
  st_sc?: string;
  /** Walking distance in metres, shown as received. */
  dist: number | string;
  routes: BusStationRoute[];
}

/** Arrivals near a position: the bus service's answer and the "bus_eta_by_address" result. */
export interface BusArrivalResult {
  /** Anything but true is a failure. */
  success: boolean;
  /** Shown in the order received. */
  data: BusStation[];
  /** In tool results: the position of the address that was looked up. */
  geocoding_info?: GpsPoint;
}

// --- transit route plan -------------------------------------------------------------------

export interface RouteLatLng {
  latitude: number;
  longitude: number;
}

export interface RouteLocation {
  latLng?: RouteLatLng;
}

/** The transit part of a step: the line, the departure stop and the stops ridden. */
export interface TransitDetails {
  transitLine?: {
    /** `type` is "BUS" or another vehicle type ("SUBWAY", "TRAM", "FERRY"…). */
    vehicle?: { type?: string; [key: string]: unknown };
    nameShort?: string;
    name?: string;
    [key: string]: unknown;
  };
  stopDetails?: {
    departureStop?: { name?: string; location?: RouteLocation };
    [key: string]: unknown;
  };
  stopCount?: number;
  [key: string]: unknown;
}

export interface TransitStep {
  /** Whole seconds followed by "s", e.g. "180s". */
  staticDuration?: string;
  /** On transit steps only. */
  transitDetails?: TransitDetails;
  [key: string]: unknown;
}

export interface MultiModalSegment {
  /** Index into the leg's `steps`, inclusive. */
  stepStartIndex?: number;
  /** Index into the leg's `steps`, inclusive. */
  stepEndIndex?: number;
  /** "WALK", "TRANSIT" or another mode. */
  travelMode?: string;
  [key: string]: unknown;
}

export interface TransitLeg {
  /** Whole seconds followed by "s", e.g. "1260s". */
  duration?: string;
  /** Readable texts; `duration.text` is used only when `duration` is missing. */
  localizedValues?: { duration?: { text?: string }; [key: string]: unknown };
  distanceMeters?: number;
  steps?: TransitStep[];
  stepsOverview?: { multiModalSegments?: MultiModalSegment[] };
  startLocation?: RouteLocation;
  endLocation?: RouteLocation;
  [key: string]: unknown;
}

export interface TransitRoute {
  /** Only the first leg is read. */
  legs?: TransitLeg[];
  [key: string]: unknown;
}

/** The route plan for the bus sheet: the route tool's `data`, plus the two places asked for. */
export interface TransitRouteData {
  routes?: TransitRoute[];
  origin?: string;
  destination?: string;
  [key: string]: unknown;
}

// --- parking ------------------------------------------------------------------------------

/** What a lot offers one vehicle type. */
export interface ParkingVehicleInfo {
  /** A vehicle-type value: "privateCar", "motorCycle", "LGV", "HGV" or "coach". */
  vehicle_type: string;
  /** `status` "full" marks a full lot; `vacant` is absent or null without a count. */
  availability?: { status?: string; vacant?: number | null };
  opening?: { status?: string; start?: string; end?: string };
  pricing?: { description?: string; description_en?: string; description_sc?: string };
}

/** One parking lot; the bare name and address fields are the traditional-Chinese texts. */
export interface ParkingLot {
  id?: string | number;
  name: string;
  name_en: string;
  name_sc: string;
  address: { full: string; full_en: string; full_sc: string };
  distance_km?: number;
  /** "street" for on-street parking; anything else is a car park. */
  source: string;
  /** Without it, or with a coordinate of 0, the lot has no position for navigation. */
  location?: GpsPoint;
  vehicle_types: ParkingVehicleInfo[];
}

/** Parking lots for the parking sheet. */
export interface ParkingSearchResult {
  success: boolean;
  entities: ParkingLot[];
  /** The server's reason when it reports no success. */
  message?: string;
  /** `location`: the position the search was made for. */
  search_context?: { location?: GpsPoint; [key: string]: unknown };
}

// --- tool results in the stream -----------------------------------------------------------

export interface BusEventHandlers {
  openRouteModal?: ((routeData: TransitRouteData) => void) | null;
  openArrivalModal?: ((arrivalResult: BusArrivalResult) => void) | null;
}

export interface ParkingEventHandlers {
  openParkingModal?: ((parkingResult: ParkingSearchResult) => void) | null;
}

/**
 * One tool call and its result, as a bus or parking "message" event carries it. Nothing in it
 * is trusted: the readers check `success` and the members they hand on.
 */
export interface StreamToolResult {
  function_name?: string;
  /** For "plan_transit_route": `origin` and `destination`, place texts. */
  arguments?: Record<string, unknown>;
  result?: {
    success?: boolean;
    /** Bus: the route plan (a `TransitRouteData` without the places) or the list of stations. */
    data?: unknown;
    geocoding_info?: GpsPoint;
    /** Parking: the lots. */
    entities?: unknown;
    search_context?: ParkingSearchResult['search_context'];
    message?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

// --- weather --------------------------------------------------------------------------------

/** Weather members of a current-weather object or a day record; each optional, as received. */
export type WeatherMembers = {
  text?: string;
  text_day?: string;
  text_night?: string;
  temperature?: number | string;
  feels_like?: number | string;
  humidity?: number | string;
  wind_speed?: number | string;
  wind_direction?: number | string;
  visibility?: number | string;
  pressure?: number | string;
  high?: number | string;
  low?: number | string;
  /** Weather icon code of the current weather. */
  code?: number | string;
  code_day?: number | string;
  code_night?: number | string;
  /** "YYYY-MM-DD". */
  date?: string;
};

export type WeatherLocation = { name?: string };

export type MeteorologicalReport = {
  /** A map (or a list) of warnings, each with its title in `name`. */
  warnings?: Record<string, { name?: string }> | { name?: string }[];
  special_weather_tips?: unknown;
};

type WeatherContext = {
  location?: WeatherLocation | null;
  meteorological_report?: MeteorologicalReport;
};

/**
 * The weather data of an answer (`weatherData`): the weather members at the top (flat), under
 * `weather` (realtime) or as `daily` records (forecast). Type aliases, not interfaces, so that
 * they fit the message's record of weather data.
 */
export type WeatherInput =
  | (WeatherMembers & WeatherContext)
  | ({ weather: WeatherMembers } & WeatherContext)
  | ({ daily: WeatherMembers[] } & WeatherContext);

/** The parsed `content` of a weather "widget" event. */
export type WeatherWidgetContent =
  | { widget_type: 'weather'; success: true; data: WeatherInput }
  | ({ widget_type?: 'weather' } & WeatherMembers & WeatherContext);

/**
 * The parsed `content` of a stored weather widget entry, as a reloaded chat returns it: wrapped
 * (`location` a place name) or under `data.weather`.
 */
export type StoredWeatherWidgetContent =
  | {
      widget: { widget_type: 'weather' } & WeatherMembers;
      location?: string;
      data?: WeatherContext;
    }
  | { data: { weather: { widget_type: 'weather' } & WeatherMembers } & WeatherContext };

/** The cached position as the stream request sends it: both values as texts. */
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
  /**
   * The latest reasoning a "delta" carried. Its write waits for the next frame, which a
   * completion right after the last delta overtakes, so the completion keeps it from here.
   */
  deltaReasoning?: string;
  /** A batch of events has arrived: the service has begun the answer. */
  hasReceivedEvents?: boolean;
}
