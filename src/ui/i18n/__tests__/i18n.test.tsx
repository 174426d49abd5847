/*
 * Exercises the app's single engine, its language switching, `RichTrans` and `pickLocalizedField`
 * over the fixture tables. English is there from the start, while the Chinese table comes through
 * `mockFetchZhTW`, so a test decides when it arrives or whether it fails. Engine, storage and
 * fetch mock are shared by the tests, and `beforeEach` brings them back to English with no Chinese
 * table loaded. Tests of the start itself load fresh copies of the modules, because the start
 * language is read while the module loads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { logger } from '@/core/logger';
import { NAMESPACE } from '../createI18n';
import { availableLanguages, changeLanguage, i18n, pickLocalizedField, t } from '../i18n';
import type * as I18nModule from '../i18n';
import { RichTrans } from '../RichTrans';
import { useTranslation } from '../useTranslation';
import { fixtureTables } from './fixtures';

// The app's engine over small fixture tables instead of the real ones; the Chinese table is
// fetched through `mockFetchZhTW`, which a test may hold open or fail.
const mockFetchZhTW = jest.fn();
// Jest hoists this call above the imports, so the factory may run before this module's own
// constants are set. That is why it requires the fixtures itself and wraps `mockFetchZhTW` in an
// arrow function, which reads the mock only when a fetch is made.
jest.mock('../locales', () => {
  const { fixtureTables } = jest.requireActual('./fixtures');
  return {
    enTranslations: fixtureTables.en,
    laterTables: { 'zh-TW': () => mockFetchZhTW() },
  };
});
const fetchArrives = () => Promise.resolve(fixtureTables['zh-TW']);

/** Holds the next fetch of the Chinese table open until `arrive()` or `fail()`. */
function holdFetch() {
  // Set only when the engine really asks for the table, so `arrive()` and `fail()` may be called
  // only after a `changeLanguage` that fetches. Just one fetch is held; the one after it uses the
  // default `fetchArrives` again.
  let settle!: { resolve: (table: unknown) => void; reject: (error: Error) => void };
  mockFetchZhTW.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    // Settling inside an async `act` lets the promise chain in `changeLanguage` and the re-render
    // it causes finish before the test goes on.
    arrive: () => act(async () => settle.resolve(fixtureTables['zh-TW'])),
    fail: () => act(async () => settle.reject(new Error('chunk not fetched'))),
  };
}

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function setDevice(languageTag: string) {
  mockedGetLocales.mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[number]]);
}

beforeEach(async () => {
  storage.delete(STORAGE_KEYS.LANGUAGE);
  // `mockReset` drops the call counts and any held fetch left unused, then the default of an
  // instant arrival is put back.
  mockFetchZhTW.mockReset().mockImplementation(fetchArrives);
  // Switching to English comes before the Chinese table is removed, so the table is not taken from
  // under the language in use. The removal matters because `loadTable` skips the fetch for a table
  // the engine already has, and a held fetch would then never begin.
  await act(() => changeLanguage('en'));
  // Each test starts with the Chinese table not yet fetched.
  i18n.removeResourceBundle('zh-TW', NAMESPACE);
});

describe('the engine at start', () => {
  function startLanguage(arrange: (store: typeof storage) => void): string {
    let language = '';
    // A fresh module registry makes `../i18n` run its start code again. Storage must be arranged
    // before that require, since the engine reads the language as it loads, and it must be the
    // storage of the same registry.
    jest.isolateModules(() => {
      arrange(require('@/core/storage').storage);
      language = require('../i18n').i18n.language;
    });
    return language;
  }

  it.each([
    ['a simplified Chinese device', 'zh_CN', undefined, 'zh-TW'],
    ['a Japanese device', 'ja_JP', undefined, 'en'],
    ['a Cantonese (yue) device', 'yue_HK', undefined, 'en'],
    ['English chosen on a Chinese device', 'zh_HK', 'en', 'en'],
    ['a stored "zh"', 'en_US', 'zh', 'zh-TW'],
  ])('starts in the right language with %s', (_label, device, stored, expected) => {
    setDevice(device);
    // With no stored code nothing is written, so the device's language decides.
    expect(startLanguage((store) => stored && store.set(STORAGE_KEYS.LANGUAGE, stored))).toBe(
      expected,
    );
  });

  it('fetches only the table of the start language, and tells when it has arrived', async () => {
    mockFetchZhTW.mockClear();
    expect(startLanguage((store) => store.set(STORAGE_KEYS.LANGUAGE, 'en'))).toBe('en');
    expect(mockFetchZhTW).not.toHaveBeenCalled();

    let started!: typeof I18nModule;
    jest.isolateModules(() => {
      require('@/core/storage').storage.set(STORAGE_KEYS.LANGUAGE, 'zh-TW');
      started = require('../i18n');
    });
    // Still false even though the mocked fetch resolves at once: promise callbacks cannot run
    // until the current synchronous code has ended.
    expect(started.isStartLanguageReady()).toBe(false);
    await started.startLanguageReady;
    expect(started.isStartLanguageReady()).toBe(true);
    expect(started.t('common.ok')).toBe('確定');
  });

  it('looks texts up for code outside screens', () => {
    expect(t('common.ok')).toBe('OK');
    expect(t('common.nowhere', { defaultValue: 'fallback' })).toBe('fallback');
  });

  it('lists the selectable languages in order', () => {
    expect(availableLanguages.map(({ code, nativeName }) => [code, nativeName])).toEqual([
      ['en', 'English'],
      ['zh-TW', '繁體中文'],
    ]);
  });
});

/**
 * Shows the current language, a text both tables have and one only English has, so a single string
 * tells whether the switch, the lookup and the fallback agree.
 */
function Greeting() {
  const { t: translate, currentLanguage } = useTranslation();
  return (
    <Text testID="greeting">
      {currentLanguage}|{translate('common.ok')}|{translate('common.onlyEn')}
    </Text>
  );
}

describe('changeLanguage', () => {
  it('re-renders bound screens in the new language and stores the choice', async () => {
    render(<Greeting />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('en|OK|English only');

    await act(async () => changeLanguage('zh-TW'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('zh-TW|確定|English only');
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('zh-TW');
    expect(t('common.ok')).toBe('確定');
  });

  it('stores the choice at once, and switches the screens only once the table has arrived', async () => {
    render(<Greeting />);
    const fetch = holdFetch();
    void changeLanguage('zh-TW');
    // Checked without awaiting the switch: `changeLanguage` saves the code before it asks for the
    // table. Awaiting it here would hang, as the fetch is still held.
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('zh-TW');
    expect(screen.getByTestId('greeting')).toHaveTextContent('en|OK|English only');
    await fetch.arrive();
    expect(screen.getByTestId('greeting')).toHaveTextContent('zh-TW|確定|English only');
  });

  // The switch to English takes a higher ticket than the waiting one. When the Chinese table
  // arrives, it is still added to the engine, but the older ticket no longer equals
  // `latestSwitch`, so that call leaves the language alone.
  it('lets a later switch overtake one still waiting for its table', async () => {
    render(<Greeting />);
    const fetch = holdFetch();
    void changeLanguage('zh-TW');
    await act(async () => changeLanguage('en'));
    await fetch.arrive();
    expect(screen.getByTestId('greeting')).toHaveTextContent('en|OK|English only');
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('en');
  });

  it('keeps the screens and their stored language when the table cannot be fetched, and fetches it again next time', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
    render(<Greeting />);
    const fetch = holdFetch();
    void changeLanguage('zh-TW');
    await fetch.fail();
    expect(screen.getByTestId('greeting')).toHaveTextContent('en|OK|English only');
    // The choice was saved as "zh-TW" before the fetch failed; the failure branch writes back
    // `i18n.language`, which is still "en".
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('en');
    expect(logged).toHaveBeenCalled();

    await act(async () => changeLanguage('zh-TW'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('zh-TW|確定|English only');
    // One failed fetch and one that arrived. The failed load removed itself from `tableLoads`; had
    // it stayed there, the second call would have got the same rejected promise.
    expect(mockFetchZhTW).toHaveBeenCalledTimes(2);
  });

  it('treats "zh" as traditional Chinese in the engine and in the store alike', async () => {
    await act(async () => changeLanguage('zh'));
    expect(i18n.language).toBe('zh-TW');
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('zh-TW');
  });
});

describe('RichTrans', () => {
  const components = {
    text: <Text testID="run-text" />,
    highlight: <Text testID="run-highlight" style={{ color: 'red' }} />,
  };

  // The two languages put their tags in opposite order: English has `text` first, Chinese has
  // `highlight` first. Hence the first run belongs to `run-text` in English and to `run-highlight`
  // in Chinese.
  it.each([
    ['en', ['Resend in ', '30s']],
    ['zh-TW', ['30秒', '後可重新發送']],
  ])('draws the tagged runs of %s in the caller’s elements, in text order', async (lang, runs) => {
    await act(() => changeLanguage(lang));
    render(
      <RichTrans
        testID="rich"
        i18nKey="auth.canResendInWithTime"
        values={{ countdown: 30 }}
        components={components}
      />,
    );
    expect(screen.getByTestId('run-text')).toHaveTextContent(lang === 'en' ? runs[0] : runs[1]);
    expect(screen.getByTestId('run-highlight')).toHaveTextContent(
      lang === 'en' ? runs[1] : runs[0],
    );
    // `cloneElement` replaces only the key and the children, so the caller's style stays on the
    // element.
    expect(screen.getByTestId('run-highlight')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('rich')).toHaveTextContent(runs.join(''));
  });

  // The missing key brings in the default value as the text to split. It gives "a ", a `b` run
  // "bold", and the rest as one untagged run: "< 2" has no letter after "<", and `<i>` is not
  // closed by its own name.
  it('shows the text of a tag it has no element for, and untagged text as it stands', () => {
    render(
      <RichTrans
        testID="rich"
        i18nKey="common.nowhere"
        values={{ defaultValue: 'a <b>bold</b> 1 < 2 <i>x</j>' }}
        components={{}}
      />,
    );
    expect(screen.getByTestId('rich')).toHaveTextContent('a bold 1 < 2 <i>x</j>');
  });
});

// Each row gives a language, a record and the variant expected. Empty texts and non-strings are
// passed over: for "zh-CN" with no `name_sc` and `name` as the number 7, the pick falls to
// `name_en`.
describe('pickLocalizedField', () => {
  const full = { name: '中環停車場', name_en: 'Central Car Park', name_sc: '中环停车场' };

  it.each([
    ['en', full, 'Central Car Park'],
    ['en-US', full, 'Central Car Park'],
    ['en', { ...full, name_en: '' }, '中環停車場'],
    ['en', { name: '', name_en: '', name_sc: '中环停车场' }, '中环停车场'],
    ['zh-TW', full, '中環停車場'],
    ['zh-TW', { name: '', name_sc: '中环停车场', name_en: 'Central' }, 'Central'],
    ['zh-TW', { name_sc: '中环停车场' }, '中环停车场'],
    ['zh-CN', full, '中环停车场'],
    ['zh-CN', { name: '中環', name_en: 'Central' }, '中環'],
    ['zh-CN', { name_en: 'Central', name: 7 }, 'Central'],
    ['en', { name: '', other: 'x' }, ''],
    ['en', null, ''],
    ['en', undefined, ''],
  ])('with language %s picks from %j: %j', (language, record, expected) => {
    // Written straight to storage because `pickLocalizedField` goes by the stored language, not
    // the engine's; the engine stays in English throughout these rows.
    storage.set(STORAGE_KEYS.LANGUAGE, language);
    expect(pickLocalizedField(record, 'name')).toBe(expected);
  });
});
