/**
 * Leaving the app for the system browser: always after an explicit confirmation, and only for
 * http and https addresses. Failures end in a system alert; the app stays where it was.
 */
import { Linking } from 'react-native';

import { logger } from '@/core/logger';
import { useOpenInBrowserModalStore } from '@/stores/useOpenInBrowserModalStore';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { showSystemAlert } from './systemAlert';

/** A complete http or https address: the only kind handed to the system browser. */
export function isBrowserAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The address as shown to the user: an access token in its query is masked. */
export function displayAddress(url: string): string {
  return url.replace(/([?&#][\w-]*token=)[^&#\s]*/gi, '$1***');
}

/** Opens the address in the system browser, or says why it could not. */
export async function openInSystemBrowser(url: string, t: TranslateFunction): Promise<void> {
  try {
    if (!isBrowserAddress(url) || !(await Linking.canOpenURL(url))) {
      logger.warn('⚠️ [useExternalLink] 无法打开链接: ', url);
      showSystemAlert(t('common.error'), t('common.cannotOpenLink'));
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    logger.error('❌ [useExternalLink] 打开链接失败: ', url, error);
    showSystemAlert(t('common.error'), t('common.openLinkFailed'));
  }
}

/** The download alert: documents and archives are downloaded by the system browser. */
export function showDownloadFileAlert(url: string, t: TranslateFunction): void {
  showSystemAlert(
    t('common.downloadFileTitle'),
    `${t('common.downloadFileMessage')}\n\n${displayAddress(url)}`,
    [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.openInBrowser'), onPress: () => void openInSystemBrowser(url, t) },
    ],
  );
}

/** Asks (in the root's confirmation) before the address opens in the system browser. */
export function showOpenInBrowserAlert(url: string, t: TranslateFunction): void {
  useOpenInBrowserModalStore.getState().open(url, () => openInSystemBrowser(url, t));
}
