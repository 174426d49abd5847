/*
 * Checks that the translation keys written in the app's sources exist in both real tables. The
 * first blocks test the scanning helpers on small source strings; the last one runs them over the
 * source files under `srcRoot`. There, literal keys are looked up in each table, computed lookups
 * must be on a known list, and key-like literals that the scan does not see looked up are
 * reported. Together these keep a key from slipping past the check.
 */
import fs from 'node:fs';
import path from 'node:path';

import { enTranslations } from '..';
import zhTWTranslations from '../zh-TW';
import {
  findComputedLookups,
  findKeyLiterals,
  findTranslationKeys,
  hasLeaf,
  listSourceFiles,
} from './translationKeys';

/**
 * The top-level groups of the English table, such as `common` and `chat`; these are not the
 * engine's own namespaces.
 */
const namespaces = Object.keys(enTranslations);
/**
 * Four levels up from this folder, through `locales`, `i18n` and `ui`, to `src`.
 */
const srcRoot = path.resolve(__dirname, '../../../..');

describe('findTranslationKeys', () => {
  const fixture = [
    "t('chat.newChat');",
    't("common.close", { count: 2 });',
    'i18n.t(`auth.signIn`)',
    't(\n  "history.today",\n  {}\n)',
    'const card = { placeholderKey: \'chat.busPlaceholder\', labelKey: "quickActions.bus" };',
    '<Title titleKey="settings.language" />',
    "export const FAILED_MESSAGE_KEY = 'errors.operationFailed';",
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
    expect(findTranslationKeys(fixture, namespaces).sort()).toEqual(
      [
        'auth.canResendInWithTime',
        'auth.signIn',
        'chat.busPlaceholder',
        'chat.newChat',
        'common.close',
        'errors.operationFailed',
        'history.today',
        'quickActions.bus',
        'settings.language',
      ].sort(),
    );
  });

  // "chats" is no group of the table, yet the key must be reported. Dropping unknown groups would
  // let a misspelt lookup pass the table check unseen.
  it('checks any dotted t() literal, even with an unknown namespace', () => {
    expect(findTranslationKeys("t('chats.newChat')", namespaces)).toEqual(['chats.newChat']);
  });
});

describe('findComputedLookups and findKeyLiterals', () => {
  // Arguments whose name ends in `Key`, such as `option.labelKey`, are not listed, since the
  // literals are picked up where such fields are written. A conditional is readable only if both
  // branches are literals: `on ? x : 'chat.b'` is reported whole. The regex line holds "t("
  // without being a call.
  it('names each lookup whose key is computed, and nothing else', () => {
    const source = [
      't(\'chat.newChat\'); i18n.t("common.close", { n }); t(`auth.signIn`);',
      't(labelKey); engine.t(key, options); t(`searchStatus.${status}`);',
      "t('quickActions.' + name);",
      "t(option.labelKey); t(card?.inputTextKey); t(kind === 'x' ? 'chat.a' : 'chat.b'); t(on ? x : 'chat.b');",
      'const pattern = /<t(?=\\s)/g; const close = /<\\/t(?=\\s)/g;',
    ].join('\n');
    expect(findComputedLookups(source)).toEqual([
      'key',
      '`searchStatus.${status}`',
      "'quickActions.' + name",
      "on ? x : 'chat.b'",
    ]);
    expect(findTranslationKeys(source, namespaces).sort()).toEqual(
      ['auth.signIn', 'chat.a', 'chat.b', 'chat.newChat', 'common.close'].sort(),
    );
  });

  // The host name begins with the group name `chat` and has dots, but leads to no text in the
  // table, so it is not taken for a key.
  it('finds keys of the table written anywhere, not other dotted texts', () => {
    const source =
      "const a = { key: 'common.close' }; fetch('chat.merivo.test'); t('chat.newChat');";
    expect(findKeyLiterals(source, enTranslations).sort()).toEqual([
      'chat.newChat',
      'common.close',
    ]);
  });
});

// Only a path that ends exactly at a text counts: not a group, not a step beyond a text, and not a
// member every object inherits, such as `toString`.
describe('hasLeaf', () => {
  it.each([
    ['chat.languages.zh-TW', true],
    ['chat.languages', false],
    ['chat.languages.zh-TW.more', false],
    ['common.toString', false],
    ['nowhere.close', false],
  ])('%s -> %s', (key, expected) => {
    expect(hasLeaf(enTranslations, key)).toBe(expected);
  });
});

describe('translation keys used by the app', () => {
  // Read while the tests are being collected, so the cases below share one file list.
  const files = listSourceFiles(srcRoot);
  const used = files.flatMap((file) =>
    findTranslationKeys(fs.readFileSync(file, 'utf8'), namespaces).map((key) => ({
      file: path.relative(srcRoot, file),
      key,
    })),
  );

  // An empty file list would make the checks below pass without checking anything. Tests must stay
  // out because they look up missing keys on purpose, such as `common.nowhere`.
  it('scans the app sources but not tests or the tables', () => {
    expect(files.length).toBeGreaterThan(0);
    expect(files.some((file) => /__tests__|\.test\.tsx?$|[\\/]locales[\\/]/.test(file))).toBe(
      false,
    );
  });

  it.each([
    ['en', enTranslations],
    ['zh-TW', zhTWTranslations],
  ] as const)('every literal key the app looks up exists in %s', (_lang, table) => {
    // Each table is checked by itself, without the fallback: a key missing only in Chinese fails
    // here although the app would show its English text. Comparing the filtered list with an empty
    // one prints the file and key of each miss.
    expect(used.filter(({ key }) => !hasLeaf(table, key))).toEqual([]);
  });

  // Lookups whose key this scan cannot read; each is a pass-through of keys it does read.
  const PASS_THROUGH_LOOKUPS: Record<string, string[]> = {
    // the engine itself, and the request layer's GENERIC_MESSAGE_KEY
    'ui/i18n/createI18n.ts': ['key'],
    'ui/i18n/i18n.ts': ['key'],
    // keys from `altTextKey` / `i18nKey` props, read at the callers
    'ui/components/AccessibleImage.tsx': ['altTextKey'],
    'ui/i18n/RichTrans.tsx': ['i18nKey'],
    // keys from the `labelKey` fields of its own table
    'ui/components/StatusIcon.tsx': ['labelKey'],
    // `chat.languages.<code>` for the codes of its own language table
    'chat/sendMessage.ts': ['key'],
    // `searchStatus.<code>` for whatever search status code the server sends
    'screens/chat/status/searchStatusText.ts': ['key'],
  };

  it('every lookup with a computed key is a known pass-through', () => {
    const unreadable = files.flatMap((file) => {
      // Forward slashes on every platform, so that the name matches the keys of
      // `PASS_THROUGH_LOOKUPS`.
      const name = path.relative(srcRoot, file).split(path.sep).join('/');
      const known = PASS_THROUGH_LOOKUPS[name] ?? [];
      return findComputedLookups(fs.readFileSync(file, 'utf8'))
        .filter((argument) => !known.includes(argument))
        .map((argument) => `${name}: t(${argument})`);
    });
    expect(unreadable).toEqual([]);
  });

  it('no translation key is written where the scan cannot see it looked up', () => {
    const hidden = files.flatMap((file) => {
      const source = fs.readFileSync(file, 'utf8');
      // Collected per file, so a key seen in one file does not excuse a hidden literal in another.
      // For example, `{ key: 'common.close' }` is reported unless the same file also has that key
      // in a form the scan reads.
      const seen = new Set(findTranslationKeys(source, namespaces));
      return findKeyLiterals(source, enTranslations)
        .filter((key) => !seen.has(key))
        .map((key) => `${path.relative(srcRoot, file)}: ${key}`);
    });
    expect(hidden).toEqual([]);
  });
});
