import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { uniqueEmail } from './auth';
import { issueAccount, storeSignIn } from './session';

/** The points sheet, the lottery pop-up and the campaign screens, as a person meets them. */
export class RewardsPages {
  /**
   * Empty until `signIn` fills it; `setReferrals` sends it as the account to credit, so that call
   * has to come after signing in.
   */
  token = '';

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /** Signs a fresh account in through the stand-in's token route, with a seeded points ledger. */
  async signIn(): Promise<void> {
    const { body } = await issueAccount(this.request, 'rewards');
    this.token = body.token;
    const seeded = await this.request.post('/__points/ledger', { data: { token: body.token } });
    expect(seeded.status()).toBe(204);
    // Nothing is navigated here, which leaves room to call `setLottery` or `setReferrals` before
    // `open` loads the app.
    await storeSignIn(this.page, body);
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.chat).toBeVisible();
  }

  /** Turns the lottery campaign on or off in the stand-in's public configuration. */
  async setLottery(enabled: boolean): Promise<void> {
    const answer = await this.request.post('/__config/lottery', { data: { enabled } });
    expect(answer.status()).toBe(204);
  }

  /** Credits the signed-in account with that many friends who registered with its code. */
  async setReferrals(count: number): Promise<void> {
    const answer = await this.request.post('/__invite/referrals', {
      data: { token: this.token, count },
    });
    expect(answer.status()).toBe(204);
  }

  /** Another account, whose own invitation code a friend can bind. */
  async otherAccountCode(): Promise<string> {
    // Leaves `token` and the browser alone, so the page stays with the first account and
    // `setReferrals` still credits that one.
    const answer = await this.request.post('/__auth/token', {
      data: { email: uniqueEmail('friend') },
    });
    return ((await answer.json()) as { invitation_code: string }).invitation_code;
  }

  get chat(): Locator {
    return this.page.getByTestId('chat-screen');
  }

  // Points
  get pointsPill(): Locator {
    // Without `exact`, Playwright matches names by substring, and "Points" would also find the
    // "Points Rules" button.
    return this.page.getByRole('button', { name: 'Points', exact: true });
  }
  get pointsSheet(): Locator {
    return this.page.getByTestId('points-sheet-content');
  }
  get ledger(): Locator {
    return this.page.getByTestId('points-ledger');
  }
  get balance(): Locator {
    return this.page.getByTestId('points-balance');
  }
  get rules(): Locator {
    return this.page.getByTestId('points-rules-content');
  }
  get rulesRow(): Locator {
    return this.pointsSheet.getByRole('button', { name: 'Points Rules' });
  }
  get gotIt(): Locator {
    return this.page.getByRole('button', { name: 'Got it' });
  }
  /**
   * Matches the whole text of an entry, and several entries may share it, so the locator can
   * resolve to more than one element.
   */
  ledgerRows(text: string): Locator {
    return this.ledger.getByText(text, { exact: true });
  }

  // Lottery
  get lottery(): Locator {
    return this.page.getByTestId('lottery-modal-content');
  }
  get lotteryPicture(): Locator {
    return this.lottery.getByRole('button', { name: 'Fortune Sticks' });
  }
  get lotteryClose(): Locator {
    return this.page.getByTestId('lottery-modal-close');
  }
  /**
   * Takes whichever iframe the page holds; frame locators are strict, so acting through it fails
   * if two are present.
   */
  get campaignFrame() {
    return this.page.frameLocator('iframe');
  }

  // Settings and the activity centre
  async openActivityCenter(): Promise<void> {
    // The order matters: the header menu brings up the drawer, whose user row leads on to the
    // entry clicked next.
    await this.page.getByTestId('chat-header-menu').click();
    await this.page.getByTestId('drawer-user').click();
    await this.page
      .getByRole('button', { name: 'Activity Center. Button. Opens the activity center page' })
      .click();
    await expect(this.heading('Activity Center')).toBeVisible();
  }
  get inviteCard(): Locator {
    return this.page.getByRole('button', {
      name: 'Invite Users Activity. Button. Opens invite users promotion',
    });
  }
  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  // Invite page
  get codeInput(): Locator {
    return this.page.getByTestId('invite-code-form-input');
  }
  get submitCode(): Locator {
    return this.page.getByRole('button', { name: 'Submit Now' });
  }
  get codeError(): Locator {
    return this.page.getByTestId('invite-code-form-error');
  }
  get boundCodes(): Locator {
    return this.page.getByTestId('invite-bound-codes');
  }
  get ownCode(): Locator {
    return this.page.getByTestId('invite-own-code');
  }
  get ownLink(): Locator {
    return this.page.getByTestId('invite-own-link');
  }
  get copyLink(): Locator {
    return this.page.getByRole('button', { name: 'Invite link copied' });
  }
  get shareLink(): Locator {
    return this.page.getByRole('button', { name: 'Share Invite Link' });
  }
  /**
   * `hasText` matches a substring regardless of case, so part of the message is enough, unlike in
   * `ledgerRows`.
   */
  toast(text: string): Locator {
    return this.page.getByTestId('modal-toast-message').filter({ hasText: text });
  }

  async clipboard(): Promise<string> {
    // Runs inside the page, so the browser context needs permission to read the clipboard;
    // otherwise the promise rejects.
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
