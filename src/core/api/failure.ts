/**
 * Turns a failed request (an HTTP error status, a time-out, a network failure, a cancellation
 * or a failure before sending) into the one message text the user sees, with its status and
 * body code. Covers the errors of both HTTP adapters: XHR on phones, fetch in a browser.
 */
import { isAxiosError, isCancel } from 'axios';

export const MESSAGES = {
  CANCELED: 'Request canceled',
  SERVER_ERROR: 'Server error occurred. Please try again later.',
  UNAVAILABLE: 'Service temporarily unavailable. Please try again later.',
  GATEWAY_TIMEOUT: 'Server response timeout. Please try again later.',
  CLIENT_ERROR: 'Request failed. Please check and try again.',
  GENERIC: 'Operation failed, please try again.',
  NETWORK_TIMEOUT: 'Network timeout. Please check your network and try again.',
  NETWORK_FAILED: 'Network connection failed. Please check your internet connection.',
  NOT_RESPONDING: 'Server not responding. Please try again later.',
} as const;

/** The translation key of `MESSAGES.GENERIC` in the app's tables. */
export const GENERIC_MESSAGE_KEY = 'errors.operationFailed';

const SERVER_ERROR_KEY = 'errors.requestServerError';
const UNAVAILABLE_KEY = 'errors.serviceUnavailable';
const GATEWAY_TIMEOUT_KEY = 'errors.gatewayTimeout';
const CLIENT_ERROR_KEY = 'errors.requestFailed';
const NETWORK_TIMEOUT_KEY = 'errors.requestTimeout';
const NETWORK_FAILED_KEY = 'errors.requestNetworkFailed';
const NOT_RESPONDING_KEY = 'errors.serverNotResponding';

/** Each text the user may read and its key in the app's tables (whose English is the text). */
export const MESSAGE_KEYS = {
  SERVER_ERROR: SERVER_ERROR_KEY,
  UNAVAILABLE: UNAVAILABLE_KEY,
  GATEWAY_TIMEOUT: GATEWAY_TIMEOUT_KEY,
  CLIENT_ERROR: CLIENT_ERROR_KEY,
  GENERIC: GENERIC_MESSAGE_KEY,
  NETWORK_TIMEOUT: NETWORK_TIMEOUT_KEY,
  NETWORK_FAILED: NETWORK_FAILED_KEY,
  NOT_RESPONDING: NOT_RESPONDING_KEY,
} as const satisfies Partial<Record<keyof typeof MESSAGES, string>>;

export type FailureTranslator = (key: string) => string;

let translator: FailureTranslator | undefined;

/**
 * Lets the translation engine word the generic failure in the user's language. Core cannot
 * import the engine, so the engine registers itself here when it loads; until then (and with
 * `undefined`) the generic text stays English.
 */
export function setFailureTranslator(next: FailureTranslator | undefined): void {
  translator = next;
}

/** One of `MESSAGES` in the current language, or as written when no translation is at hand. */
export function failureMessage(name: keyof typeof MESSAGE_KEYS): string {
  const key = MESSAGE_KEYS[name];
  try {
    const text = translator?.(key);
    if (typeof text === 'string' && text !== '' && text !== key) return text;
  } catch {
    // A failing lookup must not turn one failure into another; the English text still reads.
  }
  return MESSAGES[name];
}

/** `MESSAGES.GENERIC` in the current language. */
export function genericMessage(): string {
  return failureMessage('GENERIC');
}

export interface FailureInfo {
  canceled: boolean;
  message: string;
  httpStatus?: number;
  code?: number | string;
  /** For the log only: what went wrong before anything was sent, in the developer's words. */
  detail?: string;
}

/** Codes with which the adapters report a request that went out and got no answer. */
const NO_ANSWER_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readField(error: unknown, name: string): unknown {
  return isRecord(error) || error instanceof Error
    ? (error as unknown as Record<string, unknown>)[name]
    : undefined;
}

/**
 * A 2xx body that reports its own failure (`success` false). A body without that member is
 * the service's ordinary success and stays one.
 */
export function reportsOwnFailure(body: unknown): boolean {
  return isRecord(body) && body.success === false;
}

export function isCancellation(error: unknown): boolean {
  return (
    isCancel(error) ||
    readField(error, 'code') === 'ERR_CANCELED' ||
    readField(error, 'message') === 'canceled'
  );
}

/** A body member usable as a message: non-empty text (a number is shown as text). */
function bodyText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function statusText(status: number | undefined): string {
  if (status === 500) return failureMessage('SERVER_ERROR');
  if (status === 502 || status === 503) return failureMessage('UNAVAILABLE');
  if (status === 504) return failureMessage('GATEWAY_TIMEOUT');
  if (status !== undefined && status >= 400 && status <= 499) return failureMessage('CLIENT_ERROR');
  return genericMessage();
}

function noAnswerText(code: unknown, message: string): string {
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT' || /timeout/i.test(message)) {
    return failureMessage('NETWORK_TIMEOUT');
  }
  // XHR reports a platform text (not always "Network Error") under ERR_NETWORK.
  if (code === 'ERR_NETWORK' || message.includes('Network Error')) {
    return failureMessage('NETWORK_FAILED');
  }
  return failureMessage('NOT_RESPONDING');
}

export function classifyFailure(error: unknown): FailureInfo {
  if (isCancellation(error)) return { canceled: true, message: MESSAGES.CANCELED };

  if (!isAxiosError(error)) {
    // Failed before anything was sent (the header step, e.g. a missing build setting): the user
    // gets the generic text, the log keeps what happened.
    const text = readField(error, 'message');
    const info: FailureInfo = { canceled: false, message: genericMessage() };
    if (typeof text === 'string' && text !== '') info.detail = text;
    return info;
  }

  const response = error.response;
  const body = isRecord(response?.data) ? response.data : undefined;
  const httpStatus = response?.status;
  const rawCode = body?.code;
  const code = typeof rawCode === 'number' || typeof rawCode === 'string' ? rawCode : undefined;

  const fromBody = body
    ? (bodyText(body, 'message') ?? bodyText(body, 'detail') ?? bodyText(body, 'error'))
    : undefined;

  let message: string;
  if (fromBody !== undefined) {
    message = fromBody;
  } else {
    const sent =
      response !== undefined ||
      error.request !== undefined ||
      (error.code !== undefined && NO_ANSWER_CODES.has(error.code));
    message =
      response !== undefined || !sent
        ? statusText(httpStatus)
        : noAnswerText(error.code, error.message ?? '');
  }

  const info: FailureInfo = { canceled: false, message };
  if (httpStatus !== undefined) info.httpStatus = httpStatus;
  if (code !== undefined) info.code = code;
  return info;
}
