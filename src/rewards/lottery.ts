/**
 * The lottery pop-up's rules: the campaign switch of the public configuration, a 24-hour quiet
 * time after each close or tap, the card's size and the campaign page it opens.
 */
import { getCardConfig } from '@/stores/cards/cardConfig';
import { getAccountToken } from '@/core/authStorage';
import { logger } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { encryptStorage } from '@/core/storage';
import { buildWebViewUrl } from '@/core/urlHelpers';
import type { TranslateFunction } from '@/ui/i18n/createI18n';

export const LOTTERY_DISMISS_INTERVAL_MS = 86_400_000;

function lastDismissTime(): number {
  try {
    const text = encryptStorage.getString(STORAGE_KEYS.LOTTERY_MODAL_LAST_DISMISS_TIME);
    if (!text) return 0;
    return parseInt(text, 10);
  } catch (error) {
    logger.warn('⚠️ [LotteryModal] 读取关闭时间失败', error);
    return 0;
  }
}

/**
 * Whether the pop-up may show now: the build names the campaign page (else its picture would
 * open nothing), the campaign is on and the last close is a day old or more.
 */
export function shouldShowLotteryModal(): boolean {
  if (!getCardConfig('lottery')?.webViewUrl) return false;
  if (!publicConfigService.isLotteryActivityEnabled()) return false;
  const stored = lastDismissTime();
  // An unreadable record lets the pop-up show rather than hiding it for good.
  if (!Number.isFinite(stored) || stored === 0) return true;
  return Date.now() - stored >= LOTTERY_DISMISS_INTERVAL_MS;
}

export function markLotteryModalAsClosed(): void {
  try {
    encryptStorage.set(STORAGE_KEYS.LOTTERY_MODAL_LAST_DISMISS_TIME, String(Date.now()));
  } catch (error) {
    logger.warn('⚠️ [LotteryModal] 保存关闭时间失败', error);
  }
}

/**
 * The check the chat screen runs when it opens and when the app comes back: the stored public
 * configuration (fetched once when none is stored), then the quiet time. Never rejects.
 */
export async function checkLotteryModal(): Promise<boolean> {
  try {
    await publicConfigService.ensureConfigLoaded();
    return shouldShowLotteryModal();
  } catch (error) {
    logger.warn('⚠️ [LotteryModal] 检查是否显示失败', error);
    return false;
  }
}

export interface LotteryPageTarget {
  url: string;
  title?: string;
}

/**
 * The campaign page with the interface language, and the token only when the page is an https
 * page of the service's own hosts; null when this build names no page.
 */
export function lotteryPageTarget(
  language: string,
  t: TranslateFunction,
): LotteryPageTarget | null {
  const card = getCardConfig('lottery');
  if (!card?.webViewUrl) return null;
  const url = buildWebViewUrl(card.webViewUrl, getAccountToken(), language);
  if (!url) return null;
  return card.labelKey ? { url, title: t(card.labelKey) } : { url };
}

export interface LotteryCardSize {
  width: number;
  height: number;
  borderRadius: number;
  horizontalMargin: number;
}

/** 85 % of the window's width, held between 280 and 360, in a 1 : 1.3 portrait. */
export function lotteryCardSize(windowWidth: number): LotteryCardSize {
  const width = Math.min(Math.max(windowWidth * 0.85, 280), 360);
  return {
    width,
    height: width * 1.3,
    borderRadius: (16 * width) / 360,
    horizontalMargin: Math.max(16, (windowWidth - width) / 2),
  };
}
