import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { PolicyType } from '@/webpages/policy/policyService';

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

/** One run of the terms sentence; a run naming a document carries its policy type. */
export interface TermsSentencePart {
  text: string;
  policy?: PolicyType;
}

/** The same sentence in runs, so that the three document names can be links. */
export function termsSentenceParts(t: TranslateFunction, language: string): TermsSentencePart[] {
  const terms = { text: t('auth.userAgreement'), policy: PolicyType.USER_AGREEMENT };
  const privacy = { text: t('auth.privacyPolicy'), policy: PolicyType.PRIVACY_POLICY };
  const collection = { text: t('auth.personalDataCollection'), policy: PolicyType.DATA_COLLECTION };
  const intro = { text: `${t('auth.agreeToTerms')} ` };
  return isChinese(language)
    ? [intro, terms, { text: '、' }, privacy, { text: t('auth.and') }, collection, { text: '。' }]
    : [
        intro,
        terms,
        { text: ', ' },
        privacy,
        { text: ` ${t('auth.and')} ` },
        collection,
        { text: '.' },
      ];
}
