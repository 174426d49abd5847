/**
 * react-native-webview without a device: `WebView` draws a plain view and keeps what a test
 * needs to act as the page. Each mounted web view is listed in `__webViews` (newest last) with
 * its current props and jest functions for its handle (`injectJavaScript`, `goBack`,
 * `clearCache`, …). A test fires the page's events through the props:
 *
 *   const { __webViews } = require('react-native-webview') as WebViewMockModule;
 *   const view = __webViews.at(-1)!;
 *   act(() => view.props.onLoadEnd?.({ nativeEvent: { url: 'https://x.test/' } }));
 *   expect(view.injectJavaScript).toHaveBeenCalled();
 *
 * `__reset()` forgets the list (call it in `beforeEach`).
 */

import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

export interface MockWebView {
  /** The library's own props, read loosely by tests (any: event handlers of many shapes). */
  props: Record<string, any>;
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  clearCache: jest.Mock;
  postMessage: jest.Mock;
  mounted: boolean;
}

export interface WebViewMockModule {
  WebView: unknown;
  default: unknown;
  __webViews: MockWebView[];
  __reset(): void;
}

jest.mock('react-native-webview', () => {
  const React = require('react') as typeof ReactModule;
  const { View } = require('react-native') as typeof ReactNativeModule;
  const webViews: MockWebView[] = [];

  function WebView(props: Record<string, unknown> & { ref?: unknown }) {
    const { ref, ...rest } = props;
    const [entry] = React.useState<MockWebView>(() => {
      const created: MockWebView = {
        props: rest,
        injectJavaScript: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        reload: jest.fn(),
        stopLoading: jest.fn(),
        clearCache: jest.fn(),
        postMessage: jest.fn(),
        mounted: true,
      };
      webViews.push(created);
      return created;
    });
    entry.props = rest;
    React.useImperativeHandle(ref as ReactModule.Ref<unknown>, () => entry, [entry]);
    React.useEffect(
      () => () => {
        entry.mounted = false;
      },
      [entry],
    );
    return React.createElement(View, { testID: rest.testID as string | undefined });
  }

  return {
    __esModule: true,
    WebView,
    default: WebView,
    __webViews: webViews,
    __reset: () => {
      webViews.length = 0;
    },
  };
});
