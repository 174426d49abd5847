/*
 * Guards against translation keys that the app uses but a language table lacks. The helpers that
 * find keys in source text and look them up in a table are tested first on small samples. They are
 * then run over the real sources, and every key found is checked in both tables.
 */
import fs from 'node:fs';
import path from 'node:path';

import { enTranslations, zhTWTranslations } from '..';
import { findTranslationKeys, hasLeaf, listSourceFiles } from './translationKeys';

const namespaces = Object.keys(enTranslations);
/**
 * Four levels up from this folder is src, the root of the scan.
 */
const srcRoot = path.resolve(__dirname, '../../../..');

describe('findTranslationKeys', () => {
  // The entries above the inner comment hold the eight keys that must be found; those below it
  // must yield nothing.
  const fixture = [
    "t('chat.newChat');",
    't("common.close", { count: 2 });',
    'i18n.t(`auth.signIn`)',
    't(\n  "history.today",\n  {}\n)',
    'const card = { placeholderKey: \'chat.busPlaceholder\', labelKey: "quickActions.bus" };',
    '<Title titleKey="settings.language" />',
    "<RichTrans i18nKey={'auth.canResendInWithTime'} />",
    // dynamic keys and things that are not lookups
    "t('quickActions.' + key);",
    't(`searchStatus.${status}`);',
    "t(key); t('plain text'); t('');",
    "format('chat.notAKey'); set('common.notAKey');",
    "labelKey: 'chat.' + name,",
    "storageKey: 'norvo/language', cacheKey: 'cache.chatList',",
  ].join('\n');

  it('finds literal lookups and key fields, and skips dynamic or unrelated keys', () => {
    // Both sides are sorted, so the order of discovery does not matter.
    expect(findTranslationKeys(fixture, namespaces).sort()).toEqual(
      [
        'auth.canResendInWithTime',
        'auth.signIn',
        'chat.busPlaceholder',
        'chat.newChat',
        'common.close',
        'history.today',
        'quickActions.bus',
        'settings.language',
      ].sort(),
    );
  });

  it('checks any dotted t() literal, even with an unknown namespace', () => {
    // The misspelt namespace must still be reported, or a typo would slip past the coverage check
    // below.
    expect(findTranslationKeys("t('chats.newChat')", namespaces)).toEqual(['chats.newChat']);
  });
});

describe('hasLeaf', () => {
  it.each([
    ['chat.languages.zh-TW', true],
    ['chat.languages', false],
    ['chat.languages.zh-TW.more', false],
    ['common.toString', false],
    ['nowhere.close', false],
  ])('%s -> %s', (key, expected) => {
    // Only a complete path to a text counts: a branch, a path running past a leaf and an inherited
    // name such as toString all fail.
    expect(hasLeaf(enTranslations, key)).toBe(expected);
  });
});

describe('translation keys used by the app', () => {
  // Files are read while the tests are being collected, so the key list is ready for every case
  // below.
  const files = listSourceFiles(srcRoot);
  const used = files.flatMap((file) =>
    findTranslationKeys(fs.readFileSync(file, 'utf8'), namespaces).map((key) => ({
      file: path.relative(srcRoot, file),
      key,
    })),
  );

  it('scans the app sources but not tests or the tables', () => {
    // An empty scan would let the coverage check pass without checking a single key.
    expect(files.length).toBeGreaterThan(0);
    expect(files.some((file) => /__tests__|\.test\.tsx?$|[\\/]locales[\\/]/.test(file))).toBe(
      false,
    );
  });

  it.each([
    ['en', enTranslations],
    ['zh-TW', zhTWTranslations],
  ] as const)('every literal key the app looks up exists in %s', (_lang, table) => {
    // Comparing with an empty list makes a failure print each missing key with its file.
    expect(used.filter(({ key }) => !hasLeaf(table, key))).toEqual([]);
  });
});
