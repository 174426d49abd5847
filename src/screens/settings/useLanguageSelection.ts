import { useCallback } from 'react';

import { availableLanguages, changeLanguage } from '@/ui/i18n/i18n';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';

/** The offered languages, the current one, and switching the whole app to another. */
export function useLanguageSelection(navigation: RootStackNavigation<'LanguageSelection'>) {
  const { t, currentLanguage } = useTranslation();
  const handleLanguageSelect = useCallback(
    (code: string) => {
      // The current language too: it is stored again and the screen closes.
      changeLanguage(code);
      navigation.goBack();
    },
    [navigation],
  );
  return {
    t,
    languages: availableLanguages,
    currentLanguage,
    handleLanguageSelect,
    close: () => navigation.goBack(),
  };
}
