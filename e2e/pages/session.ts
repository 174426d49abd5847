import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { uniqueEmail } from './auth';

/** Where the browser build keeps the encrypted store's entries (the store's name, a backslash). */
const SECURE_PREFIX = 'merivo-encrypted-storage\\';

/** A sign-in answer of the stand-in: the token and the user record. */
export type SignInBody = { token: string; id: string } & Record<string, unknown>;

/** Makes an account through the stand-in's test-only token route and returns its sign-in answer. */
export async function issueAccount(
  request: APIRequestContext,
  label: string,
  options: { password?: string } = {},
): Promise<{ email: string; body: SignInBody }> {
  const email = uniqueEmail(label);
  const answer = await request.post('/__auth/token', {
    data: { email, password: options.password },
  });
  expect(answer.ok()).toBe(true);
  return { email, body: (await answer.json()) as SignInBody };
}

/**
 * Puts the account in the app's store before the page's scripts run, as a sign-in would have.
 * With `once`, only the tab's first load gets it, so a sign-out survives a reload.
 */
export async function storeSignIn(
  page: Page,
  body: SignInBody,
  { once = false }: { once?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ prefix, token, user, once }) => {
      if (once) {
        if (sessionStorage.getItem('journey-signed-in')) return;
        sessionStorage.setItem('journey-signed-in', '1');
      }
      localStorage.setItem(`${prefix}norvo/authToken`, token);
      localStorage.setItem(`${prefix}norvo/userInfo`, user);
    },
    { prefix: SECURE_PREFIX, token: body.token, user: JSON.stringify(body), once },
  );
}
