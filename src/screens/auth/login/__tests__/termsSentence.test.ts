/*
 * Checks the whole sentence, separators included, in English and Traditional Chinese against the
 * real translation tables.
 */
import { i18n, loadTable } from '@/ui/i18n/i18n';
import { translate } from '@/ui/i18n/createI18n';
import { termsSentence } from '../termsSentence';

beforeAll(() => loadTable('zh-TW'));

describe('termsSentence', () => {
  it.each([
    [
      'en',
      'Please agree with our Terms of Use, Privacy Policy and Personal Information Collection Statement.',
    ],
    ['zh-TW', '請同意我們的 使用條款、私隱政策及個人資料收集聲明。'],
  ])('%s', (language, sentence) => {
    // Binds the lookup to the case's language, independent of the current interface language.
    const t = (key: string) => translate(i18n, key, undefined, language);
    expect(termsSentence(t, language)).toBe(sentence);
  });
});
