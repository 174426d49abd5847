/*
 * Checks how timestamps in several forms are read into milliseconds and then written as labels in
 * English or Chinese. The formatters take the same inputs as readTimestamp, so its rules for
 * seconds, text and unreadable values show up in their labels too. The clock is frozen at NOW, on
 * which "today", "yesterday" and the day counts depend.
 */
import {
  calculateDaysSince,
  formatTimestampForDisplay,
  formatTimestampForLedger,
  formatTimestampToTime,
  formatTimestampToWeekday,
  formatTimestampToYearMonth,
  readTimestamp,
} from '../timeFormat';

// Dates are built with the local constructor so the expectations hold in any time zone.
const local = (y: number, m: number, d: number, h = 0, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * Dropping the fraction loses nothing here, since the test instants fall on whole minutes.
 */
const seconds = (ms: number): number => Math.floor(ms / 1000);

// Sunday 15 June 2025, 12:00 local time.
const NOW = local(2025, 6, 15, 12, 0);

// The frozen clock also allows exact comparison with NOW where the code falls back to the present.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('readTimestamp', () => {
  // Numbers and integer texts share one rule: up to ten digits are seconds and get multiplied by
  // 1000, more are milliseconds. Text that is not a valid date falls back to its leading integer,
  // so '2024-13' is read as 2024 seconds, or 2024000. An offset is taken off, 10:20 at +08:00
  // being 02:20 UTC. A date alone means local midnight, although JavaScript's own Date would read
  // it as UTC.
  it.each([
    ['ten-digit seconds', 9999999999, 9999999999000],
    ['eleven digits are milliseconds', 10000000000, 10000000000],
    ['negative seconds', -86400, -86400000],
    ['ten-digit text as seconds', '1718000000', 1718000000000],
    ['leading integer of a text', '  1718000000 (server)', 1718000000000],
    ['signed leading integer', '+1718000000x', 1718000000000],
    ['millisecond text', '1718000000123', 1718000000123],
    ['malformed date falls back to its leading integer', '2024-13', 2024000],
    ['ISO with zone Z', '2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['ISO with offset', '2024-03-05T10:20:00+08:00', Date.UTC(2024, 2, 5, 2, 20)],
    ['ISO with compact offset', '2024-03-05T10:20:00+0800', Date.UTC(2024, 2, 5, 2, 20)],
    ['ISO with fraction', '2024-03-05T10:20:30.250Z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['ISO local time', '2024-03-05T10:20', local(2024, 3, 5, 10, 20)],
    ['ISO with a blank separator', '2024-03-05 10:20:00', local(2024, 3, 5, 10, 20)],
    ['ISO date alone is local midnight', '2024-03-05', local(2024, 3, 5)],
  ])('%s', (_name, input, expected) => {
    expect(readTimestamp(input)).toBe(expected);
  });

  // The jump from 2286 back to 1970 is the price of guessing the unit by size: a millisecond value
  // from before 26 April 1970 is taken as seconds.
  it('places the seconds boundary where the two readings meet', () => {
    expect(new Date(readTimestamp(9999999999)).toISOString()).toBe('2286-11-20T17:46:39.000Z');
    expect(new Date(readTimestamp(10000000000)).toISOString()).toBe('1970-04-26T17:46:40.000Z');
  });

  it.each([['no digits'], [''], ['  '], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'takes an unreadable %p as now',
    (input) => {
      expect(readTimestamp(input)).toBe(NOW);
    },
  );
});

describe('formatTimestampForLedger', () => {
  // Labels go by calendar day, not by elapsed hours: the start of yesterday is 36 hours before NOW
  // and still "Yesterday", while one minute earlier gets a date. Tomorrow gets a date as well.
  it.each([
    ['today', local(2025, 6, 15, 9, 5), 'Today 09:05', '今日 09:05'],
    ['yesterday', local(2025, 6, 14, 23, 59), 'Yesterday 23:59', '昨日 23:59'],
    ['start of yesterday', local(2025, 6, 14, 0, 0), 'Yesterday 00:00', '昨日 00:00'],
    ['two days ago', local(2025, 6, 13, 23, 59), 'Jun 13 23:59', '6月13日 23:59'],
    ['earlier this year', local(2025, 1, 5, 14, 3), 'Jan 5 14:03', '1月5日 14:03'],
    ['a past year, year not shown', local(2023, 12, 31, 7, 0), 'Dec 31 07:00', '12月31日 07:00'],
    ['tomorrow', local(2025, 6, 16, 8, 0), 'Jun 16 08:00', '6月16日 08:00'],
  ])('%s', (_name, ms, english, chinese) => {
    expect(formatTimestampForLedger(ms, 'en')).toBe(english);
    expect(formatTimestampForLedger(ms, 'zh-TW')).toBe(chinese);
    // Seconds and their text form give the same label.
    expect(formatTimestampForLedger(seconds(ms), 'en')).toBe(english);
    expect(formatTimestampForLedger(String(seconds(ms)), 'en')).toBe(english);
  });

  it('uses Chinese for an absent or other language', () => {
    const ms = local(2025, 6, 15, 9, 5);
    expect(formatTimestampForLedger(ms)).toBe('今日 09:05');
    // Only the wording depends on the language; an unsupported one is no error.
    expect(formatTimestampForLedger(ms, 'fr')).toBe('今日 09:05');
  });

  it('counts the day before New Year as yesterday', () => {
    // The two instants are 31 minutes apart but differ in day, month and year, which breaks any
    // comparison of day numbers alone.
    jest.setSystemTime(local(2025, 1, 1, 0, 30));
    expect(formatTimestampForLedger(local(2024, 12, 31, 23, 59), 'en')).toBe('Yesterday 23:59');
  });

  it('describes the present moment for an unreadable text', () => {
    // The text has no digits, so it is read as NOW, which is 12:00 today.
    expect(formatTimestampForLedger('soon', 'en')).toBe('Today 12:00');
  });
});

describe('formatTimestampToYearMonth', () => {
  // The last minute of December and the first of January guard both ends of the month lookup.
  it.each([
    [local(2024, 3, 15), 'en', 'Mar 2024'],
    [local(2024, 3, 15), 'zh-TW', '2024年3月'],
    [local(2024, 12, 31, 23, 59), undefined, '2024年12月'],
    [local(2025, 1, 1), 'en', 'Jan 2025'],
  ])('%p in %p -> %p', (ms, language, expected) => {
    expect(formatTimestampToYearMonth(ms, language)).toBe(expected);
  });
});

describe('clock time, weekday and display forms', () => {
  it('writes the clock time with two-digit hour and minute', () => {
    expect(formatTimestampToTime(local(2025, 6, 1, 0, 7))).toBe('00:07');
    expect(formatTimestampToTime(seconds(local(2025, 6, 1, 23, 59)))).toBe('23:59');
  });

  // Sunday and Saturday are the two ends of the week as getDay counts it, 0 and 6.
  it.each([
    [local(2025, 6, 15), 'en', 'Sunday'],
    [local(2025, 6, 16), 'en', 'Monday'],
    [local(2025, 6, 21), 'en', 'Saturday'],
    [local(2025, 6, 15), 'zh-TW', '星期日'],
    [local(2025, 6, 18), undefined, '星期三'],
  ])('weekday of %p in %p is %p', (ms, language, expected) => {
    expect(formatTimestampToWeekday(ms, language)).toBe(expected);
  });

  it('shows the clock time for today and the weekday otherwise', () => {
    // Same clock time on two days: only the calendar day decides which form appears.
    expect(formatTimestampForDisplay(local(2025, 6, 15, 8, 30), 'en')).toBe('08:30');
    expect(formatTimestampForDisplay(local(2025, 6, 13, 8, 30), 'en')).toBe('Friday');
    expect(formatTimestampForDisplay(local(2025, 6, 13, 8, 30), 'zh-TW')).toBe('星期五');
  });
});

describe('calculateDaysSince', () => {
  // Whole days are counted and the remainder dropped, so 23 hours give 0. A future instant counts
  // by its distance: 60 hours ahead is 2.5 days and gives 2, where rounding down a signed value
  // would give -3.
  it.each([
    ['just now', NOW, 0],
    ['23 hours ago', NOW - 23 * 3600000, 0],
    ['three days and five hours ago', NOW - (3 * 24 + 5) * 3600000, 3],
    ['in two and a half days', NOW + 60 * 3600000, 2],
    ['seconds form', seconds(NOW - 10 * 86400000), 10],
  ])('%s', (_name, timestamp, expected) => {
    expect(calculateDaysSince(timestamp)).toBe(expected);
  });
});
