import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The sign-in entry, the e-mail and phone form and the code step, as a person meets them. */
export class AuthPages {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  // Entry screen
  get entry(): Locator {
    return this.page.getByTestId('login-screen');
  }
  get termsRow(): Locator {
    return this.page.getByTestId('login-terms');
  }
  get termsCheckbox(): Locator {
    return this.page.getByTestId('login-terms-checkbox');
  }
  methodButton(name: 'Phone' | 'Email' | 'Google' | 'Apple'): Locator {
    return this.page.getByRole('button', { name: `Continue with ${name}` });
  }

  // E-mail and phone form
  get form(): Locator {
    return this.page.getByTestId('email-login-title');
  }
  get identifier(): Locator {
    return this.page.getByTestId('email-login-identifier');
  }
  get password(): Locator {
    return this.page.getByTestId('email-login-password');
  }
  get sendCode(): Locator {
    return this.page.getByRole('button', { name: 'Send Verification Code' });
  }
  get signIn(): Locator {
    return this.page.getByRole('button', { name: 'Sign in', exact: true });
  }
  get passwordTab(): Locator {
    return this.page.getByTestId('email-login-tab-password');
  }

  // Code step
  get codeCells(): Locator {
    return this.page.getByTestId(/^otp-cells-cell-\d$/);
  }
  get verify(): Locator {
    return this.page.getByRole('button', { name: 'Verify' });
  }

  // Signed in
  get chat(): Locator {
    return this.page.getByTestId('chat-screen');
  }

  toast(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  async openEmailForm(): Promise<void> {
    await this.methodButton('Email').click();
    await expect(this.form).toHaveText('Log in with email');
  }

  /** The code the stand-in sent to an address for a purpose; read through its test route. */
  async sentCode(email: string, type: 'login_register' | 'register'): Promise<string> {
    let code = '';
    await expect
      .poll(async () => {
        const answer = await this.request.get(
          `/__auth/code?email=${encodeURIComponent(email)}&type=${type}`,
        );
        if (!answer.ok()) return '';
        code = ((await answer.json()) as { code: string }).code;
        return code;
      })
      .toMatch(/^\d{6}$/);
    return code;
  }

  /** The digits the code cells hold, in order. */
  async enteredCode(): Promise<string> {
    return (
      await this.codeCells.evaluateAll((cells) =>
        cells.map((cell) => (cell as HTMLInputElement).value),
      )
    ).join('');
  }

  /** Types the code digit by digit, as a person does, then verifies it. */
  async enterCode(code: string): Promise<void> {
    await expect(this.codeCells).toHaveCount(6);
    for (const [index, digit] of [...code].entries()) {
      await this.codeCells.nth(index).fill(digit);
    }
    await this.verify.click();
  }

  /** A whole e-mail code sign-in from the entry screen to the chat. */
  async signInByEmailCode(email: string): Promise<void> {
    await this.openEmailForm();
    await this.identifier.fill(email);
    await this.sendCode.click();
    await this.enterCode(await this.sentCode(email, 'login_register'));
    await expect(this.chat).toBeVisible();
  }

  /** The account token the app holds, read from the browser's store. */
  async storedToken(): Promise<string> {
    const token = await this.page.evaluate(() => {
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index) ?? '';
        if (key.endsWith('norvo/authToken')) return localStorage.getItem(key);
      }
      return null;
    });
    if (!token) throw new Error('no account token is stored');
    return token;
  }

  /** Makes the stand-in refuse a token from now on, as the real service does once it expires. */
  async expire(token: string): Promise<void> {
    const answer = await this.request.post('/__auth/expire', { data: { token } });
    expect(answer.status()).toBe(204);
  }
}

/**
 * A fresh address per journey, so accounts and codes never meet across runs. Its part before "@"
 * names a registered account, so it stays within the 24 characters of a user name.
 */
export function uniqueEmail(label: string): string {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
  return `${label.slice(0, 8)}-${stamp}@example.test`;
}
