import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

export interface ReceivedFiles {
  uploads: { id: string; name: string; type: string; size: number }[];
  speech: { name: string; type: string; size: number }[];
}

/** The chat's attachments and voice input as a person meets them, and what the stand-in got. */
export class FilesPage {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  get uploadButton(): Locator {
    return this.page.getByTestId('chat-input-upload');
  }
  get voiceButton(): Locator {
    return this.page.getByTestId('chat-input-voice');
  }
  /** The source menu's "Files" entry. */
  get filesSource(): Locator {
    return this.page.getByRole('button', { name: 'Files', exact: true });
  }
  get strip(): Locator {
    return this.page.getByTestId('chat-input-files');
  }
  tile(index: number): Locator {
    return this.strip.getByTestId(`file-tile-${index}`);
  }
  uploading(index: number): Locator {
    return this.strip.getByTestId(`file-tile-${index}-uploading`);
  }
  remove(index: number): Locator {
    return this.strip.getByTestId(`file-tile-${index}-delete`);
  }
  get sentFiles(): Locator {
    return this.page.getByTestId('message-files');
  }
  get recordingBar(): Locator {
    return this.page.getByTestId('voice-recording-bar');
  }
  get confirmRecording(): Locator {
    return this.page.getByRole('button', { name: 'Confirm', exact: true });
  }
  get cancelRecording(): Locator {
    return this.page.getByRole('button', { name: 'Cancel', exact: true });
  }

  /** Picks files through the browser's file chooser behind the "Files" entry. */
  async attach(...files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.uploadButton.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.filesSource.click();
    await (await chooser).setFiles(files);
  }

  /** Uploads answer after `delayMs` until told otherwise. */
  async slowUploads(delayMs: number): Promise<void> {
    const answer = await this.request.post('/__media/upload-mode', {
      data: { mode: 'slow', delayMs },
    });
    expect(answer.status()).toBe(204);
  }

  /** From now on, keeps every text the toast shows, even one replaced at once. */
  async recordToasts(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }

  async toasts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  }

  async received(): Promise<ReceivedFiles> {
    return (await (await this.request.get('/__media/received')).json()) as ReceivedFiles;
  }

  async questions(): Promise<{ query: string; file_ids: string[] }[]> {
    return (await (await this.request.get('/__media/questions')).json()) as {
      query: string;
      file_ids: string[];
    }[];
  }
}

/** A small PNG and PDF, enough for the service to store and the browser to decode. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
