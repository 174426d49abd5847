/*
 * Sends the chat answers that are hard to draw and checks that the page survives them. One group
 * must appear in full without blocking the main thread for a second; the other fails to draw and
 * must fall back to plain text while the chat continues. The long-task observer is installed
 * before sign-in, because it has to be in the page before the answer arrives.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { ChatPage } from './pages/chat';
import { HOSTILE_TEXT } from './service/routes/chatStream';

/** The key under which the browser build keeps the chosen interface language. */
const LANGUAGE_KEY = 'merivo-storage\\norvo/language';

test.use({
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});

/** Keeps the longest main-thread task since the last `resetLongestTask`, in ms. */
async function watchLongTasks(page: Page): Promise<void> {
  // Init scripts run in every new document before the page's own scripts, so this has to be called
  // before the first navigation, and each navigation starts again from 0.
  await page.addInitScript(() => {
    const own = window as unknown as { longestTask: number };
    own.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // The browser reports only tasks of 50 ms or more, so a result of 0 means that none was
        // that long.
        own.longestTask = Math.max(own.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
}
const resetLongestTask = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { longestTask: number }).longestTask = 0;
  });
const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);

let chat: ChatPage;

test.beforeEach(async ({ page, request }) => {
  await watchLongTasks(page);
  chat = new ChatPage(page, request);
});

for (const [name, script] of [
  ['2000 nested quotes', 'hostile_quotes'],
  ['20000 nested HTML elements', 'hostile_html'],
  ['a 1000-level nested list of about 1 MB', 'hostile_list'],
  ['a 10 MB single line', 'hostile_line'],
] as const) {
  test(`an answer of ${name} draws as its text within a second, and the page keeps answering`, async ({
    page,
  }) => {
    await chat.signIn();
    await chat.answerNextWith(script);
    // Drops what sign-in and start-up cost, so that the figure covers just the answer.
    await resetLongestTask(page);
    await chat.ask('Draw this');
    // The stream's text cleaner takes a lone ">" at the very start for a cut answer tag.
    const text = HOSTILE_TEXT[script]().replace(/^>/, '');
    // Its start is drawn at once; a long block then comes a few pieces per frame.
    await expect(chat.answerText).toContainText(text.slice(0, 100), { timeout: 3000 });
    // Only the length leaves the page on each poll, not up to 10 MB of text.
    await expect
      .poll(() => chat.answerText.evaluate((node) => node.textContent?.length ?? 0), {
        timeout: 30_000,
      })
      .toBeGreaterThanOrEqual(text.length);
    // Enough length does not prove the right text, so the content is compared once, inside the
    // page, and only a boolean comes back.
    expect(
      await chat.answerText.evaluate((node, whole) => node.textContent?.includes(whole), text),
    ).toBe(true);
    const longest = await longestTask(page);
    // Noted before the assertion, so the report has the figure even when the limit is broken.
    test
      .info()
      .annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms` });
    // The limit is on a single task, not on the total: ten tasks of 300 ms pass, one of 1000 ms
    // fails.
    expect(longest).toBeLessThan(1000);
    // Still answering: the composer takes the next question.
    await chat.input.fill('Next question');
    await expect(chat.input).toHaveValue('Next question');
    await expect(chat.messageFallback).toHaveCount(0);
  });
}

for (const [language, line, sendLabel] of [
  ['en', 'This answer could not be shown in full, so it is shown as plain text.', 'Send message'],
  ['zh-TW', '此回答無法完整顯示，因此以純文字顯示。', '發送訊息'],
] as const) {
  test(`an answer that fails to draw shows its text (${language}), and the same chat goes on`, async ({
    page,
  }) => {
    // Stored before the app's scripts run, so the row's language is there from the first load
    // whatever the browser locale says.
    await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
      key: LANGUAGE_KEY,
      value: language,
    });
    await chat.signIn();
    const ask = async (question: string) => {
      await chat.input.fill(question);
      await page.getByRole('button', { name: sendLabel, exact: true }).click();
    };
    await chat.answerNextWith('hostile_emphasis');
    await ask('Draw this');
    await expect(chat.messageFallback).toContainText(line);
    await expect(chat.messageFallback).toContainText('*a *a *a');
    await expect(chat.question('Draw this')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`answer-fallback-${language}.png`) });

    await ask('And now?');
    // The hostile script was used up by one answer: this question gets an ordinary one, while the
    // fallback stays on the earlier message.
    await expect(chat.answerText).toContainText('你好！这是云杉伴的回答。');
    await expect(chat.messageFallback).toBeVisible();
    // The last two requests are the two questions in order; an equal `chatId` shows that the
    // failed drawing did not start a new chat.
    const [first, second] = (await chat.requests()).slice(-2);
    expect(second.chatId).toBe(first.chatId);
  });
}
