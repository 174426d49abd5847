/**
 * Turns the service's three weather shapes (flat, realtime, forecast) into the one record the
 * weather card draws. Nothing here throws: unusable data gives the default record.
 */
import { logger } from '@/core/logger';

/** The card's placeholder for a missing description or place; the same in every language. */
export const UNKNOWN_TEXT = '未知';
/** A missing value on the card. */
export const MISSING_VALUE = '--';

export interface WeatherWarning {
  name?: string;
  [key: string]: unknown;
}

export interface WeatherCardData {
  condition: string;
  /** Current temperature; for a day record, the day's high. */
  temperature: number | string;
  feelsLike: number | string;
  humidity: number | string;
  windSpeed: number | string;
  windDirection: number | string;
  visibility: number | string;
  pressure: number | string;
  high: number | string;
  low: number | string;
  weatherCode: number | string;
  location: string;
  /** "YYYY-MM-DD", or "" when there is none. */
  date: string;
  /** The first warning's name; null when the report has none. */
  warning?: string | null;
  warnings?: WeatherWarning[];
  specialTips?: unknown;
}

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A usable member: not missing, not empty text, not 0, false or NaN. */
function isSet(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== '' &&
    value !== 0 &&
    value !== false &&
    !Number.isNaN(value)
  );
}

/**
 * A measured value that is there: 0 counts (0 degrees, 0 km/h are real readings), blank text
 * and NaN do not.
 */
function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '';
  return true;
}

type Value = number | string;

/** A number or text as received; anything else is treated as missing. */
const asValue = (value: unknown): Value | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

function measured(record: Record_, key: string, fallback: Value = MISSING_VALUE): Value {
  const value = record[key];
  return isPresent(value) ? (asValue(value) ?? fallback) : fallback;
}

function text(record: Record_, ...keys: string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (isSet(value) && typeof value === 'string') return value;
  }
  return UNKNOWN_TEXT;
}

function firstMeasured(record: Record_, keys: string[], fallback: Value): Value {
  for (const key of keys) {
    if (isPresent(record[key])) return measured(record, key, fallback);
  }
  return fallback;
}

const isDigits = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value);

/** Warnings of a report (a map or a list of records), in the report's order. */
function readWarnings(report: unknown): Pick<WeatherCardData, 'warning' | 'warnings'> {
  if (!isRecord(report) || !isSet(report.warnings) || typeof report.warnings !== 'object') {
    return { warning: null };
  }
  const values = Array.isArray(report.warnings)
    ? report.warnings
    : Object.values(report.warnings as Record_);
  const warnings = values.filter(isRecord) as WeatherWarning[];
  const name = warnings[0]?.name;
  return { warnings, warning: typeof name === 'string' && name.trim() !== '' ? name : null };
}

const nameOf = (location: unknown) => (isRecord(location) ? location.name : undefined);

function currentWeather(weather: Record_): Omit<WeatherCardData, 'location' | 'date'> {
  return {
    condition: text(weather, 'text'),
    temperature: measured(weather, 'temperature'),
    feelsLike: measured(weather, 'feels_like'),
    humidity: measured(weather, 'humidity'),
    windSpeed: measured(weather, 'wind_speed'),
    windDirection: measured(weather, 'wind_direction'),
    visibility: measured(weather, 'visibility'),
    pressure: measured(weather, 'pressure'),
    high: measured(weather, 'high'),
    low: measured(weather, 'low'),
    weatherCode: measured(weather, 'code', '0'),
  };
}

function dayWeather(day: Record_): Omit<WeatherCardData, 'location' | 'date'> {
  return {
    condition: text(day, 'text_day', 'text_night'),
    temperature: measured(day, 'high'),
    feelsLike: MISSING_VALUE,
    humidity: measured(day, 'humidity'),
    windSpeed: measured(day, 'wind_speed'),
    windDirection: measured(day, 'wind_direction'),
    visibility: MISSING_VALUE,
    pressure: MISSING_VALUE,
    high: measured(day, 'high'),
    low: measured(day, 'low'),
    weatherCode: firstMeasured(day, ['code_day', 'code_night'], '0'),
  };
}

export class WeatherWidgetParser {
  private constructor() {}

  static getDefaultWeatherData(): WeatherCardData {
    return {
      condition: UNKNOWN_TEXT,
      temperature: MISSING_VALUE,
      feelsLike: MISSING_VALUE,
      humidity: MISSING_VALUE,
      windSpeed: MISSING_VALUE,
      windDirection: MISSING_VALUE,
      visibility: MISSING_VALUE,
      pressure: MISSING_VALUE,
      high: MISSING_VALUE,
      low: MISSING_VALUE,
      weatherCode: '0',
      location: UNKNOWN_TEXT,
      date: '',
    };
  }

  /** The card record of weather in any of its three shapes; the default record when unusable. */
  static parseWeatherWidgetData(input: unknown): WeatherCardData {
    if (!isRecord(input)) {
      logger.warn('⚠️ [WeatherWidgetParser] widgetData为空');
      return WeatherWidgetParser.getDefaultWeatherData();
    }
    if (isPresent(input.high) || isSet(input.date) || isPresent(input.code_day)) {
      return WeatherWidgetParser.parseFlatWeatherData(input);
    }
    if (isSet(input.weather) && isRecord(input.weather)) {
      return WeatherWidgetParser.parseRealtimeWeatherData(input.weather, input.location, input);
    }
    if (Array.isArray(input.daily) && input.daily.length > 0 && isRecord(input.daily[0])) {
      return WeatherWidgetParser.parseForecastWeatherData(input.daily[0], input.location, input);
    }
    logger.warn('⚠️ [WeatherWidgetParser] 没有找到有效的天气数据:', input);
    return WeatherWidgetParser.getDefaultWeatherData();
  }

  /** The weather members at the top: current weather, or one day when it reads as a day. */
  static parseFlatWeatherData(input: Record_): WeatherCardData {
    const isCurrent = 'temperature' in input || (isSet(input.text) && !isSet(input.text_day));
    return {
      ...(isCurrent ? currentWeather(input) : dayWeather(input)),
      location: WeatherWidgetParser.validateLocation(nameOf(input.location)),
      date: WeatherWidgetParser.validateDate(input.date),
      ...readWarnings(input.meteorological_report),
    };
  }

  static parseRealtimeWeatherData(
    weather: Record_,
    location: unknown,
    input: Record_,
  ): WeatherCardData {
    const report = input.meteorological_report;
    return {
      ...currentWeather(weather),
      location: WeatherWidgetParser.validateLocation(nameOf(location)),
      date: WeatherWidgetParser.validateDate(weather.date),
      ...readWarnings(report),
      specialTips: isRecord(report) ? report.special_weather_tips : undefined,
    };
  }

  /** The first day of a forecast; later days are not shown. */
  static parseForecastWeatherData(
    day: Record_,
    location: unknown,
    input: Record_,
  ): WeatherCardData {
    const report = input.meteorological_report;
    return {
      ...dayWeather(day),
      location: WeatherWidgetParser.validateLocation(nameOf(location)),
      date: WeatherWidgetParser.validateDate(day.date),
      ...readWarnings(report),
      specialTips: isRecord(report) ? report.special_weather_tips : undefined,
    };
  }

  /** A "YYYY-MM-DD" calendar date unchanged; "" for anything else. */
  static validateDate(value: unknown): string {
    if (typeof value !== 'string' || value === '') return '';
    if (!isDigits(value)) {
      logger.warn('⚠️ [WeatherWidgetParser] 日期格式不正确', value);
      return '';
    }
    const [year, month, day] = value.split('-').map(Number);
    // Checked as a calendar date, so every engine gives the same answer (2025-02-30 fails).
    const parsed = new Date(Date.UTC(year, month - 1, day));
    if (
      parsed.getUTCFullYear() !== year ||
      parsed.getUTCMonth() !== month - 1 ||
      parsed.getUTCDate() !== day
    ) {
      logger.warn('⚠️ [WeatherWidgetParser] 日期无效', value);
      return '';
    }
    return value;
  }

  /** A trimmed place name; "未知" for none or the placeholders servers send. */
  static validateLocation(value: unknown): string {
    if (typeof value !== 'string') return UNKNOWN_TEXT;
    const trimmed = value.trim();
    if (
      trimmed === '' ||
      trimmed === UNKNOWN_TEXT ||
      trimmed === 'null' ||
      trimmed === 'undefined'
    ) {
      return UNKNOWN_TEXT;
    }
    return trimmed;
  }

  /** Whether a text holds a "[WEATHER_WIDGET_DATA]" … "[/WEATHER_WIDGET_DATA]" block. */
  static containsWeatherWidgetData(value: unknown): boolean {
    if (typeof value !== 'string' || value === '') return false;
    return /\[WEATHER_WIDGET_DATA\][\s\S]*\[\/WEATHER_WIDGET_DATA\]/.test(value);
  }
}
