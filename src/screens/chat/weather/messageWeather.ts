/**
 * Where an answer keeps its weather: `weatherData` from the stream, or the stored widget entries
 * that a reloaded chat brings back (wrapped in `widget`, or under `data.weather`).
 */
import type { ChatMessage, MessageWidget } from '@/types/chat';
import { MessageRole } from '@/types/sharedEnums';
import { WeatherWidgetParser } from './WeatherWidgetParser';
import type { WeatherCardData } from './WeatherWidgetParser';

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entry's content as a record; null when it is not JSON of a record. */
function readContent(entry: MessageWidget): Record_ | null {
  const { content } = entry;
  if (isRecord(content)) return content;
  if (typeof content !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(content);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const typeOf = (value: unknown) => (isRecord(value) ? value.widget_type : undefined);

function isWeatherContent(json: Record_): boolean {
  return (
    typeOf(json.widget) === 'weather' ||
    (isRecord(json.data) && typeOf(json.data.weather) === 'weather')
  );
}

/** The parser's input of one stored entry, or null when the entry holds no weather object. */
function inputOfEntry(json: Record_): Record_ | null {
  const data = isRecord(json.data) ? json.data : {};
  if (isRecord(json.widget)) {
    let location: unknown = null;
    if (data.location !== undefined && data.location !== null) location = data.location;
    else if (typeof json.location === 'string' && json.location !== '') {
      location = { name: json.location };
    }
    return { ...json.widget, location, meteorological_report: data.meteorological_report };
  }
  if (isRecord(data.weather)) {
    return {
      ...data.weather,
      location: data.location,
      meteorological_report: data.meteorological_report,
    };
  }
  return null;
}

/** The card record of an answer's weather, or null when it has none. */
export function findMessageWeather(
  message: Pick<ChatMessage, 'weatherData' | 'widget'> | null | undefined,
): WeatherCardData | null {
  if (!message) return null;
  if (message.weatherData !== undefined && message.weatherData !== null) {
    return WeatherWidgetParser.parseWeatherWidgetData(message.weatherData);
  }
  if (!Array.isArray(message.widget)) return null;
  for (const entry of message.widget) {
    if (!isRecord(entry)) continue;
    const json = readContent(entry);
    if (!json || (entry.name !== 'weather' && !isWeatherContent(json))) continue;
    const input = inputOfEntry(json);
    if (input) return WeatherWidgetParser.parseWeatherWidgetData(input);
  }
  return null;
}

/** Whether an answer looks like it has weather, before the search above decides. */
export function messageHasWeather(
  message: Pick<ChatMessage, 'role' | 'weatherData' | 'widget'>,
): boolean {
  if (message.role === MessageRole.USER) return false;
  if (message.weatherData !== undefined && message.weatherData !== null) return true;
  if (!Array.isArray(message.widget)) return false;
  return message.widget.some((entry) => {
    if (!isRecord(entry)) return false;
    if (entry.name === 'weather') return true;
    const json = readContent(entry);
    return json !== null && isWeatherContent(json);
  });
}
