import { expect, test, type Page, type Response } from '@playwright/test';

import { AuthPages, uniqueEmail } from './pages/auth';
import { ChatPage } from './pages/chat';
import { DrawerPage } from './pages/drawer';
import { SettingsPages } from './pages/settings';

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

const PASSWORD = 'journey-password-1';

let auth: AuthPages;
let chat: ChatPage;
let drawer: DrawerPage;
let settings: SettingsPages;

test.beforeEach(async ({ page, request }) => {
  auth = new AuthPages(page, request);
  chat = new ChatPage(page, request);
  drawer = new DrawerPage(page, request);
  // Takes the drawer built one line earlier, so the drawer has to exist first.
  settings = new SettingsPages(page, request, drawer);
});

/**
 * Needs the sign-in entry on screen and an account that already has PASSWORD: there is no code
 * step here, and an unknown account would be sent to one.
 */
async function signInWithPassword(email: string): Promise<void> {
  await auth.openEmailForm();
  await auth.passwordTab.click();
  await auth.identifier.fill(email);
  await auth.password.fill(PASSWORD);
  await auth.signIn.click();
  await expect(auth.chat).toBeVisible({ timeout: 20_000 });
}

/** Signs out through the settings; from the open drawer when it is open already. */
async function signOut({ drawerOpen = false } = {}): Promise<void> {
  if (drawerOpen) {
    await drawer.userRow.click();
    await expect(settings.screen).toBeVisible();
  } else {
    await settings.open();
  }
  await settings.entry('logout').click();
  await settings.dialogConfirm('logout-dialog').click();
  // Waiting for the entry lets the next sign-in start from a finished sign-out.
  await expect(auth.entry).toBeVisible();
}

/** The stream requests the stand-in received, oldest first. */
async function streamLog(page: Page): Promise<{ chatId: string; query: string | null }[]> {
  const answer = await page.request.get('/__chat/requests');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { chatId: string; query: string | null }[];
}

test('signing out mid-answer ends the answer; the next account starts its own chat and the first finds its chat again', async ({
  page,
  request,
}) => {
  // Three sign-ins, two sign-outs and the wait for the ended stream's timers.
  test.setTimeout(150_000);
  const emailA = uniqueEmail('acct-a');
  // Creates A with its password over HTTP, so that the password form finds an existing account.
  expect(
    (await request.post('/__auth/token', { data: { email: emailA, password: PASSWORD } })).ok(),
  ).toBe(true);
  await page.goto('/');
  await signInWithPassword(emailA);

  const questionA = '[script:long] A long question of A';
  await chat.ask(questionA);
  // By the third sentence the request is logged and text is arriving, so the sign-out falls in
  // mid-answer.
  await expect(chat.answerText).toContainText('Sentence 3 of a long answer.');
  const chatOfA = (await streamLog(page)).at(-1)!;
  expect(chatOfA.query).toBe(questionA);

  // Every answer the app gets from now on; none may be a refused chat list.
  const refusedLists: Response[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/goapi/v1/chat/list') && response.status() === 401) {
      refusedLists.push(response);
    }
  });
  await signOut();

  await auth.signInByEmailCode(uniqueEmail('acct-b'));
  await expect(page.getByText(questionA)).toHaveCount(0);
  await chat.ask('The first question of B');
  await expect(chat.answerText).toBeVisible();
  const log = await streamLog(page);
  const asked = log.at(-1)!;
  expect(asked.query).toBe('The first question of B');
  expect(asked.chatId).not.toBe(chatOfA.chatId);
  // One entry means that neither a retry nor B's question went to A's chat.
  expect(log.filter((entry) => entry.chatId === chatOfA.chatId)).toHaveLength(1);
  // The ended stream's timers would have polled or reloaded the list by now.
  await page.waitForTimeout(10_000);
  expect(refusedLists).toHaveLength(0);
  await drawer.open();
  // B's row shows that the list has loaded; without it, the absence of A's row would prove
  // nothing.
  await expect(page.getByTestId(`history-row-${asked.chatId}`)).toBeVisible();
  await expect(page.getByTestId(`history-row-${chatOfA.chatId}`)).toHaveCount(0);

  await signOut({ drawerOpen: true });
  await signInWithPassword(emailA);
  await drawer.open();
  const row = page.getByTestId(`history-row-${chatOfA.chatId}`);
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByText(questionA)).toBeVisible();
  // Asks for the first sentence alone, since how far the answer got depends on when the sign-out
  // cut it.
  await expect(chat.answerText).toContainText('Sentence 1 of a long answer.');
  await expect(page.getByText('The first question of B')).toHaveCount(0);
});
