import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { issueAccount, storeSignIn } from './session';

export interface SeededChat {
  id: string;
  title: string;
  updated_at: number;
}

export interface SignedInAccount {
  id: string;
  email: string;
  token: string;
  chats: SeededChat[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The English month title of the drawer for a time in seconds. */
export function monthTitle(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The history drawer as a person meets it, and the stand-in's side of its chats. */
export class DrawerPage {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /**
   * Makes an account through the stand-in's token route, gives it the dated chats and opens the
   * app signed in. The token is put in place once per tab, so a sign-out survives a reload.
   */
  async signIn(options: { password?: string; seed?: boolean } = {}): Promise<SignedInAccount> {
    const { email, body } = await issueAccount(this.request, 'drawer', {
      password: options.password,
    });
    let chats: SeededChat[] = [];
    if (options.seed !== false) {
      const seeded = await this.request.post('/__chats/seed', { data: { token: body.token } });
      expect(seeded.ok()).toBe(true);
      chats = ((await seeded.json()) as { chats: SeededChat[] }).chats;
    }
    await storeSignIn(this.page, body, { once: true });
    await this.page.goto('/');
    await expect(this.chat).toBeVisible();
    return { id: body.id, email, token: body.token, chats };
  }

  /** The titles of the chats the stand-in lists for a token. */
  async listedTitles(token: string): Promise<string[]> {
    const answer = await this.request.get('/goapi/v1/chat/list?skip=0&limit=50', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as SeededChat[]).map((chat) => chat.title);
  }

  get chat(): Locator {
    return this.page.getByTestId('chat-screen');
  }
  get menuButton(): Locator {
    return this.page.getByTestId('chat-header-menu');
  }
  get panel(): Locator {
    return this.page.getByTestId('drawer-content');
  }
  get newChat(): Locator {
    return this.page.getByTestId('drawer-header-new-chat');
  }
  get userRow(): Locator {
    return this.page.getByTestId('drawer-user');
  }
  get searchInput(): Locator {
    return this.page.getByTestId('drawer-search-input');
  }
  get sections(): Locator {
    return this.page.getByTestId('history-section');
  }

  async open(): Promise<void> {
    await this.menuButton.click();
    await expect(this.newChat).toBeInViewport();
  }

  row(chat: SeededChat): Locator {
    return this.page.getByTestId(`history-row-${chat.id}`);
  }
  searchResult(chat: SeededChat): Locator {
    return this.page.getByTestId(`search-result-${chat.id}`);
  }
  /** The bold pieces of a hit's title. */
  matches(chat: SeededChat): Locator {
    return this.page.getByTestId(`search-result-${chat.id}-match`);
  }

  /** Section titles and row titles in the order the history draws them, sections as "§…". */
  async layout(): Promise<string[]> {
    return this.page
      .locator('[data-testid="history-section"], [data-testid^="history-row-"]')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => !/-(more|match)$/.test(node.getAttribute('data-testid') ?? ''))
          .map((node) =>
            node.getAttribute('data-testid') === 'history-section'
              ? `§${node.textContent ?? ''}`
              : (node.getAttribute('aria-label') ?? ''),
          ),
      );
  }

  /** The clear button of the search box, by its name. */
  get clearSearch(): Locator {
    return this.page.getByRole('button', { name: 'Clear search' });
  }

  /** The chat ids of the list cache the app keeps in the page's storage. */
  async cachedChatIds(): Promise<string[]> {
    return this.page.evaluate(() => {
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index) ?? '';
        if (!key.endsWith('norvo/chatListCache')) continue;
        // The cache keeps its owner beside the list.
        const entry = JSON.parse(localStorage.getItem(key) ?? '{}') as { list?: { id: string }[] };
        return (entry.list ?? []).map((chat) => chat.id);
      }
      return [];
    });
  }

  /** Deletes the chat through its row's menu, from the history or (`from`) the search hits. */
  async deleteChat(
    chat: SeededChat,
    from: 'history-row' | 'search-result' = 'history-row',
  ): Promise<void> {
    await this.page.getByTestId(`${from}-${chat.id}-more`).click();
    await this.page.getByTestId('chat-options-delete').click();
    const dialog = this.page.getByRole('alertdialog', { name: 'Delete chat?' });
    await expect(dialog).toContainText(`This will delete ${chat.title}.`);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
  }
}
