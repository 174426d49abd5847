/*
 * Checks the weather card from its text helpers up to a drawn chat message. The pure helpers run
 * on tables of inputs; the card is then rendered from records built by a shared factory, and last
 * from a whole message whose raw weather still has to be parsed. Rendered parts are found by test
 * id or accessibility label. Language and timers are shared state, so the blocks that change them
 * put them back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/types/chat';
import { changeLanguage } from '@/ui/i18n/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { animatedViewsModule } from '../../motion/animatedViewsModule';
import { WeatherComponent } from '../WeatherComponent';
import { WeatherWidgetParser } from '../WeatherWidgetParser';
import type { WeatherCardData } from '../WeatherWidgetParser';
import { NewWeatherInfoCard } from '../NewWeatherInfoCard';
import {
  addUnitIfNeeded,
  calculateTextWidth,
  formatDisplayDate,
  withDegrees,
} from '../weatherFormat';

// The chat's animated views load on first need; these tests start with them there.
beforeAll(() => animatedViewsModule.load());

describe('weather texts', () => {
  // 10km is kept because it contains a letter, 75% because it already ends in its unit, and 0
  // becomes 0km/h because zero is a reading, not a gap.
  it.each([
    [75, '%', '75%'],
    ['3级', 'km/h', '3级'],
    ['10km', 'km', '10km'],
    ['75%', '%', '75%'],
    ['31°', '°', '31°'],
    [-2, '°', '-2°'],
    [0, '°', '0°'],
    [0, 'km/h', '0km/h'],
    [undefined, '°', '--'],
    [null, '%', '--'],
    ['--', 'km', '--'],
    ['', '%', '--'],
  ])('addUnitIfNeeded(%p, %p) is %p', (value, unit, expected) => {
    expect(addUnitIfNeeded(value, unit)).toBe(expected);
  });

  // Unlike addUnitIfNeeded, a missing temperature still gets its sign, so undefined and -- both
  // end as --°.
  it.each([
    [28, '28°'],
    [0, '0°'],
    ['28°', '28°'],
    ['--', '--°'],
    [undefined, '--°'],
  ])('withDegrees(%p) is %p', (value, expected) => {
    expect(withDegrees(value)).toBe(expected);
  });

  it.each([
    ['2025-06-01', '2025-06-01'],
    ['20250601', '2025-06-01'],
    ['June 1', 'June 1'],
    ['', ''],
  ])('formatDisplayDate(%p) is %p', (date, expected) => {
    expect(formatDisplayDate(date)).toBe(expected);
  });

  // Seven wide characters at size 14 give 98; the full stop counts as wide because CJK punctuation
  // is in the range. The emoji is a surrogate pair, so the loop adds 5.5 twice and gets 11.
  it('estimates a full size for CJK and 0.55 of it for anything else, an emoji as two units', () => {
    expect(calculateTextWidth('酷熱天氣警告。', 14)).toBe(98);
    expect(calculateTextWidth('Ａ', 10)).toBe(10);
    expect(calculateTextWidth('ab', 10)).toBeCloseTo(11);
    expect(calculateTextWidth('😀', 10)).toBeCloseTo(11);
  });
});

/**
 * Later values win: defaults first, then these fixed readings, then the fields a test passes.
 * feelsLike and windSpeed are 0, so a card that takes zero for missing fails.
 */
const card = (fields: Partial<WeatherCardData> = {}): WeatherCardData => ({
  ...WeatherWidgetParser.getDefaultWeatherData(),
  condition: '晴',
  temperature: 28,
  feelsLike: 0,
  humidity: 70,
  windSpeed: 0,
  visibility: '10km',
  high: 31,
  low: 26,
  weatherCode: 1,
  date: '2025-06-01',
  warning: null,
  ...fields,
});

describe('NewWeatherInfoCard', () => {
  // The language outlives a test, and the tests after the switch to zh-TW expect English labels
  // again.
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it('shows the readings with their units, zeros included, in both languages', async () => {
    renderWithProviders(<NewWeatherInfoCard weatherData={card()} />);
    expect(screen.getByTestId('chat-weather-temperature')).toHaveTextContent('28°');
    expect(screen.getByTestId('chat-weather-date')).toHaveTextContent('2025-06-01');
    expect(screen.getByTestId('chat-weather-high-low')).toHaveTextContent('High:31° Low:26°');
    expect(screen.getByLabelText('Feels like: 0°')).toBeTruthy();
    expect(screen.getByLabelText('Wind speed: 0km/h')).toBeTruthy();
    expect(screen.getByLabelText('Visibility: 10km')).toBeTruthy();
    expect(screen.getByLabelText('天气状况：晴')).toBeTruthy();

    // The card stays mounted through the switch, so its labels must follow the language without a
    // new render call.
    await act(async () => changeLanguage('zh-TW'));
    expect(screen.getByTestId('chat-weather-high-low')).toHaveTextContent('最高:31° 最低:26°');
    expect(screen.getByLabelText('濕度: 70%')).toBeTruthy();
    // The texts for assistive technology stay Chinese in every language.
    expect(screen.getByLabelText('天气信息')).toBeTruthy();
  });

  it('shows a card of missing values without a date line or warning', () => {
    renderWithProviders(
      <NewWeatherInfoCard weatherData={WeatherWidgetParser.getDefaultWeatherData()} />,
    );
    // A missing temperature keeps its degree sign, while humidity below shows a plain -- without a
    // percent sign.
    expect(screen.getByTestId('chat-weather-temperature')).toHaveTextContent('--°');
    expect(screen.getByTestId('chat-weather-high-low')).toHaveTextContent('High:--° Low:--°');
    expect(screen.getByLabelText('Humidity: --')).toBeTruthy();
    expect(screen.queryByTestId('chat-weather-date')).toBeNull();
    expect(screen.queryByTestId('chat-weather-marquee')).toBeNull();
  });

  it('keeps a warning of 10 CJK characters still and scrolls one of 11', () => {
    // Ten ideographs are the longest text that stays still; the rerender adds one to the same
    // mounted card, which must then change to the scrolling form.
    const still = '一二三四五六七八九十';
    const { rerender } = renderWithProviders(
      <NewWeatherInfoCard weatherData={card({ warning: still })} />,
    );
    expect(screen.getByLabelText(`天气警报：${still}`)).toHaveTextContent(still);
    expect(screen.queryByTestId('chat-weather-marquee')).toBeNull();

    rerender(<NewWeatherInfoCard weatherData={card({ warning: `${still}一` })} />);
    expect(screen.getByTestId('chat-weather-marquee')).toBeTruthy();
  });
});

describe('ScrollingText in the card', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts after its delay and moves one text width plus the gap per 8000 ms cycle', () => {
    jest.useFakeTimers();
    renderWithProviders(
      <NewWeatherInfoCard weatherData={card({ warning: '黃色暴雨警告及雷暴警告生效中' })} />,
    );
    // The first copy is the transparent one that measures the text.
    const copies = screen.getAllByText('黃色暴雨警告及雷暴警告生效中', {
      includeHiddenElements: true,
    });
    // No native layout runs in a test, so the measured width is supplied by hand; the distance the
    // row travels depends on it.
    fireEvent(copies[0], 'layout', { nativeEvent: { layout: { width: 170, height: 20 } } });
    const row = screen.getByTestId('chat-weather-marquee-row');

    // 900 ms is still inside the delay, so the row must not have moved yet.
    act(() => jest.advanceTimersByTime(900));
    expect(row).toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
    // Half a cycle after the 1000 ms delay: half of 170 + 30.
    act(() => jest.advanceTimersByTime(100 + 4000));
    expect(row).toHaveAnimatedStyle({ transform: [{ translateX: -100 }] });
  });
});

describe('WeatherComponent', () => {
  it('draws a card for an answer with weather and nothing without', () => {
    const answer: ChatMessage = {
      id: 'a',
      role: 'assistant',
      content: 'Sunny',
      timestamp: 0,
      done: true,
      weatherData: { weather: { temperature: 0 }, location: { name: '香港' } },
    };
    const { rerender } = renderWithProviders(<WeatherComponent message={answer} />);
    expect(screen.getByTestId('chat-weather-temperature')).toHaveTextContent('0°');

    // With weatherData undefined and no widget entries, neither source of weather is left, so the
    // card already on screen has to go.
    rerender(<WeatherComponent message={{ ...answer, weatherData: undefined, widget: [] }} />);
    expect(screen.queryByTestId('chat-weather-card')).toBeNull();
  });
});
