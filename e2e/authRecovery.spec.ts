import { expect, test } from '@playwright/test';

import { AuthRecoveryPage, ids } from './pages/authRecovery';
import { queueFault } from './pages/faults';

// The texts below are the English ones; the app picks its language from the browser's.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

/** A fresh address per run, so the stand-in's accounts never collide. */
const freshEmail = (name: string) =>
  `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

test('a password reset ends on password sign-in, where the new password signs in', async ({
  page,
  request,
}) => {
  const app = new AuthRecoveryPage(page, request);
  const email = freshEmail('reset');
  await app.createAccount(email, 'old-password-1');

  await app.openEmailSignIn();
  await app.openForgotPassword();
  await expect(page.getByRole('button', { name: 'Send reset email' })).toBeDisabled();
  await app.resetPassword(email, 'new password 2');
  await expect(app.toast()).toHaveText('Password reset successful!');
  // Locked until the screen leaves: the used code cannot be sent again.
  await expect(page.getByRole('button', { name: 'Reset password' })).toBeDisabled();

  // 1500 ms later the stack holds only password sign-in.
  await expect(app.byId(ids.password)).toBeVisible();
  await expect(app.byId(ids.forgotReset)).toHaveCount(0);

  await app.signInWithPassword(email, 'new password 2');
  await expect(app.byId(ids.drawer)).toBeVisible();
});

test("a wrong code is refused in the app's words and keeps the digits for another try", async ({
  page,
  request,
}) => {
  const app = new AuthRecoveryPage(page, request);
  const email = freshEmail('wrong-code');

  await app.openEmailSignIn();
  await app.requestSignInCode(email);
  await expect(page.getByText('You can resend code in 60s')).toBeVisible();
  const code = await app.sentCode(email, 'login_register');
  const wrong = code === '000000' ? '111111' : '000000';

  await app.enterCode(ids.otpCells, wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  // The service says "验证码错误"; the app knows that refusal and words it itself.
  await expect(app.toast()).toHaveText('The verification code is incorrect');
  await expect(app.byId(`${ids.otpCells}-cell-5`)).toHaveValue(wrong.slice(5));

  // The right code still signs in. Verify drops presses for 300 ms after one, as a double tap.
  await page.waitForTimeout(350);
  await app.enterCode(ids.otpCells, code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(app.toast()).toHaveText('Login successful');
  await expect(app.byId(ids.drawer)).toBeVisible();
  await expect(app.byId(ids.otpVerify)).toHaveCount(0);
});

test.describe('a 2xx answer whose body reports a failure', () => {
  const REFUSAL = 'Too many requests for this address today';

  test('a refused reset shows the refusal, stays on the step, and the old password still works', async ({
    page,
    request,
  }) => {
    const app = new AuthRecoveryPage(page, request);
    const email = freshEmail('reset-refused');
    await app.createAccount(email, 'old-password-1');

    await app.openEmailSignIn();
    await app.openForgotPassword();
    await queueFault(request, {
      path: '/goapi/v1/auths/reset-password',
      method: 'POST',
      form: 'ok-error',
      message: REFUSAL,
    });
    await app.resetPassword(email, 'new password 2');
    await expect(app.toast()).toHaveText(REFUSAL);
    await expect(page.getByText('Password reset successful!')).toHaveCount(0);
    // Past the 1500 ms a success would wait before leaving: the step is still there.
    await page.waitForTimeout(1700);
    await expect(app.byId(ids.forgotReset)).toBeVisible();

    await page.goto('/');
    await app.openEmailSignIn();
    await app.byId(ids.passwordTab).click();
    await app.signInWithPassword(email, 'old-password-1');
    await expect(app.byId(ids.drawer)).toBeVisible();
  });

  test('a refused code request shows the refusal and opens no code step', async ({
    page,
    request,
  }) => {
    const app = new AuthRecoveryPage(page, request);
    await app.openEmailSignIn();
    await queueFault(request, {
      path: '/goapi/v1/email/send-code',
      method: 'POST',
      form: 'ok-error',
      message: REFUSAL,
    });
    await app.byId(ids.identifier).fill(freshEmail('code-refused'));
    await app.byId(ids.sendCode).click();
    await expect(app.toast()).toHaveText(REFUSAL);
    await expect(page.getByText('Verification code sent')).toHaveCount(0);
    await expect(app.byId(ids.otpIdentifier)).toHaveCount(0);
    await expect(app.byId(ids.identifier)).toBeVisible();
  });
});
