/**
 * The link router a component calls to open links. Its warning state lives with the component:
 * the component shows one `ExternalLinkWarningModal` bound to `showWarning`, `handleConfirm`
 * and `handleCancel`.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { logger } from '@/core/logger';
import { t } from '@/ui/i18n/i18n';
import { setExternalLinkWarningDisabled } from './externalLinkStorage';
import { decideLinkRoute, openLinkInApp } from './linkRouting';

export interface ExternalLinkRouter {
  openExternalLink(url: unknown): void;
  showWarning: boolean;
  /**
   * The address held while the warning shows, null at other times.
   */
  pendingUrl: string | null;
  closeWarning(): void;
  handleConfirm(dontShowAgain: boolean): void;
  handleCancel(): void;
}

/**
 * Each call has its own warning state, while the choice to skip warnings is shared through
 * storage.
 */
export function useExternalLink(): ExternalLinkRouter {
  const [showWarning, setShowWarning] = useState(false);
  const [pendingUrl, setPendingUrl] = useState<string | null>(null);
  // Read by the answers to the warning, which may run before the state update lands.
  const pending = useRef<string | null>(null);

  // Clears the ref together with the state, so an answer arriving after closing finds nothing to
  // open.
  const closeWarning = useCallback(() => {
    pending.current = null;
    setShowWarning(false);
    setPendingUrl(null);
  }, []);

  const openExternalLink = useCallback((url: unknown) => {
    // The routes past 'empty' and 'invalid' are returned only for text, which is what makes the
    // `url as string` casts below hold.
    switch (decideLinkRoute(url)) {
      case 'empty':
        logger.warn('⚠️ [useExternalLink] URL 为空或无效:', url);
        return;
      case 'invalid':
        logger.warn('⚠️ [useExternalLink] 无效的 URL:', url);
        return;
      case 'own':
        logger.info('✅ [useExternalLink] 自有域名链接，直接打开: ', url);
        openLinkInApp(url as string, t);
        return;
      case 'warn':
        logger.info('🔔 [useExternalLink] 需要显示警告，保存待打开 URL: ', url);
        // The ref changes at once, the state with the next render. A second link that needs a
        // warning replaces the first.
        pending.current = url as string;
        setPendingUrl(url as string);
        setShowWarning(true);
        return;
      case 'open':
        logger.info('ℹ️ [useExternalLink] 警告已禁用，直接打开链接: ', url);
        openLinkInApp(url as string, t);
    }
  }, []);

  const handleConfirm = useCallback(
    (dontShowAgain: boolean) => {
      // Stored before opening, so a link routed from then on already sees the choice. A failed
      // write is logged there and does not throw.
      if (dontShowAgain) setExternalLinkWarningDisabled(true);
      // Must be read before `closeWarning`, which sets it to null. A second press of Continue then
      // finds null and opens nothing.
      const url = pending.current;
      closeWarning();
      if (url) {
        logger.info('✅ [useExternalLink] 用户确认继续访问: ', url);
        openLinkInApp(url, t);
      }
    },
    [closeWarning],
  );

  const handleCancel = useCallback(() => {
    logger.info('❌ [useExternalLink] 用户取消访问');
    closeWarning();
  }, [closeWarning]);

  // Keeps the same object between renders until the warning state changes, so callers can list it
  // as a dependency.
  return useMemo(
    () => ({
      openExternalLink,
      showWarning,
      pendingUrl,
      closeWarning,
      handleConfirm,
      handleCancel,
    }),
    [openExternalLink, showWarning, pendingUrl, closeWarning, handleConfirm, handleCancel],
  );
}
