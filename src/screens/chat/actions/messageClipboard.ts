/** The chat's clipboard access: resolves whether the text really reached the clipboard. */
import { setStringAsync } from 'expo-clipboard';

import { logger } from '@/core/logger';

export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // The browser's clipboard answers false (or throws) when the page may not write to it.
    return (await setStringAsync(text)) !== false;
  } catch (error) {
    logger.warn('⚠️ [MessageActions] 复制到剪贴板失败', error);
    return false;
  }
}
