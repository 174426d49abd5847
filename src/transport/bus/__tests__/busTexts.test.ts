/*
 * Checks the texts shown for bus arrivals and transit routes: clock times, remaining minutes,
 * localized names, durations, distances and the rows and cards built from route data. The
 * functions are called directly with plain records and a translator, so nothing is rendered or
 * requested. Most tables concentrate on boundaries and on missing or malformed input, where an
 * empty text or an empty list is expected instead of an error.
 */
import { i18n, loadTable } from '@/ui/i18n/i18n';
import type { BusStation } from '../../transportTypes';
import {
  etaRemainText,
  filterStationsByRoute,
  formatNextDeparture,
  getLocalizedBusField,
} from '../busArrivals';
import {
  buildRouteItems,
  extractMinutesFromText,
  formatDistance,
  formatDuration,
  getEnhancedTransportSequence,
} from '../transitRoutes';

const en = i18n.getFixedT('en');
const zh = i18n.getFixedT('zh-TW');
// The Chinese table must be loaded before zh is used; taking the translator earlier is fine
// because it looks a key up at each call.
beforeAll(() => loadTable('zh-TW'));
const t = (key: string) => en(key);

describe('next arrival and minutes', () => {
  // Hour 0 reads as 12 AM and hour 12 as 12 PM. Single digits are accepted and the minute is
  // padded, so 7:5 gives 7:05, while a text without a colon or with a non-numeric hour gives
  // nothing.
  it.each([
    ['07:05', 'Next arrival 7:05 AM'],
    ['12:30', 'Next arrival 12:30 PM'],
    ['00:10', 'Next arrival 12:10 AM'],
    ['23:45', 'Next arrival 11:45 PM'],
    ['7:5', 'Next arrival 7:05 AM'],
    ['0705', ''],
    ['xx:10', ''],
    ['', ''],
  ])('from %j reads %j', (clock, text) => {
    expect(formatNextDeparture({ eta: [{ eta_remain: 1, eta: clock }] }, t)).toBe(text);
  });

  // Remaining minutes may be numbers or texts; both are joined in their given order.
  it('reads nothing without arrivals, and lists every arrival minute', () => {
    expect(formatNextDeparture({ eta: [] }, t)).toBe('');
    expect(etaRemainText({ eta: [] })).toBe('');
    expect(
      etaRemainText({
        eta: [
          { eta_remain: 3, eta: '07:05' },
          { eta_remain: '15', eta: '07:17' },
        ],
      }),
    ).toBe('3, 15');
  });
});

describe('localized bus fields', () => {
  const stop = { st_en: '', st_tc: '旺角站', st_sc: '旺角站简' };
  // An empty name counts as unset and the next language is tried: English falls back to the st_tc
  // name before st_sc, and zh-TW with an empty st_tc reaches the English one. A regional tag such
  // as en-GB is treated as English.
  it.each([
    ['en', stop, '旺角站'],
    ['en-GB', { st_en: 'Mong Kok', st_tc: '旺角' }, 'Mong Kok'],
    ['zh-TW', { st_en: 'Mong Kok', st_tc: '' }, 'Mong Kok'],
    ['zh-TW', { st_sc: '旺角简' }, '旺角简'],
    ['zh-TW', {}, ''],
  ])('in %s picks the first name set', (language, record, name) => {
    expect(getLocalizedBusField(record, 'st', language)).toBe(name);
  });
  it('gives an empty text without a record', () => {
    expect(getLocalizedBusField(null, 'dest', 'en')).toBe('');
  });
});

describe('route-number filter', () => {
  const station = (stop_id: string, codes: string[]): BusStation => ({
    stop_id,
    dist: 100,
    routes: codes.map((route_code) => ({ route_id: route_code, route_code, eta: [] })),
  });
  const stations = [station('a', ['1A', '2']), station('b', ['E11', '6']), station('c', ['e 1'])];

  // Matching ignores case and finds the query anywhere in the number, so 1 matches 1A, E11 and 'e
  // 1'. Spaces count: ' e1' matches nothing, although a query made only of spaces keeps every
  // stop.
  it.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['e1', ['b']],
    ['E1', ['b']],
    ['e 1', ['c']],
    [' e1', []],
    ['1', ['a', 'b', 'c']],
  ])('%j keeps stops %j', (query, ids) => {
    expect(filterStationsByRoute(stations, query).map((s) => s.stop_id)).toEqual(ids);
  });

  // Stop b passes through E11 alone, yet its route 6 must stay too: the filter picks stops and
  // does not trim their routes.
  it('keeps a passing stop whole, with every route', () => {
    expect(filterStationsByRoute(stations, 'e1')[0].routes).toHaveLength(2);
  });
});

describe('route cards', () => {
  // Seconds are rounded up to whole minutes, so 61s reads 2 min, and 3900s is 65 minutes or 1 hour
  // 5. A zero duration still reads 0 min, while a missing one or a text without a number gives an
  // empty text.
  it.each([
    [{ duration: '3900s' }, '1 hours 5 min', '1 小時 5 分'],
    [{ duration: '3600s' }, '1 hours', '1 小時'],
    [{ duration: '61s' }, '2 min', '2 分'],
    [{ duration: '0s' }, '0 min', '0 分'],
    [{ localizedValues: { duration: { text: '2 hours 5 mins' } } }, '2 hours 5 min', '2 小時 5 分'],
    [
      { localizedValues: { duration: { text: '1 小時 30 分鐘' } } },
      '1 hours 30 min',
      '1 小時 30 分',
    ],
    [{ localizedValues: { duration: { text: '45 mins' } } }, '45 min', '45 分'],
    [{ localizedValues: { duration: { text: 'about 20' } } }, '20 min', '20 分'],
    [{ localizedValues: { duration: { text: 'soon' } } }, '', ''],
    [{}, '', ''],
  ])('duration of %j reads %j / %j', (leg, english, chinese) => {
    expect(formatDuration(leg, (key) => en(key))).toBe(english);
    expect(formatDuration(leg, (key) => zh(key))).toBe(chinese);
  });

  // Hours and minutes are recognised in both languages, so 2 hours 5 mins is 2 × 60 + 5 = 125. A
  // bare number counts as minutes, and null marks a text with nothing to read.
  it.each([
    ['2 hours 5 mins', 125],
    ['1 小時 30 分鐘', 90],
    ['3h', 180],
    ['45 mins', 45],
    ['about 20', 20],
    ['', null],
  ])('reads %j as %p minutes', (text, minutes) => {
    expect(extractMinutesFromText(text)).toBe(minutes);
  });

  // From a kilometre up, one decimal is kept: 1250 m reads 1.3 km and 1040 m reads 1.0 km. Zero is
  // treated like a missing distance.
  it.each([
    [1250, '1.3 km'],
    [1040, '1.0 km'],
    [1050, '1.1 km'],
    [999, '999 m'],
    [0, ''],
    [undefined, ''],
  ])('distance %p reads %j', (meters, text) => {
    expect(formatDistance(meters, t)).toBe(text);
  });

  it('makes one walk row per walk segment and one row per transit step', () => {
    const rows = getEnhancedTransportSequence(
      {
        steps: [
          { staticDuration: '120s' },
          {},
          { staticDuration: '61s' },
          {
            transitDetails: {
              transitLine: { vehicle: { type: 'BUS' }, nameShort: '11', name: 'Line 11' },
              stopDetails: { departureStop: { name: 'Central' } },
            },
          },
          {
            transitDetails: {
              transitLine: { vehicle: { type: 'FERRY' }, name: 'Star Ferry' },
              stopDetails: {
                departureStop: {
                  name: 'Pier 7',
                  location: { latLng: { latitude: 22.28, longitude: 114.16 } },
                },
              },
              stopCount: 1,
            },
          },
          { staticDuration: '30s' },
        ],
        stepsOverview: {
          multiModalSegments: [
            { stepStartIndex: 0, stepEndIndex: 2, travelMode: 'WALK' },
            { stepStartIndex: 3, stepEndIndex: 5, travelMode: 'TRANSIT' },
            { stepStartIndex: 5, stepEndIndex: 5, travelMode: 'DRIVE' },
          ],
        },
      },
      t,
    );
    // Segment ends are inclusive: steps 0 to 2 give 120 s, nothing and 61 s, together 181 s, which
    // reads 4 min. Step 5 has no transit details and the DRIVE segment adds no row. The short line
    // name wins over the long one, a missing stop count becomes 0, and a ferry is given the SUBWAY
    // type.
    expect(rows).toEqual([
      { type: 'WALK', time: '4 min' },
      {
        type: 'BUS',
        name: '11',
        stationName: 'Central',
        stopCount: 0,
        departureLocation: undefined,
        hasGpsData: false,
      },
      {
        type: 'SUBWAY',
        name: 'Star Ferry',
        stationName: 'Pier 7',
        stopCount: 1,
        departureLocation: { latitude: 22.28, longitude: 114.16 },
        hasGpsData: true,
      },
    ]);
  });

  it('builds one card per route, with the places or their defaults', () => {
    const items = buildRouteItems(
      {
        routes: [{ legs: [{ duration: '900s', distanceMeters: 2980 }] }, {}],
        destination: '銅鑼灣',
      },
      t,
    );
    // Cards are numbered from 1, and a route without legs still gets one, with empty texts. 900s
    // gives 15 min and 2980 m rounds to 3.0 km.
    expect(
      items.map(({ routeIndex, totalDuration, totalDistance }) => [
        routeIndex,
        totalDuration,
        totalDistance,
      ]),
    ).toEqual([
      [1, '15 min', '3.0 km'],
      [2, '', ''],
    ]);
    expect(items[0]).toMatchObject({
      originAddress: 'Origin',
      destinationAddress: '銅鑼灣',
      steps: [],
    });
  });

  // A routes value that is not a list is handled like a missing one, so callers always get an
  // array for these inputs.
  it.each([[null], [{}], [{ routes: [] }], [{ routes: 'none' }]])(
    'builds no cards from %j',
    (data) => {
      expect(buildRouteItems(data as never, t)).toEqual([]);
    },
  );
});
