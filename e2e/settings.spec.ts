import { expect, test } from '@playwright/test';

import { AuthPages, uniqueEmail } from './pages/auth';
import { AuthRecoveryPage, ids } from './pages/authRecovery';
import { DrawerPage } from './pages/drawer';
import { queueFault } from './pages/faults';
import { SettingsPages } from './pages/settings';
import { watchShownTexts } from './pages/shownTexts';

// The app follows the browser's language until one is chosen in the settings.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

let drawer: DrawerPage;
let settings: SettingsPages;
let auth: AuthPages;

test.beforeEach(async ({ page, request }) => {
  drawer = new DrawerPage(page, request);
  settings = new SettingsPages(page, request, drawer);
  auth = new AuthPages(page, request);
});

test('settings switch the app to Chinese and back to English, kept across a reload', async ({
  page,
}) => {
  await drawer.signIn({ seed: false });
  await settings.open();
  await expect(settings.entry('language')).toContainText('English');
  await settings.entry('language').click();
  await settings.language('zh-TW').click();
  await expect(settings.title).toHaveText('設定');
  await expect(settings.entry('language')).toContainText('繁體中文');

  await page.reload();
  await expect(drawer.chat).toBeVisible();
  await settings.open();
  await expect(settings.title).toHaveText('設定');
  await settings.entry('language').click();
  await expect(settings.titleOf('language-screen')).toHaveText('語言');
  await settings.language('en').click();
  await expect(settings.title).toHaveText('Settings');

  await page.reload();
  await settings.open();
  await expect(settings.title).toHaveText('Settings');
});

test('product feedback carries the contact only while "Contact Me" is ticked', async ({ page }) => {
  const account = await drawer.signIn({ seed: false });
  await settings.open();
  for (const consent of [true, false]) {
    await settings.entry('feedback').click();
    await settings.feedbackText.fill(`Feedback with consent ${consent}`);
    await settings.feedbackContact.fill('me@example.com');
    if (!consent) await settings.feedbackConsent.click();
    // The thanks shows only until the form leaves, 1.5 s later: noted as it appears.
    const shown = await watchShownTexts(page, 'feedback-toast-message');
    await settings.feedbackSubmit.click();
    await expect
      .poll(shown)
      .toContainEqual(expect.stringContaining('Feedback submitted successfully!'));
    // The form returns to the settings by itself.
    await expect(settings.feedbackScreen).toHaveCount(0);
  }
  const bodies = (await settings.recordedFeedback(account.id)).map((record) => record.body);
  expect(bodies).toEqual([
    { type: 'Suggestion', content: 'Feedback with consent true', contact: 'me@example.com' },
    { type: 'Suggestion', content: 'Feedback with consent false' },
  ]);
});

test('a password change ends on sign-in, and the new password signs in', async () => {
  const account = await drawer.signIn({ password: 'old-password-1', seed: false });
  await settings.open();
  await settings.entry('change-password').click();
  await settings.passwordField('current').fill('old-password-1');
  await settings.passwordField('new').fill('new-password-2');
  await settings.passwordField('confirm').fill('new-password-2');
  await settings.updatePassword.click();
  await expect(auth.entry).toBeVisible();

  await auth.openEmailForm();
  await auth.passwordTab.click();
  await auth.identifier.fill(account.email);
  await auth.password.fill('new-password-2');
  await auth.signIn.click();
  await expect(auth.chat).toBeVisible();
});

test('a password change the service refuses in a 2xx body keeps the user signed in', async ({
  page,
  request,
}) => {
  const refusal = 'The current password is not right';
  const account = await drawer.signIn({ password: 'old-password-1', seed: false });
  await settings.open();
  await settings.entry('change-password').click();
  await settings.passwordField('current').fill('old-password-1');
  await settings.passwordField('new').fill('new-password-2');
  await settings.passwordField('confirm').fill('new-password-2');
  await queueFault(request, {
    path: '/goapi/v1/auths/change-password',
    method: 'POST',
    form: 'ok-error',
    message: refusal,
  });
  await settings.updatePassword.click();
  await expect(page.getByText(refusal)).toBeVisible();
  // Past the moment a success would sign out: still signed in, the form can be sent again.
  await page.waitForTimeout(2500);
  await expect(auth.entry).toHaveCount(0);
  await expect(settings.updatePassword).toBeEnabled();

  // The old password is still the account's.
  await page.reload();
  await expect(drawer.chat).toBeVisible();
  await settings.open();
  await settings.entry('logout').click();
  await settings.dialogConfirm('logout-dialog').click();
  await expect(auth.entry).toBeVisible();
  await auth.openEmailForm();
  await auth.passwordTab.click();
  await auth.identifier.fill(account.email);
  await auth.password.fill('old-password-1');
  await auth.signIn.click();
  await expect(auth.chat).toBeVisible();
});

for (const [action, dialog, toast] of [
  ['logout', 'logout-dialog', null],
  ['delete-account', 'delete-account-dialog', 'Account deleted successfully'],
] as const) {
  test(`${action} ends on sign-in, and the next account's drawer shows none of the first's chats`, async () => {
    const first = await drawer.signIn();
    await drawer.open();
    await expect(drawer.row(first.chats[0])).toBeVisible();

    await drawer.userRow.click();
    await settings.entry(action).click();
    await settings.dialogConfirm(dialog).click();
    await expect(auth.entry).toBeVisible();
    if (toast) await expect(auth.page.getByText(toast)).toBeVisible();

    await auth.signInByEmailCode(uniqueEmail('next'));
    await drawer.open();
    // Everyone's chats show once the next account's list has loaded.
    await expect(drawer.page.getByTestId('history-row-seed-chat-1')).toBeVisible();
    for (const chat of first.chats) await expect(drawer.row(chat)).toHaveCount(0);
    expect(await drawer.layout()).not.toContain(first.chats[0].title);
  });
}

test('a wrong current password is refused in words every time, ten times over, the password set by a reset', async ({
  page,
  request,
}) => {
  const recovery = new AuthRecoveryPage(page, request);
  const email = uniqueEmail('refused');
  await recovery.createAccount(email, 'old-password-1');
  await recovery.openEmailSignIn();
  await recovery.openForgotPassword();
  await recovery.resetPassword(email, 'reset-password-2');
  await expect(recovery.byId(ids.password)).toBeVisible();
  await recovery.signInWithPassword(email, 'reset-password-2');
  await expect(recovery.byId(ids.drawer)).toBeVisible();

  await settings.open();
  await settings.entry('change-password').click();
  await settings.passwordField('current').fill('not-the-password');
  await settings.passwordField('new').fill('new-password-3');
  await settings.passwordField('confirm').fill('new-password-3');
  const toast = page.getByTestId('change-password-toast');
  for (let round = 1; round <= 10; round += 1) {
    await settings.updatePassword.click();
    await expect(toast, `round ${round}`).toHaveText('The current password is incorrect');
    await expect(toast, `round ${round}`).toHaveCSS('opacity', '1');
    if (round === 10) break;
    // The next try comes as this refusal starts to fade: the same text again must show anew.
    await page.waitForFunction(
      () => {
        const node = document.querySelector('[data-testid="change-password-toast"]');
        return node !== null && Number(getComputedStyle(node).opacity) < 1;
      },
      undefined,
      { polling: 'raf' },
    );
  }
});
