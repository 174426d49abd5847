/**
 * The route view's cards, built from a planned trip (the shape of a routes computation):
 * durations, distances and one row per leg. Malformed data gives empty texts and no rows.
 */
import type {
  GpsPoint,
  RouteLatLng,
  TransitLeg,
  TransitRouteData,
  TransitStep,
} from '../transportTypes';

type Translate = (key: string) => string;

export interface WalkSegmentItem {
  type: 'WALK';
  time: string;
}

export interface TransitSegmentItem {
  type: 'BUS' | 'SUBWAY';
  name: string;
  stationName: string;
  stopCount: number;
  departureLocation?: RouteLatLng;
  hasGpsData: boolean;
}

export type TransportSegmentItem = WalkSegmentItem | TransitSegmentItem;

export interface TransitRouteItem {
  routeIndex: number;
  totalDuration: string;
  totalDistance: string;
  steps: TransitStep[];
  multiModalSegments: NonNullable<NonNullable<TransitLeg['stepsOverview']>['multiModalSegments']>;
  startLocation?: RouteLatLng;
  endLocation?: RouteLatLng;
  originAddress: string;
  destinationAddress: string;
}

/** "1 hours 5 min", "1 hours" or "65 min" from whole minutes. */
export function formatMinutes(totalMinutes: number, t: Translate): string {
  const hours = Math.floor(totalMinutes / 60);
  const rest = totalMinutes % 60;
  if (hours > 0 && rest > 0) return `${hours} ${t('chat.hours')} ${rest} ${t('chat.min')}`;
  if (hours > 0) return `${hours} ${t('chat.hours')}`;
  return `${totalMinutes} ${t('chat.min')}`;
}

/** Seconds rounded up to whole minutes, as a duration text. */
export function formatSecondsToHoursMinutes(seconds: number, t: Translate): string {
  return formatMinutes(Math.ceil(seconds / 60), t);
}

const NUMBER = '(\\d+(?:\\.\\d+)?)';
// Longest words first, so "hours" wins over "hour" and "h".
const HOUR_WORD = '(?:小時|小时|hours|hour|h)';
const MINUTE_WORD = '(?:分鐘|分钟|分|minutes|minute|min)';
const HOURS_AND_MINUTES = new RegExp(
  `${NUMBER}\\s*${HOUR_WORD}(?:\\s*${NUMBER}\\s*${MINUTE_WORD})?`,
  'i',
);
const MINUTES_ONLY = new RegExp(`${NUMBER}\\s*${MINUTE_WORD}`, 'i');
const ANY_NUMBER = new RegExp(NUMBER);

/** Minutes read from a readable duration ("2 hours 5 mins", "1 小時 30 分鐘", "about 20"). */
export function extractMinutesFromText(text: string | null | undefined): number | null {
  if (!text) return null;
  const both = HOURS_AND_MINUTES.exec(text);
  if (both) {
    const minutes = both[2] === undefined ? 0 : Number(both[2]);
    return Math.round(Number(both[1]) * 60 + minutes);
  }
  const minutesOnly = MINUTES_ONLY.exec(text);
  if (minutesOnly) return Math.round(Number(minutesOnly[1]));
  const number = ANY_NUMBER.exec(text);
  return number ? Math.round(Number(number[1])) : null;
}

/** Whole seconds of a "<n>s" text, or null when it does not start with a number. */
function secondsOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const seconds = Number.parseInt(text.replace('s', ''), 10);
  return Number.isNaN(seconds) ? null : seconds;
}

/** A leg's duration text: its seconds, else its readable text, else "". */
export function formatDuration(leg: TransitLeg | undefined, t: Translate): string {
  if (!leg) return '';
  const seconds = secondsOf(leg.duration);
  if (seconds !== null) return formatSecondsToHoursMinutes(seconds, t);
  const minutes = extractMinutesFromText(leg.localizedValues?.duration?.text);
  return minutes === null ? '' : formatMinutes(minutes, t);
}

/** "1.3 km" from 1 km up (half rounds up), "999 m" below, "" when missing or 0. */
export function formatDistance(meters: number | null | undefined, t: Translate): string {
  if (typeof meters !== 'number' || !Number.isFinite(meters) || meters === 0) return '';
  if (meters >= 1000)
    return `${(Math.round(meters / 100) / 10).toFixed(1)} ${t('chat.kilometers')}`;
  return `${meters} ${t('chat.meters')}`;
}

function asList<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

function transitItem(step: TransitStep): TransitSegmentItem | null {
  const details = step?.transitDetails;
  if (!details) return null;
  const line = details.transitLine;
  const stop = details.stopDetails?.departureStop;
  const latLng = stop?.location?.latLng;
  const departureLocation =
    latLng && typeof latLng.latitude === 'number' && typeof latLng.longitude === 'number'
      ? { latitude: latLng.latitude, longitude: latLng.longitude }
      : undefined;
  return {
    type: line?.vehicle?.type === 'BUS' ? 'BUS' : 'SUBWAY',
    name: line?.nameShort || line?.name || '',
    stationName: stop?.name || '',
    stopCount: typeof details.stopCount === 'number' ? details.stopCount : 0,
    departureLocation,
    hasGpsData: departureLocation !== undefined,
  };
}

/** One row per walk segment and per transit step of the leg, in order. */
export function getEnhancedTransportSequence(
  leg: Pick<TransitLeg, 'steps' | 'stepsOverview'> | undefined,
  t: Translate,
): TransportSegmentItem[] {
  const segments = asList(leg?.stepsOverview?.multiModalSegments);
  const steps = asList(leg?.steps);
  const rows: TransportSegmentItem[] = [];
  for (const segment of segments) {
    const start = segment?.stepStartIndex ?? 0;
    const end = segment?.stepEndIndex ?? start;
    const covered = steps.slice(start, end + 1);
    if (segment?.travelMode === 'WALK') {
      const seconds = covered.reduce(
        (sum, step) => sum + (secondsOf(step?.staticDuration) ?? 0),
        0,
      );
      rows.push({ type: 'WALK', time: formatSecondsToHoursMinutes(seconds, t) });
    } else if (segment?.travelMode === 'TRANSIT') {
      for (const step of covered) {
        const item = transitItem(step);
        if (item) rows.push(item);
      }
    }
  }
  return rows;
}

/** One card per route in the order received; no cards when anything fails. */
export function buildRouteItems(
  routeData: TransitRouteData | null | undefined,
  t: Translate,
): TransitRouteItem[] {
  if (!routeData || !Array.isArray(routeData.routes)) return [];
  try {
    return routeData.routes.map((route, index) => {
      const leg = asList(route?.legs)[0];
      return {
        routeIndex: index + 1,
        totalDuration: formatDuration(leg, t),
        totalDistance: formatDistance(leg?.distanceMeters, t),
        steps: asList(leg?.steps),
        multiModalSegments: asList(leg?.stepsOverview?.multiModalSegments),
        startLocation: leg?.startLocation?.latLng,
        endLocation: leg?.endLocation?.latLng,
        originAddress:
          typeof routeData.origin === 'string' && routeData.origin
            ? routeData.origin
            : t('chat.origin'),
        destinationAddress:
          typeof routeData.destination === 'string' && routeData.destination
            ? routeData.destination
            : t('chat.destination'),
      };
    });
  } catch {
    return [];
  }
}

/** The tapped leg's departure stop as the arrivals list takes it. */
export function departurePoint(item: TransitSegmentItem): GpsPoint | null {
  const location = item.departureLocation;
  return location ? { lat: location.latitude, lng: location.longitude } : null;
}
