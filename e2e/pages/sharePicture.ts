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

/** What a shared chat picture shows, read from its pixels. */
export interface PictureReading {
  width: number;
  height: number;
  /**
   * The picture top to bottom as bands: "P" a question (the purple bubble at the right),
   * "D" an answer (dark text at the left), with blank rows dropped and repeats merged.
   */
  bands: string;
  /** RGBA of the bottom-right corner (where the QR code is), blown up `zoom` times. */
  corner: Uint8ClampedArray;
  cornerWidth: number;
  cornerHeight: number;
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

  /**
   * Reads a picture drawn at `density`: its bands of questions and answers (sampled at the
   * bubbles' right edge and along the answers' left margin) and its bottom-right corner, blown
   * up without smoothing so that a QR code drawn at one pixel per point still reads back.
   */
  async read(base64: string, density: number): Promise<PictureReading> {
    const read = await this.page.evaluate(
      async ({ png, scale }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const { naturalWidth: width, naturalHeight: height } = image;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, width, height);
        const at = (x: number, y: number) => (y * width + x) * 4;
        const bubbleX = width - Math.round(22 * scale);
        const left = [Math.round(16 * scale), Math.round(100 * scale)];
        let bands = '';
        for (let y = 0; y < height; y += 1) {
          const i = at(bubbleX, y);
          const purple =
            Math.abs(data[i] - 0x9a) < 40 &&
            Math.abs(data[i + 1] - 0x60) < 40 &&
            Math.abs(data[i + 2] - 0xaa) < 40;
          let dark = false;
          for (let x = left[0]; x < left[1] && !purple && !dark; x += 1) {
            const j = at(x, y);
            dark = 0.299 * data[j] + 0.587 * data[j + 1] + 0.114 * data[j + 2] < 128;
          }
          const band = purple ? 'P' : dark ? 'D' : '';
          if (band && !bands.endsWith(band)) bands += band;
        }
        const zoom = 4;
        const box = Math.min(Math.round(150 * scale), width, height);
        const corner = document.createElement('canvas');
        corner.width = box * zoom;
        corner.height = box * zoom;
        const cornerContext = corner.getContext('2d');
        if (!cornerContext) throw new Error('no 2d context');
        cornerContext.imageSmoothingEnabled = false;
        cornerContext.drawImage(
          canvas,
          width - box,
          height - box,
          box,
          box,
          0,
          0,
          box * zoom,
          box * zoom,
        );
        const pixels = cornerContext.getImageData(0, 0, box * zoom, box * zoom).data;
        let text = '';
        for (let i = 0; i < pixels.length; i += 0x8000) {
          text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        }
        return { width, height, bands, corner: btoa(text), side: box * zoom };
      },
      { png: base64, scale: density },
    );
    return {
      width: read.width,
      height: read.height,
      bands: read.bands,
      corner: new Uint8ClampedArray(Buffer.from(read.corner, 'base64')),
      cornerWidth: read.side,
      cornerHeight: read.side,
    };
  }
}
