import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

/** The ids of the screens these journeys pass through. */
export const ids = {
  entryEmail: 'login-email',
  identifier: 'email-login-identifier',
  password: 'email-login-password',
  passwordTab: 'email-login-tab-password',
  sendCode: 'email-login-send-code',
  signIn: 'email-login-submit',
  forgot: 'email-login-forgot',
  forgotIdentifier: 'forgot-identifier',
  forgotSend: 'forgot-send',
  forgotCells: 'forgot-cells',
  forgotNewPassword: 'forgot-new-password',
  forgotConfirmPassword: 'forgot-confirm-password',
  forgotReset: 'forgot-reset',
  otpCells: 'otp-cells',
  otpVerify: 'otp-verify',
  otpIdentifier: 'otp-header-identifier',
  toastMessage: 'toast-message',
  drawer: 'drawer-content',
} as const;

type CodePurpose = 'login_register' | 'register' | 'password_reset';

/** The sign-in entry, the password reset and the code screen, driven as a person would. */
export class AuthRecoveryPage {
  constructor(
    readonly page: Page,
    private readonly service: APIRequestContext,
  ) {}

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** An account the stand-in knows, with this password. */
  async createAccount(email: string, password: string): Promise<void> {
    const answer = await this.service.post('/__auth/token', { data: { email, password } });
    expect(answer.ok()).toBe(true);
  }

  /** The code the stand-in sent last to this address for this purpose (its test route). */
  async sentCode(email: string, type: CodePurpose): Promise<string> {
    const answer = await this.service.get('/__auth/code', { params: { email, type } });
    expect(answer.ok()).toBe(true);
    const { code } = (await answer.json()) as { code: string };
    return code;
  }

  /** From the start: the e-mail road of the entry screen, in code mode. */
  async openEmailSignIn(): Promise<void> {
    await this.page.goto('/');
    await this.byId(ids.entryEmail).click();
    await expect(this.byId(ids.identifier)).toBeVisible();
  }

  async openForgotPassword(): Promise<void> {
    await this.byId(ids.passwordTab).click();
    await this.byId(ids.forgot).click();
    await expect(this.byId(ids.forgotIdentifier)).toBeVisible();
  }

  /**
   * Types a code into the first cell at once, as a paste or the system's offer arrives, and
   * waits until the row has moved the focus past it, so the next field typed keeps its text.
   */
  async enterCode(cells: string, code: string): Promise<void> {
    await this.byId(`${cells}-cell-0`).fill(code);
    await expect(this.byId(`${cells}-cell-5`)).toHaveValue(code.slice(5));
    await expect(this.byId(`${cells}-cell-5`)).toBeFocused();
  }

  async resetPassword(email: string, newPassword: string): Promise<void> {
    await this.byId(ids.forgotIdentifier).fill(email);
    await this.byId(ids.forgotSend).click();
    await expect(this.byId(ids.forgotCells)).toBeVisible();
    // The step gives the first cell the focus again 100 ms after it opens; a person is slower.
    await this.page.waitForTimeout(150);
    await this.enterCode(ids.forgotCells, await this.sentCode(email, 'password_reset'));
    await this.byId(ids.forgotNewPassword).fill(newPassword);
    await this.byId(ids.forgotConfirmPassword).fill(newPassword);
    await this.byId(ids.forgotReset).click();
  }

  async requestSignInCode(email: string): Promise<void> {
    await this.byId(ids.identifier).fill(email);
    await this.byId(ids.sendCode).click();
    await expect(this.byId(ids.otpIdentifier)).toHaveText(email);
  }

  async signInWithPassword(email: string, password: string): Promise<void> {
    await this.byId(ids.identifier).fill(email);
    await this.byId(ids.password).fill(password);
    await this.byId(ids.signIn).click();
  }

  toast(): Locator {
    return this.byId(ids.toastMessage);
  }
}
