/*
 * Drives the policy links of the start page in a phone-sized browser. A link press opens a sheet,
 * and the tests compare its heading and the document inside it with the language in use, then
 * close it. `policy` is rebuilt around a new page before each test, so a language chosen or a
 * route replaced in one test does not reach the next.
 */
import { expect, test } from '@playwright/test';

import { PolicyPages } from './pages/policy';

// The app picks its language from the browser's until the user chooses one.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

let policy: PolicyPages;

test.beforeEach(async ({ page }) => {
  policy = new PolicyPages(page);
  await page.goto('/');
  await expect(policy.entry).toBeVisible();
});

test('the terms and privacy links open the stand-in document in the app language', async () => {
  await policy.link('Terms of Use').click();
  await expect(policy.sheet).toBeVisible();
  // Role names match as substrings by default, so without `exact` a heading 'Sample Terms of Use'
  // would fit too.
  await expect(
    policy.sheet.getByRole('heading', { name: 'Terms of Use', exact: true }),
  ).toBeVisible();
  await expect(policy.documentTitle('Sample Terms of Use')).toBeVisible();
  await expect(
    policy.document.getByText(/Sample text of the local stand-in service/),
  ).toBeVisible();
  // A link press opens the document; it does not untick the box.
  await expect(policy.termsCheckbox).toBeChecked();

  await policy.close.click();
  await expect(policy.sheet).toHaveCount(0);

  await policy.link('Privacy Policy').click();
  await expect(
    policy.sheet.getByRole('heading', { name: 'Privacy Policy', exact: true }),
  ).toBeVisible();
  await expect(policy.documentTitle('Sample Privacy Policy')).toBeVisible();
});

test('after switching the language the links show the other document', async () => {
  await policy.switchLanguage('zh-TW');
  // `link` is still given the English name although the text is now Chinese, so that name acts as
  // a key and not as the visible label.
  await expect(policy.link('Terms of Use')).toHaveText('使用條款');
  await policy.link('Terms of Use').click();
  await expect(policy.sheet.getByRole('heading', { name: '使用條款', exact: true })).toBeVisible();
  await expect(policy.documentTitle('示例使用條款')).toBeVisible();
  // Checked after the Chinese title is visible; earlier, a count of 0 could just mean that nothing
  // had loaded yet.
  await expect(policy.documentTitle('Sample Terms of Use')).toHaveCount(0);

  await policy.close.click();
  await policy.switchLanguage('en');
  await policy.link('Personal Information Collection Statement').click();
  await expect(
    policy.documentTitle('Sample Personal Information Collection Statement'),
  ).toBeVisible();
});

test('a document the service cannot deliver shows the failure text in the sheet', async ({
  page,
}) => {
  await page.route('**/static/service/privacy_policy.json', (route) =>
    route.fulfill({ status: 503, body: '{"detail":"down"}', contentType: 'application/json' }),
  );
  // `beforeEach` loaded the page before the route was replaced, so it is loaded again with the 503
  // in place.
  await page.reload();
  await policy.link('Privacy Policy').click();
  await expect(policy.sheet.getByText('Failed to load agreement content')).toBeVisible();
  await policy.close.click();
  await expect(policy.sheet).toHaveCount(0);
});
