/**
 * Where a pressed link goes. Own-host pages open at once inside the app; other hosts first pass
 * the external-link warning (unless the user switched it off); documents and archives go to the
 * download alert. Nothing here opens the system browser without a confirmation.
 */
import { logger } from '@/core/logger';
import { isDownloadFileType, isOwnDomain } from '@/core/urlHelpers';
import { useWebViewModalStore } from '@/stores/useWebViewModalStore';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { shouldShowExternalLinkWarning } from './externalLinkStorage';
import { showDownloadFileAlert } from './systemBrowser';

export type LinkRoute = 'empty' | 'invalid' | 'own' | 'warn' | 'open';

/** The first row of the routing table that holds for the address. */
export function decideLinkRoute(url: unknown): LinkRoute {
  if (typeof url !== 'string' || url === '') return 'empty';
  if (!url.startsWith('http://') && !url.startsWith('https://')) return 'invalid';
  if (isOwnDomain(url)) return 'own';
  return shouldShowExternalLinkWarning() ? 'warn' : 'open';
}

/** Opens an address inside the app: the download alert for documents, else the page modal. */
export function openLinkInApp(url: string, t: TranslateFunction): void {
  if (isDownloadFileType(url)) {
    showDownloadFileAlert(url, t);
    return;
  }
  useWebViewModalStore.getState().open(url);
  logger.info('✅ [useExternalLink] 使用 WebViewModal 打开链接: ', url);
}
