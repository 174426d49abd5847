import type { StyleProp, ViewStyle } from 'react-native';

/** What a host can ask of the page frame. */
export interface WebPageFrameHandle {
  /** One page back in the frame's own history, when it has one. */
  goBack(): void;
  /** Runs a script in the page shown at this moment. */
  injectJavaScript(script: string): void;
  /** Empties the frame's cache, memory and disk. */
  clearCache(): void;
}

export interface WebPageFrameLoadError {
  code?: number | string;
  description?: string;
  domain?: string;
  url?: string;
}

export interface WebPageFrameHttpError {
  statusCode: number;
  description?: string;
  url?: string;
}

export interface WebPageFrameNavigationState {
  url?: string;
  loading: boolean;
  canGoBack: boolean;
}

/**
 * One web page: a web view on phones, an `<iframe>` in the browser. Both report the same
 * events; both deliver page messages with the address of the page that posted them.
 */
export interface WebPageFrameProps {
  url: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The script to run in the main frame of each page once it has loaded, asked for at every load
   * end (it changes from one page load to the next); the script itself decides whether it acts.
   */
  pageScript: (() => string) | null;
  onMessage(data: string, pageUrl: string): void;
  onLoadStart(url: string | undefined): void;
  onLoadEnd(url: string | undefined): void;
  onLoadError(error: WebPageFrameLoadError): void;
  onHttpError(error: WebPageFrameHttpError): void;
  onNavigationStateChange(state: WebPageFrameNavigationState): void;
  /** Asked before a page loads (also for links and new windows); false keeps it out. */
  onShouldStartLoad(url: string): boolean;
}
