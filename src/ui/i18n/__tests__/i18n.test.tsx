import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '../../../core/persistedKeys';
import { storage } from '../../../core/storage';
import { availableLanguages, changeLanguage, i18n, pickLocalizedField, t } from '../i18n';
import { RichTrans } from '../RichTrans';
import { useTranslation } from '../useTranslation';

// The app's engine over small fixture tables instead of the real ones.
jest.mock('../locales', () => {
  const { fixtureTables } = jest.requireActual('./fixtures');
  return { enTranslations: fixtureTables.en, zhTWTranslations: fixtureTables['zh-TW'] };
});

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function setDevice(languageTag: string) {
  mockedGetLocales.mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[number]]);
}

beforeEach(async () => {
  storage.delete(STORAGE_KEYS.LANGUAGE);
  await act(() => i18n.changeLanguage('en'));
});

describe('the engine at start', () => {
  function startLanguage(arrange: (store: typeof storage) => void): string {
    let language = '';
    jest.isolateModules(() => {
      arrange(require('../../../core/storage').storage);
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
    expect(startLanguage((store) => stored && store.set(STORAGE_KEYS.LANGUAGE, stored))).toBe(
      expected,
    );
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

  it('stores the choice without waiting for the engine to switch', () => {
    const switching = jest.spyOn(i18n, 'changeLanguage').mockReturnValue(new Promise(() => {}));
    changeLanguage('zh-TW');
    expect(switching).toHaveBeenCalledWith('zh-TW');
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('zh-TW');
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

  it.each([
    ['en', ['Resend in ', '30s']],
    ['zh-TW', ['30秒', '後可重新發送']],
  ])('draws the tagged runs of %s in the caller’s elements, in text order', async (lang, runs) => {
    await act(() => i18n.changeLanguage(lang));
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
    expect(screen.getByTestId('run-highlight')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('rich')).toHaveTextContent(runs.join(''));
  });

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
    storage.set(STORAGE_KEYS.LANGUAGE, language);
    expect(pickLocalizedField(record, 'name')).toBe(expected);
  });
});
