/**
 * One web page as the web-page modal and the sources sheet show it: the page view with the
 * sharing part of the page bridge (no screen actions).
 */
import type { Ref } from 'react';

import { PageView } from './PageView';
import type { PageViewHandle } from './PageView';

export type WebViewModalViewHandle = PageViewHandle;

export interface WebViewModalViewProps {
  url: string;
  onCanGoBackChange?(canGoBack: boolean): void;
  /** Accepted for callers' sake; the view does not report address changes inside the page. */
  onUrlChange?(url: string): void;
  onLoadingChange?(loading: boolean): void;
  /** Where an address the view refuses to load (another scheme) goes instead. */
  onExternalLink?(url: string): void;
  testID?: string;
  ref?: Ref<WebViewModalViewHandle>;
}

export function WebViewModalView({
  url,
  onCanGoBackChange,
  onLoadingChange,
  onExternalLink,
  testID = 'webview-modal-view',
  ref,
}: WebViewModalViewProps) {
  return (
    <PageView
      ref={ref}
      url={url}
      testID={testID}
      onCanGoBackChange={onCanGoBackChange}
      onLoadingChange={onLoadingChange}
      onExternalLink={onExternalLink}
    />
  );
}
