/**
 * The app's one translation engine, set up when this module first loads (the root imports it
 * before its first render), and the language operations around it.
 */
import { setFailureTranslator } from '@/core/api/failure';
import { getLanguage, saveLanguage } from '@/core/language';
import { logger } from '@/core/logger';
import { NAMESPACE, createI18n, translate, type TranslateFunction } from './createI18n';
import { enTranslations, laterTables } from './locales';

export type { TranslateFunction, TranslationValues } from './createI18n';

export const i18n = createI18n({ en: enTranslations }, getLanguage());

const tableLoads = new Map<string, Promise<void>>();

/**
 * Puts the table of `language` into the engine (tests call it to look up in a language not in use), fetching it first when the start script does not
 * carry it; resolves once it is there. A failed fetch rejects and is tried again by the next call.
 */
export function loadTable(language: string): Promise<void> {
  const fetchTable = laterTables[language];
  if (!fetchTable || i18n.hasResourceBundle(language, NAMESPACE)) return Promise.resolve();
  let load = tableLoads.get(language);
  if (!load) {
    load = fetchTable()
      .then((table) => {
        i18n.addResourceBundle(language, NAMESPACE, table);
      })
      // Once settled the engine's own tables tell; after a failure the next call fetches again.
      .finally(() => tableLoads.delete(language));
    tableLoads.set(language, load);
  }
  return load;
}

const startFetched = laterTables[i18n.language] !== undefined;
let startLanguageSettled = !startFetched;

/**
 * Resolves once the start language's table is in the engine (at once when the start script
 * carries it). The root shows its spinner until then; should the fetch fail, the texts show in
 * English, the first fallback of every lookup. Never rejects.
 */
export const startLanguageReady: Promise<void> = startFetched
  ? loadTable(i18n.language)
      // Bound screens drawn meanwhile take the arrived texts.
      .then(() => i18n.changeLanguage(i18n.language).then(() => undefined))
      .catch((error: unknown) => {
        logger.error('❌ [I18n] 语言表加载失败', {
          language: i18n.language,
          error: error instanceof Error ? error.message : String(error),
        });
      })
      .finally(() => {
        startLanguageSettled = true;
      })
  : Promise.resolve();

/** Whether the start language's table has arrived (or failed to), read without waiting. */
export function isStartLanguageReady(): boolean {
  return startLanguageSettled;
}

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

let latestSwitch = 0;

/**
 * Switches the interface language and stores the choice in the same call, so a request started
 * right after already carries the new language even before the engine's switch has finished.
 * The screens switch only once the language's table is there; until then they keep the old
 * language whole. A later call overtakes one still waiting. When the table cannot be fetched the
 * screens stay as they are and the stored choice goes back to their language. Never rejects.
 */
export function changeLanguage(code: string): Promise<void> {
  // "zh" is the old stored form of traditional Chinese; the engine must agree with what is saved.
  const language = code === 'zh' ? 'zh-TW' : code;
  const ticket = ++latestSwitch;
  saveLanguage(language);
  return loadTable(language).then(
    () => {
      if (ticket !== latestSwitch) return;
      return i18n.changeLanguage(language).then(
        () => undefined,
        (error: unknown) => {
          logger.error('❌ [I18n] 切换语言失败', { language, error });
        },
      );
    },
    (error: unknown) => {
      logger.error('❌ [I18n] 语言表加载失败', {
        language,
        error: error instanceof Error ? error.message : String(error),
      });
      if (ticket === latestSwitch) saveLanguage(i18n.language);
    },
  );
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
