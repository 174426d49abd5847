/**
 * The app's one translation engine, set up when this module first loads (the root imports it
 * before its first render), and the language operations around it.
 */
import { setFailureTranslator } from '../../core/api/failure';
import { getLanguage, saveLanguage } from '../../core/language';
import { logger } from '../../core/logger';
import { createI18n, translate, type TranslateFunction } from './createI18n';
import { enTranslations, zhTWTranslations } from './locales';

export type { TranslateFunction, TranslationValues } from './createI18n';

export const i18n = createI18n({ en: enTranslations, 'zh-TW': zhTWTranslations }, getLanguage());

/** `t` for code outside screens (services); screens use `useTranslation`. */
export const t: TranslateFunction = (key, values) => translate(i18n, key, values);

// The request layer words its generic failure in the user's language through this engine.
setFailureTranslator((key) => t(key));

export interface AvailableLanguage {
  code: string;
  name: string;
  nativeName: string;
}

/** The selectable languages, in the order the language screen lists them. */
export const availableLanguages: readonly AvailableLanguage[] = Object.freeze([
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'zh-TW', name: '繁體中文', nativeName: '繁體中文' },
]);

/**
 * Switches the interface language and stores the choice in the same call, so a request started
 * right after already carries the new language even before the engine's switch has finished.
 */
export function changeLanguage(code: string): void {
  // "zh" is the old stored form of traditional Chinese; the engine must agree with what is saved.
  const language = code === 'zh' ? 'zh-TW' : code;
  i18n.changeLanguage(language).catch((error: unknown) => {
    logger.error('❌ [I18n] 切换语言失败', { language, error });
  });
  saveLanguage(language);
}

type LocalizedRecord = Record<string, unknown>;

function fieldOrder(field: string, language: string): string[] {
  if (language.startsWith('en')) return [`${field}_en`, field, `${field}_sc`];
  if (language === 'zh-CN' || language === 'zh') return [`${field}_sc`, field, `${field}_en`];
  return [field, `${field}_en`, `${field}_sc`];
}

/**
 * The language variant of `field` in a server record: the plain member holds traditional
 * Chinese, "_en" English and "_sc" simplified Chinese. The empty text when none has a text.
 */
export function pickLocalizedField(
  record: LocalizedRecord | null | undefined,
  field: string,
): string {
  if (!record) return '';
  for (const name of fieldOrder(field, getLanguage())) {
    const value = record[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}
