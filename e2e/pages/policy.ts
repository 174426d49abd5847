import type { Locator, Page } from '@playwright/test';

export type PolicyName =
  'Terms of Use' | 'Privacy Policy' | 'Personal Information Collection Statement';

const TYPES: Record<PolicyName, string> = {
  'Terms of Use': 'userAgreement',
  'Privacy Policy': 'privacyPolicy',
  'Personal Information Collection Statement': 'dataCollection',
};

/** The key under which the browser build keeps the chosen interface language. */
const LANGUAGE_KEY = 'merivo-storage\\norvo/language';

/** The policy links of the sign-in entry screen and the policy sheet they open. */
export class PolicyPages {
  constructor(readonly page: Page) {}

  get entry(): Locator {
    return this.page.getByTestId('login-screen');
  }
  get termsCheckbox(): Locator {
    return this.page.getByTestId('login-terms-checkbox');
  }
  /** A document name in the terms sentence (by its place, whatever the language). */
  link(name: PolicyName): Locator {
    return this.page.getByTestId(`login-terms-${TYPES[name]}`);
  }
  get sheet(): Locator {
    return this.page.getByTestId('policy-sheet-content');
  }
  get close(): Locator {
    return this.page.getByTestId('policy-sheet-close');
  }
  get document(): Locator {
    return this.page.getByTestId('policy-sheet-document');
  }
  /** The document's own title, its first heading. */
  documentTitle(text: string): Locator {
    return this.document.getByRole('heading', { name: text, exact: true });
  }

  /** Chooses the interface language the way the language setting stores it, and reloads. */
  async switchLanguage(code: 'en' | 'zh-TW'): Promise<void> {
    await this.page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      LANGUAGE_KEY,
      code,
    ] as const);
    await this.page.reload();
  }
}
