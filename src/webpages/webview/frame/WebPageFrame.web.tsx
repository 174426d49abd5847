/**
 * The page frame in the browser: an `<iframe>` behind the same props as the phone's web view.
 * Page messages arrive over `postMessage`; only those whose source is this frame are passed
 * on, with the origin the browser vouches for. Scripts (the bridge, its replies) can be run only
 * in a frame of the app's own origin; another origin's page loads without them, and the frame
 * never lets a page navigate the app itself. The HTTP status of a page is read from its own
 * navigation record, which the browser shows only for a page of the app's origin.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import type { WebPageFrameHandle, WebPageFrameProps } from './WebPageFrame.types';

export type { WebPageFrameHandle, WebPageFrameProps } from './WebPageFrame.types';

/** Scripts, forms, storage, downloads and new tabs; no navigation of the app's own page. */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** The frame's window when its page shares the app's origin, else null. */
function reachableWindow(frame: HTMLIFrameElement | null): Window | null {
  const target = frame?.contentWindow;
  if (!target) return null;
  try {
    // Reading a cross-origin frame's location throws.
    return target.location.origin === window.location.origin ? target : null;
  } catch {
    return null;
  }
}

/** The HTTP error status the frame's page was answered with (400 and up), if one was. */
function httpErrorStatus(target: Window): number | null {
  try {
    const [entry] = target.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    const status = entry?.responseStatus;
    return typeof status === 'number' && status >= 400 ? status : null;
  } catch {
    return null;
  }
}

function runScript(target: Window, script: string): void {
  const element = target.document.createElement('script');
  element.textContent = script;
  (target.document.head ?? target.document.documentElement).appendChild(element);
  element.remove();
}

/** Gives a page of the app's origin the message channel the phone's web view offers. */
function channelPrelude(): string {
  return `(function () {
  if (window.ReactNativeWebView) return;
  var parentOrigin = ${JSON.stringify(window.location.origin)};
  window.ReactNativeWebView = {
    postMessage: function (data) { window.parent.postMessage(String(data), parentOrigin); }
  };
})();`;
}

export function WebPageFrame({
  ref,
  url,
  testID,
  style,
  pageScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onHttpError,
  onNavigationStateChange,
  onShouldStartLoad,
}: WebPageFrameProps & { ref?: Ref<WebPageFrameHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  /** Pages loaded after the first one that `goBack` can return through. */
  const backSteps = useRef(0);
  const goingBack = useRef(false);
  const loads = useRef(0);
  const latest = {
    pageScript,
    onMessage,
    onLoadStart,
    onLoadEnd,
    onHttpError,
    onNavigationStateChange,
  };
  const props = useRef(latest);
  useLayoutEffect(() => {
    props.current = latest;
  });

  const [source, setSource] = useState('about:blank');
  const shouldStart = useRef(onShouldStartLoad);
  useLayoutEffect(() => {
    shouldStart.current = onShouldStartLoad;
  });
  useEffect(() => {
    // Asked once per address: a refusal sends the address down the host's other path.
    setSource(shouldStart.current(url) ? url : 'about:blank');
  }, [url]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const target = reachableWindow(frame.current);
        if (!target || backSteps.current === 0) return;
        goingBack.current = true;
        target.history.back();
      },
      injectJavaScript: (script) => {
        const target = reachableWindow(frame.current);
        if (!target) {
          logger.warn('⚠️ [WebPageFrame] 无法在其他来源的页面中运行脚本');
          return;
        }
        runScript(target, script);
      },
      // The browser keeps its cache to itself.
      clearCache: () => undefined,
    }),
    [],
  );

  useEffect(() => {
    loads.current = 0;
    backSteps.current = 0;
    if (source !== 'about:blank') props.current.onLoadStart(source);
  }, [source]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      props.current.onMessage(event.data, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = useCallback(() => {
    const target = reachableWindow(frame.current);
    const address = target ? target.location.href : undefined;
    if (address === 'about:blank' && loads.current === 0 && source !== 'about:blank') return;
    const { pageScript: scriptFor, onLoadStart: start, onLoadEnd: end } = props.current;
    loads.current += 1;
    if (loads.current > 1) {
      // A page loaded inside the frame: a new document, so a new page for the bridge.
      start(address);
      if (goingBack.current) backSteps.current = Math.max(0, backSteps.current - 1);
      else backSteps.current += 1;
    }
    goingBack.current = false;
    // Asked after the load start above: the script carries this page load's key.
    const script = scriptFor?.();
    if (target && script) {
      try {
        runScript(target, `${channelPrelude()}\n${script}`);
      } catch (error) {
        logger.warn('⚠️ [WebPageFrame] 注入页面脚本失败', { error });
      }
    }
    const status = target ? httpErrorStatus(target) : null;
    if (status !== null) props.current.onHttpError({ statusCode: status, url: address });
    end(address);
    props.current.onNavigationStateChange({
      url: address,
      loading: false,
      canGoBack: target !== null && backSteps.current > 0,
    });
  }, [source]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source}
        title={testID ?? 'web-page'}
        sandbox={SANDBOX}
        style={FRAME_STYLE}
        onLoad={onLoad}
        data-testid={testID ? `${testID}-frame` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
