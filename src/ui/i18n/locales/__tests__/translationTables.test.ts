/*
 * Checks the English and zh-TW translation tables against each other and against a fixed list of
 * namespaces. Both tables are flattened once, when the module loads, into lists of key path and
 * value, and most checks read those lists instead of walking the trees again. The first tests
 * cover structure (namespaces, key paths, depth), the next ones the form of the texts (line
 * breaks, placeholders, blanks at the edges), and the last ones pin exact wording. A text added to
 * one language therefore has to be added to the other at the same place.
 */
import { enTranslations } from '..';
import zhTWTranslations from '../zh-TW';
import { collectLeaves, hasLeaf, KEY_PATH } from './translationKeys';

/**
 * The order matters as much as the names, because this list is compared by position with the keys
 * of each table. A new namespace goes here and into both tables at the same position.
 */
const NAMESPACES = [
  'common',
  'app',
  'newLogin',
  'auth',
  'chat',
  'sidebar',
  'searchStatus',
  'settings',
  'changePassword',
  'policy',
  'guest',
  'prompt',
  'history',
  'toast',
  'errors',
  'accessibility',
  'quickActions',
  'lotteryModal',
  'vehicleType',
  'parking',
  'bus',
  'weather',
  'voice',
  'permission',
  'invite',
  'appUpdate',
];

/**
 * The pairs feed it.each, which passes language and table as two arguments and puts the language
 * in the test name. "as const" keeps the codes as literal types, so they can be handed to text(),
 * which accepts just these two.
 */
const tables = [
  ['en', enTranslations],
  ['zh-TW', zhTWTranslations],
] as const;

/**
 * Flattened lists by language code, shared by the tests below. They are read and never changed:
 * filter and map return new arrays, so sorting a result leaves the table order here intact.
 */
const leaves = Object.fromEntries(tables.map(([lang, table]) => [lang, collectLeaves(table)]));
/**
 * Looks a text up by its full dotted path. A missing key gives undefined, which stays distinct
 * from a key whose text is empty.
 */
const text = (lang: 'en' | 'zh-TW', key: string) =>
  leaves[lang].find(([keyPath]) => keyPath === key)?.[1];

/** Placeholders ({{x}}) and rich-text tags (<x>, </x>) of a text, sorted, without repeats. */
const tokens = (value: string) => [...new Set(value.match(/\{\{[^}]*\}\}|<\/?\w+>/g) ?? [])].sort();

describe('translation tables', () => {
  it.each(tables)('%s holds the 26 namespaces in their fixed order', (_lang, table) => {
    // Object.keys follows the order in which the table lists its namespaces, so a swapped pair
    // fails just as a missing or extra one does.
    expect(Object.keys(table)).toEqual(NAMESPACES);
  });

  it('both languages hold the same key paths in the same order', () => {
    // Arrays are compared position by position, so moving a key within its group in one language
    // is enough to fail.
    expect(leaves['zh-TW'].map(([keyPath]) => keyPath)).toEqual(
      leaves.en.map(([keyPath]) => keyPath),
    );
  });

  it.each(tables)('every leaf of %s is a text under a well-formed key path', (lang) => {
    // Values that are not texts, such as null or a number, come through collectLeaves as leaves
    // and are caught here. KEY_PATH needs at least two levels, so a text placed directly at the
    // top of a table is caught too. The whole pair is kept so that a failure shows both path and
    // value.
    const bad = leaves[lang].filter(
      ([keyPath, value]) => typeof value !== 'string' || !KEY_PATH.test(keyPath),
    );
    expect(bad).toEqual([]);
    // at most six levels, as in settings.couponTerms.section3.table.row1.col1
    expect(Math.max(...leaves[lang].map(([keyPath]) => keyPath.split('.').length))).toBe(6);
  });

  it.each(tables)('no text of %s carries an escaped line break written out as "\\n"', (lang) => {
    // The searched string is two characters, a backslash and an "n". A real line break passes, and
    // invite.shareMessage depends on having some.
    expect(leaves[lang].filter(([, value]) => String(value).includes('\\n'))).toEqual([]);
  });

  it('both languages use the same placeholders and tags in each text', () => {
    const mismatched = leaves.en
      .filter(([key, value]) => {
        // A key absent from zh-TW becomes the string "undefined", which has no tokens, so it is
        // reported here when the English text has some. The key path test above reports it in
        // either case.
        const zh = text('zh-TW', key);
        // Token lists are sorted and free of repeats, so word order may differ between languages.
        // In auth.canResendInWithTime English puts the text part first and zh-TW the highlight,
        // yet both give the same five tokens. How often a token occurs is not compared.
        return JSON.stringify(tokens(String(value))) !== JSON.stringify(tokens(String(zh)));
      })
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('only the texts that follow a number or a label begin or end with a blank', () => {
    // Gives the paths of texts with whitespace, line breaks included, at either end. An empty text
    // does not match.
    const edgeBlanks = (lang: 'en' | 'zh-TW') =>
      leaves[lang].filter(([, value]) => /^\s|\s$/.test(String(value))).map(([key]) => key);
    // Values that follow a label or title of their own. In English the leading blank separates the
    // two, for example "Campaign Period:" and the value after it.
    const shared = [
      'settings.couponTerms.section6.campaignPeriodValue',
      'settings.couponTerms.section6.couponValidityValue',
      'settings.couponTerms.section11.officeHoursValue',
      'settings.couponTerms.reminder.content',
    ];
    // The list is exact in both directions: trimming one of these texts fails, and so does a stray
    // blank in another text. Both sides are sorted because the edge texts arrive in table order.
    expect(edgeBlanks('en').sort()).toEqual(
      [
        'chat.translationPrefix',
        'chat.stations',
        // the link text of the reminder continues this sentence
        'settings.newUserWelcome.reminder.content',
        ...shared,
      ].sort(),
    );
    // chat.stations is missing from this list because its zh-TW text follows the number directly,
    // without a blank.
    expect(edgeBlanks('zh-TW').sort()).toEqual(['chat.translationPrefix', ...shared].sort());
  });

  // Pins wording that a tidy-up could easily alter. Some rows hold near twins apart:
  // settings.privacyPolicy and auth.privacyPolicy use different words in zh-TW, and the two
  // English downloadFailed texts differ by "later". Others fix an empty subtitle, blanks at the
  // edges, or zh-TW texts that stay in English.
  it.each([
    ['en', 'chat.translationPrefix', 'Translate to {{language}}: '],
    ['zh-TW', 'chat.translationPrefix', '譯做{{language}}: '],
    ['en', 'chat.greetingQuestion', 'how can we {{assist}} you today?'],
    ['en', 'settings.inviteBanner.subtitle', ''],
    ['zh-TW', 'settings.inviteBanner.subtitle', ''],
    [
      'en',
      'auth.canResendInWithTime',
      '<text>You can resend code in </text><highlight>{{countdown}}s</highlight>',
    ],
    [
      'zh-TW',
      'auth.canResendInWithTime',
      '<highlight>{{countdown}}s</highlight><text>後可重新發送</text>',
    ],
    ['en', 'chat.stations', ' stations'],
    ['zh-TW', 'chat.stations', '站'],
    ['en', 'chat.languages.zh-TW', 'Cantonese'],
    ['zh-TW', 'chat.feedback.quickOptions.dislike_style', '不喜歡這種風格'],
    ['en', 'searchStatus.WEB_SEARCH_COMPLETED', 'Web search completed'],
    ['zh-TW', 'chat.am', 'AM'],
    ['zh-TW', 'parking.unknown', 'Unknown'],
    ['en', 'vehicleType.motorcycle', 'MotorCycle'],
    ['zh-TW', 'toast.copiedContact', '已複製: {{contact}}'],
    ['en', 'common.shareMultipleSuccess', 'Successfully shared {{count}} files'],
    ['en', 'errors.fileTooLarge', 'File size cannot exceed {{max}}'],
    ['zh-TW', 'settings.privacyPolicy', '隱私政策'],
    ['zh-TW', 'auth.privacyPolicy', '私隱政策'],
    ['zh-TW', 'auth.passwordLengthError', '密碼長度必須大於8位'],
    ['en', 'auth.usernamePlaceholder', 'username'],
    ['en', 'accessibility.actions.viewSources', 'View {{count}} sources'],
    ['zh-TW', 'accessibility.actions.viewSources', '檢視 {{count}} 個來源'],
    ['en', 'appUpdate.error.downloadFailed', 'Download failed, please try again later'],
    ['en', 'appUpdate.downloadFailed', 'Download failed, please try again'],
    [
      'en',
      'common.externalLinkWarningMessage',
      'We provide third-party links for your convenience. We are not responsible for the content of third-party websites. Please visit with caution and protect your information and property security.',
    ],
    [
      'zh-TW',
      'common.externalLinkWarningMessage',
      '應用出於為您提供便利的目的向您提供第三方連結，我們不對第三方網站的內容負責，請您審慎訪問，保護好您的資訊及財產安全。',
    ],
  ] as const)('%s %s reads exactly as written', (lang, key, expected) => {
    // toBe is strict, so a missing key (undefined) does not pass for the rows that expect an empty
    // text.
    expect(text(lang, key)).toBe(expected);
  });

  it.each(tables)(
    '%s invite.shareMessage puts the link alone on the fourth line',
    (_lang, table) => {
      // Checked first so that a missing key or a group in its place fails plainly, before String()
      // below turns undefined into text.
      expect(hasLeaf(table, 'invite.shareMessage')).toBe(true);
      // Splitting on real line breaks must give exactly four parts. The link has index 3 with
      // nothing around it, and the product name must stand in the first line, in Latin letters in
      // both languages.
      const lines = String(text(_lang, 'invite.shareMessage')).split('\n');
      expect(lines).toHaveLength(4);
      expect(lines[3]).toBe('{{link}}');
      expect(lines[0]).toContain('Merivo');
    },
  );

  it.each([
    'chat.sourceNumber',
    'chat.clickForDetails',
    'chat.tts.playFailed',
    'settings.deleteAccountSuccess',
    'settings.deleteAccountFailed',
    'chat.feedback.submitting',
    'chat.feedback.modal.imageSelectionFailed',
    'accessibility.images.errorIcon',
    'accessibility.images.statusIcon',
    'accessibility.actions.back',
    'parking.mapSelection.openFailed',
  ])('%s has a non-empty text in both languages', (key) => {
    // The pattern asks for one character that is not whitespace, so empty and blank texts fail. A
    // missing key fails as well, since undefined is not a string.
    expect(text('en', key)).toEqual(expect.stringMatching(/\S/));
    expect(text('zh-TW', key)).toEqual(expect.stringMatching(/\S/));
  });
});
