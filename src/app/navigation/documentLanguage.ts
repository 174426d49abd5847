import type { RootRouteName } from '@/types/navigation';

/**
 * The language tag of the page for an interface language: traditional Chinese as written in
 * Hong Kong, so a browser picks traditional glyphs and a screen reader Cantonese rules.
 */
export function documentLanguageTag(language: string): string {
  return language.startsWith('zh') ? 'zh-Hant-HK' : 'en';
}

/** The screens whose header names them, with the key of that title. */
const SCREEN_TITLES: Partial<Record<RootRouteName, { titleKey: string }>> = {
  Settings: { titleKey: 'common.settings' },
  LanguageSelection: { titleKey: 'settings.language' },
  ChangePassword: { titleKey: 'changePassword.title' },
  Feedback: { titleKey: 'settings.feedback' },
  Accessibility: { titleKey: 'common.accessibility' },
  Invite: { titleKey: 'invite.title' },
  ActivityCenter: { titleKey: 'settings.activityCenter' },
  NewUserWelcome: { titleKey: 'settings.newUserWelcomeActivity' },
  CouponTerms: { titleKey: 'settings.couponTerms.title' },
};

const APP_NAME_KEY = 'app.name';

/** The key of the page's title on a route: the screen's title, else the app's name. */
export function documentTitleKey(routeName: string | undefined): string {
  return SCREEN_TITLES[routeName as RootRouteName]?.titleKey ?? APP_NAME_KEY;
}
