import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** One share the page handed to the Web Share API, its files as Base64. */
export interface RecordedShare {
  title?: string;
  files: { name: string; type: string; base64: string }[];
}

declare global {
  interface Window {
    __shares?: RecordedShare[];
    __cancelShares?: boolean;
  }
}

/**
 * Gives the page a Web Share API that keeps what it is handed, or answers as a person who
 * closed the sheet (`cancelShares`).
 */
function installShareRecorder(): void {
  window.__shares = [];
  const toBase64 = async (file: File) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  };
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      if (window.__cancelShares) throw new DOMException('Share canceled', 'AbortError');
      const files = await Promise.all(
        (data.files ?? []).map(async (file) => ({
          name: file.name,
          type: file.type,
          base64: await toBase64(file),
        })),
      );
      window.__shares?.push({ title: data.title, files });
    },
  });
}

export interface DecodedPicture {
  width: number;
  height: number;
  /** RGBA bytes of the bottom `bottomRows` rows, row by row. */
  bottom: Uint8ClampedArray;
  bottomRows: number;
}

/** The chat-picture sheet, opened from an answer's share action. */
export class SharePicturePage {
  constructor(readonly page: Page) {}

  async installShareRecorder(): Promise<void> {
    await this.page.addInitScript(installShareRecorder);
  }

  async cancelShares(cancel: boolean): Promise<void> {
    await this.page.evaluate((value) => {
      window.__cancelShares = value;
    }, cancel);
  }

  async shares(): Promise<RecordedShare[]> {
    return this.page.evaluate(() => window.__shares ?? []);
  }

  /** The answer's own share action in its action row. */
  answerShareButton(): Locator {
    return this.page.getByTestId(/^chat-action-share-/);
  }

  sheet(): Locator {
    return this.page.getByTestId('share-modal-content');
  }

  shareButton(): Locator {
    return this.page.getByTestId('share-modal-share');
  }

  async open(): Promise<void> {
    await this.answerShareButton().click();
    await expect(this.sheet()).toBeVisible();
    await expect(this.shareButton()).toBeEnabled();
  }

  /**
   * Decodes a PNG in the page, so the test reads its size and the pixels of its bottom part
   * (where the footer and its QR code are) without an image library.
   */
  async decode(base64: string, bottomRows: number): Promise<DecodedPicture> {
    const decoded = await this.page.evaluate(
      async ({ png, rows }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        const taken = Math.min(rows, canvas.height);
        const { data } = context.getImageData(0, canvas.height - taken, canvas.width, taken);
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return { width: canvas.width, height: canvas.height, rgba: btoa(text), rows: taken };
      },
      { png: base64, rows: bottomRows },
    );
    return {
      width: decoded.width,
      height: decoded.height,
      bottom: new Uint8ClampedArray(Buffer.from(decoded.rgba, 'base64')),
      bottomRows: decoded.rows,
    };
  }
}
