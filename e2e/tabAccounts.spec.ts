import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { AuthPages, uniqueEmail } from './pages/auth';
import { ChatPage } from './pages/chat';
import { DrawerPage } from './pages/drawer';
import { issueAccount, storeSignIn } from './pages/session';
import { SettingsPages } from './pages/settings';

test.use({
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});

/** A stream request as the stand-in logged it. */
interface LoggedAsk {
  chatId: string;
  query: string | null;
  account: string | null;
  history: string[];
}

/** One tab's screens. */
function tab(page: Page) {
  const request = page.request;
  const auth = new AuthPages(page, request);
  const chat = new ChatPage(page, request);
  const drawer = new DrawerPage(page, request);
  const settings = new SettingsPages(page, request, drawer);
  return { page, auth, chat, drawer, settings };
}

async function asked(page: Page): Promise<LoggedAsk[]> {
  const answer = await page.request.get('/__chat/requests');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as LoggedAsk[];
}

test('a tab whose account another tab replaced shows the sign-in screen, then the new account, and sends nothing of the old one', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  const { email: emailA, body: accountA } = await issueAccount(page.request, 'tabs-a');
  await storeSignIn(page, accountA, { once: true });
  const one = tab(page);
  await page.goto('/');
  await expect(one.chat.screen).toBeVisible();

  // The second tab finds A in the storage both share.
  const two = tab(await context.newPage());
  await two.page.goto('/');
  await expect(two.chat.screen).toBeVisible();
  const questionA = 'A question of A in tab 2';
  await two.chat.ask(questionA);
  await expect(two.chat.answerText).toBeVisible();
  const log = await asked(page);
  const askedByA = log.at(-1)!;
  expect(askedByA).toMatchObject({ query: questionA, account: emailA });

  // Tab 1 signs out: tab 2 follows to the sign-in screen.
  await one.settings.open();
  await one.settings.entry('logout').click();
  await one.settings.dialogConfirm('logout-dialog').click();
  await expect(one.auth.entry).toBeVisible();
  await expect(two.auth.entry).toBeVisible();
  await expect(two.page.getByText(questionA)).toHaveCount(0);

  // Tab 1 signs B in: tab 2 shows B's empty chat.
  const emailB = uniqueEmail('tabs-b');
  await one.auth.signInByEmailCode(emailB);
  await expect(two.chat.screen).toBeVisible();
  await expect(two.page.getByText(questionA)).toHaveCount(0);

  const questionB = 'The next question in tab 2';
  await two.chat.ask(questionB);
  await expect(two.chat.answerText).toBeVisible();
  const sinceB = (await asked(page)).slice(log.length);
  // Nothing went out with B's token that carries anything of A.
  expect(sinceB).toEqual([
    expect.objectContaining({ query: questionB, account: emailB, history: [] }),
  ]);
  expect(sinceB[0].chatId).not.toBe(askedByA.chatId);

  await two.drawer.open();
  await expect(two.page.getByTestId(`history-row-${sinceB[0].chatId}`)).toBeVisible();
  await expect(two.page.getByTestId(`history-row-${askedByA.chatId}`)).toHaveCount(0);
  await expect(two.page.getByTestId('drawer-user-name')).toHaveText(emailB.split('@')[0]);
});

/** Every entry of the page's local storage. */
async function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** A new profile holding `entries`, with the account token replaced by `token`. */
async function profileWith(
  browserContext: BrowserContext,
  entries: Record<string, string>,
  token: string,
): Promise<void> {
  await browserContext.addInitScript(
    ({ entries, token }) => {
      if (sessionStorage.getItem('journey-copied')) return;
      sessionStorage.setItem('journey-copied', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, key.endsWith('norvo/authToken') ? token : value);
      }
    },
    { entries, token },
  );
}

test.describe("another account's storage under a new token", () => {
  let copied: Record<string, string>;
  let chatOfA: string;
  let nameOfA: string;
  const questionA = 'A private question of A';

  test.beforeAll(async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const { body } = await issueAccount(page.request, 'copied-a');
    nameOfA = String(body.name);
    await storeSignIn(page, body);
    const a = tab(page);
    await page.goto('/');
    await a.chat.ask(questionA);
    await expect(a.chat.answerText).toBeVisible();
    chatOfA = (await asked(page)).at(-1)!.chatId;
    // The drawer's load caches the list, the finished answer its chat.
    await a.drawer.open();
    await expect(page.getByTestId(`history-row-${chatOfA}`)).toBeVisible();
    copied = await storageOf(page);
    expect(Object.keys(copied).some((key) => key.endsWith(`norvo/chatDetail/${chatOfA}`))).toBe(
      true,
    );
    await context.close();
  });

  for (const service of ['up', 'down'] as const) {
    test(`shows nothing of the first account with the service ${service}`, async ({
      context,
      page,
    }) => {
      const { body: accountB } = await issueAccount(page.request, 'copied-b');
      await profileWith(context, copied, accountB.token);
      if (service === 'down') await context.route('**/goapi/**', (route) => route.abort());
      const b = tab(page);
      await page.goto('/');
      await expect(b.chat.screen).toBeVisible();
      await b.drawer.open();

      await expect(page.getByTestId(`history-row-${chatOfA}`)).toHaveCount(0);
      await expect(page.getByText(questionA)).toHaveCount(0);
      await expect(page.getByText(nameOfA)).toHaveCount(0);
      if (service === 'up') {
        await expect(page.getByTestId('drawer-user-name')).toHaveText(String(accountB.name));
      }
      const left = await storageOf(page);
      expect(Object.keys(left).filter((key) => key.includes('norvo/chatDetail/'))).toEqual([]);
    });
  }
});
