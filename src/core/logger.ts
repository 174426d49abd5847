/* eslint-disable no-console -- the logger is the one module that writes to the console */
import { BUILD_SETTINGS } from './config/buildSettings';

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
export type LogFunction = (message: string, ...context: unknown[]) => void;
export type Logger = Record<LogLevel, LogFunction>;

export const MASK = '***';

const SECRET_KEY =
  /(token|password|passwd|pwd|secret|authorization|cookie|verification_?code|verifycode|otp|apikey|api_key|encryptionkey|^key$|_key$|p12)/i;
const CONTACT_KEY = /(email|e_mail|phone|mobile|contact)/i;
/** A secret carried as a URL or form parameter: any "...token", a password, a key, a code. */
const TOKEN_IN_URL =
  /([?&#](?:[\w-]*(?:token|secret|password|passwd|pwd|api[_-]?key|signature)|key|code|otp|verif\w*code)=)[^&#\s"']*/gi;
/** The same inside JSON text that is logged as a string (a response body, a serialised record). */
const SECRET_IN_JSON =
  /("(?:[\w-]*(?:token|secret|password|passwd|pwd|api[_-]?key)|authorization|verification_?code)"\s*:\s*")(?:[^"\\]|\\.)*/gi;
const BEARER = /(Bearer\s+)[^\s"',]+/gi;
const EMAIL = /([^\s@"'<>()]{1,3})[^\s@"'<>()]*@[^\s"'<>(),;]+/g;
/**
 * A phone-shaped number: a "+" country code, or groups of three or more digits joined by single
 * spaces or dashes. Not glued to a word, a path, a decimal point or a dash (ids, versions,
 * addresses), and not followed by a time, date or decimal part. Bare digit runs are left alone:
 * they are as likely ids, times or dates.
 */
const PHONE_LIKE = /(?<![\w.+/-])(\+\d{1,3}[ -]?)?\d{3,}(?:[ -]\d{3,})*(?!\w|[.:/-]\d)/g;
const PHONE_DIGITS = { min: 8, max: 15 };

function maskPhone(candidate: string, countryCode: string | undefined): string {
  const digits = candidate.replace(/\D/g, '').length;
  const shaped = countryCode !== undefined || /[ -]/.test(candidate);
  return shaped && digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max
    ? maskContact(candidate)
    : candidate;
}

/** The first three characters of a contact, then the mask. */
export function maskContact(value: string): string {
  return `${value.slice(0, 3)}${MASK}`;
}

/**
 * Masks secrets in URLs, JSON text and bearer headers, and e-mail addresses and phone numbers,
 * inside free text.
 */
export function maskText(text: string): string {
  return text
    .replace(TOKEN_IN_URL, `$1${MASK}`)
    .replace(SECRET_IN_JSON, `$1${MASK}`)
    .replace(BEARER, `$1${MASK}`)
    .replace(EMAIL, `$1${MASK}`)
    .replace(PHONE_LIKE, (candidate: string, countryCode: string | undefined) =>
      maskPhone(candidate, countryCode),
    );
}

/** A copy of a logged value in which no secret stands in clear. */
export function maskValue(value: unknown, key?: string, seen = new WeakSet<object>()): unknown {
  if (key !== undefined && SECRET_KEY.test(key) && value !== undefined && value !== null) {
    return typeof value === 'number' && /code/i.test(key) && !/verif/i.test(key) ? value : MASK;
  }
  if (typeof value === 'string') {
    if (key !== undefined && CONTACT_KEY.test(key)) return maskContact(value);
    return maskText(value);
  }
  if (value instanceof Error) {
    return { name: value.name, message: maskText(value.message) };
  }
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    return value.map((item) => maskValue(item, undefined, seen));
  }
  if (value !== null && typeof value === 'object') {
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(v, k, seen);
    return out;
  }
  return value;
}

const writing = BUILD_SETTINGS.logging && typeof __DEV__ !== 'undefined' && __DEV__;

/** Makes one level's function; it writes only in a development build with logging switched on. */
export function createLogger(level: LogLevel, write: boolean = writing): LogFunction {
  if (!write) return () => undefined;
  return (message, ...context) => {
    try {
      console[level](maskText(String(message)), ...context.map((item) => maskValue(item)));
    } catch {
      // Logging must never break the caller.
    }
  };
}

export const logger: Logger = {
  log: createLogger('log'),
  info: createLogger('info'),
  warn: createLogger('warn'),
  error: createLogger('error'),
  debug: createLogger('debug'),
};

declare global {
  var logger: Logger;
}

globalThis.logger = logger;
