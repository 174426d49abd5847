/**
 * The translation engine's set-up, shared by the app's one engine and by tests that bring their
 * own tables. Lookups go through `translate`, which keeps the engine to the app's rules.
 */
import { createInstance, type i18n as I18nEngine, type LoggerModule, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logger } from '@/core/logger';
import type { TranslationTree } from './locales';

export type { I18nEngine };

export type TranslationResources = Record<string, TranslationTree>;

/** Placeholder values of one lookup, plus the text to use when no table has the key. */
export type TranslationValues = { defaultValue?: string } & Record<string, unknown>;

/** `t`: a dotted key path, then placeholder values or a fallback text. */
export type TranslateFunction = (key: string, values?: TranslationValues | string) => string;

export const NAMESPACE = 'translation';

/** Every lookup falls back to English, then traditional Chinese (the current one comes first). */
export const FALLBACK_LANGUAGES = ['en', 'zh-TW'];

// The engine's own diagnostics stay out of the console; real errors go to the app's logger.
const engineLogger: LoggerModule = {
  type: 'logger',
  log: () => undefined,
  warn: () => undefined,
  error: (args: unknown[]) => logger.error('❌ [I18n] 翻译引擎错误', ...args),
};

/** Creates a ready engine over the given tables (one per language code), synchronously. */
export function createI18n(resources: TranslationResources, language: string): I18nEngine {
  const engine = createInstance();
  engine
    .use(engineLogger)
    .use(initReactI18next)
    .init({
      resources: Object.fromEntries(
        Object.entries(resources).map(([code, table]) => [code, { [NAMESPACE]: table }]),
      ),
      lng: language,
      fallbackLng: FALLBACK_LANGUAGES,
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
      // Tables are part of the app: no loading step, so texts are there before the first render.
      initAsync: false,
      debug: false,
      keySeparator: '.',
      // Keys are plain dotted paths; a ":" must never be read as a namespace prefix.
      nsSeparator: false,
      returnEmptyString: true,
      returnNull: false,
      // A path that names a group rather than a text is as good as missing.
      returnedObjectHandler: (key: string, _value: unknown, options: TOptions) =>
        typeof options.defaultValue === 'string' ? options.defaultValue : key,
      interpolation: {
        // Texts end up in native text views, never in HTML: values go in as they are.
        escapeValue: false,
        // A placeholder without a value stays as "{{name}}"; values are never re-interpolated.
        skipOnVariables: true,
      },
      react: { useSuspense: false, bindI18n: 'languageChanged' },
    });
  return engine;
}

/**
 * Looks `key` up in `engine`. Values travel as `replace` so that none of them is taken for an
 * engine option: `count` then fills its placeholder without any plural lookup, and a value called
 * `lng` or `context` cannot redirect the lookup.
 */
export function translate(
  engine: I18nEngine,
  key: string,
  values?: TranslationValues | string,
  language?: string,
): string {
  const { defaultValue, ...replace } =
    typeof values === 'string' ? { defaultValue: values } : (values ?? {});
  const options: TOptions = { replace };
  if (defaultValue !== undefined) options.defaultValue = defaultValue;
  if (language !== undefined) options.lng = language;
  return String(engine.t(key, options));
}
