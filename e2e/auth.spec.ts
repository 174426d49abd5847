import { expect, test } from '@playwright/test';

import { AuthPages, uniqueEmail } from './pages/auth';

// The app picks its language from the browser's; the texts below are the English ones.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

let auth: AuthPages;

test.beforeEach(async ({ page, request }) => {
  auth = new AuthPages(page, request);
  await page.goto('/');
});

test('without a token the app opens on sign-in, offering phone and e-mail only', async () => {
  await expect(auth.entry).toBeVisible();
  await expect(auth.methodButton('Phone')).toBeVisible();
  await expect(auth.methodButton('Email')).toBeVisible();
  // The browser has neither sign-in kit: it offers what a phone without them offers.
  await expect(auth.methodButton('Google')).toHaveCount(0);
  await expect(auth.methodButton('Apple')).toHaveCount(0);
  await expect(auth.termsCheckbox).toBeChecked();
});

test('the terms guard shakes the terms row and warns until the box is ticked', async () => {
  await auth.termsCheckbox.click();
  await expect(auth.termsCheckbox).not.toBeChecked();

  // The row's offset, read at every frame from before the press until the row has moved (or
  // for two seconds of frames): a slow machine draws fewer frames but still shows the shake.
  const largestOffset = auth.termsRow.evaluate(async (node) => {
    let largest = 0;
    for (let frame = 0; frame < 120 && largest === 0; frame += 1) {
      await new Promise(requestAnimationFrame);
      const transform = getComputedStyle(node).transform;
      largest = transform === 'none' ? 0 : Math.abs(new DOMMatrix(transform).m41);
    }
    return largest;
  });
  await auth.methodButton('Email').click();
  expect(await largestOffset).toBeGreaterThan(0);
  await expect(auth.toast('Please agree to the terms')).toBeVisible();
  await expect(auth.form).toHaveCount(0);

  await auth.termsCheckbox.click();
  await expect(auth.termsCheckbox).toBeChecked();
  await auth.openEmailForm();
});

test('e-mail code sign-in lands in the chat, and a reload stays signed in', async ({ page }) => {
  await auth.signInByEmailCode(uniqueEmail('code'));
  await expect(auth.entry).toHaveCount(0);

  await page.reload();
  await expect(auth.chat).toBeVisible();
  await expect(auth.entry).toHaveCount(0);
});

test('a token the service refuses with 401 brings the user back to sign-in', async ({ page }) => {
  await auth.signInByEmailCode(uniqueEmail('expiry'));
  await auth.expire(await auth.storedToken());

  await page.reload();
  await expect(auth.entry).toBeVisible();
  await expect(auth.chat).toHaveCount(0);
  // Signed out for good: another reload stays on sign-in.
  await page.reload();
  await expect(auth.entry).toBeVisible();
});

test('a 401 on a request the user made returns to sign-in with its toast', async ({ page }) => {
  await auth.signInByEmailCode(uniqueEmail('expiry-toast'));
  await page.getByTestId('chat-input-text').fill('Hello there');
  await page.getByTestId('chat-input-send').click();
  const like = page.getByRole('button', { name: 'Like', exact: true }).first();
  await expect(like).toBeVisible();

  await auth.expire(await auth.storedToken());
  // Rating an answer looks the chat up first: that request is refused.
  await like.click();
  await expect(auth.entry).toBeVisible();
  await expect(page.getByTestId('toast-message')).toHaveText('Token has expired');
});

test('password sign-in of an unknown account goes through the code step and registers it', async ({
  page,
}) => {
  const email = uniqueEmail('auto');
  await auth.openEmailForm();
  await auth.passwordTab.click();
  await auth.identifier.fill(email);
  await auth.password.fill('new-password-1');
  await auth.signIn.click();

  await expect(auth.codeCells).toHaveCount(6);
  await auth.enterCode(await auth.sentCode(email, 'register'));
  await expect(auth.chat).toBeVisible();

  // The account now exists with that password: signing in with it succeeds.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await auth.openEmailForm();
  await auth.passwordTab.click();
  await auth.identifier.fill(email);
  await auth.password.fill('new-password-1');
  await auth.signIn.click();
  await expect(auth.chat).toBeVisible();
});

test('a pasted code, corrected by typing over one digit, signs in without a page error', async ({
  page,
  context,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const email = uniqueEmail('retype');
  await auth.openEmailForm();
  await auth.identifier.fill(email);
  await auth.sendCode.click();
  const code = await auth.sentCode(email, 'login_register');
  const wrong = `${code.slice(0, 2)}${(Number(code[2]) + 1) % 10}${code.slice(3)}`;

  await expect(auth.codeCells).toHaveCount(6);
  await page.evaluate((text) => navigator.clipboard.writeText(text), wrong);
  await auth.codeCells.first().click();
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(() => auth.enteredCode()).toBe(wrong);

  // Tap the wrong digit and type the right one over it.
  await auth.codeCells.nth(2).click();
  await page.keyboard.type(code[2]);
  await expect.poll(() => auth.enteredCode()).toBe(code);
  await auth.verify.click();
  await expect(auth.chat).toBeVisible();
  expect(errors).toEqual([]);
});
