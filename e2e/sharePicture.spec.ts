import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';

import { ReadAloudPage } from './pages/readAloud';
import { issueAccount, storeSignIn } from './pages/session';
import { SharePicturePage } from './pages/sharePicture';

// Twice the density, so the small QR code of the footer has pixels enough to be read back.
const SCALE = 2;
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: SCALE });

test.describe('a question and its answer', () => {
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
});

/** The tallest picture, in pixels, that the app draws in one piece. */
const MAX_PICTURE_PIXELS = 16_000;
const TURNS = 200;

for (const density of [2, 1]) {
  test.describe(`a chat of ${TURNS} questions and answers at density ${density}`, () => {
    test.use({ deviceScaleFactor: density });

    test('leaves as several pictures that hold every message, each with a QR code of the service', async ({
      page,
      request,
      baseURL,
    }) => {
      test.setTimeout(300_000);
      const sharing = new SharePicturePage(page);
      await sharing.installShareRecorder();
      const { body } = await issueAccount(request, `share-long-${density}`);
      const seeded = await request.post('/__chats/seed', {
        data: { token: body.token, turns: TURNS },
      });
      expect(seeded.ok()).toBe(true);
      const [long] = ((await seeded.json()) as { chats: { id: string }[] }).chats;
      await storeSignIn(page, body);
      await page.goto('/');
      await page.getByTestId('chat-header-menu').click();
      await page.getByTestId(`history-row-${long.id}`).click();
      await expect(page.getByText(`Answer ${TURNS} of ${long.id}`)).toBeVisible({
        timeout: 30_000,
      });

      await page.getByRole('button', { name: 'Share Chat' }).click();
      await expect(sharing.sheet()).toBeVisible();
      await expect(sharing.shareButton()).toBeEnabled({ timeout: 30_000 });
      await sharing.shareButton().click();
      await expect(page.getByText('Share successful')).toBeVisible({ timeout: 240_000 });

      const shares = await sharing.shares();
      expect(shares).toHaveLength(1);
      const { files } = shares[0];
      expect(files.length).toBeGreaterThan(1);
      const pictures = [];
      for (const [index, file] of files.entries()) {
        expect(file).toMatchObject({
          type: 'image/png',
          name: expect.stringMatching(new RegExp(`-${index + 1}-of-${files.length}\\.png$`)),
        });
        const picture = await sharing.read(file.base64, density);
        // Each at the window's width and the screen's density, none past the canvas limit.
        expect(picture.width).toBe(390 * density);
        expect(picture.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
        const code = jsQR(picture.corner, picture.cornerWidth, picture.cornerHeight);
        expect(code?.data, `the QR code of picture ${index + 1}`).toBe(baseURL);
        pictures.push(picture);
      }

      // Every question once and an answer after each: the pictures cut between messages only.
      const questions = pictures.reduce((sum, p) => sum + p.bands.split('P').length - 1, 0);
      expect(questions).toBe(TURNS);
      const all = pictures
        .map((p) => p.bands)
        .join('')
        .replace(/(.)\1+/g, '$1');
      expect(all).toBe('PD'.repeat(TURNS));
      for (let k = 1; k < pictures.length; k += 1) {
        expect(pictures[k].bands[0], `where picture ${k + 1} begins`).not.toBe(
          pictures[k - 1].bands.at(-1),
        );
      }
    });
  });
}
