/**
 * The settings screen's entries for the user mode: which groups and rows show, in order, with
 * their icons and what a press does. Read afresh on every drawing from the permission set.
 */
import type { SettingsPermissions } from '@/auth/userModes';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { PolicyType } from '@/webpages/policy/policyService';

/**
 * What a press does, told apart by kind. A route carries the screen to open and a policy the
 * document to show; the other kinds need no further data.
 */
export type SettingsAction =
  | {
      kind: 'route';
      route:
        'ActivityCenter' | 'LanguageSelection' | 'ChangePassword' | 'Feedback' | 'Accessibility';
    }
  | { kind: 'policy'; policy: PolicyType }
  | { kind: 'guestSwitch' }
  | { kind: 'logout' }
  | { kind: 'deleteAccount' };

/**
 * One row described as plain data: it holds translation keys and an action to interpret, not
 * finished text or a callback.
 */
export interface SettingsEntry {
  id: string;
  labelKey: string;
  /** Screen-reader label; the label itself when absent. */
  a11yKey?: string;
  icon: IconName;
  action: SettingsAction;
  /** Drawn in the light error colours. */
  danger?: boolean;
}

/**
 * A block of rows drawn together, in the order of its entries.
 */
export interface SettingsGroup {
  /**
   * Distinct among groups only: the log-out group and its single row are both called "logout".
   */
  id: string;
  /** No title for the log-out and deletion groups. */
  titleKey?: string;
  entries: SettingsEntry[];
}

/**
 * Gives a list of one item or none, so spreading it into an entries array adds the row or leaves
 * no gap. The item itself is built either way.
 */
const when = <T>(shown: boolean, item: T): T[] => (shown ? [item] : []);

/**
 * Appends groups in a fixed order: app, about, data, logout, delete. Permissions can leave out a
 * group or row but never move one, and each call builds new arrays. For a guest with the toggle on
 * and no activity center, the app group holds guest-mode alone, and the delete group is absent.
 */
export function buildSettingsGroups(p: SettingsPermissions): SettingsGroup[] {
  const groups: SettingsGroup[] = [];
  // The condition repeats the flags of the two rows inside, so the titled group never appears
  // without a row. A further row here needs its flag added to the condition as well.
  if (p.showActivityCenter || p.showGuestModeToggle) {
    groups.push({
      id: 'app',
      titleKey: 'settings.appSection',
      entries: [
        ...when<SettingsEntry>(p.showActivityCenter, {
          id: 'activity-center',
          labelKey: 'settings.activityCenter',
          a11yKey: 'settings.activityCenterLabel',
          icon: 'UserPlus',
          action: { kind: 'route', route: 'ActivityCenter' },
        }),
        ...when<SettingsEntry>(p.showGuestModeToggle, {
          id: 'guest-mode',
          labelKey: 'settings.switchToGuestMode',
          icon: 'UserAccount',
          action: { kind: 'guestSwitch' },
        }),
      ],
    });
  }
  // This group is added whatever the flags say; they choose only its rows. With just showLanguage
  // on, it holds the language row alone.
  groups.push({
    id: 'about',
    titleKey: 'settings.aboutSection',
    entries: [
      ...when<SettingsEntry>(p.showLanguage, {
        id: 'language',
        labelKey: 'settings.language',
        a11yKey: 'settings.languageSelectionLabel',
        icon: 'GlobeLanguage',
        action: { kind: 'route', route: 'LanguageSelection' },
      }),
      ...when<SettingsEntry>(p.showChangePassword, {
        id: 'change-password',
        labelKey: 'common.changePassword',
        a11yKey: 'settings.changePasswordLabel',
        icon: 'PasswordSecurity',
        action: { kind: 'route', route: 'ChangePassword' },
      }),
      ...when<SettingsEntry>(p.showFeedback, {
        id: 'feedback',
        labelKey: 'settings.feedback',
        a11yKey: 'settings.feedbackLabel',
        icon: 'Feedback',
        action: { kind: 'route', route: 'Feedback' },
      }),
      ...when<SettingsEntry>(p.showAccessibility, {
        id: 'accessibility',
        labelKey: 'common.accessibility',
        a11yKey: 'settings.accessibilityLabel',
        icon: 'Accessibility',
        action: { kind: 'route', route: 'Accessibility' },
      }),
    ],
  });
  // One flag covers all three documents, so they show or hide together and need no check of their
  // own.
  if (p.showPolicies) {
    groups.push({
      id: 'data',
      titleKey: 'settings.dataSection',
      entries: [
        {
          id: 'terms',
          labelKey: 'settings.termsOfService',
          a11yKey: 'settings.termsOfServiceLabel',
          icon: 'TermsOfUse',
          action: { kind: 'policy', policy: 'userAgreement' },
        },
        {
          id: 'privacy',
          labelKey: 'settings.privacyPolicy',
          a11yKey: 'settings.privacyPolicyLabel',
          icon: 'PrivacyPolicy',
          action: { kind: 'policy', policy: 'privacyPolicy' },
        },
        {
          id: 'data-collection',
          labelKey: 'settings.personalDataCollection',
          a11yKey: 'settings.personalDataCollectionLabel',
          icon: 'DataCollection',
          action: { kind: 'policy', policy: 'dataCollection' },
        },
      ],
    });
  }
  // Log-out and deletion are separate groups because each has its own flag: a guest can keep the
  // first while losing the second.
  if (p.showLogout) {
    groups.push({
      id: 'logout',
      entries: [
        {
          id: 'logout',
          labelKey: 'common.logout',
          a11yKey: 'settings.logoutLabel',
          icon: 'Logout',
          action: { kind: 'logout' },
          danger: true,
        },
      ],
    });
  }
  // Comes last, so deletion stays at the bottom whenever it shows.
  if (p.showDeleteAccount) {
    groups.push({
      id: 'delete',
      entries: [
        {
          id: 'delete-account',
          labelKey: 'settings.deleteAccount',
          a11yKey: 'settings.deleteUserLabel',
          icon: 'Delete',
          action: { kind: 'deleteAccount' },
          danger: true,
        },
      ],
    });
  }
  return groups;
}

/**
 * The code is what gets matched against the current language; the native name is what gets
 * displayed.
 */
export interface LanguageOption {
  code: string;
  nativeName: string;
}

/** The current language's own name; the first language's when none matches. */
export function getCurrentLanguageText(
  languages: readonly LanguageOption[] | null | undefined,
  current: string,
): string {
  // The run-time check also catches null, undefined and values that are not arrays despite the
  // declared type. Ruling out an empty list here is what lets the next line read the first
  // element.
  if (!Array.isArray(languages) || languages.length === 0) return '';
  // Codes must match exactly. With en and zh-TW in the list, "zh-TW" gives its own name, while
  // "fr" falls back to the English entry.
  return (languages.find((language) => language.code === current) ?? languages[0]).nativeName;
}
