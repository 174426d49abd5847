/*
 * Drives `PageView` through a mocked web view: `show` renders it, the tests fire the events the
 * library would send, and the results are read from the screen, the callbacks and the mocks. Cover
 * tests run on a fake clock, since the cover has a time limit. Bridge tests first call `loadPage`
 * for the page's key, then post a sealed message and look at `Share.open` and at the script
 * injected as the reply. Both mocks keep records outside the tests, so these are emptied before
 * each one.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type ShareModule from 'react-native-share';

import type { ShareMock } from '../../../../jest/mocks/share';
import type { MockWebView, WebViewMockModule } from '../../../../jest/mocks/webview';
import { loadPage, post, sealed } from '@/testing/pageBridge';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { PageView } from '../PageView';
import type { PageViewHandle } from '../PageView';

/**
 * `requireMock` gives the mock module with its helpers, which the real package's types do not
 * have.
 */
const { __webViews, __reset } = jest.requireMock<WebViewMockModule>('react-native-webview');
const Share = jest.requireMock<{ default: ShareMock & typeof ShareModule }>(
  'react-native-share',
).default;

/**
 * On a host the bridge serves, unlike `other.test`, which the tests use for a foreign page.
 */
const OWN_PAGE = 'https://app.merivo.test/campaign';

/**
 * Renders the view with fresh spies and returns them with the helpers. `props` is spread last, so
 * a test that passes its own callback replaces the spy, and the returned spy then records nothing.
 */
function show(url: string, props: Partial<Parameters<typeof PageView>[0]> = {}) {
  const onExternalLink = jest.fn();
  const onCanGoBackChange = jest.fn();
  const ref = createRef<PageViewHandle>();
  const result = renderWithProviders(
    <PageView
      ref={ref}
      url={url}
      testID="page"
      onExternalLink={onExternalLink}
      onCanGoBackChange={onCanGoBackChange}
      {...props}
    />,
  );
  // Looked up at each call, so it gives the latest web view created. The cast hides the undefined
  // that comes back if none was.
  const web = () => __webViews.at(-1) as MockWebView;
  // Wraps the payload in `nativeEvent`, as load and error events arrive. Navigation handlers take
  // the plain object, so the tests call those directly.
  const fire = (name: string, nativeEvent: object) =>
    act(() => web().props[name]({ nativeEvent, preventDefault: jest.fn() }));
  return { ...result, web, fire, onExternalLink, onCanGoBackChange, ref };
}

/**
 * `queryBy` gives null instead of throwing, which lets the tests assert absence. The id is the
 * view's own testID, 'page', with a suffix.
 */
const cover = () => screen.queryByTestId('page-loading');
const errorText = () => screen.queryByTestId('page-error');

beforeEach(() => {
  __reset();
  Share.__reset();
});

describe('loading cover and error text', () => {
  // Set before the view is rendered, so the cover's timer starts on the fake clock. Real timers
  // return afterwards for the tests that await promises.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 'about:blank' counts as unusable here, as the address to open, though the view lets a page
  // navigate to it later.
  it.each(['', '   ', 'about:blank'])(
    'an unusable address %j shows the network error and no cover',
    (url) => {
      show(url);
      expect(cover()).toBeNull();
      expect(screen.getByText('Network error, please try again')).toBeTruthy();
    },
  );

  it('drops the cover 5000 ms after the latest load start; a later finish changes nothing', () => {
    const { fire } = show(OWN_PAGE);
    expect(cover()).toBeTruthy();
    // The second start at 3000 ms restarts the limit. After 4999 ms more, 7999 ms from the first
    // render, the cover is still up, and the next millisecond completes 5000 from the latest
    // start. A limit counted from the first render would have ended it at 5000.
    act(() => jest.advanceTimersByTime(3000));
    fire('onLoadStart', { url: OWN_PAGE });
    act(() => jest.advanceTimersByTime(4999));
    expect(cover()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(cover()).toBeNull();
    // The first load is already over for the cover, so neither its late finish nor the start of
    // another page may bring the cover back.
    fire('onLoadEnd', { url: OWN_PAGE });
    fire('onLoadStart', { url: 'https://app.merivo.test/next' });
    expect(cover()).toBeNull();
  });

  it('shows no cover for pages loaded after the first, and clears the cache only for the first', () => {
    const { fire, web } = show(OWN_PAGE);
    fire('onLoadStart', { url: OWN_PAGE });
    fire('onLoadEnd', { url: OWN_PAGE });
    expect(cover()).toBeNull();
    fire('onLoadStart', { url: 'https://app.merivo.test/next' });
    expect(cover()).toBeNull();
    expect(web().clearCache).toHaveBeenCalledTimes(1);
  });

  // Each row gives the library's event, its payload and the expected text. Without a description
  // the general network text is used, and an HTTP error still keeps its status in front: status
  // 500 alone gives 'HTTP 500: Network error, please try again'.
  it.each([
    [
      'an HTTP error',
      'onHttpError',
      { statusCode: 404, description: 'Not Found' },
      'HTTP 404: Not Found',
    ],
    [
      'an HTTP error without a description',
      'onHttpError',
      { statusCode: 500 },
      'HTTP 500: Network error, please try again',
    ],
    [
      'a load failure',
      'onError',
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      'net::ERR_NAME_NOT_RESOLVED',
    ],
    [
      'a load failure without a description',
      'onError',
      { code: -2 },
      'Network error, please try again',
    ],
  ])('%s shows its text above the page and ends the cover', (_case, event, nativeEvent, text) => {
    const { fire } = show(OWN_PAGE);
    fire(event, nativeEvent);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(cover()).toBeNull();
    // A new load start takes the old error away, so the text does not stand above a page that is
    // being tried again.
    fire('onLoadStart', { url: OWN_PAGE });
    expect(errorText()).toBeNull();
  });
});

describe('navigation', () => {
  // react-native-webview hands an address outside its whitelist to the system without asking the
  // load check, so the list must match everything for `onShouldStartLoad` to see every address.
  it('offers every address to its own check instead of the library opening it', () => {
    const { web } = show(OWN_PAGE);
    expect(web().props.originWhitelist).toEqual(['*']);
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/app.db',
    'data:text/html,hi',
    'intent://x#Intent;end',
    'myapp://open',
  ])('refuses %s and hands it to the external-link path', (address) => {
    // The refusal path sets no state, so the handler can be called outside `act`.
    const { web, onExternalLink } = show(OWN_PAGE);
    expect(web().props.onShouldStartLoadWithRequest({ url: address })).toBe(false);
    expect(onExternalLink).toHaveBeenCalledWith(address);
  });

  it.each(['https://other.test/', 'http://other.test/', 'about:blank'])(
    'loads %s in the view',
    (address) => {
      const { web, onExternalLink } = show(OWN_PAGE);
      // A web address clears the error text: a state update, so inside act.
      let loads: unknown;
      // The answer goes into an outer variable because `act` does not return the callback's value
      // directly.
      act(() => {
        loads = web().props.onShouldStartLoadWithRequest({ url: address });
      });
      expect(loads).toBe(true);
      expect(onExternalLink).not.toHaveBeenCalled();
    },
  );

  it('reports can-go-back changes once and steps back through the handle', () => {
    const { web, onCanGoBackChange, ref } = show(OWN_PAGE);
    // Before any can-go-back report the handle must do nothing, even though the web view is
    // mounted.
    act(() => ref.current?.goBack());
    expect(web().goBack).not.toHaveBeenCalled();
    const state = { url: 'https://app.merivo.test/2', loading: false, canGoBack: true };
    // The same state is sent twice, yet the callback is expected once: a repeated value is not a
    // change.
    act(() => web().props.onNavigationStateChange(state));
    act(() => web().props.onNavigationStateChange(state));
    expect(onCanGoBackChange.mock.calls).toEqual([[true]]);
    act(() => ref.current?.goBack());
    expect(web().goBack).toHaveBeenCalledTimes(1);
  });
});

describe('page bridge', () => {
  // A promise settled by hand, which keeps the share sheet open while the test changes the page.
  // The executor runs at once, so `resolve` is set before it is returned.
  const deferred = () => {
    let resolve!: (value: unknown) => void;
    const promise = new Promise((done) => {
      resolve = done;
    });
    return { promise, resolve };
  };
  // The id 'r1' marks the request and is looked for in the injected reply.
  const shareMessage = JSON.stringify({ type: 'shareText', requestId: 'r1', text: 'Hi' });

  it('runs the bridge in each loaded page and answers an own page in that page', async () => {
    const { web } = show(OWN_PAGE);
    // Loading comes first because it yields the key that the message must be sealed with; the last
    // argument of `post` is the address the message comes from.
    const key = loadPage(web(), OWN_PAGE);
    await post(web(), sealed(shareMessage, key), OWN_PAGE);
    expect(Share.open).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Hi', failOnCancel: false }),
    );
    expect(web().injectJavaScript).toHaveBeenCalledTimes(1);
    expect(web().injectJavaScript.mock.calls[0][0]).toContain('"requestId":"r1"');
  });

  it('ignores a page of another host', async () => {
    const { web } = show(OWN_PAGE);
    const key = loadPage(web(), OWN_PAGE);
    // The key is the right one here and only the sending address differs, so the refusal must come
    // from the host check.
    await post(web(), sealed(shareMessage, key), 'https://other.test/');
    expect(Share.open).not.toHaveBeenCalled();
    expect(web().injectJavaScript).not.toHaveBeenCalled();
  });

  // Each function receives the current page's key and the key of the load before, and builds the
  // raw text to post. The address is right in all rows, so the envelope alone decides.
  it.each<[string, (key: string, earlier: string) => string]>([
    ['without the page key, as a frame inside the page posts', () => shareMessage],
    ['with another key', () => sealed(shareMessage, 'guessed-key')],
    ['with the key of the page before', (_key, earlier) => sealed(shareMessage, earlier)],
    ['whose key is not text', () => JSON.stringify({ bridgeKey: null, message: shareMessage })],
    ['whose message is not text', (key) => JSON.stringify({ bridgeKey: key, message: {} })],
  ])('refuses a message %s, though the address is the own page', async (_case, data) => {
    const { web } = show(OWN_PAGE);
    const earlier = loadPage(web(), OWN_PAGE);
    const key = loadPage(web(), OWN_PAGE);
    // The page is loaded twice under one address. If both loads shared a key, the row using the
    // earlier key would prove nothing.
    expect(key).not.toBe(earlier);
    await post(web(), data(key, earlier), OWN_PAGE);
    expect(Share.open).not.toHaveBeenCalled();
    expect(web().injectJavaScript).not.toHaveBeenCalled();
  });

  it('drops a reply once the view has started loading another page', async () => {
    const sheet = deferred();
    Share.open.mockReturnValueOnce(sheet.promise);
    const { fire, web } = show(OWN_PAGE);
    const key = loadPage(web(), OWN_PAGE);
    await post(web(), sealed(shareMessage, key), OWN_PAGE);
    // Order matters: the request is accepted and its sheet still open when the next page starts,
    // so the reply has to be checked against the page at the time it is ready.
    fire('onLoadStart', { url: 'https://app.merivo.test/other' });
    await act(async () => sheet.resolve({ success: true }));
    expect(web().injectJavaScript).not.toHaveBeenCalled();
  });

  it('drops a reply when the view has gone', async () => {
    const sheet = deferred();
    Share.open.mockReturnValueOnce(sheet.promise);
    const { web, unmount } = show(OWN_PAGE);
    // Kept before unmounting, so the assertion looks at the very view that made the request.
    const view = web();
    const key = loadPage(view, OWN_PAGE);
    await post(view, sealed(shareMessage, key), OWN_PAGE);
    unmount();
    await act(async () => sheet.resolve({ success: true }));
    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });

  it('answers a dismissed sheet as a cancel', async () => {
    // With `failOnCancel` false a dismissal resolves instead of rejecting, so the bridge has to
    // turn this result into an error reply itself.
    Share.open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
    const { web } = show(OWN_PAGE);
    const key = loadPage(web(), OWN_PAGE);
    await post(web(), sealed(shareMessage, key), OWN_PAGE);
    expect(web().injectJavaScript.mock.calls[0][0]).toContain('"error":"User cancelled share"');
  });
});
