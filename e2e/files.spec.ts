/*
 * Attaches files and records speech in the chat screen, then compares what the app shows with what
 * the service says it received. Each test gets its own ChatPage and FilesPage on one signed-in
 * page. The service's records carry over between tests, so a test counts them first and looks only
 * at what was added, or takes the last entry.
 */
import { expect, test } from '@playwright/test';

import { findChromium } from './findChromium';
import { ChatPage } from './pages/chat';
import { DrawerPage } from './pages/drawer';
import { FilesPage, PDF, PNG } from './pages/files';

// A fake microphone: Chromium records a test tone and grants the page access without asking.
test.use({
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  // These launch options replace the shared ones, so the browser is named again.
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

let chat: ChatPage;
let files: FilesPage;

test.beforeEach(async ({ page, request }) => {
  chat = new ChatPage(page, request);
  files = new FilesPage(page, request);
  await chat.signIn();
});

test('a picture and a PDF upload, one is removed and the question goes with the other', async () => {
  const before = (await files.received()).uploads.length;
  // Has to come before the files are attached: an upload answered at once could lose its mark
  // before the test sees it.
  await files.slowUploads(1500);
  await files.attach(
    { name: 'photo.png', mimeType: 'image/png', buffer: PNG },
    { name: 'report.pdf', mimeType: 'application/pdf', buffer: PDF },
  );
  await expect(files.tile(0)).toBeVisible();
  await expect(files.tile(1)).toHaveAccessibleName('report');
  // Both show the upload mark while the service holds them, then lose it.
  await expect(files.uploading(0)).toBeVisible();
  await expect(files.uploading(0)).toHaveCount(0);
  await expect(files.uploading(1)).toHaveCount(0);

  const uploads = (await files.received()).uploads.slice(before);
  expect(uploads.map((u) => [u.name, u.type])).toEqual([
    ['photo.png', 'image/png'],
    ['report.pdf', 'application/pdf'],
  ]);
  // The size must equal the PDF's byte length, which shows that the file arrived whole.
  expect(uploads[1].size).toBe(PDF.length);

  // Removing tile 0 moves the report from index 1 to index 0, so the next two checks look for it
  // there.
  await files.remove(0).click();
  await expect(files.tile(1)).toHaveCount(0);
  await expect(files.tile(0)).toHaveAccessibleName('report');

  await chat.ask('What does the report say?');
  await expect(files.strip).toHaveCount(0);
  await expect(files.sentFiles.getByRole('button', { name: 'report' })).toBeVisible();
  // Polled, since the question may reach the service after the screen has changed. The single id
  // shows that the removed picture is not sent, although it was uploaded.
  await expect
    .poll(async () => (await files.questions()).at(-1))
    .toEqual({ query: 'What does the report say?', file_ids: [uploads[1].id] });
});

test("a question's picture shows again when its chat is loaded from the service", async ({
  page,
  request,
}) => {
  await files.attach({ name: 'harbour.png', mimeType: 'image/png', buffer: PNG });
  // The question waits for the upload to end, so that the picture goes with it.
  await expect(files.uploading(0)).toHaveCount(0);
  await chat.ask('What is in this picture?');
  await expect(chat.answerText).toBeVisible();
  const chatId = await chat.lastChatId();

  // Only the service's copy is left: the app's own copies of the chat and the list go.
  await page.evaluate(() => {
    // Object.keys returns a fixed array, so removing entries inside the loop skips none.
    for (const key of Object.keys(localStorage)) {
      if (key.includes('chatDetail') || key.includes('chatListCache')) localStorage.removeItem(key);
    }
  });
  await page.reload();
  const drawer = new DrawerPage(page, request);
  await drawer.open();
  await page.getByTestId(`history-row-${chatId}`).click();

  await expect(page.getByText('What is in this picture?')).toBeVisible();
  await expect(files.sentFiles.getByTestId('file-tile-0')).toBeVisible();
  await expect(files.sentFiles.getByTestId('file-tile-0-failed')).toHaveCount(0);
});

test('a file above 15 MB is refused with its toast', async () => {
  const before = (await files.received()).uploads.length;
  // 15 * 1024 * 1024 + 1 is 15,728,641 bytes, a single byte above the limit. 0x20 is a space, so
  // the content is plain text.
  const big = Buffer.alloc(15 * 1024 * 1024 + 1, 0x20);
  // Recording starts before the pick, because the size toast is already replaced when the test can
  // look.
  await files.recordToasts();
  await files.attach({ name: 'huge.txt', mimeType: 'text/plain', buffer: big });
  // The size toast comes first; the closing toast of the pick replaces it.
  await expect(chat.toast).toContainText('Unable to process selected files');
  expect(await files.toasts()).toContain('File size cannot exceed 15MB');
  await expect(files.strip).toHaveCount(0);
  expect((await files.received()).uploads).toHaveLength(before);
});

test('two seconds of speech become the service’s transcript in the input', async ({ page }) => {
  await chat.input.fill('Please note:');
  await files.voiceButton.click();
  await expect(files.confirmRecording).toBeVisible();
  // A real pause: the recorder needs time to pass to have sound to send.
  await page.waitForTimeout(2000);
  await files.confirmRecording.click();
  await expect(files.recordingBar).toHaveCount(0);

  const heard = (await files.received()).speech.at(-1)!;
  expect(heard.size).toBeGreaterThan(1000);
  // A name such as voice_17_a3.webm matches: digits, a lower-case base-36 part and one of three
  // audio endings.
  expect(heard.name).toMatch(/^voice_\d+_[0-9a-z]+\.(webm|ogg|m4a)$/);
  // The transcript repeats the size and type of this very recording, so the text must stem from
  // it. For 5000 bytes of audio/webm the input reads "Please note: heard 5000 bytes of
  // audio/webm", after the typed words and a space.
  await expect(chat.input).toHaveValue(`Please note: heard ${heard.size} bytes of ${heard.type}`);
});

test('a cancelled recording sends nothing and leaves the input alone', async ({ page }) => {
  const before = (await files.received()).speech.length;
  await chat.input.fill('typed');
  await files.voiceButton.click();
  await expect(files.cancelRecording).toBeVisible();
  await page.waitForTimeout(1000);
  await files.cancelRecording.click();
  await expect(files.recordingBar).toHaveCount(0);
  await expect(chat.input).toHaveValue('typed');
  // An unchanged count shows that the cancelled sound never reached the service.
  expect((await files.received()).speech).toHaveLength(before);
});
