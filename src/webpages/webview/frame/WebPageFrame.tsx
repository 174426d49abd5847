/**
 * The page frame on phones, over react-native-webview. Every navigation, whatever its scheme,
 * is first offered to the host's `onShouldStartLoad`: the library would otherwise hand
 * addresses of other schemes to the system on its own, without asking anyone.
 */
import { useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { logger } from '@/core/logger';
import type { WebPageFrameHandle, WebPageFrameProps } from './WebPageFrame.types';

export type { WebPageFrameHandle, WebPageFrameProps } from './WebPageFrame.types';

/** Every address reaches `onShouldStartLoad`; nothing is opened behind the host's back. */
const EVERY_ORIGIN = ['*'];

export function WebPageFrame({
  ref,
  url,
  testID,
  style,
  pageScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onHttpError,
  onNavigationStateChange,
  onShouldStartLoad,
}: WebPageFrameProps & { ref?: Ref<WebPageFrameHandle> }) {
  const webView = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      clearCache: () => {
        try {
          // Only Android's web view offers this; iOS runs without a cache anyway.
          webView.current?.clearCache?.(true);
        } catch (error) {
          logger.warn('⚠️ [WebPageFrame] 清除网页缓存失败', { error });
        }
      },
    }),
    [],
  );

  const onError = (event: WebViewErrorEvent) => {
    // The page stays in place under the host's error text; no library error page over it.
    event.preventDefault();
    const { code, description, domain, url: address } = event.nativeEvent;
    onLoadError({ code, description, domain, url: address });
  };

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const target = event.nativeEvent.targetUrl;
    // A new window opens in this view, if the view would load the address at all.
    if (onShouldStartLoad(target)) {
      webView.current?.injectJavaScript(`window.location.href = ${JSON.stringify(target)}; true;`);
    }
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      onMessage={(event: WebViewMessageEvent) =>
        onMessage(event.nativeEvent.data, event.nativeEvent.url)
      }
      onLoadStart={(event: WebViewNavigationEvent) => onLoadStart(event.nativeEvent.url)}
      onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) => {
        // Run through the handle, which reaches the main frame only, with this load's script.
        const script = pageScript?.();
        if (script) webView.current?.injectJavaScript(script);
        onLoadEnd(event.nativeEvent.url);
      }}
      onError={onError}
      onHttpError={(event: WebViewHttpErrorEvent) =>
        onHttpError({
          statusCode: event.nativeEvent.statusCode,
          description: event.nativeEvent.description,
          url: event.nativeEvent.url,
        })
      }
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigationStateChange({
          url: state.url,
          loading: state.loading,
          canGoBack: state.canGoBack,
        })
      }
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onOpenWindow={onOpenWindow}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled
      startInLoadingState
      scalesPageToFit
      nestedScrollEnabled
      androidLayerType="hardware"
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      bounces
      scrollEnabled
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator
      dataDetectorTypes="none"
    />
  );
}
