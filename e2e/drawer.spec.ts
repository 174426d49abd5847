/*
 * Walks the chat history drawer in a phone-sized browser: sections by date, search, opening,
 * starting and deleting chats, and what is still listed after a reload. Before each test a new
 * DrawerPage signs in, and the account it returns supplies the chats the tests look for. Both are
 * kept in module variables that the next test's setup overwrites. Tests that ask a question add a
 * ChatPage on the same page, so the drawer and the chat screen are seen in one session. Absence is
 * mostly checked after something else has appeared, because a list that is still empty would pass
 * as well.
 */
import { expect, test } from '@playwright/test';

import { ChatPage } from './pages/chat';
import { DrawerPage, monthTitle, type SignedInAccount } from './pages/drawer';

// The texts below are the English ones; the app follows the browser's language.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

let drawer: DrawerPage;
let account: SignedInAccount;

test.beforeEach(async ({ page, request }) => {
  drawer = new DrawerPage(page, request);
  account = await drawer.signIn();
});

/** The seeded chats by their date: today, yesterday, within the week and two earlier months. */
const seeded = () => {
  // The chats are told apart by position alone, so this order must match the order in which signIn
  // returns them. A swap there would put the wrong title under each section.
  const [today, yesterday, week, lastMonth, twoMonths] = account.chats;
  return { today, yesterday, week, lastMonth, twoMonths };
};

test('the drawer shows the seeded chats in their date sections', async () => {
  const { today, yesterday, week, lastMonth, twoMonths } = seeded();
  await drawer.open();
  // Waits for the oldest seeded chat, because the comparisons below work on a plain array and do
  // not retry.
  await expect(drawer.row(twoMonths)).toBeVisible();

  const layout = await drawer.layout();
  const at = (text: string) => layout.indexOf(text);
  const sections = layout.filter((line) => line.startsWith('§'));
  // Only the first five titles are compared, so further, older sections may follow without failing
  // the test.
  expect(sections.slice(0, 5)).toEqual([
    '§Today',
    '§Yesterday',
    '§Within 7 days',
    `§${monthTitle(lastMonth.updated_at)}`,
    `§${monthTitle(twoMonths.updated_at)}`,
  ]);
  // Each chat follows its own section's title and comes before the next one's.
  for (const [chat, section, next] of [
    [today, '§Today', '§Yesterday'],
    [yesterday, '§Yesterday', '§Within 7 days'],
    [week, '§Within 7 days', `§${monthTitle(lastMonth.updated_at)}`],
  ] as const) {
    // indexOf gives -1 for a title that is not listed. That fails here, whereas the upper bound
    // alone would accept it. With '§Today' at 0, the chat at 1 and '§Yesterday' at 2, both checks
    // hold.
    expect(at(chat.title)).toBeGreaterThan(at(section));
    expect(at(chat.title)).toBeLessThan(at(next));
  }
});

test('a search finds a chat by its title with the term in bold', async () => {
  const { yesterday, today } = seeded();
  await drawer.open();
  await drawer.searchInput.fill('HIKING');
  await expect(drawer.searchResult(yesterday)).toBeVisible();
  // Checked after yesterday's hit is visible, so the zero means filtered out and not still
  // loading.
  await expect(drawer.searchResult(today)).toHaveCount(0);
  // The term was typed in capitals and the marked text is lower case: the search ignores case and
  // the hit keeps the title's own spelling.
  await expect(drawer.matches(yesterday)).toHaveText('hiking');
  const weight = await drawer
    .matches(yesterday)
    .evaluate((node) => getComputedStyle(node).fontWeight);
  // The computed weight arrives as a string such as "700", hence the conversion before comparing.
  expect(Number(weight)).toBeGreaterThanOrEqual(700);

  await drawer.searchInput.fill('no such chat');
  await expect(drawer.page.getByText('No results found')).toBeVisible();
});

test('opening a chat shows its messages in the chat screen', async () => {
  const { week } = seeded();
  await drawer.open();
  await drawer.row(week).click();
  // Asks for the viewport and not for removal, so a closed drawer may stay in the page off screen.
  await expect(drawer.newChat).not.toBeInViewport();
  await expect(drawer.chat.getByText('How much is the Airport Express?')).toBeVisible();
  await expect(
    drawer.chat.getByText('The Airport Express fare depends on the station you board at.'),
  ).toBeVisible();
});

test('a new chat empties the chat screen', async () => {
  const { today } = seeded();
  await drawer.open();
  await drawer.row(today).click();
  const question = drawer.chat.getByText('Where can I get dim sum near Central?');
  await expect(question).toBeVisible();

  await drawer.open();
  await drawer.newChat.click();
  await expect(drawer.newChat).not.toBeInViewport();
  // The locator is looked up afresh at each check, so the one that found the question above now
  // proves it has left the page.
  await expect(question).toHaveCount(0);
  await expect(drawer.page.getByTestId('chat-empty')).toBeVisible();
});

test('deleting a chat removes it after confirmation', async () => {
  const { lastMonth } = seeded();
  await drawer.open();
  await drawer.deleteChat(lastMonth);
  await expect(drawer.page.getByText('Chat deleted successfully')).toBeVisible();
  await expect(drawer.row(lastMonth)).toHaveCount(0);
  // The missing row speaks only for the screen; this compares the titles listed for the account's
  // token.
  expect(await drawer.listedTitles(account.token)).not.toContain(lastMonth.title);
});

test('a chat deleted from the search hits leaves the hits, the history and the next start', async ({
  page,
}) => {
  const { yesterday } = seeded();
  await drawer.open();
  await drawer.searchInput.fill('HIKING');
  await expect(drawer.searchResult(yesterday)).toBeVisible();
  // The second argument aims the deletion at the search hit, since the history rows are not shown
  // during a search.
  await drawer.deleteChat(yesterday, 'search-result');
  await expect(page.getByText('Chat deleted successfully')).toBeVisible();
  await expect(drawer.searchResult(yesterday)).toHaveCount(0);

  await drawer.clearSearch.click();
  // Today's row shows that the history is back; without it, the zero for yesterday could come from
  // an empty list.
  await expect(drawer.row(seeded().today)).toBeVisible();
  await expect(drawer.row(yesterday)).toHaveCount(0);
  expect(await drawer.cachedChatIds()).not.toContain(yesterday.id);

  await page.reload();
  await drawer.open();
  await expect(drawer.row(seeded().today)).toBeVisible();
  await expect(drawer.row(yesterday)).toHaveCount(0);
});

test('the clear button of the search empties the box and brings the history back', async () => {
  const { yesterday, today } = seeded();
  await drawer.open();
  await drawer.searchInput.fill('HIKING');
  await expect(drawer.searchResult(yesterday)).toBeVisible();
  // While a term is in the box, the hits take the place of the history rows.
  await expect(drawer.row(today)).toHaveCount(0);

  await drawer.clearSearch.click();
  await expect(drawer.searchInput).toHaveValue('');
  await expect(drawer.searchResult(yesterday)).toHaveCount(0);
  await expect(drawer.row(today)).toBeVisible();
  await expect(drawer.sections.first()).toHaveText('Today');
  await expect(drawer.clearSearch).toHaveCount(0);
});

test('after a reload the history lists the chat just asked in', async ({ page, request }) => {
  const chat = new ChatPage(page, request);
  await drawer.open();
  await expect(drawer.row(seeded().today)).toBeVisible();
  await drawer.newChat.click();
  await expect(drawer.newChat).not.toBeInViewport();

  await chat.ask('Hello');
  await expect(chat.answerText).toContainText('你好！');
  // With the stop button gone the answer has ended, so the id and the cache are read from a
  // finished chat.
  await expect(chat.stop).toHaveCount(0);
  const asked = await chat.lastChatId();
  // The list refresh that follows the answer keeps the cache of the list.
  await expect.poll(() => drawer.cachedChatIds()).toContain(asked);

  await page.reload();
  await expect(drawer.chat).toBeVisible();
  await drawer.open();
  // Looked up by id, because this chat was made in the test and has no seeded record to pass to
  // row().
  await expect(page.getByTestId(`history-row-${asked}`)).toBeVisible();
  await expect(drawer.row(seeded().today)).toBeVisible();
});

test('a reload while an answer streams lists its chat at the first opening, from the server too', async ({
  page,
  request,
}) => {
  const chat = new ChatPage(page, request);
  await chat.ask('[script:long] Tell me a long story');
  // Waits until the answer is under way, so the reload cuts into a running stream.
  await expect(chat.answerText).toContainText('Sentence 3 ');
  const asked = await chat.lastChatId();

  await page.reload();
  await expect(drawer.chat).toBeVisible();
  // The list shown from the cache at the start is refreshed behind it at the first opening.
  const listed = page.waitForRequest(/\/goapi\/v1\/chat\/list/);
  await drawer.open();
  await expect(page.getByTestId(`history-row-${asked}`)).toBeVisible();
  await listed;
  await expect(page.getByTestId(`history-row-${asked}`)).toBeVisible();
  await expect(drawer.row(seeded().today)).toBeVisible();
});

test('a chat deleted while its answer streams stays gone, after a reload too', async ({
  page,
  request,
}) => {
  const chat = new ChatPage(page, request);
  await chat.ask('First question');
  await expect(chat.answerText).toContainText('你好！');
  await expect(chat.copy).toBeVisible();
  await chat.ask('[script:long] Second question');
  await expect(chat.answerText).toContainText('Sentence 2 ');
  // A record made by hand, as this chat is not a seeded one. The id is read while the second
  // answer streams, and the title is the chat's first question.
  const doomed = { id: await chat.lastChatId(), title: 'First question', updated_at: 0 };

  await drawer.open();
  // Set up before the deletion, because a response that arrived earlier than the wait would be
  // missed.
  const reloaded = page.waitForResponse(/\/goapi\/v1\/chat\/list/);
  await drawer.deleteChat(doomed);
  await expect(page.getByText('Chat deleted successfully')).toBeVisible();
  // The stream stopped before the delete: nothing runs in the chat the app moved away from.
  await expect(chat.stop).toHaveCount(0);
  await reloaded;
  await expect(drawer.row(doomed)).toHaveCount(0);
  expect(await drawer.cachedChatIds()).not.toContain(doomed.id);

  await page.reload();
  await expect(drawer.chat).toBeVisible();
  const refreshed = page.waitForResponse(/\/goapi\/v1\/chat\/list/);
  await drawer.open();
  // From here the rows are checked against a list the service has answered, not only the cached
  // one.
  await refreshed;
  await expect(drawer.row(seeded().today)).toBeVisible();
  await expect(drawer.row(doomed)).toHaveCount(0);
  // Both questions are looked for, so the chat is caught whichever of them became its title.
  expect(await drawer.listedTitles(account.token)).not.toContain('First question');
  expect(await drawer.listedTitles(account.token)).not.toContain('Second question');
});
