/**
 * One web page in a page frame: a loading cover for the first load only, an error text above
 * the page, can-go-back reports with a handle that steps back, the page bridge for the service's
 * own pages, and refused addresses handed to the external-link path. The web-page modal's view
 * and the in-app page screen both draw it.
 */
import { useImperativeHandle, useMemo, useRef } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { WebPageFrame } from './frame/WebPageFrame';
import type { WebPageFrameHandle } from './frame/WebPageFrame.types';
import { PageErrorBlock, PageLoadingCover } from './PageStatus';
import { isLoadableInView } from './pageAddress';
import { usePageBridge } from './usePageBridge';
import type { PageBridgeOptions } from './usePageBridge';
import { usePageLoad } from './usePageLoad';

export interface PageViewHandle {
  goBack(): void;
}

export interface PageViewProps {
  url: string;
  onCanGoBackChange?(canGoBack: boolean): void;
  onLoadingChange?(loading: boolean): void;
  /** Where an address the view refuses to load (another scheme) goes instead. */
  onExternalLink?(url: string): void;
  /** The in-app page screen's bridge actions (close, record points). */
  screenActions?: PageBridgeOptions['screenActions'];
  testID: string;
  ref?: Ref<PageViewHandle>;
}

export function PageView({
  url,
  onCanGoBackChange,
  onLoadingChange,
  onExternalLink,
  screenActions,
  testID,
  ref,
}: PageViewProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const frame = useRef<WebPageFrameHandle>(null);
  const canGoBack = useRef(false);
  const bridge = usePageBridge({ frame, screenActions });
  const { state, dispatch } = usePageLoad(url, frame, {
    onLoadingChange,
    onCanGoBackChange: (value) => {
      canGoBack.current = value;
      onCanGoBackChange?.(value);
    },
  });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (canGoBack.current) frame.current?.goBack();
      },
    }),
    [],
  );

  const onShouldStartLoad = (address: string) => {
    if (!isLoadableInView(address)) {
      logger.warn('⚠️ [PageView] 拒绝在网页中打开该地址', { url: address });
      onExternalLink?.(address);
      return false;
    }
    dispatch({ type: 'navigationRequest', address });
    return true;
  };

  return (
    <View style={styles.column} testID={testID}>
      {state.error ? (
        <PageErrorBlock error={state.error} testID={`${testID}-error`} style={styles.half} />
      ) : null}
      <WebPageFrame
        ref={frame}
        url={url}
        testID={`${testID}-page`}
        style={styles.half}
        pageScript={bridge.pageScript}
        onMessage={bridge.onMessage}
        onLoadStart={(address) => {
          bridge.onPageStart();
          dispatch({ type: 'loadStart', address });
        }}
        onLoadEnd={(address) => dispatch({ type: 'loadEnd', address })}
        onLoadError={(error) => {
          logger.error('❌ [PageView] 网页加载失败', error);
          dispatch({ type: 'loadError', description: error.description });
        }}
        onHttpError={(error) => {
          logger.error('❌ [PageView] 网页 HTTP 错误', error);
          dispatch({ type: 'httpError', status: error.statusCode, description: error.description });
        }}
        onNavigationStateChange={(navigation) =>
          dispatch({
            type: 'navigationState',
            address: navigation.url,
            loading: navigation.loading,
            canGoBack: navigation.canGoBack,
          })
        }
        onShouldStartLoad={onShouldStartLoad}
      />
      {state.loading ? <PageLoadingCover testID={`${testID}-loading`} /> : null}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    column: { flex: 1, backgroundColor: theme.colors.background },
    half: { flex: 1 },
  });
