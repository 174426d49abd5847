/** The points rules: the once-per-device flag, the anti-scam notice's two parts, the card size. */
import { logger } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';

/** Whether the rules have been closed once on this device (they then stop opening by themselves). */
export function hasSeenPointsRules(): boolean {
  try {
    return storage.getBoolean(STORAGE_KEYS.POINTS_QA_SHOWN) === true;
  } catch (error) {
    logger.warn('⚠️ [PointsRules] 读取规则标记失败', error);
    return false;
  }
}

export function markPointsRulesSeen(): void {
  try {
    storage.set(STORAGE_KEYS.POINTS_QA_SHOWN, true);
  } catch (error) {
    logger.warn('⚠️ [PointsRules] 保存规则标记失败', error);
  }
}

/**
 * The notice's head and body, split at the first full-width colon when it has one, else at the
 * first ": ". A text without a separator is both head and body.
 */
export function splitAntiScamNotice(text: string): { head: string; body: string } {
  const separator = text.includes('：') ? '：' : ': ';
  const parts = text.split(separator);
  if (parts.length < 2) return { head: text, body: text };
  return { head: parts[0], body: parts[1] };
}

/** The rules card: 90 % of the window's width up to 500, 65 % of its height up to 550. */
export function pointsRulesCardSize(window: { width: number; height: number }): {
  width: number;
  height: number;
} {
  return {
    width: Math.min(window.width * 0.9, 500),
    height: Math.min(window.height * 0.65, 550),
  };
}
