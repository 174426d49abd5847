/**
 * Sends the auth service's requests. Besides the result it tells whether the request layer has
 * already shown the failure to the user, which the screens need to know: they show a failure's
 * text themselves only when nobody else did.
 */
import { encryptAES } from '@/core/aesCrypto';
import { request, type ApiResult, type RequestOptions } from '@/core/api/request';
import { API_ERROR_EVENT, type ApiErrorEvent } from '@/core/errors/apiErrorChannel';
import { eventBus } from '@/core/eventBus';

export interface AuthAnswer<T> {
  result: ApiResult<T>;
  /** The request layer raised "ApiError" for this call, which shows its error toast. */
  reported: boolean;
}

/**
 * Sends one request. Whether its failure was reported is read from the "ApiError" channel
 * itself rather than from a copy of the request layer's rules (silenced calls, the sign-in codes
 * it leaves to the forms, cancellations), so the answer stays true if those rules change.
 */
export async function sendAuthRequest<T>(
  method: 'GET' | 'POST',
  url: string,
  data?: unknown,
  options?: RequestOptions,
): Promise<AuthAnswer<T>> {
  let reported = false;
  // The channel fires synchronously inside the failed call, before its result resolves.
  const stopWatching = eventBus.on<ApiErrorEvent>(API_ERROR_EVENT, (event) => {
    if (event.url === url && event.method === method) reported = true;
  });
  try {
    const result = await request<T>({ method, url, data, ...options });
    return { result, reported };
  } finally {
    stopWatching();
  }
}

/** Posts `record` as an encrypted auth body; the cipher's failure rejects ("加密失败"). */
export async function postEncrypted<T>(
  url: string,
  record: Record<string, unknown>,
  options?: RequestOptions,
): Promise<AuthAnswer<T>> {
  const body = await encryptAES(record);
  return sendAuthRequest<T>('POST', url, body, {
    ...options,
    headers: { 'Content-Type': 'text/plain' },
  });
}

/** A successful answer without a body: axios gives an empty text for one. */
export function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}
