/*
 * Checks the mapping from a raw failure, given as text plus an optional HTTP status, to the
 * sentence a user reads. The table covers English, one pairing per row, and the last test switches
 * the app language and repeats three of them. That language is state shared by the whole file, so
 * it is put back after each test.
 */
import { changeLanguage } from '@/ui/i18n/i18n';
import {
  NOT_SIGNED_IN_MESSAGE,
  SERVER_ERROR_TOAST,
  START_FAILED_MESSAGE,
  SSE_UNAVAILABLE_MESSAGE,
  TIMEOUT_TOAST,
  UNKNOWN_STREAM_ERROR,
  userFailureText,
} from '../failureText';

// The arrow returns the result of the switch, so Jest waits for it before the next test starts;
// otherwise a later row could still meet Chinese texts.
afterEach(() => changeLanguage('en'));

describe('userFailureText', () => {
  // Status 429 appears twice: a bare 'HTTP 429' becomes the general failure text, while the
  // service's own wording is shown unchanged.
  it.each<[string, string, number | undefined, string]>([
    [
      'a 503, whatever the server wrote',
      'Service unavailable',
      503,
      'Server error, please try again later',
    ],
    [
      "the engine's server text",
      SERVER_ERROR_TOAST,
      undefined,
      'Server error, please try again later',
    ],
    ['a time-out', TIMEOUT_TOAST, undefined, 'Network timeout, please try again'],
    [
      'a start that failed without a message',
      START_FAILED_MESSAGE,
      undefined,
      'Network connection failed, please check your network',
    ],
    [
      "the stream module's failed connection",
      'Network connection failed',
      undefined,
      'Network connection failed, please check your network',
    ],
    ['no token', NOT_SIGNED_IN_MESSAGE, undefined, 'Please sign in first'],
    [
      'no stream module',
      SSE_UNAVAILABLE_MESSAGE,
      undefined,
      'Chat is not available on this device',
    ],
    [
      'an error event without text',
      UNKNOWN_STREAM_ERROR,
      undefined,
      'Operation failed, please try again',
    ],
    ["a status without the server's words", 'HTTP 429', 429, 'Operation failed, please try again'],
    [
      'a broken connection',
      'Network connection lost: TypeError: network error',
      undefined,
      'Network connection failed, please check your network',
    ],
    ["the service's own error event", '模型服务繁忙', undefined, '模型服务繁忙'],
    ["the service's words for a refusal", 'Too many requests', 429, 'Too many requests'],
  ])('%s', (_case, error, status, shown) => {
    expect(userFailureText(error, status)).toBe(shown);
  });

  it('speaks the app language', async () => {
    await changeLanguage('zh-TW');
    expect(userFailureText('Service unavailable', 503)).toBe('伺服器錯誤，請稍後重試');
    expect(userFailureText(TIMEOUT_TOAST)).toBe('網路逾時，請重試');
    expect(userFailureText(START_FAILED_MESSAGE)).toBe('網路連接失敗，請檢查網路');
  });
});
