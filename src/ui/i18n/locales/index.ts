import en from './en';

export type TranslationTree = { [key: string]: string | TranslationTree };

/** English is in the start script: every lookup falls back to it. */
export const enTranslations: TranslationTree = en;

/**
 * The tables fetched when their language is first needed (the browser build keeps each in a
 * chunk of its own). Keyed by language code.
 */
export const laterTables: Readonly<Record<string, () => Promise<TranslationTree>>> = {
  'zh-TW': () => import('./zh-TW').then((module) => module.default),
};
