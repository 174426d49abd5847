import { expect, test } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFixture } from './fixtures/webview/build';
import { OTHER_ORIGIN, OWN_ORIGIN, PageScreen, recordShares, serveOrigins } from './pages/webview';

// The page-view journeys run the in-app web page screen with its real page frame and bridge in
// a fixture served from an https own host; the stand-in serves the pages behind both origins.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

const TOKEN = 'page-view-journey-token';
let bundle: string;
let screen: PageScreen;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  bundle = join(mkdtempSync(join(tmpdir(), 'merivo-page-fixture-')), 'fixture.js');
  await buildFixture(bundle, OWN_ORIGIN);
});

test.beforeEach(async ({ context, page, request, baseURL }) => {
  await serveOrigins(context, baseURL as string, bundle);
  await recordShares(context);
  // The points actions need a token the stand-in knows.
  expect((await request.post('/__auth/token', { data: { token: TOKEN } })).ok()).toBe(true);
  screen = new PageScreen(page);
});

const ownPage = `${OWN_ORIGIN}/pages/bridge.html?token=${TOKEN}&lang=en`;

test('an own page shares a text and records points, and gets each reply', async ({ page }) => {
  await screen.open(ownPage, { token: TOKEN, title: 'Sample page' });
  await expect(page.getByRole('heading', { name: 'Sample page' })).toBeVisible();
  await expect(screen.bridgeState).toHaveText('bridge ready');

  await screen.button('Share text').click();
  await expect(screen.replies('share-event')).toHaveCount(1);
  const shared = {
    requestId: expect.stringMatching(/^share_text_\d+_\d+$/),
    success: true,
    message: 'Text shared successfully',
    sharedCount: 1,
  };
  expect(await screen.reply('share-callback')).toEqual(shared);
  expect(await screen.reply('share-event')).toEqual(shared);
  expect(await screen.shares()).toEqual([
    { title: 'Sample subject', text: 'Hello from the sample page', files: [] },
  ]);

  await screen.button('Record points').click();
  await expect(screen.replies('points-event')).toHaveCount(1);
  expect(await screen.reply('points-callback')).toEqual({
    requestId: expect.stringMatching(/^points_\d+_\d+$/),
    success: true,
    message: '积分动作处理成功',
    points: 101,
  });
});

test('an own page shares several files, downloaded without the access token', async ({ page }) => {
  const downloads: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/pages/files/')) downloads.push(request.headers().authorization);
  });
  await screen.open(ownPage, { token: TOKEN });
  await expect(screen.bridgeState).toHaveText('bridge ready');

  await screen.button('Share several').click();
  await expect(screen.replies('share-event')).toHaveCount(1);
  expect(await screen.reply('share-event')).toMatchObject({
    success: true,
    message: 'Successfully shared 2 files',
    sharedCount: 2,
  });
  const [share] = await screen.shares();
  expect(share.files).toEqual([
    expect.stringMatching(/^share_image_\d+_[0-9a-z]{9}\.png image\/png$/),
    'report.pdf application/pdf',
  ]);
  expect(downloads).toEqual([undefined, undefined]);
});

test('a page of another origin gets no bridge and no answer', async ({ page }) => {
  await screen.open(`${OTHER_ORIGIN}/pages/bridge.html`, { token: TOKEN });
  await expect(screen.button('Post a message directly')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(screen.bridgeState).toHaveText('no bridge');

  await screen.button('Post a message directly').click();
  await screen.button('Share text').click();
  await expect(screen.frame.locator('#replies li[data-kind="page-error"]')).toHaveCount(1);
  await page.waitForTimeout(1000);
  await expect(screen.replies('share-callback')).toHaveCount(0);
  await expect(screen.replies('share-event')).toHaveCount(0);
  expect(await screen.shares()).toEqual([]);
});

test('an own page closes the screen', async () => {
  await screen.open(ownPage, { token: TOKEN });
  await expect(screen.bridgeState).toHaveText('bridge ready');
  await screen.button('Close').click();
  await expect(screen.closed).toBeVisible();
});

test('an own page answered with an HTTP error shows the error state', async ({ page }) => {
  await screen.open(`${OWN_ORIGIN}/pages/files/missing.txt`, { token: TOKEN });
  await expect(page.getByTestId('share-webview-error')).toContainText('HTTP 404');
});
