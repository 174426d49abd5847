import { useMemo } from 'react';
import { useTranslation as useEngineBinding } from 'react-i18next';

import { translate, type I18nEngine, type TranslateFunction } from './createI18n';
import { i18n as appI18n } from './i18n';

export interface TranslationBinding {
  t: TranslateFunction;
  i18n: I18nEngine;
  /** The engine's current language code ("en" or "zh-TW"). */
  currentLanguage: string;
}

/** The screen binding: a screen that uses it re-renders with the new texts on a language change. */
export function useTranslation(): TranslationBinding {
  // Bound to the app's engine explicitly, whatever instance the library saw registered last.
  const { i18n } = useEngineBinding(undefined, { i18n: appI18n });
  const currentLanguage = i18n.language;
  const t = useMemo<TranslateFunction>(
    () => (key, values) => translate(i18n, key, values, currentLanguage),
    [i18n, currentLanguage],
  );
  return { t, i18n, currentLanguage };
}
