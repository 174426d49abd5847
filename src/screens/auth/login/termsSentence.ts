import type { TranslateFunction } from '../../../shell/i18n/createI18n';

const isChinese = (language: string) => language === 'zh-TW' || language === 'zh';

/**
 * The terms row's sentence in the interface language: Chinese joins the three documents with
 * "、" and "及" and no blanks and ends with "。"; every other language uses ", ", " and " and ".".
 */
export function termsSentence(t: TranslateFunction, language: string): string {
  const terms = t('auth.userAgreement');
  const privacy = t('auth.privacyPolicy');
  const collection = t('auth.personalDataCollection');
  const documents = isChinese(language)
    ? `${terms}、${privacy}${t('auth.and')}${collection}。`
    : `${terms}, ${privacy} ${t('auth.and')} ${collection}.`;
  return `${t('auth.agreeToTerms')} ${documents}`;
}
