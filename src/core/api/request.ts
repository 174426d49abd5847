/**
 * The request layer: every REST call of the app goes through these functions. None of them
 * throws: each resolves to an `ApiResult`, success or failure. One attempt per call, no retry.
 */
import { isAxiosError } from 'axios';

import { getEffectiveToken } from '../authStorage';
import { emitApiError } from '../errors/apiErrorChannel';
import { emitAuthError } from '../errors/authErrorEvent';
import { logger } from '../logger';
import { apiClient, sentToken } from './client';
import { classifyFailure, genericMessage } from './failure';
import type { ApiResult, RequestDescription, RequestOptions } from './types';

export { ErrorCode } from './types';
export type { ApiResult, RequestDescription, RequestOptions } from './types';

/** The request layer's `source` in "AuthError" events. */
export const REQUEST_LAYER_SOURCE = 'api-request';

/** Sign-in forms answer these body codes themselves (-1: register, -2: password length). */
const SIGN_IN_SELF_HANDLED_CODES = new Set([-1, -2]);

function isSignInSelfHandled(url: string, code: number | string | undefined): boolean {
  return (
    url.includes('signin') && code !== undefined && SIGN_IN_SELF_HANDLED_CODES.has(Number(code))
  );
}

/**
 * A refusal speaks of the credential only when the request carried one and it is still the
 * stored one: a request sent without a token, or with a token since replaced, signs nobody out.
 */
function carriedStoredToken(failure: unknown): boolean {
  const sent = isAxiosError(failure) ? sentToken(failure.config) : null;
  return sent !== null && sent === getEffectiveToken();
}

function failureResult<T>(
  error: string,
  httpStatus?: number,
  code?: number | string,
): ApiResult<T> {
  const result: ApiResult<T> = { success: false, error };
  if (httpStatus !== undefined) result.httpStatus = httpStatus;
  if (code !== undefined) result.code = code;
  return result;
}

function reportFailure<T>(description: RequestDescription, failure: unknown): ApiResult<T> {
  const method = (description.method ?? 'GET').toUpperCase();
  const givenUrl = description.url;
  const url = givenUrl ?? '';
  const info = classifyFailure(failure);

  if (info.canceled) {
    logger.info('⏹️ [API] 请求已取消', { method, url });
    // Nobody asked to be told: a cancellation carries no text a caller could show.
    return { success: false, error: '', canceled: true };
  }

  const { message, httpStatus, code, detail } = info;
  logger.error('❌ [API] 请求失败', { method, url, status: httpStatus, code, message, detail });

  if (!description.silentError && !isSignInSelfHandled(url, code)) {
    emitApiError({
      message,
      statusCode: httpStatus,
      url: givenUrl,
      method,
      originalError: failure,
      isCanceled: false,
    });
  }
  if ((httpStatus === 401 || httpStatus === 403) && carriedStoredToken(failure)) {
    emitAuthError({
      statusCode: httpStatus,
      source: REQUEST_LAYER_SOURCE,
      url,
      errorMessage: message,
    });
  }
  return failureResult(message, httpStatus, code);
}

/** Sends one request and resolves to its result; never throws. */
export async function request<T = unknown>(description: RequestDescription): Promise<ApiResult<T>> {
  try {
    const response = await apiClient.request<T>(description);
    return { success: true, data: response.data };
  } catch (failure) {
    try {
      return reportFailure<T>(description, failure);
    } catch (unexpected) {
      logger.error('❌ [API] 处理请求失败时出错', unexpected);
      const text = unexpected instanceof Error && unexpected.message ? unexpected.message : '';
      return failureResult(text || genericMessage());
    }
  }
}

export function get<T = unknown>(url: string, options?: RequestOptions): Promise<ApiResult<T>> {
  return request<T>({ method: 'GET', url, ...options });
}

export function post<T = unknown>(
  url: string,
  data?: unknown,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  return request<T>({ method: 'POST', url, data, ...options });
}

export function put<T = unknown>(
  url: string,
  data?: unknown,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  return request<T>({ method: 'PUT', url, data, ...options });
}

export function patch<T = unknown>(
  url: string,
  data?: unknown,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  return request<T>({ method: 'PATCH', url, data, ...options });
}

export function del<T = unknown>(url: string, options?: RequestOptions): Promise<ApiResult<T>> {
  return request<T>({ method: 'DELETE', url, ...options });
}

export const api = { request, get, post, put, patch, del, delete: del };
