import { useEffect } from 'react';
import { Platform } from 'react-native';

import { t } from '@/ui/i18n/i18n';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { documentLanguageTag, documentTitleKey } from './navigation/documentLanguage';
import { navigationRef } from './navigation/navigationRef';

/** In the browser, titles the page with the current screen's title in the current language. */
export function showDocumentTitle(): void {
  if (Platform.OS !== 'web') return;
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const titleKey = documentTitleKey(route?.name);
  document.title = t(titleKey);
}

/**
 * The browser page follows the interface language: `<html lang>` and the title change with
 * every switch of language (the navigation container retitles it on a change of screen).
 * Draws nothing.
 */
export function DocumentLanguage() {
  const { currentLanguage } = useTranslation();

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.lang = documentLanguageTag(currentLanguage);
    showDocumentTitle();
  }, [currentLanguage]);

  return null;
}
