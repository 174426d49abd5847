/*
 * Runs `translate` against three engines built over the same two fixture tables, which differ only
 * in their current language. The helper `t` picks an engine by language code and hands the key and
 * values on, so each expectation covers both the options set in `createI18n` and the way
 * `translate` passes values. The engines are built once and the tests only read from them, so
 * their order does not matter.
 */
import { createI18n, translate } from '../createI18n';
import { fixtureTables } from './fixtures';

const engines = {
  en: createI18n(fixtureTables, 'en'),
  'zh-TW': createI18n(fixtureTables, 'zh-TW'),
  // A stored code the app never switches to: English first, then traditional Chinese.
  fr: createI18n(fixtureTables, 'fr'),
};
type Lang = keyof typeof engines;
const t = (lang: Lang, key: string, values?: Parameters<typeof translate>[2]) =>
  translate(engines[lang], key, values);

describe('lookup order: current language, then English, then traditional Chinese, then the key', () => {
  it.each<[Lang, string, string]>([
    ['en', 'common.ok', 'OK'],
    ['en', 'common.onlyZh', '只有中文'],
    ['zh-TW', 'common.ok', '確定'],
    ['zh-TW', 'common.onlyEn', 'English only'],
    ['fr', 'common.ok', 'OK'],
    ['fr', 'common.onlyZh', '只有中文'],
    ['en', 'common.nowhere', 'common.nowhere'],
    ['zh-TW', 'no.such.path.at.all', 'no.such.path.at.all'],
    // A path to a group is not a text.
    ['en', 'chat.languages', 'chat.languages'],
  ])('%s: %s gives %j', (lang, key, expected) => {
    expect(t(lang, key)).toBe(expected);
  });

  // The other table holds a non-empty text for each of these keys ("有字" and "English text"), so
  // treating an empty text as missing would show up here as that text.
  it.each<[Lang, string]>([
    ['en', 'common.emptyHere'],
    ['zh-TW', 'common.emptyInZh'],
  ])('%s: an empty text (%s) counts as found', (lang, key) => {
    expect(t(lang, key)).toBe('');
  });

  // The Chinese fixture table has none of these keys, so each is also found through the English
  // fallback.
  it.each([
    ['chat.languages.zh-TW', 'Traditional Chinese'],
    ['searchStatus.WEB_SEARCH_COMPLETED', 'Search done'],
    ['chat.feedback.quickOptions.dislike_style', 'Style'],
    // ":" is part of the key, never a namespace prefix.
    ['a:b.c', 'colon key'],
  ])('reads the level names as they stand: %s', (key, expected) => {
    expect(t('zh-TW', key)).toBe(expected);
  });
});

describe('defaultValue', () => {
  it('is used only when no table has the key, with its placeholders filled', () => {
    expect(t('en', 'common.nowhere', { defaultValue: 'Hi {{name}}', name: 'Ada' })).toBe('Hi Ada');
    expect(t('en', 'common.nowhere', 'plain fallback')).toBe('plain fallback');
    expect(t('en', 'common.onlyZh', { defaultValue: 'unused' })).toBe('只有中文');
    expect(t('en', 'common.emptyHere', { defaultValue: 'unused' })).toBe('');
    // The path exists but names a group, so this goes through `returnedObjectHandler`, not the
    // engine's ordinary missing-key path.
    expect(t('en', 'chat.languages', { defaultValue: 'group fallback' })).toBe('group fallback');
  });
});

describe('placeholders', () => {
  it('fills values unescaped and keeps a placeholder without a value', () => {
    expect(t('en', 'common.greeting', { name: '<b>Tom & "Jerry"</b>', count: 3 })).toBe(
      'Hello <b>Tom & "Jerry"</b>, you have 3 new',
    );
    expect(t('en', 'chat.greetingQuestion')).toBe('how can we {{assist}} you today?');
    expect(t('en', 'common.greeting', { count: 0 })).toBe('Hello {{name}}, you have 0 new');
    // A value given as undefined counts as no value: its placeholder stays, while 1.5 is still
    // filled in.
    expect(t('en', 'common.greeting', { name: undefined, count: 1.5 })).toBe(
      'Hello {{name}}, you have 1.5 new',
    );
  });

  it('keeps the trailing blank of a template', () => {
    expect(t('en', 'chat.translationPrefix', { language: 'English' })).toBe(
      'Translate into English: ',
    );
  });

  it('never re-reads a value as a placeholder or a nested key', () => {
    expect(t('en', 'common.greeting', { name: '{{count}} $t(common.ok)', count: 2 })).toBe(
      'Hello {{count}} $t(common.ok), you have 2 new',
    );
  });

  // The fixture holds `items_zero`, `items_one` and `items_other` as decoys. Were `count` passed
  // as an engine option, 1 would give "plural form one" instead of "Items: 1".
  it.each([0, 1, 2])('fills count=%i as a plain value, with no plural form sought', (count) => {
    expect(t('en', 'chat.items', { count })).toBe(`Items: ${count}`);
  });

  it('does not take a value for an engine option', () => {
    // If `lng` reached the engine as an option, the answer would be "確定".
    expect(t('en', 'common.ok', { lng: 'zh-TW', ns: 'other', context: 'x' })).toBe('OK');
  });
});
