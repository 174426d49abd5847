/**
 * The one shared HTTP client of the request layer, and the step that prepares every request
 * before it is sent: User-Agent, bearer token, interface language and content type; and the step
 * that judges every 2xx answer before a caller sees it.
 */
import {
  AxiosError,
  CanceledError,
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import {
  currentAccountSignal,
  getAccountGeneration,
  isAccountToken,
  isCurrentAccount,
} from '../accountGeneration';
import { getEffectiveToken } from '../authStorage';
import { API_CONFIG } from '../config/apiConfig';
import { MissingBuildSettingError } from '../config/buildSettings';
import { getLanguage, toAcceptLanguage } from '../language';
import { getCachedUserAgent } from '../userAgent';
import { reportsOwnFailure } from './failure';
import type { RequestOptions } from './types';

/** Absolute as the HTTP client reads it: a scheme, or "//" (protocol-relative). */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE_URL.test(url);
}

/**
 * Whether a request goes to the service itself and may carry the bearer token: a path that
 * begins with one "/" joined to `BASE_URL`, or a full URL that equals `BASE_URL` or continues
 * it with "/" or "?". "//host/x" is another host, not a path.
 */
export function goesToService(url: string | undefined, baseURL?: string): boolean {
  const base = API_CONFIG.BASE_URL;
  if (!base) return false;
  const target = url ?? '';
  if (target === '' || (target.startsWith('/') && !target.startsWith('//'))) {
    // A path is joined to the client's base URL, which a caller may have replaced.
    return (baseURL ?? base) === base;
  }
  return target === base || target.startsWith(`${base}/`) || target.startsWith(`${base}?`);
}

/** A multipart form body: the platform's FormData, or one that looks like it (React Native's). */
export function isMultipartBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  const candidate = data as { append?: unknown; getParts?: unknown };
  return (
    typeof candidate.append === 'function' &&
    (typeof candidate.getParts === 'function' ||
      Object.prototype.toString.call(data) === '[object FormData]')
  );
}

const ACCOUNT_ENDED = 'account ended';
const FOREIGN_TOKEN = "another account's token is stored";

const BEARER = /^Bearer (.+)$/;

/** The token a request was sent with; null for one sent without. */
export function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers?.get?.('Authorization');
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  return match ? match[1] : null;
}

/** Runs before every request; a failure here fails the call before anything is sent. */
export function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = config.url ?? '';
  if (!config.baseURL && !isAbsoluteUrl(url)) {
    // Without a service address a path would go nowhere sensible (or to the page's origin).
    throw new MissingBuildSettingError('BASE_URL');
  }

  const headers = config.headers;
  // A browser sends its own User-Agent and refuses (with a console error) a page's attempt to set one.
  if (Platform.OS !== 'web') headers.set('User-Agent', getCachedUserAgent());

  const token = getEffectiveToken();
  const withoutToken = (config as RequestOptions).withoutToken === true;
  const toService = goesToService(config.url, config.baseURL);
  bindToAccount(config);
  if (toService && !isAccountToken(token)) {
    // Another tab changed the account under this page: nothing of this one goes out with it.
    throw new CanceledError(FOREIGN_TOKEN, config);
  }
  if (token && !withoutToken && toService) {
    headers.set('Authorization', `Bearer ${token}`);
  }

  headers.set('Accept-Language', toAcceptLanguage(getLanguage()));

  const data: unknown = config.data;
  if (isMultipartBody(data)) {
    headers.delete('Content-Type');
    headers.delete('content-type');
    // The adapter replaces this with the platform's own value carrying the boundary.
    headers.set('Content-Type', 'multipart/form-data');
  } else if (headers.get('Content-Type') === 'text/plain') {
    // Encrypted auth bodies are Base64 text and go out exactly as given.
    config.transformRequest = [(body: unknown) => body];
  } else if (data !== undefined && data !== null && !headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json');
  }
  return config;
}

/** Every request remembers the account generation it went out in, with a token or without. */
interface AccountBoundConfig {
  accountGeneration?: number;
}

/** Ties a request to the signed-in account: it is aborted when that account ends. */
function bindToAccount(config: InternalAxiosRequestConfig): void {
  (config as AccountBoundConfig).accountGeneration = getAccountGeneration();
  // A caller's own signal stays; the answer check below still drops what comes back late.
  config.signal ??= currentAccountSignal();
}

/** True for a request of an account that has since ended. */
export function outlivedItsAccount(config: unknown): boolean {
  const startedIn = (config as AccountBoundConfig | undefined)?.accountGeneration;
  return typeof startedIn === 'number' && !isCurrentAccount(startedIn);
}

/**
 * An answer (or a failure, a 401 included) to a request of an account that has ended becomes a
 * cancellation: the caller gets no data and no "AuthError" or "ApiError" is raised for it.
 */
function dropAnswerOfEndedAccount<T extends { config?: InternalAxiosRequestConfig }>(answer: T): T {
  if (outlivedItsAccount(answer.config)) throw new CanceledError(ACCOUNT_ENDED, answer.config);
  return answer;
}

/**
 * Runs on every 2xx answer: one whose body says `success: false` is turned into the failure it
 * reports, so every caller fails with the body's message, status and code, as for an error status.
 */
export function rejectReportedFailure(response: AxiosResponse): AxiosResponse {
  if (!reportsOwnFailure(response.data)) return response;
  throw new AxiosError(
    `Request failed: the answer (status ${response.status}) reports a failure`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

export const apiClient = create({
  baseURL: API_CONFIG.BASE_URL || undefined,
  timeout: API_CONFIG.REQUEST.TIMEOUT,
  headers: { ...API_CONFIG.REQUEST.HEADERS },
});

apiClient.interceptors.request.use(prepareRequest);
apiClient.interceptors.response.use(dropAnswerOfEndedAccount, (failure: unknown) => {
  if (isAxiosError(failure)) dropAnswerOfEndedAccount(failure);
  return Promise.reject(failure);
});
// After the account check: an ended account's answer is dropped before it is judged.
apiClient.interceptors.response.use(rejectReportedFailure);
