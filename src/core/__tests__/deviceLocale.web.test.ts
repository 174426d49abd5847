/*
 * Checks the order in which the browser's language settings are consulted: the preferred list
 * first, then the single language, then the empty text. Each case swaps the global `navigator`.
 */
import { preferredLocaleTag } from '../deviceLocale.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserNavigator(value: object | undefined) {
  // The property must stay configurable, or the next case could not redefine it and `afterEach`
  // could neither restore nor delete it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('preferredLocaleTag in the browser', () => {
  it.each([
    ['the first preferred language', { languages: ['zh-HK', 'en-US'], language: 'en-US' }, 'zh-HK'],
    ['the single language when no list is kept', { language: 'en-GB' }, 'en-GB'],
    ['the single language when the list is empty', { languages: [], language: 'fr-FR' }, 'fr-FR'],
    ['the empty text when the browser names none', { languages: [] }, ''],
    ['the empty text without a navigator', undefined, ''],
  ])('gives %s', (_case, navigator, expected) => {
    browserNavigator(navigator);
    expect(preferredLocaleTag()).toBe(expected);
  });
});
