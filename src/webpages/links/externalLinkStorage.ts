/**
 * The choice not to be warned again before third-party links: a stored true means the warning
 * is off; anything else, or a failed read, means it shows. Read at every routing decision, so a
 * choice made anywhere applies everywhere at once, and it survives restarts and sign-out.
 */
import { logger } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';

export function isExternalLinkWarningDisabled(): boolean {
  try {
    return storage.getBoolean(STORAGE_KEYS.EXTERNAL_LINK_WARNING_DISABLED) === true;
  } catch (error) {
    logger.error('❌ [ExternalLinkStorage] 读取警告禁用状态失败', error);
    return false;
  }
}

export function setExternalLinkWarningDisabled(disabled: boolean): void {
  try {
    storage.set(STORAGE_KEYS.EXTERNAL_LINK_WARNING_DISABLED, disabled);
    logger.info('✅ [ExternalLinkStorage] 外部链接警告禁用状态已更新: ', disabled);
  } catch (error) {
    logger.error('❌ [ExternalLinkStorage] 保存警告禁用状态失败', error);
  }
}

export function shouldShowExternalLinkWarning(): boolean {
  return !isExternalLinkWarningDisabled();
}
