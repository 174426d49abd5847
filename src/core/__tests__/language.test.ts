/*
 * Checks how the app's language is chosen: a stored choice wins, then the device's locale, then
 * the runtime's, and finally English. The two helpers set the device and runtime sources
 * separately, so a case can leave one of them empty. Choices are kept in the real storage module
 * under one key, which is cleared before each test.
 */
import { getLocales } from 'expo-localization';

import { STORAGE_KEYS } from '../persistedKeys';
import { storage } from '../storage';
import { getLanguage, getSystemLanguage, saveLanguage, toAcceptLanguage } from '../language';

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function deviceLocale(languageTag: string) {
  mockedGetLocales.mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[number]]);
}

function runtimeLocale(locale: string) {
  // The real constructor is kept before the spy replaces it, because looking it up inside the mock
  // would call the mock again without end.
  const real = Intl.DateTimeFormat;
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      () => ({ resolvedOptions: () => ({ ...real().resolvedOptions(), locale }) }) as never,
    );
}

beforeEach(() => {
  storage.delete(STORAGE_KEYS.LANGUAGE);
});

describe('getSystemLanguage', () => {
  // Only the leading language part decides, whatever its case, separator, script or region. So
  // `zh-Hans-CN` gives `zh-TW`, while `yue_HK` gives `en` in spite of its region.
  it.each([
    ['zh_HK', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['zh_TW', 'zh-TW'],
    ['zh_MO', 'zh-TW'],
    ['zh_CN', 'zh-TW'],
    ['zh-Hans-CN', 'zh-TW'],
    ['zh', 'zh-TW'],
    ['ZH-hk', 'zh-TW'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
    ['EN', 'en'],
    ['ja_JP', 'en'],
    ['fr_FR', 'en'],
    ['yue_HK', 'en'],
  ])('maps the device locale %s to %s', (tag, expected) => {
    deviceLocale(tag);
    expect(getSystemLanguage()).toBe(expected);
  });

  it("falls back to the runtime's locale when the device names none", () => {
    mockedGetLocales.mockReturnValue([] as never);
    runtimeLocale('zh-HK');
    expect(getSystemLanguage()).toBe('zh-TW');
  });

  it('gives "en" when no locale can be found anywhere', () => {
    deviceLocale('');
    // The runtime's locale has to be emptied too; otherwise the result would depend on the machine
    // running the test.
    runtimeLocale('');
    expect(getSystemLanguage()).toBe('en');
  });

  it('gives "en" when the device locale cannot be read', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no locale module');
    });
    expect(getSystemLanguage()).toBe('en');
  });
});

describe('getLanguage / saveLanguage', () => {
  // The device's language must not be remembered between calls: going from `zh_CN` to `ja_JP`
  // changes the answer at once. After a save, the device no longer matters.
  it('follows the device on every call until a choice is stored, then the choice wins', () => {
    deviceLocale('zh_CN');
    expect(getLanguage()).toBe('zh-TW');
    deviceLocale('ja_JP');
    expect(getLanguage()).toBe('en');

    saveLanguage('zh-TW');
    deviceLocale('en_US');
    expect(getLanguage()).toBe('zh-TW');
  });

  it.each([
    ['zh', 'zh-TW'],
    ['en', 'en'],
    ['zh-TW', 'zh-TW'],
    // Unknown codes are kept: the engine then reads English first.
    ['fr', 'fr'],
  ])('reads a stored %j as %j', (stored, expected) => {
    // Written straight into storage, so the mapping of `zh` to `zh-TW` is tested on reading, apart
    // from the one done on saving.
    storage.set(STORAGE_KEYS.LANGUAGE, stored);
    expect(getLanguage()).toBe(expected);
  });

  it('treats a stored empty text as no choice', () => {
    storage.set(STORAGE_KEYS.LANGUAGE, '');
    deviceLocale('zh_HK');
    expect(getLanguage()).toBe('zh-TW');
  });

  it('stores "zh" as "zh-TW"', () => {
    saveLanguage('zh');
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('zh-TW');
  });

  // The header does not simply repeat the app's code: `zh-TW` inside the app goes out as `zh-HK`.
  it.each([
    ['zh-TW', 'zh-HK'],
    ['en', 'en'],
  ])('sends %s as Accept-Language %s', (code, header) => {
    expect(toAcceptLanguage(code)).toBe(header);
  });
});
