/** Texts of the weather card: values with their units, the date line, and the warning's width. */
import { MISSING_VALUE } from './WeatherWidgetParser';

// A letter or a CJK ideograph means the value already carries its unit or is a word ("3级").
const CARRIES_UNIT = /[A-Za-z\u4e00-\u9fa5]/;

/**
 * The value followed by its unit: "--" for a missing value, unchanged when it already carries a
 * unit (a letter, an ideograph, or the unit itself at its end).
 */
export function addUnitIfNeeded(value: unknown, unit: string): string {
  if (value === undefined || value === null || value === MISSING_VALUE) return MISSING_VALUE;
  const text = String(value);
  if (text.trim() === '') return MISSING_VALUE;
  if (CARRIES_UNIT.test(text) || (unit !== '' && text.endsWith(unit))) return text;
  return `${text}${unit}`;
}

/** A temperature with its degree sign; a missing one reads "--°", as the card shows it. */
export function withDegrees(value: unknown): string {
  const missing = value === undefined || value === null || String(value).trim() === '';
  const text = missing ? MISSING_VALUE : String(value);
  return text.endsWith('°') ? text : `${text}°`;
}

/** "YYYY-MM-DD" unchanged, eight digits with hyphens added, anything else unchanged. */
export function formatDisplayDate(date: string): string {
  const digits = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  return digits ? `${digits[1]}-${digits[2]}-${digits[3]}` : date;
}

const isWide = (code: number) =>
  (code >= 0x4e00 && code <= 0x9fa5) ||
  (code >= 0x3000 && code <= 0x303f) ||
  (code >= 0xff00 && code <= 0xffef);

/** Estimated width in points: a full font size for CJK code units, 0.55 of it for the rest. */
export function calculateTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (let i = 0; i < text.length; i += 1) {
    width += isWide(text.charCodeAt(i)) ? fontSize : 0.55 * fontSize;
  }
  return width;
}
