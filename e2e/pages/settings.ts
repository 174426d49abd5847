import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { DrawerPage } from './drawer';

export interface RecordedSystemFeedback {
  accountId: string | null;
  body: { type: string; content: string; image_ids?: string[]; contact?: string };
}

/** The settings stack as a person meets it, opened from the drawer's user row. */
export class SettingsPages {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
    private readonly drawer: DrawerPage,
  ) {}

  async open(): Promise<void> {
    await this.drawer.open();
    await this.drawer.userRow.click();
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.page.getByTestId('settings-screen');
  }
  /** The title of the settings screen itself (each screen of the stack has its own). */
  get title(): Locator {
    return this.screen.getByTestId('settings-header-title');
  }
  titleOf(screen: 'language-screen' | 'feedback-screen'): Locator {
    return this.page.getByTestId(screen).getByTestId('settings-header-title');
  }
  get feedbackScreen(): Locator {
    return this.page.getByTestId('feedback-screen');
  }
  entry(id: string): Locator {
    return this.page.getByTestId(`settings-${id}`);
  }
  language(code: 'en' | 'zh-TW'): Locator {
    return this.page.getByTestId(`language-${code}`);
  }

  // Product feedback
  get feedbackText(): Locator {
    return this.page.getByTestId('feedback-text');
  }
  get feedbackContact(): Locator {
    return this.page.getByTestId('feedback-contact');
  }
  get feedbackConsent(): Locator {
    return this.page.getByTestId('feedback-consent');
  }
  get feedbackSubmit(): Locator {
    return this.page.getByTestId('feedback-submit');
  }

  // Change password
  passwordField(which: 'current' | 'new' | 'confirm'): Locator {
    return this.page.getByTestId(`change-password-${which}`);
  }
  get updatePassword(): Locator {
    return this.page.getByRole('button', { name: 'Update password' });
  }

  /** The confirm button of the log-out or the account-deletion dialog. */
  dialogConfirm(dialog: 'logout-dialog' | 'delete-account-dialog'): Locator {
    return this.page.getByTestId(`${dialog}-confirm`);
  }

  /** What the stand-in recorded of product feedback, for one account. */
  async recordedFeedback(accountId: string): Promise<RecordedSystemFeedback[]> {
    const answer = await this.request.get('/__system-feedback');
    expect(answer.ok()).toBe(true);
    const all = (await answer.json()) as RecordedSystemFeedback[];
    return all.filter((record) => record.accountId === accountId);
  }
}
