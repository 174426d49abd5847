import { expect, test } from '@playwright/test';

import { findChromium } from './findChromium';
import { AuthPages } from './pages/auth';
import { ReadAloudPage } from './pages/readAloud';

// The speech plays without a click on the page itself: the journeys check that it really runs.
test.use({
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

/** The stand-in's "long" answer: sixty sentences, about 1800 units, so two segments. */
const LONG_ANSWER = Array.from(
  { length: 60 },
  (_, i) => `Sentence ${i + 1} of a long answer.`,
).join(' ');

let app: ReadAloudPage;
let earlier: number;

test.beforeEach(async ({ page, request }, testInfo) => {
  app = new ReadAloudPage(page, request);
  await app.installAudioProbe();
  await app.setPace(2);
  earlier = (await app.speechRequests()).length;
  await app.signIn(`read-aloud-${testInfo.testId}-${Date.now()}@example.com`);
  await app.ask('[script:long] Tell me a long story');
});

test.afterEach(async () => {
  await app.setPace(2);
});

const newRequests = async () => (await app.speechRequests()).slice(earlier);

test('a long answer is read segment by segment, with the playing mark on it until the end', async () => {
  await app.readAloudButton().click();
  await expect(app.muteButton()).toBeVisible();

  // The page's audio context runs and its clock moves while the answer is read.
  await expect.poll(async () => (await app.audio()).contexts[0]?.state).toBe('running');
  const before = (await app.audio()).contexts[0].currentTime;
  await expect
    .poll(async () => (await app.audio()).contexts[0].currentTime)
    .toBeGreaterThan(before);

  await expect.poll(async () => (await newRequests()).length).toBe(2);
  const [first, second] = await newRequests();
  expect(first.text.length).toBeLessThanOrEqual(1001);
  expect(`${first.text} ${second.text}`).toBe(LONG_ANSWER);
  for (const segment of [first, second]) {
    expect(segment).toMatchObject({
      language: 'cantonese',
      type: 'default',
      sample_rate: 16000,
      channels: 2,
    });
  }
  // The mark stays through the pause between the segments and goes when the last one ends.
  await expect(app.muteButton()).toBeVisible();
  await expect(app.readAloudButton()).toBeVisible();
  expect((await app.audio()).active).toBe(0);
});

test('stop silences the reading at once and asks for no further segment', async ({ page }) => {
  await app.setPace(10);
  await app.readAloudButton().click();
  await expect.poll(async () => (await app.audio()).active).toBeGreaterThan(0);
  // The speaker takes one press per 300 ms; a person is slower.
  await page.waitForTimeout(400);
  await app.muteButton().click();

  await expect.poll(async () => (await app.audio()).active, { timeout: 500 }).toBe(0);
  await expect(app.readAloudButton()).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await newRequests()).toHaveLength(1);
  expect((await app.audio()).active).toBe(0);
});

// Opening the settings already ends a reading; a sign-out on an expired token does not pass there.
test('a reading playing when an expired token signs the account out is silent afterwards', async ({
  page,
  request,
}) => {
  await app.setPace(10);
  await app.readAloudButton().click();
  await expect.poll(async () => (await app.audio()).active).toBeGreaterThan(0);
  const auth = new AuthPages(page, request);
  await auth.expire(await auth.storedToken());
  await page.getByTestId('chat-input-text').fill('One more question');
  await page.getByTestId('chat-input-send').click();

  await expect(auth.entry).toBeVisible();
  await expect.poll(async () => (await app.audio()).active, { timeout: 500 }).toBe(0);
  await page.waitForTimeout(1500);
  expect((await app.audio()).active).toBe(0);
  expect(await newRequests()).toHaveLength(1);
});
