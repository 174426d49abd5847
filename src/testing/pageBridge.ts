/**
 * A page of a mocked web view (jest/mocks/webview.ts) as the bridge sees it: `loadPage` fires
 * the view's load start and end, takes the page key out of the bridge script the app ran in the
 * page, and forgets that script run, so a test sees only the replies; `post` sends a message as
 * the page's bridge does, sealed with that key (or unsealed, as a frame without it would).
 */
import { act } from '@testing-library/react-native';

import type { MockWebView } from '../../jest/mocks/webview';
import { ENVELOPE_KEY_FIELD, ENVELOPE_MESSAGE_FIELD } from '@/webpages/webview/bridge/pageKey';

export function loadPage(view: MockWebView, url: string): string {
  act(() => view.props.onLoadStart?.({ nativeEvent: { url } }));
  act(() => view.props.onLoadEnd?.({ nativeEvent: { url } }));
  const script = view.injectJavaScript.mock.calls.at(-1)?.[0] as string | undefined;
  const key = script ? /var pageKey = ("[^"]*");/.exec(script)?.[1] : undefined;
  if (!key) throw new Error('No bridge script was run in the page');
  view.injectJavaScript.mockClear();
  return JSON.parse(key) as string;
}

/** The text the page's bridge posts for `message` with `key`. */
export function sealed(message: object | string, key: string): string {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return JSON.stringify({ [ENVELOPE_KEY_FIELD]: key, [ENVELOPE_MESSAGE_FIELD]: text });
}

/** Posts `data` as the page at `url` does; resolves once the app has handled it. */
export async function post(view: MockWebView, data: string, url: string): Promise<void> {
  await act(async () => view.props.onMessage({ nativeEvent: { data, url } }));
}
