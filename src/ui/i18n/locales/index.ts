import en from './en';
import zhTW from './zh-TW';

export type TranslationTree = { [key: string]: string | TranslationTree };

export const enTranslations: TranslationTree = en;
export const zhTWTranslations: TranslationTree = zhTW;
