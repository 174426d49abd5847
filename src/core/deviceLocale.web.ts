/**
 * The browser's first preferred locale as a language tag, or the empty text when it has none.
 * Read from the navigator directly: the locale module works out number separators and text
 * direction for every listed language as well, which costs the start a noticeable moment.
 */
export function preferredLocaleTag(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}
