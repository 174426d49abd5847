import { expect, test } from '@playwright/test';

test('the exported web app opens and shows its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('the start screen shows the turning logo, loaded from the packaged picture', async ({
  page,
}) => {
  const logo = page.waitForResponse((response) => /norvo.*\.png/.test(response.url()));
  await page.goto('/');
  await expect(page.getByTestId('logo-spinner')).toBeVisible();
  expect((await logo).status()).toBe(200);

  const box = await page.getByTestId('logo-spinner-logo').boundingBox();
  expect(box?.width).toBeGreaterThan(40);

  // The rotation moves between two reads a moment apart.
  const transform = () =>
    page
      .getByTestId('logo-spinner-logo')
      .evaluate((node) => getComputedStyle(node as Element).transform);
  const first = await transform();
  await expect.poll(transform, { timeout: 5_000 }).not.toBe(first);
});
