import { expect, test } from '@playwright/test';

// The app picks its language from the browser's; the texts below are the English ones.
test.use({ locale: 'en-US' });

test('the exported web app opens on sign-in without a token, with nothing it asks for missing', async ({
  page,
}) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
  expect(failed).toEqual([]);
});

test('the browser gets the app icon as its favicon', async ({ page, request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  // An icon file: reserved 0, type 1, at least one image.
  const header = (await icon.body()).subarray(0, 6);
  expect([header.readUInt16LE(0), header.readUInt16LE(2)]).toEqual([0, 1]);
  expect(header.readUInt16LE(4)).toBeGreaterThan(0);

  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
});

test('the turning logo, loaded from the packaged picture, shows until start-up is ready', async ({
  page,
}) => {
  // Start-up waits for the public configuration; holding its answer holds the start screen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/config/public**', async (route) => {
    await held;
    await route.continue();
  });
  const logo = page.waitForResponse((response) => /norvo.*\.png/.test(response.url()));
  await page.goto('/');
  await expect(page.getByTestId('logo-spinner')).toBeVisible();
  expect((await logo).status()).toBe(200);
  // The logo's alternative text is the app's name.
  await expect(page.getByTestId('logo-spinner-picture').locator('img')).toHaveAttribute(
    'alt',
    'Merivo',
  );

  const box = await page.getByTestId('logo-spinner-logo').boundingBox();
  expect(box?.width).toBeGreaterThan(40);

  // The browser's own animations turn it and pulse it: both move between two reads a moment apart.
  const pose = () =>
    page.getByTestId('logo-spinner-logo').evaluate((node) => {
      const style = getComputedStyle(node as Element);
      return { rotate: style.rotate, scale: style.scale };
    });
  const first = await pose();
  await expect.poll(async () => (await pose()).rotate).not.toBe(first.rotate);
  await expect.poll(async () => (await pose()).scale).not.toBe(first.scale);
  expect(
    await page.getByTestId('logo-spinner-logo').evaluate((node) => node.getAnimations().length),
  ).toBe(2);

  release();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('logo-spinner')).toHaveCount(0);
});
