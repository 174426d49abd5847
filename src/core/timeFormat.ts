/** A server or local time: seconds or milliseconds since 1970, or a date-time text. */
export type Timestamp = number | string;

/** Below this a number counts as seconds; ten-digit values are seconds until the year 2286. */
const SECONDS_LIMIT = 10000000000;
const DAY_MS = 86400000;

const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const WEEKDAYS_EN = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
const WEEKDAYS_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

// Extended ISO 8601: date parts joined by "-", time parts by ":", optional fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?))?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

function fromNumber(value: number): number {
  return value < SECONDS_LIMIT ? value * 1000 : value;
}

/** Normalises the accepted ISO forms to the one every engine's date parser reads. */
function parseIsoDateTime(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, date, time, zone] = match;
  // A date alone is local midnight, as ISO 8601 reads it (the JS parser would take UTC).
  let normalised = `${date}T${time ? time.replace(',', '.') : '00:00'}`;
  if (zone) {
    const upper = zone.toUpperCase();
    if (upper === 'Z') normalised += 'Z';
    else {
      const digits = upper.replace(':', '');
      normalised += `${digits.slice(0, 3)}:${digits.slice(3, 5) || '00'}`;
    }
  }
  const ms = Date.parse(normalised);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Reads a timestamp as milliseconds. A number below 10000000000 is seconds; a text is an ISO
 * date-time or else its leading integer under the same rule; anything unreadable is now.
 */
export function readTimestamp(timestamp: Timestamp): number {
  if (typeof timestamp === 'number') {
    return Number.isFinite(timestamp) ? fromNumber(timestamp) : Date.now();
  }
  if (typeof timestamp === 'string') {
    const iso = parseIsoDateTime(timestamp);
    if (iso !== null) return iso;
    const match = LEADING_INTEGER.exec(timestamp);
    if (match) return fromNumber(parseInt(match[1], 10));
  }
  return Date.now();
}

function isEnglish(language?: string | null): boolean {
  return language === 'en';
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function clockTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "Today 09:05", "Yesterday 23:59", "Jan 5 14:03" (or 今日 / 昨日 / 1月5日 in Chinese). */
export function formatTimestampForLedger(timestamp: Timestamp, language?: string | null): string {
  const date = new Date(readTimestamp(timestamp));
  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const english = isEnglish(language);
  const time = clockTime(date);
  if (isSameDay(date, now)) return `${english ? 'Today' : '今日'} ${time}`;
  if (isSameDay(date, yesterday)) return `${english ? 'Yesterday' : '昨日'} ${time}`;
  const month = date.getMonth();
  const day = date.getDate();
  return english ? `${MONTHS_EN[month]} ${day} ${time}` : `${month + 1}月${day}日 ${time}`;
}

/** "Mar 2024" or "2024年3月"; the value is milliseconds, taken as is. */
export function formatTimestampToYearMonth(timeMs: number, language?: string | null): string {
  const date = new Date(timeMs);
  const year = date.getFullYear();
  const month = date.getMonth();
  return isEnglish(language) ? `${MONTHS_EN[month]} ${year}` : `${year}年${month + 1}月`;
}

export function formatTimestampToTime(timestamp: Timestamp): string {
  return clockTime(new Date(readTimestamp(timestamp)));
}

function weekdayName(date: Date, language?: string | null): string {
  const weekday = date.getDay();
  return isEnglish(language) ? WEEKDAYS_EN[weekday] : WEEKDAYS_ZH[weekday];
}

export function formatTimestampToWeekday(timestamp: Timestamp, language?: string | null): string {
  return weekdayName(new Date(readTimestamp(timestamp)), language);
}

/** The clock time for a time of today, else the weekday's name. */
export function formatTimestampForDisplay(timestamp: Timestamp, language?: string | null): string {
  const date = new Date(readTimestamp(timestamp));
  return isSameDay(date, new Date()) ? clockTime(date) : weekdayName(date, language);
}

/** Whole days between the timestamp and now, in either direction. */
export function calculateDaysSince(timestamp: Timestamp): number {
  return Math.floor(Math.abs(Date.now() - readTimestamp(timestamp)) / DAY_MS);
}
