/**
 * What the user reads when an answer fails. The engine's own failure texts are log texts; the
 * user gets the app's table text for them in the app's language. Words the service itself sent
 * (an "error" event, the message of a refused request) are shown as the service wrote them.
 */
import { t } from '@/ui/i18n/i18n';

export const NOT_SIGNED_IN_MESSAGE = '用户未登录，请先登录';
export const START_FAILED_MESSAGE = '连接失败';
export const SERVER_ERROR_TOAST = '服务器错误，请稍后重试';
export const TIMEOUT_TOAST = '连接超时，请稍后重试';
export const SSE_UNAVAILABLE_MESSAGE = 'SSE 原生模块不可用';
/** An "error" event that carried no text. */
export const UNKNOWN_STREAM_ERROR = 'Unknown error';

/** The engine's texts and the table text each stands for. */
const ENGINE_TEXTS: ReadonlyMap<string, () => string> = new Map([
  [NOT_SIGNED_IN_MESSAGE, () => t('errors.notSignedIn')],
  [START_FAILED_MESSAGE, () => t('errors.networkConnectionFailed')],
  [SERVER_ERROR_TOAST, () => t('errors.serverError')],
  [TIMEOUT_TOAST, () => t('errors.networkTimeout')],
  [SSE_UNAVAILABLE_MESSAGE, () => t('errors.streamUnavailable')],
  [UNKNOWN_STREAM_ERROR, () => t('errors.operationFailed')],
]);

/** Texts the stream module makes itself: a broken connection, a status without the server's words. */
const MODULE_NETWORK_TEXT = /^Network connection (failed|lost)\b/;
const MODULE_STATUS_TEXT = /^HTTP \d{3}$/;
/** The module's own refusals of a request it cannot make. */
const MODULE_REFUSAL_TEXT = /^(无效的流地址|请求体无法序列化)/;

/** The text to show for a failed answer, given the engine's error text and the HTTP status. */
export function userFailureText(error: string, statusCode?: number): string {
  if (typeof statusCode === 'number' && statusCode >= 500) return t('errors.serverError');
  const text = typeof error === 'string' ? error.trim() : '';
  const engineText = ENGINE_TEXTS.get(text);
  if (engineText) return engineText();
  if (text === '' || MODULE_STATUS_TEXT.test(text) || MODULE_REFUSAL_TEXT.test(text)) {
    return t('errors.operationFailed');
  }
  if (MODULE_NETWORK_TEXT.test(text)) return t('errors.networkConnectionFailed');
  return text;
}
