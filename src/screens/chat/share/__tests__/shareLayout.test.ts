import type { ChatMessage } from '../../../../types/chat';
import { MessageRole } from '../../../../types/sharedEnums';
import {
  captureFooterLine,
  captureWidthFor,
  fitCaptureSize,
  shownMessagesFor,
  spacerHeightFor,
  withTableWidth,
  widestOf,
} from '../shareLayout';

describe('capture width', () => {
  it.each([
    [0, 360, 360],
    [-5, 360, 360],
    [300, 360, 360],
    [314, 360, 360],
    [315, 360, 361],
    [400, 360, 446],
  ])('a widest table of %p on a window of %p gives %p', (table, window, expected) => {
    expect(captureWidthFor(table, window)).toBe(expected);
  });

  it('keeps the widest report of each message and takes the widest of all', () => {
    let widths = new Map<string, number>();
    widths = withTableWidth(widths, 'a', 300);
    widths = withTableWidth(widths, 'a', 200);
    widths = withTableWidth(widths, 'b', 250);
    expect([...widths]).toEqual([
      ['a', 300],
      ['b', 250],
    ]);
    expect(widestOf(widths)).toBe(300);
  });
});

describe('spacer', () => {
  it.each([
    [600, 300, 200],
    [600, 550, 0],
    [600, 650, null],
    [600, 600, null],
    [0, 300, null],
    [600, 0, null],
  ])('preview %p and content %p give %p', (preview, content, expected) => {
    expect(spacerHeightFor(preview, content)).toBe(expected);
  });
});

describe('last line', () => {
  const date = new Date(2026, 0, 5, 7, 8, 9);
  it.each([
    ['chat-1', 'chat-1  2026/01/05 07:08:09'],
    [null, '2026/01/05 07:08:09'],
  ])('with chat id %p', (chatId, expected) => {
    expect(captureFooterLine(chatId, date)).toBe(expected);
  });
});

describe('fitCaptureSize', () => {
  it.each([
    ['a picture that fits keeps its size', 390, 2000, 3, { width: 390, height: 2000, scale: 1 }],
    [
      'a too tall one is scaled down whole',
      390,
      8000,
      3,
      { width: 260, height: 5333, scale: 2 / 3 },
    ],
  ])('%s', (_name, width, height, ratio, expected) => {
    const fitted = fitCaptureSize(width, height, ratio, 16_000);
    expect(fitted.width).toBe(expected.width);
    expect(fitted.height).toBe(expected.height);
    expect(fitted.scale).toBeCloseTo(expected.scale);
    expect(fitted.height * ratio).toBeLessThanOrEqual(16_000);
  });
});

describe('shown messages', () => {
  const msg = (id: string, role: MessageRole): ChatMessage =>
    ({ id, role, content: id }) as unknown as ChatMessage;
  const q1 = msg('q1', MessageRole.USER);
  const a1 = msg('a1', MessageRole.ASSISTANT);
  const q2 = msg('q2', MessageRole.USER);
  const a2 = msg('a2', MessageRole.ASSISTANT);
  const chat = [a2, q2, a1, q1];

  it.each([
    ['question and answer: the question first', a1, q1, ['q1', 'a1']],
    ['an answer with no question before it: that answer alone', a1, null, ['a1']],
    ['nothing chosen: the whole chat', null, null, ['q1', 'a1', 'q2', 'a2']],
  ])('%s', (_name, singleMessage, singleUserMessage, expected) => {
    const shown = shownMessagesFor({ singleMessage, singleUserMessage, messages: chat });
    expect(shown.map((m) => m.id)).toEqual(expected);
  });
});
