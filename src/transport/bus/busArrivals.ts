/** What the arrivals list shows of a stop and its routes: names, arrival texts, the filter. */
import { getLanguage } from '@/core/language';
import type { BusStation, BusStationRoute } from '../transportTypes';

type Translate = (key: string) => string;

/**
 * A bus record's text in the interface language: English first for English, else traditional
 * Chinese first; simplified Chinese last either way. The empty text when none is set.
 */
export function getLocalizedBusField(
  record: object | null | undefined,
  base: string,
  language: string = getLanguage() || 'zh-TW',
): string {
  if (!record) return '';
  const fields = record as Record<string, unknown>;
  const order = language.startsWith('en')
    ? [`${base}_en`, `${base}_tc`, `${base}_sc`]
    : [`${base}_tc`, `${base}_en`, `${base}_sc`];
  for (const name of order) {
    const value = fields[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The next arrival's clock as a 12-hour time, or null when its text is not a clock. */
export function nextDepartureTime(
  route: Pick<BusStationRoute, 'eta'>,
): { hour: number; minutes: string; period: 'am' | 'pm' } | null {
  const first = Array.isArray(route.eta) ? route.eta[0] : undefined;
  const text = typeof first?.eta === 'string' ? first.eta : '';
  if (!text) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hours = Number.parseInt(parts[0], 10);
  const minutes = Number.parseInt(parts[1], 10);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return null;
  const hour = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
  return {
    hour,
    minutes: String(minutes).padStart(2, '0'),
    period: hours < 12 ? 'am' : 'pm',
  };
}

/** "Next arrival 7:05 AM", or "" without a next arrival. */
export function formatNextDeparture(route: Pick<BusStationRoute, 'eta'>, t: Translate): string {
  const time = nextDepartureTime(route);
  if (!time) return '';
  const period = time.period === 'am' ? t('chat.am') : t('chat.pm');
  return `${t('chat.nextDeparture')} ${time.hour}:${time.minutes} ${period}`;
}

/** The minutes of every coming arrival, "3, 15"; "" without arrivals. */
export function etaRemainText(route: Pick<BusStationRoute, 'eta'>): string {
  if (!Array.isArray(route.eta)) return '';
  return route.eta.map((arrival) => String(arrival?.eta_remain ?? '')).join(', ');
}

/** True when the query is blank, so every stop shows. */
export function isBlankQuery(query: string | null | undefined): boolean {
  return !query || query.trim() === '';
}

/**
 * The stops with a route whose number contains the query, case ignored, white space kept as
 * typed; whole stops in their order. A blank query keeps every stop.
 */
export function filterStationsByRoute(
  stations: readonly BusStation[],
  query: string | null | undefined,
): readonly BusStation[] {
  if (isBlankQuery(query)) return stations;
  const needle = (query as string).toLowerCase();
  return stations.filter(
    (station) =>
      Array.isArray(station.routes) &&
      station.routes.some((route) =>
        (typeof route?.route_code === 'string' ? route.route_code : '')
          .toLowerCase()
          .includes(needle),
      ),
  );
}
