/**
 * The interface language as services see it: the user's stored choice, else the device's.
 */
import { preferredLocaleTag } from './deviceLocale';
import { logger } from './logger';
import { STORAGE_KEYS } from './persistedKeys';
import { storage } from './storage';

export type LanguageCode = 'en' | 'zh-TW';

/** "zh" was once stored for traditional Chinese; it reads and writes as "zh-TW". */
function normaliseStoredCode(code: string): string {
  return code === 'zh' ? 'zh-TW' : code;
}

/** The device's locale identifier, else the runtime's date-format locale. */
function deviceLocaleIdentifier(): string {
  const tag = preferredLocaleTag();
  if (tag) return tag;
  return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
}

/** The device's language mapped to "en" or "zh-TW": every Chinese locale gives "zh-TW". */
export function getSystemLanguage(): LanguageCode {
  try {
    const identifier = deviceLocaleIdentifier();
    if (!identifier) return 'en';
    const normalised = identifier.replace(/_/g, '-').toLowerCase();
    return normalised.startsWith('zh') ? 'zh-TW' : 'en';
  } catch (error) {
    logger.warn('⚠️ [I18n] 读取设备语言失败', error);
    return 'en';
  }
}

/** The stored choice when there is one, else the device's language, worked out afresh. */
export function getLanguage(): string {
  const stored = storage.getString(STORAGE_KEYS.LANGUAGE);
  if (stored) return normaliseStoredCode(stored);
  return getSystemLanguage();
}

export function saveLanguage(code: string): void {
  storage.set(STORAGE_KEYS.LANGUAGE, normaliseStoredCode(code));
}

/** The "Accept-Language" value of a language: "zh-HK" for traditional Chinese. */
export function toAcceptLanguage(code: string): string {
  return code === 'zh-TW' ? 'zh-HK' : code;
}
