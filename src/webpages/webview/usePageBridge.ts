/**
 * Connects a page view to the page bridge: the script to inject into each loaded page, the
 * message handler, and the delivery of replies. A reply goes only into the page that asked:
 * it is dropped when the view has gone or has started loading another page since. Each page
 * load has a key of its own, which only the script in its main frame holds; a message that does
 * not carry the current page's key is refused.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { BUILD_SETTINGS } from '@/core/config/buildSettings';
import { logger } from '@/core/logger';
import { downloadPageFileAsBase64 } from '@/media/fileUtilsDownload';
import { openShareSheet } from '@/media/shareService';
import { shareFiles } from '@/media/shareServiceFiles';
import { t } from '@/ui/i18n/i18n';
import { buildShareBridgeScript } from './bridge/bridgeScript';
import { newPageKey, openEnvelope } from './bridge/pageKey';
import { createShareBridgeServer, POINTS_FAILED_MESSAGE } from './bridge/shareBridgeServer';
import type { BridgePage, ShareBridgeServer } from './bridge/shareBridgeServer';
import type { WebPageFrameHandle } from './frame/WebPageFrame.types';

interface PageTicket extends BridgePage {
  /** Which page of the view asked: counts the view's load starts. */
  generation: number;
}

export interface PageBridgeOptions {
  frame: RefObject<WebPageFrameHandle | null>;
  /** The in-app page screen's own actions; the modal and other hosts have neither. */
  screenActions?: {
    goBack(): void;
    recordPoints(action: string, meta: Record<string, unknown>): Promise<number>;
  };
}

export interface PageBridge {
  /** The script for the page that has just loaded, with that page load's key. */
  pageScript(): string;
  onMessage(data: string, pageUrl: string): void;
  /** Call when the view starts loading a page: replies to earlier pages are dropped from now on. */
  onPageStart(): void;
}

export function usePageBridge({ frame, screenActions }: PageBridgeOptions): PageBridge {
  const actions = useRef(screenActions);
  useLayoutEffect(() => {
    actions.current = screenActions;
  });
  const hasScreenActions = screenActions !== undefined;

  const generation = useRef(0);
  const pageKey = useRef<string | null>(null);
  const currentKey = () => {
    pageKey.current ??= newPageKey();
    return pageKey.current;
  };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const server = useRef<ShareBridgeServer<PageTicket> | null>(null);
  // Made at the first message, so it never exists for a view that no page talks to.
  const serverFor = (withScreenActions: boolean) => {
    if (!server.current) {
      server.current = createShareBridgeServer<PageTicket>({
        // The engine's own lookup: a reply uses the language of the moment it is sent.
        translate: () => t,
        openShareSheet,
        download: downloadPageFileAsBase64,
        files: shareFiles,
        deliver: (kind, script, page) => {
          const view = frame.current;
          if (!mounted.current || !view) {
            if (kind === 'share') logger.warn('⚠️ [ShareBridge] 页面视图已关闭，回复已丢弃');
            return;
          }
          if (page.generation !== generation.current) {
            logger.warn('⚠️ [ShareBridge] 页面已切换，回复已丢弃', { kind });
            return;
          }
          view.injectJavaScript(script);
        },
        recordPoints: withScreenActions
          ? async (action, meta) => {
              const current = actions.current;
              if (!current) throw new Error(POINTS_FAILED_MESSAGE);
              return current.recordPoints(action, meta);
            }
          : undefined,
        goBack: withScreenActions ? () => actions.current?.goBack() : undefined,
      });
    }
    return server.current;
  };

  return {
    pageScript: () =>
      buildShareBridgeScript({
        ownHosts: BUILD_SETTINGS.ownHosts,
        screenActions: hasScreenActions,
        pageKey: currentKey(),
        loopbackHttp: BUILD_SETTINGS.standIn,
      }),
    onMessage: (data: string, pageUrl: string) => {
      const message = openEnvelope(data, currentKey());
      if (message === null) {
        logger.warn('⚠️ [ShareBridge] 消息缺少本页密钥，已拒绝', { url: pageUrl });
        return;
      }
      void serverFor(hasScreenActions).handleMessage(message, {
        url: pageUrl,
        generation: generation.current,
      });
    },
    onPageStart: () => {
      generation.current += 1;
      // Messages of the page that is being left no longer count.
      pageKey.current = newPageKey();
    },
  };
}
