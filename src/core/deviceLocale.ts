import { getLocales } from 'expo-localization';

/** The device's first preferred locale as a language tag, or the empty text when it has none. */
export function preferredLocaleTag(): string {
  return getLocales()[0]?.languageTag ?? '';
}
