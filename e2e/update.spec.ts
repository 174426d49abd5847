import { expect, test } from '@playwright/test';

import { UpdatePages } from './pages/update';

// The app picks its language from the browser's; the texts below are the English ones.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

let update: UpdatePages;

test.beforeEach(async ({ page, request }) => {
  update = new UpdatePages(page, request);
});

// The switch is the stand-in's for every later check: leave it as the other journeys expect.
test.afterEach(async () => {
  await update.useScenario('none');
});

test('a forced update blocks the app with a dialog that cannot be dismissed', async ({ page }) => {
  await update.useScenario('forced_bundle');
  await update.open();

  await expect(update.title).toBeVisible();
  await expect(update.dialog.getByText(/no longer supported/)).toBeVisible();
  await expect(update.updateNow).toBeVisible();
  await expect(update.maybeLater).toHaveCount(0);

  // Neither the overlay nor the back key (Escape in a browser) closes it.
  await update.backdrop.click({ position: { x: 20, y: 20 } });
  await page.keyboard.press('Escape');
  await expect(update.dialog).toBeVisible();
  // The sign-in underneath cannot be reached.
  expect(await update.reaches(update.emailMethod)).toBe(false);

  // Reopening the app offers it again at once.
  await update.reopen();
  await expect(update.title).toBeVisible();
  await expect(update.maybeLater).toHaveCount(0);
});

test('a forced update as the service sends it is taken once: "Update Now" reloads, and the page works on', async ({
  page,
}) => {
  await update.useScenario('forced_bundle');
  // The service names the file alone, with no digest and no size.
  const offer = await update.offer();
  expect(offer).toMatchObject({ is_bundle: true, download_url: expect.stringMatching(/\.zip$/) });
  expect(offer).not.toHaveProperty('sha256');
  expect(offer).not.toHaveProperty('file_size');
  await update.open();
  await expect(update.maybeLater).toHaveCount(0);

  // The site goes on serving the old bundle, so the reloaded page is offered the same build.
  await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
  let loads = 0;
  page.on('load', () => (loads += 1));
  const reloaded = page.waitForEvent('load');
  const checked = page.waitForResponse((answer) => answer.url().includes('/version/check'));
  await update.updateNow.click();
  await reloaded;
  await checked;
  expect(
    await page.evaluate(() => (window as { beforeUpdate?: true }).beforeUpdate),
  ).toBeUndefined();

  // The offer of the build it reloaded for is withdrawn: no dialog, and the app is usable.
  await expect(update.signInEntry).toBeVisible();
  expect(await update.reaches(update.emailMethod)).toBe(true);
  await update.emailMethod.click();
  await expect(page.getByText('Log in with email')).toBeVisible();
  await expect(update.dialog).toHaveCount(0);
  await expect(update.toast(/failed|unavailable/i)).toHaveCount(0);
  expect(loads).toBe(1);
});

for (const scenario of ['forced_package', 'store'] as const) {
  test(`a package offer (${scenario}), which a browser cannot take, shows no dialog`, async () => {
    await update.useScenario(scenario);
    await update.open();
    await expect(update.dialog).toHaveCount(0);
    expect(await update.reaches(update.emailMethod)).toBe(true);
  });
}

test('an optional update can be postponed and stays away for its window', async ({ page }) => {
  const start = new Date('2026-06-01T08:00:00Z').getTime();
  await page.clock.install({ time: start });
  await update.useScenario('optional_bundle');
  await update.open();

  await expect(update.title).toBeVisible();
  await expect(update.dialog.getByText(/recommend updating now/)).toBeVisible();
  await update.maybeLater.click();
  await expect(update.dialog).toHaveCount(0);
  expect(await update.reaches(update.emailMethod)).toBe(true);

  // Within 24 hours the offer stays away.
  await page.clock.setSystemTime(start + 23 * 3_600_000);
  await update.reopen();
  await expect(update.dialog).toHaveCount(0);

  // After them it is back; a close by the overlay keeps it away for 10 minutes only.
  await page.clock.setSystemTime(start + 25 * 3_600_000);
  await update.reopen();
  await expect(update.title).toBeVisible();
  await update.backdrop.click({ position: { x: 20, y: 20 } });
  await expect(update.dialog).toHaveCount(0);

  await page.clock.setSystemTime(start + 25 * 3_600_000 + 9 * 60_000);
  await update.reopen();
  await expect(update.dialog).toHaveCount(0);

  await page.clock.setSystemTime(start + 25 * 3_600_000 + 11 * 60_000);
  await update.reopen();
  await expect(update.title).toBeVisible();
});

test('ten taps on the logo report the app up to date', async () => {
  await update.useScenario('none');
  await update.open();
  const before = await update.checks();
  await update.tapLogo(10);
  await expect(update.toast("You're using the latest version")).toBeVisible();
  expect(await update.checks()).toBe(before + 1);
  await expect(update.dialog).toHaveCount(0);
});

test('ten taps on the logo while offline report that there is no network', async ({ context }) => {
  await update.useScenario('none');
  await update.open();
  const before = await update.checks();
  await context.setOffline(true);
  await update.tapLogo(10);
  await expect(
    update.toast('No network connection, please check your network and try again'),
  ).toBeVisible();
  await expect(update.toast("You're using the latest version")).toHaveCount(0);
  await context.setOffline(false);
  expect(await update.checks()).toBe(before);
});

test('ten taps find an offer and answer with its dialog, which "Maybe Later" closes', async () => {
  await update.useScenario('none');
  await update.open();
  await update.useScenario('optional_bundle');
  await update.tapLogo(10);
  await expect(update.title).toBeVisible();
  await expect(update.toast("You're using the latest version")).toHaveCount(0);
  await update.maybeLater.click();
  await expect(update.dialog).toHaveCount(0);
});
