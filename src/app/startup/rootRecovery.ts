/**
 * What the root's failure page can do: reload the app, and when it fails again soon after such
 * a reload, clear the local copies it starts from (they may hold what makes it fail). The
 * sign-in, the language and the flags stay.
 */
import { clearAllChatDetailCache, clearChatListCache } from '@/chat/chatCache';
import { logger } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { storage } from '@/core/storage';
import { BundleUpdateModule } from '@/native/BundleUpdateModule';

/** A failure this soon after the page's reload counts as failing again. */
export const FAILED_AGAIN_MS = 60_000;

/** True when the page reloaded the app less than a minute ago. */
export function failedSoonAfterReload(now = Date.now()): boolean {
  try {
    const at = storage.getNumber(STORAGE_KEYS.ROOT_RELOAD_TIME);
    return at !== undefined && now >= at && now - at < FAILED_AGAIN_MS;
  } catch {
    return false;
  }
}

/** Deletes the chat list, every chat detail and the public configuration kept on the device. */
export function clearLocalCaches(): void {
  clearChatListCache();
  clearAllChatDetailCache();
  publicConfigService.clearStored();
}

/**
 * Starts the app again: the browser loads the page anew; where the platform cannot restart the
 * app, `redraw` draws the whole tree again from scratch.
 */
export async function reloadApp(redraw: () => void): Promise<void> {
  try {
    storage.set(STORAGE_KEYS.ROOT_RELOAD_TIME, Date.now());
  } catch (error) {
    logger.warn('⚠️ [RootRecovery] 保存重新载入时间失败', error);
  }
  try {
    await BundleUpdateModule.restartApp();
  } catch {
    redraw();
  }
}
