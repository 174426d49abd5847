import type { TranslationResources } from '../createI18n';

/** Small tables that show each lookup rule; the real tables are not needed for the engine. */
export const fixtureTables = {
  en: {
    common: {
      ok: 'OK',
      onlyEn: 'English only',
      emptyHere: '',
      emptyInZh: 'English text',
      greeting: 'Hello {{name}}, you have {{count}} new',
    },
    chat: {
      greetingQuestion: 'how can we {{assist}} you today?',
      translationPrefix: 'Translate into {{language}}: ',
      languages: { 'zh-TW': 'Traditional Chinese' },
      feedback: { quickOptions: { dislike_style: 'Style' } },
      items: 'Items: {{count}}',
      items_one: 'plural form one',
      items_other: 'plural form other',
      items_zero: 'plural form zero',
    },
    searchStatus: { WEB_SEARCH_COMPLETED: 'Search done' },
    auth: { canResendInWithTime: '<text>Resend in </text><highlight>{{countdown}}s</highlight>' },
    'a:b': { c: 'colon key' },
  },
  'zh-TW': {
    common: {
      ok: '確定',
      onlyZh: '只有中文',
      emptyHere: '有字',
      emptyInZh: '',
    },
    auth: {
      canResendInWithTime: '<highlight>{{countdown}}秒</highlight><text>後可重新發送</text>',
    },
  },
} satisfies TranslationResources;
