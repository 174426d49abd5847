/*
 * Checks that an answer's weather becomes the same card record whichever way it arrived. Fixtures
 * hold the weather once as streamed and once as a stored widget entry, and both go through
 * findMessageWeather to the parser. Later blocks call the parser directly for zeros, missing
 * values and warnings, and then its date and location checks. Nothing is rendered, and no state
 * passes from one test to the next.
 */
import type { MessageWidget } from '@/types/chat';
import { findMessageWeather, messageHasWeather } from '../messageWeather';
import { WeatherWidgetParser } from '../WeatherWidgetParser';

// The service's shapes: what the stream's weather event leaves in `weatherData`, and the widget
// entry a reloaded chat brings back for the same answer.
const REPORT = {
  warnings: { hot: { name: '酷熱天氣警告' }, rain: { name: '黃色暴雨警告' } },
  special_weather_tips: ['紫外線指數甚高'],
};
/**
 * The parser renames these fields for the card, such as feels_like to feelsLike and code to
 * weatherCode.
 */
const NOW = {
  text: '晴',
  temperature: 28,
  feels_like: 31,
  humidity: 70,
  wind_speed: 12,
  wind_direction: '東',
  visibility: 10,
  pressure: 1008,
  high: 31,
  low: 26,
  code: 1,
  date: '2025-06-01',
};
const DAY = { text: '多雲', temperature: 27, humidity: 80, high: 30, low: 25, code: 4 };
/**
 * The first day is the one the card shows. It has no temperature, so the card's 29 comes from its
 * high, and day code 10 is taken over night code 4.
 */
const FORECAST = [
  {
    date: '2025-06-03',
    text_day: '驟雨',
    text_night: '多雲',
    high: 29,
    low: 25,
    code_day: 10,
    code_night: 4,
    humidity: 85,
    wind_speed: 15,
    wind_direction: '南',
  },
  { date: '2025-06-04', text_day: '晴', high: 32, low: 27, code_day: 0 },
  { date: '2025-06-05', text_day: '雨', high: 26, low: 23, code_day: 12 },
];

/**
 * The content is JSON text, which readContent has to parse. The default name lets an entry through
 * without a look at its widget_type.
 */
const entry = (content: unknown, name = 'weather'): MessageWidget => ({
  name,
  content: JSON.stringify(content),
});

/**
 * One expected card serves both forms of each shape. The stored entries take different branches of
 * inputOfEntry: realtime lies under data.weather, while flat and forecast are wrapped in widget.
 * In flat the place is a plain string, which is turned into a record with a name first.
 */
const SHAPES = {
  realtime: {
    weatherData: { weather: NOW, location: { name: '香港' }, meteorological_report: REPORT },
    stored: entry({
      data: {
        weather: { widget_type: 'weather', ...NOW },
        location: { name: '香港' },
        meteorological_report: REPORT,
      },
    }),
    expected: {
      condition: '晴',
      temperature: 28,
      feelsLike: 31,
      humidity: 70,
      windSpeed: 12,
      windDirection: '東',
      visibility: 10,
      pressure: 1008,
      high: 31,
      low: 26,
      weatherCode: 1,
      location: '香港',
      date: '2025-06-01',
      warning: '酷熱天氣警告',
      warnings: [{ name: '酷熱天氣警告' }, { name: '黃色暴雨警告' }],
    },
  },
  flat: {
    weatherData: {
      ...DAY,
      date: '2025-06-02',
      location: { name: '九龍城' },
      meteorological_report: { warnings: {} },
    },
    stored: entry({
      widget: { widget_type: 'weather', ...DAY, date: '2025-06-02' },
      location: '九龍城',
      data: { meteorological_report: { warnings: {} } },
    }),
    expected: {
      condition: '多雲',
      temperature: 27,
      feelsLike: '--',
      humidity: 80,
      high: 30,
      low: 25,
      weatherCode: 4,
      location: '九龍城',
      date: '2025-06-02',
      warning: null,
      warnings: [],
    },
  },
  forecast: {
    weatherData: { daily: FORECAST, location: { name: '沙田' }, meteorological_report: REPORT },
    stored: entry({
      widget: { widget_type: 'weather', ...FORECAST[0] },
      data: { location: { name: '沙田' }, meteorological_report: REPORT },
    }),
    expected: {
      condition: '驟雨',
      temperature: 29,
      feelsLike: '--',
      visibility: '--',
      pressure: '--',
      humidity: 85,
      windSpeed: 15,
      windDirection: '南',
      high: 29,
      low: 25,
      weatherCode: 10,
      location: '沙田',
      date: '2025-06-03',
      warning: '酷熱天氣警告',
    },
  },
};

describe('weather of an answer', () => {
  it.each(Object.entries(SHAPES))(
    '%s weather reads the same from the stream and from the stored entry',
    (_shape, { weatherData, stored, expected }) => {
      const streamed = findMessageWeather({ weatherData });
      expect(streamed).toMatchObject(expected);
      expect(findMessageWeather({ widget: [stored] })).toMatchObject(expected);
      expect(messageHasWeather({ role: 'assistant', widget: [stored] })).toBe(true);
    },
  );

  it('passes the special tips of a realtime report on', () => {
    expect(findMessageWeather({ weatherData: SHAPES.realtime.weatherData })?.specialTips).toEqual([
      '紫外線指數甚高',
    ]);
  });

  it('an empty weather object still gives a card of missing values', () => {
    // An empty object is not null, so it goes to the parser instead of ending as no weather.
    expect(findMessageWeather({ weatherData: {} })).toEqual(
      WeatherWidgetParser.getDefaultWeatherData(),
    );
  });

  it('skips entries it cannot read and takes a later one', () => {
    // The chart entry is not JSON, the second passes by its name but yields no input, and the
    // third is accepted by its widget_type although it is named other. It has no location, hence
    // 未知.
    const widget = [
      { name: 'chart', content: 'not json' },
      entry({ note: 'neither widget nor data.weather' }),
      entry({ widget: { widget_type: 'weather', ...NOW } }, 'other'),
    ];
    expect(findMessageWeather({ widget })).toMatchObject({ temperature: 28, location: '未知' });
    expect(messageHasWeather({ role: 'assistant', widget: [widget[0]] })).toBe(false);
  });

  it('takes a wrapped widget place name when its data has no location', () => {
    // There is no data here, so the top-level string is what gets wrapped as the location's name.
    const widget = [entry({ widget: { widget_type: 'weather', ...NOW }, location: 'Kowloon' })];
    expect(findMessageWeather({ widget })?.location).toBe('Kowloon');
  });

  it('never reads weather from the answer text, and a question has none', () => {
    expect(findMessageWeather({ widget: [] })).toBeNull();
    expect(
      WeatherWidgetParser.containsWeatherWidgetData(
        'a\n[WEATHER_WIDGET_DATA]\n{}\n[/WEATHER_WIDGET_DATA]',
      ),
    ).toBe(true);
    // The role is checked before weatherData, so a user message is refused even with a reading in
    // it.
    expect(messageHasWeather({ role: 'user', weatherData: { high: 1 } })).toBe(false);
  });
});

describe('parseWeatherWidgetData', () => {
  // Taken off the class, the function is called without a receiver, so a parser that relied on an
  // unbound this would fail here.
  const parse = WeatherWidgetParser.parseWeatherWidgetData;

  it('reads a flat day record as one day', () => {
    // The high of 28 stands in for the absent temperature, and with no code at all the result is
    // the text '0', not the number.
    expect(parse({ high: 28, low: 22, text_day: 'Sunny', date: '2025-07-01' })).toMatchObject({
      condition: 'Sunny',
      temperature: 28,
      feelsLike: '--',
      visibility: '--',
      pressure: '--',
      weatherCode: '0',
      date: '2025-07-01',
    });
  });

  // Zero is a reading: 0 degrees, 0 % and 0 km/h show in every shape.
  it.each([
    [
      'flat current weather',
      { temperature: 0, high: 5, wind_speed: 0 },
      { temperature: 0, windSpeed: 0 },
    ],
    [
      'a flat day',
      { high: 0, low: -3, humidity: 0, wind_speed: 0, text_day: 'Snow' },
      { temperature: 0, high: 0, humidity: 0, windSpeed: 0 },
    ],
    ['a flat day found by its high of 0 alone', { high: 0 }, { temperature: 0, high: 0 }],
    [
      'a forecast day',
      { daily: [{ high: 0, low: 0, humidity: 0 }] },
      { temperature: 0, low: 0, humidity: 0 },
    ],
    [
      'realtime weather',
      { weather: { temperature: 0, feels_like: 0, visibility: 0 } },
      { temperature: 0, feelsLike: 0, visibility: 0 },
    ],
    [
      'a day code 0 beside a night code',
      { high: 20, code_day: 0, code_night: 4 },
      { weatherCode: 0 },
    ],
  ])('%s keeps its zeros', (_name, input, expected) => {
    // Falling back on any falsy value would lose these: day code 0 beside night code 4 would come
    // out as 4.
    expect(parse(input)).toMatchObject(expected);
  });

  it('treats blank texts and NaN as missing values', () => {
    expect(parse({ weather: { temperature: ' ', humidity: Number.NaN, text: '' } })).toMatchObject({
      temperature: '--',
      humidity: '--',
      condition: '未知',
    });
  });

  it('gives the default record for nothing usable', () => {
    // A place without readings counts as nothing usable, so even the name x is dropped from the
    // result.
    for (const input of [null, undefined, { location: { name: 'x' } }, { daily: [] }]) {
      expect(parse(input)).toEqual(WeatherWidgetParser.getDefaultWeatherData());
    }
  });

  it('reads warnings from a list as from a map, skipping entries that are not records', () => {
    // The text bad comes first in the list, so the headline warning has to be the first record,
    // not the first element.
    expect(
      parse({ weather: NOW, meteorological_report: { warnings: ['bad', { name: 'Typhoon 8' }] } }),
    ).toMatchObject({ warning: 'Typhoon 8', warnings: [{ name: 'Typhoon 8' }] });
  });
});

describe('validateDate and validateLocation', () => {
  // The pattern alone is not enough: 2025-02-30 fits it but is no real day, while 2024-02-29 is
  // one in a leap year. A number is refused even when its digits spell a date.
  it.each([
    ['2025-12-31', '2025-12-31'],
    ['2025-7-1', ''],
    ['2025/07/01', ''],
    ['2025-13-01', ''],
    ['2025-02-30', ''],
    ['2024-02-29', '2024-02-29'],
    [20250701, ''],
    ['', ''],
  ])('validateDate(%p) is %p', (value, expected) => {
    expect(WeatherWidgetParser.validateDate(value)).toBe(expected);
  });

  // Names are trimmed, and the words null and undefined count as no place even though they are
  // non-empty text.
  it.each([
    ['  ', '未知'],
    ['null', '未知'],
    ['undefined', '未知'],
    [' 未知 ', '未知'],
    [undefined, '未知'],
    [' Sha Tin ', 'Sha Tin'],
  ])('validateLocation(%p) is %p', (value, expected) => {
    expect(WeatherWidgetParser.validateLocation(value)).toBe(expected);
  });
});
