import type { Locator, Page, TestInfo } from '@playwright/test';

/** A phone's browser: its screen, its touch and its pixel density. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
} as const;

/** The smallest side of a control a finger can hit. */
export const TOUCH_TARGET = 44;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A control as the journeys measure it: its accessible name and where it is drawn. */
export interface DrawnControl {
  name: string;
  box: Box;
}

/** The two interface languages with the texts and the page language tag the journeys read. */
export const LANGUAGES = [
  {
    label: 'English',
    locale: 'en-US',
    tag: 'en',
    code: 'en',
    appName: 'Merivo',
    settings: 'Settings',
    deleteChat: 'Delete chat?',
    confirm: 'Confirm',
    cancel: 'Cancel',
    menu: 'Open menu',
    points: 'Points',
    sources: 'Sources',
    navigate: 'Navigate',
    send: 'Send message',
    dislike: 'Dislike',
  },
  {
    label: '繁體中文',
    locale: 'zh-TW',
    tag: 'zh-Hant-HK',
    code: 'zh-TW',
    appName: '雲杉伴',
    settings: '設定',
    deleteChat: '刪除對話紀錄？',
    confirm: '確認',
    cancel: '取消',
    menu: '開啟菜單',
    points: '積分',
    sources: '來源',
    navigate: '導航',
    send: '發送訊息',
    dislike: '按踩',
  },
] as const;

export type Language = (typeof LANGUAGES)[number];

/** The page as a phone's browser lays it out: its width, its language, focus and sizes. */
export class PhonePage {
  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  /** The document's scroll width and the window's width. */
  async widths(): Promise<{ document: number; window: number }> {
    return this.page.evaluate(() => ({
      document: document.documentElement.scrollWidth,
      window: window.innerWidth,
    }));
  }

  /** `<html lang>` and the document title. */
  async language(): Promise<{ lang: string; title: string }> {
    return this.page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
    }));
  }

  /** Whether a box lies wholly inside the phone's screen. */
  static onScreen(box: Box | null): boolean {
    if (!box) return false;
    const { width, height } = PHONE.viewport;
    return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
  }

  /** Every button drawn inside a part, by its accessible name (empty when it has none). */
  async buttons(scope: Locator): Promise<DrawnControl[]> {
    const buttons = await scope.getByRole('button').all();
    const drawn: DrawnControl[] = [];
    for (const button of buttons) {
      const box = await button.boundingBox();
      if (!box || box.width === 0 || box.height === 0) continue;
      const name = await button.evaluate(
        (node) => node.getAttribute('aria-label') ?? node.textContent?.trim() ?? '',
      );
      drawn.push({ name, box });
    }
    return drawn;
  }

  /** The buttons of a part smaller than a finger in either side, or drawn off the screen. */
  async misdrawnButtons(scope: Locator): Promise<DrawnControl[]> {
    return (await this.buttons(scope)).filter(
      ({ box }) =>
        box.width < TOUCH_TARGET - 0.5 ||
        box.height < TOUCH_TARGET - 0.5 ||
        !PhonePage.onScreen(box),
    );
  }

  /** The test id (else the name) of the focused element; "" on the page itself. */
  async focused(): Promise<string> {
    return this.page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return '';
      return active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? '?';
    });
  }

  /** What Tab reaches, `steps` times from where the focus is. */
  async tabWalk(steps: number): Promise<string[]> {
    const reached: string[] = [];
    for (let step = 0; step < steps; step += 1) {
      await this.page.keyboard.press('Tab');
      reached.push(await this.focused());
    }
    return reached;
  }

  /**
   * What Tab reaches behind an open modal (the app's own tree, below the modal layers that sit
   * beside it), `steps` times from where the focus is: nothing, when the modal holds the focus.
   */
  async tabbedBehindModal(steps: number): Promise<string[]> {
    const behind: string[] = [];
    for (let step = 0; step < steps; step += 1) {
      await this.page.keyboard.press('Tab');
      const inApp = await this.page.evaluate(
        () => document.getElementById('root')?.contains(document.activeElement) ?? false,
      );
      if (inApp) behind.push(await this.focused());
    }
    return behind;
  }

  /** The places Tab stops at, `steps` times from where the focus is, that have no name. */
  async namelessTabStops(steps: number): Promise<string[]> {
    const nameless: string[] = [];
    for (let step = 0; step < steps; step += 1) {
      await this.page.keyboard.press('Tab');
      const stop = await this.page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return null;
        const name =
          active.getAttribute('aria-label') ||
          active.getAttribute('placeholder') ||
          active.textContent?.trim();
        return name ? null : active.outerHTML.slice(0, 120);
      });
      if (stop) nameless.push(stop);
    }
    return nameless;
  }

  /** Whether the focus is inside a part. */
  async focusInside(scope: Locator): Promise<boolean> {
    return scope.evaluate((node) => node.contains(document.activeElement));
  }

  /** Asks a question through the chat input, in the page's language. */
  async ask(language: Language, question: string): Promise<void> {
    await this.page.getByTestId('chat-input-text').fill(question);
    await this.page.getByRole('button', { name: language.send, exact: true }).click();
  }

  /** A picture of the screen, kept with the run's results for a person to look at. */
  async picture(name: string): Promise<void> {
    const path = this.info.outputPath(`${name}.png`);
    await this.page.screenshot({ path });
    await this.info.attach(name, { path, contentType: 'image/png' });
  }
}
