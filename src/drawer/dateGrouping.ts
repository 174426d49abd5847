/**
 * The drawer's date sections: today, yesterday, the last seven days, then one section per
 * calendar month, in the order the rows come (the server sends newest first).
 */
import type { ChatSummary } from '@/types/chat';
import { formatTimestampToYearMonth } from '@/core/timeFormat';
import type { ChatSection } from '@/stores/useDrawerStore';

export type ChatListSection = ChatSection;

type Translate = (key: string) => string;

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
/**
 * Below this a time is seconds. Seconds reach it only in the year 5138, milliseconds left it in
 * 1973, so a seconds value with a fraction is still read as seconds.
 */
const SECONDS_BELOW = 1e11;

const FIXED_TITLES = { today: '今天', yesterday: '昨天', within7Days: '七天内' } as const;

/** Today's local midnight, in milliseconds. */
export function getTodayTimestamp(now: number = Date.now()): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** A server time in milliseconds; null when the value is no usable time. */
export function convertToMilliseconds(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  return Math.abs(number) < SECONDS_BELOW ? number * 1000 : number;
}

/** Local midnight of the first day of the month of `time`. */
export function getFirstDayOfMonthTimestamp(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), 1).getTime();
}

function rowTime(row: ChatSummary): number | null {
  const updated = convertToMilliseconds(row.updated_at);
  if (updated !== null && updated !== 0) return updated;
  return convertToMilliseconds(row.created_at);
}

/**
 * Sections of `rows` in input order: consecutive rows with the same title share a section, and
 * a title that comes back later opens a second one. Nothing is sorted or merged. A row without
 * a usable time stays with the row before it (or with today's rows when it comes first).
 */
export function groupChatListByDate(
  rows: readonly ChatSummary[],
  t?: Translate,
  language?: string,
): ChatListSection[] {
  if (rows.length === 0) return [];
  const todayStart = getTodayTimestamp();
  const yesterdayStart = todayStart - DAY_MS;
  const weekStart = todayStart - WEEK_MS;
  const titles = {
    today: t ? t('history.today') : FIXED_TITLES.today,
    yesterday: t ? t('history.yesterday') : FIXED_TITLES.yesterday,
    within7Days: t ? t('history.within7Days') : FIXED_TITLES.within7Days,
  };
  // The month title of the run being built, formatted once per run of one month.
  let monthStart: number | null = null;
  let monthTitle = '';

  const titleOf = (time: number): string => {
    if (time >= todayStart) return titles.today;
    if (time >= yesterdayStart) return titles.yesterday;
    if (time >= weekStart) return titles.within7Days;
    const start = getFirstDayOfMonthTimestamp(time);
    if (start !== monthStart) {
      monthStart = start;
      monthTitle = formatTimestampToYearMonth(time, language || 'zh-TW');
    }
    return monthTitle;
  };

  const sections: ChatListSection[] = [];
  let current: ChatListSection | null = null;
  for (const row of rows) {
    const time = rowTime(row);
    const title: string = time === null ? (current?.title ?? titles.today) : titleOf(time);
    if (current && current.title === title) {
      current.data.push(row);
    } else {
      if (current) sections.push(current);
      current = { title, data: [row] };
    }
  }
  if (current) sections.push(current);
  return sections;
}
