import type { AxiosRequestConfig } from 'axios';

/**
 * Per-call options: merged over the method, URL and body (a value given here wins); every other
 * option of the HTTP client passes through unchanged.
 */
export interface RequestOptions extends AxiosRequestConfig {
  /** No "ApiError" (and so no toast) for a failure of this call; "AuthError" still fires. */
  silentError?: boolean;
  /**
   * Never carries the bearer token, not even to the service: for addresses that outside input
   * chose (a web page's download). Its 401 or 403 raises no "AuthError", since no credential
   * was offered that could have expired.
   */
  withoutToken?: boolean;
}

/** One request: method, URL, body and any per-call options. */
export type RequestDescription = RequestOptions;

/**
 * What every call resolves to. A success carries only `success` and `data`; a failure never
 * carries `data`.
 */
export type ApiResult<T = unknown> =
  | {
      success: true;
      data: T;
      error?: undefined;
      httpStatus?: undefined;
      code?: undefined;
      canceled?: undefined;
    }
  | {
      success: false;
      data?: undefined;
      /** The message text chosen by the failure classification. */
      error: string;
      /** Absent when no response arrived. */
      httpStatus?: number;
      /** The error body's `code` member as received; absent when the body has none. */
      code?: number | string;
      /** The request was dropped (its account ended, or its caller aborted it): show nothing. */
      canceled?: true;
    };

/** HTTP statuses by name and names by status. */
export enum ErrorCode {
  SUCCESS = 200,
  UNAUTHORIZED = 401,
  FORBIDDEN = 403,
  NOT_FOUND = 404,
  TIMEOUT = 408,
  SERVER_ERROR = 500,
}
