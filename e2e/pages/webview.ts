import type { BrowserContext, FrameLocator, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The https own host the fixture runs on, and a second origin that is not one. */
export const OWN_ORIGIN = 'https://127.0.0.1';
export const OTHER_ORIGIN = 'https://other-origin.test';

export interface RecordedShare {
  title?: string;
  text?: string;
  url?: string;
  files: string[];
}

/**
 * Serves the fixture and both origins: the fixture from its build, every other address of the
 * two origins from the stand-in service (the browser sees https; the stand-in speaks http).
 */
export async function serveOrigins(context: BrowserContext, serviceUrl: string, bundle: string) {
  const proxy = async (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) => {
    const address = new URL(route.request().url());
    const response = await route.fetch({
      url: `${serviceUrl}${address.pathname}${address.search}`,
    });
    await route.fulfill({ response });
  };
  await context.route(`${OWN_ORIGIN}/**`, proxy);
  await context.route(`${OTHER_ORIGIN}/**`, proxy);
  const page = readFileSync(join(__dirname, '..', 'fixtures', 'webview', 'index.html'));
  await context.route(`${OWN_ORIGIN}/fixture/**`, async (route) => {
    if (route.request().url().includes('/fixture/fixture.js')) {
      await route.fulfill({ body: readFileSync(bundle), contentType: 'text/javascript' });
    } else {
      await route.fulfill({ body: page, contentType: 'text/html; charset=utf-8' });
    }
  });
}

/** Replaces the browser's share sheet with one that records what it was given. */
export async function recordShares(context: BrowserContext) {
  await context.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(window, { __shares: shares });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shares.push({
          title: data.title,
          text: data.text,
          url: data.url,
          files: (data.files ?? []).map((file) => `${file.name} ${file.type}`),
        });
      },
    });
  });
}

/** The in-app web page screen of the fixture, and the sample page inside it. */
export class PageScreen {
  constructor(readonly page: Page) {}

  open(url: string, { token, title }: { token: string; title?: string }) {
    const query = new URLSearchParams({ screen: 'page', url, token, title: title ?? '' });
    return this.page.goto(`${OWN_ORIGIN}/fixture/?${query}`);
  }

  get frame(): FrameLocator {
    return this.page.frameLocator('iframe');
  }
  get bridgeState(): Locator {
    return this.frame.locator('#bridge-state');
  }
  button(name: string): Locator {
    return this.frame.getByRole('button', { name, exact: true });
  }
  /** The replies the page received, as it received them (callback or page event). */
  replies(kind: 'share-callback' | 'share-event' | 'points-callback' | 'points-event'): Locator {
    return this.frame.locator(`#replies li[data-kind="${kind}"]`);
  }
  async reply(kind: Parameters<PageScreen['replies']>[0], index = 0): Promise<unknown> {
    return JSON.parse((await this.replies(kind).nth(index).textContent()) ?? 'null');
  }
  shares(): Promise<RecordedShare[]> {
    return this.page.evaluate(() => (window as unknown as { __shares: RecordedShare[] }).__shares);
  }
  get closed(): Locator {
    return this.page.getByTestId('fixture-closed');
  }
}
