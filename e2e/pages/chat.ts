import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { uniqueEmail } from './auth';

/** Where the browser build keeps the encrypted store's entries (the store's name, a backslash). */
const SECURE_PREFIX = 'merivo-encrypted-storage\\';

export interface RecordedRating {
  rating: number;
  tags: string[];
  comment: string | null;
  chatId: string | null;
}

/** The chat screen as a person meets it, and the stand-in's records of what it received. */
export class ChatPage {
  /** The token of the account signed in; queued answers belong to it. */
  private token = '';

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /** Signs a fresh account in through the stand-in's token route and opens the chat. */
  async signIn(): Promise<void> {
    const answer = await this.request.post('/__auth/token', {
      data: { email: uniqueEmail('chat') },
    });
    expect(answer.ok()).toBe(true);
    const body = (await answer.json()) as { token: string };
    this.token = body.token;
    await this.page.addInitScript(
      ({ prefix, token, user }) => {
        localStorage.setItem(`${prefix}norvo/authToken`, token);
        localStorage.setItem(`${prefix}norvo/userInfo`, user);
      },
      { prefix: SECURE_PREFIX, token: body.token, user: JSON.stringify(body) },
    );
    await this.page.goto('/');
    await expect(this.screen).toBeVisible();
  }

  /** Makes the stand-in answer the signed-in account's next question with a named script. */
  async answerNextWith(script: string): Promise<void> {
    const answer = await this.request.post('/__chat/next-script', {
      data: { script },
      headers: { Authorization: `Bearer ${this.token}` },
    });
    expect(answer.status()).toBe(204);
  }

  /** The chat id the stand-in gave the last question it was asked. */
  async lastChatId(): Promise<string> {
    const answer = await this.request.get('/__chat/requests');
    const requests = (await answer.json()) as { chatId: string }[];
    const last = requests.at(-1);
    if (!last) throw new Error('the stand-in was asked nothing');
    return last.chatId;
  }

  /** The stream requests the stand-in received, oldest first. */
  async requests(): Promise<{ script: string; chatId: string; query: string | null }[]> {
    const answer = await this.request.get('/__chat/requests');
    return (await answer.json()) as { script: string; chatId: string; query: string | null }[];
  }

  /** The chat's stored answer reads as unfinished for the next `polls` reads of the chat. */
  async holdAnswer(chatId: string, polls = 1): Promise<void> {
    const answer = await this.request.post('/__chat/hold-answer', { data: { chatId, polls } });
    expect(answer.status()).toBe(204);
  }

  async ratings(): Promise<RecordedRating[]> {
    const answer = await this.request.get('/__feedback');
    return (await answer.json()) as RecordedRating[];
  }

  get screen(): Locator {
    return this.page.getByTestId('chat-screen');
  }
  get greeting(): Locator {
    return this.page.getByTestId('chat-empty');
  }
  get input(): Locator {
    return this.page.getByTestId('chat-input-text');
  }
  /** Shown while the input holds a question. */
  get send(): Locator {
    return this.page.getByRole('button', { name: 'Send message', exact: true });
  }
  /** Shown while an answer runs, in the send button's place. */
  get stop(): Locator {
    return this.page.getByRole('button', { name: 'Stop answering', exact: true });
  }

  async ask(question: string): Promise<void> {
    await this.input.fill(question);
    await this.send.click();
  }

  get messageList(): Locator {
    return this.page.getByTestId('chat-message-list');
  }
  /** The jump-down button, shown while the view is away from the newest message. */
  get scrollToLatest(): Locator {
    return this.page.getByRole('button', { name: 'Scroll to the newest message', exact: true });
  }
  /** A question of the chat, by its text. */
  question(text: string): Locator {
    return this.page.getByTestId(/^chat-question-/).filter({ hasText: text });
  }

  /** Turns the mouse wheel over the list, towards the older messages. */
  async scrollUp(pixels: number): Promise<void> {
    const box = await this.messageList.boundingBox();
    if (!box) throw new Error('the message list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, -pixels);
  }

  /**
   * Scrolls up until the jump-down button offers itself. A chat that has just been given its id
   * may take the first decision back; a person then nudges the list, as this does.
   */
  async scrollAwayFromNewest(pixels: number): Promise<void> {
    await this.scrollUp(pixels);
    await expect(async () => {
      await this.scrollUp(40);
      await this.scrollUp(-40);
      await expect(this.scrollToLatest).toBeVisible({ timeout: 500 });
    }).toPass();
  }

  /** The height the list has on screen. */
  listHeight(): Promise<number> {
    return this.messageList.evaluate((node) => node.clientHeight);
  }

  /** How far the view is from the newest message (the list is inverted: 0 shows it). */
  distanceFromNewest(): Promise<number> {
    return this.messageList.evaluate((node) => node.scrollTop);
  }

  /** The newest answer: the list is inverted, so it comes first. */
  get answer(): Locator {
    return this.page.getByTestId(/^chat-answer-(?!text-)/).first();
  }
  get answerText(): Locator {
    return this.answer.getByTestId(/^chat-answer-text-/);
  }
  /** The newest message that failed to draw: its plain text and the line saying so. */
  get messageFallback(): Locator {
    return this.page.getByTestId(/^chat-message-fallback-/).first();
  }
  get dots(): Locator {
    return this.answer.getByTestId('chat-loading-dots');
  }
  get searchStatus(): Locator {
    return this.answer.getByTestId('chat-search-status');
  }
  get reasoning(): Locator {
    return this.answer.getByTestId('chat-reasoning');
  }
  get reasoningDuration(): Locator {
    return this.answer.getByTestId('chat-reasoning-duration');
  }
  get reasoningPreview(): Locator {
    return this.answer.getByTestId('chat-reasoning-preview');
  }
  get weatherCard(): Locator {
    return this.answer.getByTestId('chat-weather-card');
  }
  /** A formula of the newest answer, named by its TeX source. */
  formula(tex: string): Locator {
    return this.answer.getByRole('img', { name: tex, exact: true });
  }
  get codeBlock(): Locator {
    return this.answer.getByTestId('code-block');
  }
  get reconnectPill(): Locator {
    return this.page.getByTestId('chat-reconnect-indicator');
  }

  // The newest answer's action row.
  get copy(): Locator {
    return this.answer.getByRole('button', { name: 'Copy', exact: true });
  }
  get like(): Locator {
    return this.answer.getByRole('button', { name: 'Like', exact: true });
  }
  get dislike(): Locator {
    return this.answer.getByRole('button', { name: 'Dislike', exact: true });
  }
  get sourceTag(): Locator {
    return this.answer.locator('[data-testid^="chat-source-tag-"]:not([data-testid*="-icon-"])');
  }

  // Sheets and dialogs.
  get sourcesSheet(): Locator {
    return this.page.getByTestId('chat-sources-sheet');
  }
  sourceRow(position: number): Locator {
    return this.page.getByTestId(`chat-sources-row-${position}`);
  }
  get sourcePage(): Locator {
    return this.page.getByTestId('chat-sources-page');
  }
  get feedbackDialog(): Locator {
    return this.page.getByTestId('chat-feedback-dialog');
  }
  feedbackOption(key: string): Locator {
    return this.page.getByTestId(`chat-feedback-option-${key}`);
  }
  get feedbackComment(): Locator {
    return this.page.getByTestId('chat-feedback-comment');
  }
  get feedbackSubmit(): Locator {
    return this.page.getByTestId('chat-feedback-submit');
  }
  quickAction(key: string): Locator {
    return this.page.getByTestId(`chat-quick-action-${key}`);
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
}
