/*
 * Checks the settings rows against three permission sets, each one spread from the set before it
 * with some flags switched. A helper flattens the groups from buildSettingsGroups into one string
 * per group, so a single comparison covers which groups and rows show and in what order. The
 * language-name lookup is tested apart, with a list that matches, one that misses, an empty one
 * and a value that is no array.
 */
import type { SettingsPermissions } from '@/auth/userModes';
import { buildSettingsGroups, getCurrentLanguageText } from '../settingsEntries';

const NORMAL: SettingsPermissions = {
  showLanguage: true,
  showChangePassword: true,
  showFeedback: true,
  showAccessibility: true,
  showPolicies: true,
  showLogout: true,
  showDeleteAccount: true,
  showInviteCard: true,
  showGuestModeToggle: false,
  showActivityCenter: true,
};
/**
 * Flags not named here keep their NORMAL value, so log-out and the policies still show.
 */
const GUEST: SettingsPermissions = {
  ...NORMAL,
  showChangePassword: false,
  showFeedback: false,
  showDeleteAccount: false,
  showGuestModeToggle: true,
  showActivityCenter: false,
};
/**
 * With the guest toggle off again and the activity center already off in GUEST, the whole app
 * group disappears.
 */
const IAM_SMART: SettingsPermissions = {
  ...GUEST,
  showAccessibility: false,
  showLogout: false,
  showGuestModeToggle: false,
};

/** "group: entry, entry" lines. */
const layout = (permissions: SettingsPermissions) =>
  buildSettingsGroups(permissions).map(
    (group) => `${group.id}: ${group.entries.map((entry) => entry.id).join(', ')}`,
  );

describe('settings entries by user mode', () => {
  it.each<[string, SettingsPermissions, string[]]>([
    [
      'a normal user',
      NORMAL,
      [
        'app: activity-center',
        'about: language, change-password, feedback, accessibility',
        'data: terms, privacy, data-collection',
        'logout: logout',
        'delete: delete-account',
      ],
    ],
    [
      'a manual guest',
      GUEST,
      [
        'app: guest-mode',
        'about: language, accessibility',
        'data: terms, privacy, data-collection',
        'logout: logout',
      ],
    ],
    ['an iAM Smart user', IAM_SMART, ['about: language', 'data: terms, privacy, data-collection']],
  ])('%s', (_name, permissions, expected) => {
    // Compares the full array, so an extra, missing or reordered group fails as well as a wrong
    // row.
    expect(layout(permissions)).toEqual(expected);
  });
});

describe('getCurrentLanguageText', () => {
  const LANGUAGES = [
    { code: 'en', nativeName: 'English' },
    { code: 'zh-TW', nativeName: '繁體中文' },
  ];
  it.each<[string, unknown, string, string]>([
    ['the current language', LANGUAGES, 'zh-TW', '繁體中文'],
    ['the first language for an unknown code', LANGUAGES, 'fr', 'English'],
    ['nothing for an empty list', [], 'en', ''],
    ['nothing for a list that is not one', { en: 'English' }, 'en', ''],
  ])('gives %s', (_name, languages, current, text) => {
    // The cast lets the non-array case past the parameter type to reach the run-time check.
    expect(getCurrentLanguageText(languages as never, current)).toBe(text);
  });
});
