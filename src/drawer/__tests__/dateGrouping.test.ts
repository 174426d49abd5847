/*
 * Checks how chat rows are cut into dated sections and how a row's time is read. The clock is
 * frozen at a local time, so each boundary can be written as a distance from local midnight. Most
 * cases pass rows through a helper that reduces the sections to title and size, which makes order,
 * splitting and counts visible in one comparison. The conversion of raw times to milliseconds is
 * also tested directly.
 */
import type { ChatSummary } from '@/types/chat';
import { convertToMilliseconds, getTodayTimestamp, groupChatListByDate } from '../dateGrouping';

const DAY = 86_400_000;
const TITLES: Record<string, string> = {
  'history.today': 'Today',
  'history.yesterday': 'Yesterday',
  'history.within7Days': 'Within 7 days',
};
/**
 * An unknown key comes back unchanged, so a wrong key shows up as itself in a failed comparison.
 */
const t = (key: string) => TITLES[key] ?? key;

let seq = 0;
/**
 * The times are typed as unknown so that tests can pass text, null or undefined, which the cast
 * then lets through as a row.
 */
const row = (updated_at: unknown, created_at?: unknown): ChatSummary =>
  ({ id: `c${seq++}`, title: 'x', updated_at, created_at }) as ChatSummary;

/** Section titles with their sizes, e.g. "Today:2". */
const shape = (rows: ChatSummary[], language = 'en') =>
  groupChatListByDate(rows, t, language).map((s) => `${s.title}:${s.data.length}`);

// The local clock stands at 15 March 2024, 10:00.
const NOW = new Date(2024, 2, 15, 10, 0, 0).getTime();
const today = () => getTodayTimestamp();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('groupChatListByDate boundaries', () => {
  // The times are functions because Jest builds this table before beforeEach has set the clock.
  // Lower bounds are inclusive: midnight itself is today, one millisecond earlier is yesterday. A
  // future time has no upper bound to cross and stays in today.
  it.each<[string, () => number, string]>([
    ['today at midnight', () => today(), 'Today'],
    ['a moment before midnight', () => today() - 1, 'Yesterday'],
    ['exactly 24 hours before midnight', () => today() - DAY, 'Yesterday'],
    ['a moment before that', () => today() - DAY - 1, 'Within 7 days'],
    ['exactly 7 days before midnight', () => today() - 7 * DAY, 'Within 7 days'],
    ['a moment before that', () => today() - 7 * DAY - 1, 'Mar 2024'],
    ['a time in the future', () => NOW + 5 * DAY, 'Today'],
  ])('%s', (_name, time, title) => {
    expect(shape([row(time())])).toEqual([`${title}:1`]);
  });
});

describe('row times', () => {
  // The size of the number decides its unit: 1710489600.5 counts as seconds and becomes
  // 1710489600500. Counting characters would mislead, as that value has twelve with its point and
  // fraction.
  it.each<[string, unknown, number]>([
    ['ten digits are seconds', 1710489600, 1710489600000],
    ['thirteen digits are milliseconds', 1710489600123, 1710489600123],
    // Read as milliseconds, a fraction of a second would land the chat in January 1970.
    ['seconds with a fraction are seconds', 1710489600.5, 1710489600500],
    ['nine digits are seconds too', 999999999, 999999999000],
    ['a numeric text', '1710489600', 1710489600000],
  ])('%s', (_name, value, ms) => {
    expect(convertToMilliseconds(value)).toBe(ms);
  });

  it('reads a seconds value with a fraction in its own month, not in 1970', () => {
    // Twelve hours before today's midnight, in seconds, plus a quarter of a second as the
    // fraction.
    const yesterdayNoon = (today() - DAY / 2) / 1000 + 0.25;
    expect(shape([row(yesterdayNoon)])).toEqual(['Yesterday:1']);
  });

  it('falls back to created_at when updated_at is 0, and keeps a row without any time', () => {
    // The first row's 0 counts as no time, so its created_at, given in seconds, places it in
    // today. The second has no time at all and also lands in today, which makes two.
    const rows = [row(0, NOW / 1000), row(undefined, undefined), row(today() - 2 * DAY)];
    expect(shape(rows)).toEqual(['Today:2', 'Within 7 days:1']);
    expect(shape([row(null, null)])).toEqual(['Today:1']);
  });
});

describe('sections', () => {
  it('keeps input order and never merges a title that comes back', () => {
    // A section ends as soon as the next row's title differs, so unsorted rows give the same title
    // twice. Sorting is up to the caller.
    const rows = [row(NOW), row(today() - 1), row(NOW)];
    expect(shape(rows)).toEqual(['Today:1', 'Yesterday:1', 'Today:1']);
  });

  it('puts a row ten days old in the current month after the week, and years apart', () => {
    const rows = [
      row(today() - 2 * DAY),
      row(new Date(2024, 2, 5, 12).getTime()),
      row(new Date(2024, 1, 20).getTime()),
      row(new Date(2023, 1, 20).getTime()),
    ];
    // 5 March is ten days before the frozen date, past the week but in the same month, so it gets
    // a month title.
    expect(shape(rows)).toEqual(['Within 7 days:1', 'Mar 2024:1', 'Feb 2024:1', 'Feb 2023:1']);
    // The language changes only the month titles; the fixed ones still come from t.
    expect(shape(rows, 'zh-TW')).toEqual([
      'Within 7 days:1',
      '2024年3月:1',
      '2024年2月:1',
      '2023年2月:1',
    ]);
  });

  it('keeps the rows of a section in input order and uses fixed titles without t', () => {
    const [a, b] = [row(NOW), row(NOW - 1000)];
    const sections = groupChatListByDate([a, b, row(today() - 1)]);
    // With no t passed, the fixed titles fall back to built-in Chinese text.
    expect(sections.map((s) => s.title)).toEqual(['今天', '昨天']);
    expect(sections[0].data).toEqual([a, b]);
    expect(groupChatListByDate([])).toEqual([]);
  });
});
