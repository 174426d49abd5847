/** The invite page's clipboard access: resolves whether the text really reached the clipboard. */
import { setStringAsync } from 'expo-clipboard';

import { logger } from '@/core/logger';

export async function copyInviteText(text: string): Promise<boolean> {
  try {
    // The browser answers false (or throws) when the page may not write to the clipboard.
    return (await setStringAsync(text)) !== false;
  } catch (error) {
    logger.warn('⚠️ [Invite] 复制到剪贴板失败', error);
    return false;
  }
}
