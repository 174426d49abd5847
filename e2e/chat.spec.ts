import { expect, test } from '@playwright/test';

import { ChatPage } from './pages/chat';
import { queueFault } from './pages/faults';

// English texts; a phone-sized window; the page may read back what the app copied.
test.use({
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  permissions: ['clipboard-read', 'clipboard-write'],
});

let chat: ChatPage;

test.beforeEach(async ({ page, request }) => {
  chat = new ChatPage(page, request);
  // Runs for the locale blocks below as well, so their tests also begin in an open chat, in their
  // own language.
  await chat.signIn();
});

test('the empty chat greets', async () => {
  await expect(chat.greeting).toBeVisible();
  await expect(chat.greeting).toContainText('Hi,');
  await expect(chat.greeting).toContainText('assist');
});

test('a question streams into an answer with dots, search, reasoning and markdown; its sources open', async () => {
  await chat.answerNextWith('journey');
  await chat.ask('What is the weather today?');

  await expect(chat.page.getByText('What is the weather today?')).toBeVisible();
  // The passing states are checked in the order they appear. The dots must be seen before their
  // absence counts, as a count of zero would also hold before they were drawn.
  await expect(chat.dots).toBeVisible();
  await expect(chat.searchStatus).toBeVisible();
  await expect(chat.dots).toHaveCount(0);
  // The reasoning block with its running clock, then its fixed time once the text begins.
  await expect(chat.reasoning).toBeVisible();
  // Brackets mark the running clock: "(2s)" matches here but not the later pattern, which wants a
  // bare "2s". This check has to come before the wait for the answer text, because the clock is
  // fixed once the text begins.
  await expect(chat.reasoningDuration).toHaveText(/^\(\d+s\)$/);
  await expect(chat.answerText).toContainText('It is sunny in Hong Kong');
  await expect(chat.answerText.getByText('Today')).toBeVisible();
  await expect(chat.reasoningDuration).toHaveText(/^\d+s$/);
  // The stop button goes when the stream ends, so the taps below meet a finished answer.
  await expect(chat.stop).toHaveCount(0);

  // Collapsible: a tap opens the preview of the reasoning.
  await expect(chat.reasoningPreview).toHaveCount(0);
  await chat.reasoning.click();
  await expect(chat.reasoningPreview).toContainText('The user asks about today.');

  await chat.sourceTag.click();
  await expect(chat.sourcesSheet).toBeVisible();
  await expect(chat.sourceRow(1)).toContainText('香港天文台');
  await expect(chat.sourceRow(2)).toContainText('Transport Department');
  await chat.sourceRow(1).click();
  // Tapping a source does not open it directly; a Continue button has to be pressed first.
  await chat.page.getByRole('button', { name: 'Continue' }).click();
  await expect(chat.sourcePage).toBeVisible();
});

test('a first answer draws its formulas and its code block coloured', async () => {
  await chat.answerNextWith('formula_code');
  await chat.ask('What is half of it?');

  // Formulas are looked up by their TeX source, and the svg inside shows that the source was
  // really drawn. The doubled backslash in the next lookup is one backslash in the string.
  await expect(chat.formula('E=mc^2').locator('svg')).toBeVisible();
  await expect(chat.formula('\\frac{1}{2}').locator('svg')).toBeVisible();
  await expect(chat.codeBlock).toContainText('return x / 2');
  // The colouring view has replaced the loading text.
  await expect(chat.codeBlock.getByTestId('code-touch-box')).toBeVisible();
  await expect(chat.codeBlock.getByText('Loading...')).toHaveCount(0);
});

test('a long answer can be stopped and stays as far as it got', async ({ page }) => {
  await chat.answerNextWith('long');
  await chat.ask('Tell me a long story');
  await expect(chat.answerText).toContainText('Sentence 3 ');
  await chat.stop.click();
  await expect(chat.stop).toHaveCount(0);
  // Read after the stop button has gone, so this is the text the answer settled on. If the stream
  // were still feeding the bubble, the comparison a second later would differ.
  const kept = await chat.answerText.innerText();
  await page.waitForTimeout(1000);
  await expect(chat.answerText).toHaveText(kept);
  expect(kept).toContain('Sentence 1 of a long answer.');
  // Together with the line above this brackets the result: the answer had started but was stopped
  // well before its sixtieth sentence.
  expect(kept).not.toContain('Sentence 60');
});

test('copy puts the shown text on the clipboard, without the reasoning', async ({ page }) => {
  await chat.answerNextWith('reasoning');
  await chat.ask('Hello');
  await expect(chat.answerText).toContainText('你好！');
  await chat.copy.click();
  // Polled because the copy finishes some time after the click. The match is exact, so any
  // reasoning text on the clipboard would fail it.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('你好！');
});

test('a like shows at once and the stand-in records it', async () => {
  await chat.ask('Say hello');
  await expect(chat.answerText).toContainText('回答。');
  const before = (await chat.ratings()).length;
  await chat.like.click();
  // At once: the rating locks the like and takes the dislike away.
  await expect(chat.like).toBeDisabled();
  await expect(chat.dislike).toHaveCount(0);
  await expect
    .poll(async () => (await chat.ratings()).slice(before).map((r) => r.rating))
    .toEqual([1]);
});

test('a dislike opens the dialog and the stand-in receives the reasons and the comment', async () => {
  await chat.ask('Say hello');
  await expect(chat.answerText).toContainText('回答。');
  const before = (await chat.ratings()).length;
  await chat.dislike.click();
  await expect(chat.feedbackDialog).toBeVisible();
  await chat.feedbackOption('inaccurate').click();
  // A person's second choice comes a moment later; the dialog ignores presses in a burst.
  await chat.page.waitForTimeout(400);
  await chat.feedbackOption('biased').click();
  // The spaces around the comment are deliberate: the record below must hold it trimmed.
  await chat.feedbackComment.fill('  The numbers are wrong.  ');
  await chat.feedbackSubmit.click();
  await expect(chat.feedbackDialog).toHaveCount(0);
  // Keeps the three fields under test and drops the rest of each record, so the comparison does
  // not depend on them. The tags arrive as the English reason texts, not as the option names used
  // to press them.
  await expect
    .poll(async () =>
      (await chat.ratings())
        .slice(before)
        .map(({ rating, tags, comment }) => ({ rating, tags, comment })),
    )
    .toEqual([
      {
        rating: -1,
        tags: ['Factually incorrect', 'Biased'],
        comment: 'The numbers are wrong.',
      },
    ]);
});

test('a weather question draws the weather card', async () => {
  await chat.answerNextWith('weather');
  await chat.ask('Weather in Hong Kong?');
  await expect(chat.weatherCard).toBeVisible();
  await expect(chat.weatherCard).toContainText('28');
  await expect(chat.answerText).toContainText('香港今天天晴');
});

test('a quick-action chip fills the question its card gives, which then sends', async () => {
  await chat.quickAction('weather').click();
  // The chip fills the input without sending, which leaves room to queue the forecast before the
  // press on send.
  await expect(chat.input).toHaveValue("What's the weather like in Hong Kong today?");
  await chat.answerNextWith('weather_forecast');
  await chat.send.click();
  await expect(chat.weatherCard).toBeVisible();
  await expect(chat.page.getByText("What's the weather like in Hong Kong today?")).toBeVisible();
});

test('a cut stream completes through reconnection, with its pill meanwhile', async () => {
  // Reconnection needs the chat's id, which the chat has once its first answer is in.
  await chat.ask('Say hello');
  await expect(chat.answerText).toContainText('回答。');
  // The server finishes the cut answer only after the first poll, as a slow model would.
  await chat.holdAnswer(await chat.lastChatId());
  await chat.answerNextWith('cut-mid-event');
  await chat.ask('Will this arrive?');
  await expect(chat.reconnectPill).toBeVisible();
  // The longer limit leaves time for the polls that fetch the held answer.
  await expect(chat.answerText).toContainText('服务器上的回答是完整的', { timeout: 30_000 });
  await expect(chat.reconnectPill).toHaveCount(0);
  await expect(chat.stop).toHaveCount(0);
});

test('a 500 shows its error and leaves the chat ready for the next question', async () => {
  await chat.answerNextWith('500');
  await chat.ask('Break please');
  await expect(chat.toast).toBeVisible();
  await expect(chat.stop).toHaveCount(0);
  await expect(chat.dots).toHaveCount(0);
  // Ready: the next question goes out and is answered.
  await chat.ask('And now?');
  await expect(chat.answerText).toContainText('回答。');
});

// The page object's controls carry English labels; these are the two the journey needs.
for (const { locale, send, stop, failed } of [
  {
    locale: 'en-US',
    send: 'Send message',
    stop: 'Stop answering',
    failed: 'Operation failed, please try again',
  },
  { locale: 'zh-TW', send: '發送訊息', stop: '停止回答', failed: '操作失敗，請重試' },
]) {
  // One block per language: a locale can be overridden for a block but not inside a running test.
  // The locale in the title also keeps the two sets of test names distinct.
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a stream answered with a web page instead of events fails in words, and the next question is answered', async ({
      page,
      request,
    }) => {
      // Stands in for chat.ask, pressing send by the label of the block's language.
      const ask = async (question: string) => {
        await chat.input.fill(question);
        await page.getByRole('button', { name: send, exact: true }).click();
      };
      // What a captive portal sends: a 200 with its own page.
      await queueFault(request, { path: '/goapi/v1/chat/stream', form: 'html', status: 200 });
      await ask('Break please');
      await expect(chat.toast).toContainText(failed);
      await expect(page.getByRole('button', { name: stop, exact: true })).toHaveCount(0);
      await expect(chat.dots).toHaveCount(0);
      await ask('And now?');
      await expect(chat.answerText).toContainText('回答。');
    });
  });
}

test('scrolling up while an answer streams holds, with a draft of several lines in the input', async () => {
  await chat.answerNextWith('tall');
  await chat.ask('A tall answer, please');
  await expect(chat.answerText).toContainText('Line 40 of a tall answer.');
  // A look back up and down again first: the list knows its height from then.
  await chat.scrollAwayFromNewest(300);
  // A negative distance scrolls back down. 2000 is far more than the 300 scrolled up, so the list
  // ends at its newest row, which the missing scroll-to-latest button confirms.
  await chat.scrollUp(-2000);
  await expect(chat.scrollToLatest).toHaveCount(0);
  await chat.answerNextWith('long');
  await chat.ask('Tell me a long story');
  await expect(chat.answerText).toContainText('Sentence 2 ');
  // A draft of eight lines makes the input, and with it the toolbar, its tallest: the list
  // loses more than 50 of its height.
  const fullHeight = await chat.listHeight();
  await chat.input.fill('One\nTwo\nThree\nFour\nFive\nSix\nSeven\nEight');
  await expect.poll(() => chat.listHeight()).toBeLessThan(fullHeight - 50);

  await chat.scrollUp(900);
  await expect(chat.scrollToLatest).toBeVisible();
  const away = await chat.distanceFromNewest();
  expect(away).toBeGreaterThan(300);
  // The answer streams on below, ten sentences further; the view stays where the user put it.
  const sentences = async () =>
    Math.max(
      ...Array.from((await chat.answerText.innerText()).matchAll(/Sentence (\d+) /g), (m) =>
        Number(m[1]),
      ),
    );
  // The highest sentence number on screen so far. The pattern wants a space after the digits, so a
  // number still arriving does not count: "Sentence 1" on its way to "Sentence 12" is skipped.
  // Math.max of an empty list would be -Infinity, but the second sentence is already known to be
  // there. If 7 is reached now, the poll waits for 17.
  const reached = await sentences();
  await expect.poll(sentences).toBeGreaterThanOrEqual(reached + 10);
  // Shows that the answer is still streaming while the position is measured. The distance is only
  // held above 300, not compared with the earlier value, because text added below can change it.
  await expect(chat.stop).toBeVisible();
  expect(await chat.distanceFromNewest()).toBeGreaterThan(300);
  await expect(chat.scrollToLatest).toBeVisible();
});

test('each question sent while scrolled up comes into view', async () => {
  await chat.answerNextWith('tall');
  await chat.ask('A tall answer, please');
  await expect(chat.answerText).toContainText('Line 40 of a tall answer.');
  // Three rounds in one chat, because the view has to return to the newest row after every send
  // and not just the first. Each round scrolls away again before it asks.
  for (const question of ['First from up there', 'Second from up there', 'Third from up there']) {
    await chat.scrollAwayFromNewest(500);
    await chat.ask(question);
    await expect(chat.question(question)).toBeInViewport();
    await expect(chat.answerText).toContainText('回答。');
    await expect(chat.answerText).toBeInViewport();
  }
});

test('an earlier answer is laid out apart from the newest, and draws again when scrolled to', async () => {
  await chat.answerNextWith('tall');
  await chat.ask('A tall answer, please');
  await expect(chat.answerText).toContainText('Line 40 of a tall answer.');
  await chat.ask('And a short one');
  await expect(chat.answerText).toContainText('回答。');

  // The browser skips a settled row while it is off screen; the growing newest one never is.
  const skippable = (node: Element) => {
    // Climbs from the answer to the root, since the style may sit on the row around the text and
    // not on the text itself. The function runs inside the page, so it can use its argument and
    // browser globals but nothing from this test.
    for (let at: Element | null = node; at; at = at.parentElement) {
      if (getComputedStyle(at).contentVisibility === 'auto') return true;
    }
    return false;
  };
  const answers = chat.page.getByTestId(/^chat-answer-text-/);
  // Answers stand newest first in the document: index 0 is the short reply and index 1 the tall
  // one asked for before it.
  expect(await answers.nth(0).evaluate(skippable)).toBe(false);
  // Measured from the browser's own layout, a frame after the row settled.
  await expect.poll(() => answers.nth(1).evaluate(skippable)).toBe(true);

  const first = chat.page.getByText('Line 1 of a tall answer.', { exact: true });
  await expect(async () => {
    await chat.scrollUp(400);
    await expect(first).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
});

test('a double tap on send, 200 ms apart, asks once and gets the whole answer', async ({
  page,
}) => {
  await chat.answerNextWith('dots');
  await chat.input.fill('Take your time');
  // The position is taken once, before the first tap, and both taps go to that point. A click
  // through the locator would instead look for the send button again, which may have changed after
  // the first tap.
  const box = await chat.send.boundingBox();
  if (!box) throw new Error('no send button');
  // The centre of the button: with x 340 and width 40, the tap lands at 360.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(200);
  await page.mouse.click(x, y);
  await expect(chat.answerText).toHaveText('Here after a while.');
  // Filtered by the question, so other requests in the log don't count. The full text above shows
  // that the second tap did not stop the answer; this shows that it did not ask again.
  expect((await chat.requests()).filter((r) => r.query === 'Take your time')).toHaveLength(1);
});

test('stop during the reconnect pill ends it at once, and the answer never changes afterwards', async ({
  page,
}) => {
  // This plain exchange gives the chat the id that both the hold and the reconnection need.
  await chat.ask('Say hello');
  await expect(chat.answerText).toContainText('回答。');
  // The server would finish the cut answer at the second poll, 5 s into the recovery.
  await chat.holdAnswer(await chat.lastChatId());
  await chat.answerNextWith('cut-mid-event');
  await chat.ask('Will this arrive?');
  await expect(chat.reconnectPill).toBeVisible();
  // A person takes a moment to read the pill (a stop right on the heels of a send is a double tap).
  await page.waitForTimeout(500);
  await chat.stop.click();
  // The limit of one second ties the pill's end to the press on stop; a slower finish could come
  // from the recovery itself.
  await expect(chat.reconnectPill).toHaveCount(0, { timeout: 1000 });
  await expect(chat.stop).toHaveCount(0);
  // What the bubble keeps: the cut text, or "No answer" when none had arrived.
  const kept = await chat.answer.innerText();
  // Outlasts the second poll, due 5 s into the recovery, at which the full answer would have
  // arrived if polling had gone on.
  await page.waitForTimeout(8000);
  await expect(chat.answer).toHaveText(kept);
  expect(kept).not.toContain('服务器上的回答是完整的');
  await expect(chat.reconnectPill).toHaveCount(0);
  await expect(chat.toast).toHaveCount(0);
});

test('a question asked offline fails at once and stays in the input', async ({ context }) => {
  await chat.input.fill('Are you there?');
  // Cut after the sign-in and the typing, so the send is the first step to meet the missing
  // network.
  await context.setOffline(true);
  try {
    await chat.send.click();
    await expect(chat.toast).toContainText('No network connection', { timeout: 1000 });
    await expect(chat.input).toHaveValue('Are you there?');
    // The question must not be added to the chat, as it is still in the input; otherwise sending
    // it again would show it twice.
    await expect(chat.question('Are you there?')).toHaveCount(0);
    await expect(chat.stop).toHaveCount(0);
  } finally {
    // In a finally block, so the connection comes back even when one of the checks fails.
    await context.setOffline(false);
  }
  // Back online, the same text goes out.
  await chat.send.click();
  await expect(chat.answerText).toContainText('回答。');
});

test('a 503 in the middle of a chat shows its error within 2 s, in the bubble too', async () => {
  await chat.ask('Say hello');
  await expect(chat.answerText).toContainText('回答。');
  await chat.answerNextWith('503');
  await chat.ask('And again?');
  await expect(chat.toast).toContainText('Server error, please try again later', {
    timeout: 2000,
  });
  // A refused request counts as a failure at once and does not start the recovery used for a cut
  // stream.
  await expect(chat.reconnectPill).toHaveCount(0);
  await expect(chat.stop).toHaveCount(0);
  await expect(chat.answer).toContainText('Server error, please try again later');
});

test('failed answers say why in their bubbles, and no "..." stays once the toast has gone', async ({
  page,
}) => {
  await chat.answerNextWith('500');
  await chat.ask('Break please');
  await expect(chat.toast).toContainText('Server error, please try again later');
  await chat.answerNextWith('429');
  await chat.ask('Once more');
  await expect(chat.toast).toContainText('Too many requests');
  // The bubbles are read after the toast has gone, so the reasons found below are the lasting
  // ones.
  await expect(chat.toast).toHaveCount(0);

  // An array asks for exactly this many matches in this order. The newest comes first, so the 429,
  // asked second, leads the 500.
  await expect(page.getByTestId(/^chat-answer-failure-/)).toHaveText([
    'Too many requests',
    'Server error, please try again later',
  ]);
  await expect(page.getByText('...', { exact: true })).toHaveCount(0);
  await expect(chat.dots).toHaveCount(0);
});

test.describe('in traditional Chinese', () => {
  test.use({ locale: 'zh-TW' });

  test('a refused answer says so in the bubble in Chinese', async ({ page }) => {
    await chat.answerNextWith('503');
    await chat.input.fill('你好嗎？');
    // Pressed by its Chinese label, because chat.ask looks for the English one.
    await page.getByRole('button', { name: '發送訊息', exact: true }).click();
    await expect(chat.answer).toContainText('伺服器錯誤，請稍後重試');
    await expect(page.getByText('...', { exact: true })).toHaveCount(0);
  });
});
