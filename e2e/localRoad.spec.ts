/*
 * Follows a new user through the chips, the embedded pages, the lottery pop-up, the support
 * contacts, a scripted answer and a forced update. Every test starts signed in through one
 * RewardsPages object, which the setup replaces each time; most then open the app with it. Some
 * tests first switch the service into another state, such as the lottery or an update scenario.
 * Those switches are set before the app opens and are put back after each test in their group.
 */
import { expect, test } from '@playwright/test';

import { SAMPLE_SUPPORT } from '../scripts/standInSettings.mjs';

import { DrawerPage } from './pages/drawer';
import { RewardsPages } from './pages/rewards';
import { SettingsPages } from './pages/settings';
import { UpdatePages } from './pages/update';
import { recordShares } from './pages/webview';

// The app `npm start` builds is this one: both are built with the stand-in's sample settings
// (scripts/standInSettings.mjs). Here a newcomer's road through it: nothing on it does nothing.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

/**
 * Taken from the settings module and not typed out here, so a changed sample contact needs no
 * change in the tests.
 */
const { phone: SUPPORT_PHONE, email: SUPPORT_EMAIL } = SAMPLE_SUPPORT;

let rewards: RewardsPages;

test.beforeEach(async ({ page, request }) => {
  rewards = new RewardsPages(page, request);
  await rewards.signIn();
});

/** What each card chip puts in the question box: its preset question or its placeholder. */
const CARD_CHIPS: [string, 'value' | 'placeholder', string][] = [
  ['bus', 'placeholder', 'e.g. “from Harbour City to ICC” to see routes and bus times'],
  ['parking', 'placeholder', 'Search parking near a place (e.g., K11, Tsim Sha Tsui)'],
  ['translation', 'placeholder', 'Enter text to translate'],
  ['legal', 'placeholder', 'Ask about legal topics'],
  ['weather', 'value', "What's the weather like in Hong Kong today?"],
];

test('every quick-action chip is offered and does what it says', async ({ page }) => {
  await rewards.open();
  const chips = page.getByTestId(/^chat-quick-action-/);
  // evaluateAll reads the chips once without waiting, so it relies on open() to return when they
  // are drawn.
  const offered = await chips.evaluateAll((found) =>
    found.map((chip) => chip.getAttribute('data-testid')?.replace('chat-quick-action-', '')),
  );
  // Both lists are sorted, so the order on screen does not matter, but one chip more or less than
  // these seven fails.
  expect(offered.sort()).toEqual(['gachapon', 'lottery', ...CARD_CHIPS.map(([key]) => key)].sort());

  const input = page.getByTestId('chat-input-text');
  for (const [key, what, text] of CARD_CHIPS) {
    // Opens the app anew for each chip, so text left by the previous one cannot satisfy the check.
    await rewards.open();
    await page.getByTestId(`chat-quick-action-${key}`).click();
    // A preset question is real text in the box, ready to send; a placeholder is only a hint, and
    // lives in the attribute.
    if (what === 'value') await expect(input).toHaveValue(text);
    else await expect(input).toHaveAttribute('placeholder', text);
  }
});

test('the lottery chip opens the sample campaign page in the language of the app', async ({
  page,
}) => {
  await rewards.open();
  await page.getByRole('button', { name: 'Fortune Sticks', exact: true }).click();
  await expect(rewards.heading('Fortune Sticks')).toBeVisible();
  // The page inside the frame reports the language it was given; "en" follows from the en-US
  // locale set above.
  await expect(rewards.campaignFrame.locator('#campaign-lang')).toHaveText('lang: en');
});

test('the gachapon chip opens the sample own page, whose bridge buttons get their replies', async ({
  context,
  page,
}) => {
  // Comes before the app opens, so the share made from the frame further down is covered.
  await recordShares(context);
  await rewards.open();
  await page.getByRole('button', { name: 'Lucky Gachapon', exact: true }).click();
  await expect(rewards.heading('Lucky Gachapon')).toBeVisible();
  const frame = page.frameLocator('iframe');
  // The buttons need the bridge to get a reply, so nothing is pressed until the page reports it
  // ready.
  await expect(frame.locator('#bridge-state')).toHaveText('bridge ready');

  const replies = (kind: string) => frame.locator(`#replies li[data-kind="${kind}"]`);
  await frame.getByRole('button', { name: 'Share text', exact: true }).click();
  // Waits for the reply and also proves there is just one, so textContent below has a single
  // element to read.
  await expect(replies('share-event')).toHaveCount(1);
  // If there is no text, 'null' is parsed to null and the match fails as a normal assertion. Extra
  // fields in the reply are allowed.
  expect(JSON.parse((await replies('share-event').textContent()) ?? 'null')).toMatchObject({
    success: true,
    sharedCount: 1,
  });
  await frame.getByRole('button', { name: 'Record points', exact: true }).click();
  await expect(replies('points-event')).toHaveCount(1);
  expect(JSON.parse((await replies('points-event').textContent()) ?? 'null')).toMatchObject({
    success: true,
  });
  await expect(frame.locator('#replies li[data-kind="page-error"]')).toHaveCount(0);

  // The button is inside the frame, yet the app's own chat screen must come back: the request to
  // close crosses the bridge.
  await frame.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(rewards.chat).toBeVisible();
});

test.describe('the lottery pop-up', () => {
  test.afterEach(async () => {
    // Runs after a failed test too, so the pop-up does not stay switched on for the tests that
    // follow.
    await rewards.setLottery(false);
  });

  test('its picture ("Draw now") opens the sample campaign page', async () => {
    // Set before the app opens, so that the opening finds the lottery switched on.
    await rewards.setLottery(true);
    await rewards.open();
    await rewards.lotteryPicture.click();
    await expect(rewards.heading('Fortune Sticks')).toBeVisible();
    await expect(rewards.campaignFrame.locator('#campaign-lang')).toHaveText('lang: en');
  });
});

test('the accessibility page shows the sample support contact and copies it', async ({
  context,
  page,
  request,
  baseURL,
}) => {
  // The last step reads the clipboard back, which Chromium refuses a page without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const settings = new SettingsPages(page, request, new DrawerPage(page, request));
  await rewards.open();
  await settings.open();
  await settings.entry('accessibility').click();
  const screen = page.getByTestId('accessibility-screen');
  await expect(screen.getByText(SUPPORT_PHONE, { exact: true })).toBeVisible();
  await expect(screen.getByText(SUPPORT_EMAIL, { exact: true })).toBeVisible();
  await expect(screen.getByTestId('accessibility-description')).toContainText(SUPPORT_EMAIL);

  await page.getByRole('button', { name: `Tel ${SUPPORT_PHONE}` }).click();
  await expect(page.getByText(`Copied: ${SUPPORT_PHONE}`)).toBeVisible();
  // The message alone would not prove the copy; this compares the clipboard itself.
  expect(await rewards.clipboard()).toBe(SUPPORT_PHONE);
});

test('the invite notice ends with the sample support address', async () => {
  await rewards.open();
  await rewards.openActivityCenter();
  await rewards.inviteCard.click();
  await expect(rewards.page.getByTestId('invite-notice')).toContainText(
    `please contact us at ${SUPPORT_EMAIL}.`,
  );
});

test('an answer shows every kind of content the answer view draws', async ({ page }) => {
  await rewards.open();
  await page.getByTestId('chat-input-text').fill('[script:markdown] show me everything');
  await page.getByRole('button', { name: 'Send message', exact: true }).click();
  // The lookahead skips ids that go on with "text-": chat-answer-7 matches, chat-answer-text-7
  // does not. Of the matches, the first in the page is taken.
  const answer = page.getByTestId(/^chat-answer-(?!text-)/).first();
  await expect(answer.getByText('Everything the answer view draws')).toBeVisible();
  await expect(answer.getByText('Sha Tin')).toBeVisible();
  await expect(answer.getByText('def fibonacci(n: int) -> list[int]:')).toBeVisible();
});

test.describe('a forced update', () => {
  let update: UpdatePages;
  // Runs after the outer setup, so the account is already signed in here.
  test.beforeEach(async ({ page, request }) => {
    update = new UpdatePages(page, request);
  });
  test.afterEach(async () => {
    await update.useScenario('none');
  });

  // Runs once the stand-in offers its update over plain loopback http without digest fields,
  // which a stand-in build takes; until then the offer cannot be taken here.
  test('is taken with "Update Now": the page reloads onto the new bundle', async ({
    page,
    request,
  }) => {
    const offer = await request.post('/goapi/v1/version/check?scenario=forced_bundle', {
      data: {},
    });
    const body = JSON.stringify(await offer.json());
    // Searches the whole answer as text, so either field name at any depth skips the test. The
    // skip ends the test here, before the scenario is switched on.
    test.skip(/sha256|file_size/.test(body), 'the stand-in still offers digest fields');

    await update.useScenario('forced_bundle');
    await page.goto('/');
    await expect(update.title).toBeVisible();
    // Set up before the click, so a quick reload is not missed. Only the main frame counts; a
    // navigation in an embedded frame would not be the app restarting.
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await update.updateNow.click();
    await reloaded;
    // Switched off before the second reload, so that this start is offered no update and the
    // dialog can be expected to stay away.
    await update.useScenario('none');
    await page.reload();
    await expect(update.dialog).toHaveCount(0);
  });
});
