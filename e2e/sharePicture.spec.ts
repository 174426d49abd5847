import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';

import { ReadAloudPage } from './pages/readAloud';
import { SharePicturePage } from './pages/sharePicture';

// Twice the density, so the small QR code of the footer has pixels enough to be read back.
const SCALE = 2;
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: SCALE });

let chat: ReadAloudPage;
let sharing: SharePicturePage;

test.beforeEach(async ({ page, request }, testInfo) => {
  chat = new ReadAloudPage(page, request);
  sharing = new SharePicturePage(page);
  await sharing.installShareRecorder();
  await chat.signIn(`share-picture-${testInfo.testId}-${Date.now()}@example.com`);
  await chat.ask('What is the weather today?');
});

test('a question and its answer leave as one PNG at the capture width, its QR code the service address', async ({
  baseURL,
}) => {
  await sharing.open();
  const preview = sharing.page.getByTestId('share-modal-preview');
  await expect(preview.getByText('What is the weather today?')).toBeVisible();

  await sharing.shareButton().click();
  await expect(sharing.page.getByText('Share successful')).toBeVisible({ timeout: 20_000 });
  await expect(sharing.shareButton()).toBeEnabled();

  const shares = await sharing.shares();
  expect(shares).toHaveLength(1);
  expect(shares[0].title).toBe('Share Chat');
  expect(shares[0].files).toHaveLength(1);
  const [file] = shares[0].files;
  expect(file).toMatchObject({ type: 'image/png', name: expect.stringMatching(/\.png$/) });

  // No table: the picture is as wide as the window, at the screen's pixel density.
  const picture = await sharing.decode(file.base64, 260 * SCALE);
  expect(picture.width).toBe(390 * SCALE);
  expect(picture.height).toBeGreaterThan(200 * SCALE);
  const code = jsQR(picture.bottom, picture.width, picture.bottomRows);
  expect(code?.data).toBe(baseURL);
});

test('a cancelled share shows no toast and leaves the button ready', async ({ page }) => {
  await sharing.cancelShares(true);
  await sharing.open();
  await sharing.shareButton().click();
  await expect(page.getByTestId('share-modal-generating')).toBeVisible();
  await expect(page.getByTestId('share-modal-generating')).toBeHidden({ timeout: 20_000 });
  await expect(sharing.shareButton()).toBeEnabled();
  await page.waitForTimeout(500);
  await expect(page.getByText('Share successful')).toHaveCount(0);
  expect(await sharing.shares()).toEqual([]);
});
