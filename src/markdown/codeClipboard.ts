/** The code block's clipboard access, kept in one place. */
import { setStringAsync } from 'expo-clipboard';

import { logger } from '@/core/logger';

export function setClipboardText(text: string): void {
  setStringAsync(text).catch((error: unknown) => {
    logger.warn('⚠️ [CodeBlock] 复制到剪贴板失败', error);
  });
}
