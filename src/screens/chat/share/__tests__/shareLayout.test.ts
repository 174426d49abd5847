/*
 * Checks the arithmetic and ordering behind the shared chat picture with plain numbers and no
 * rendering. Table widths decide how wide the picture is, row heights decide where a tall column
 * is cut, and the chosen messages decide what is shown. The cutting tests fix exact windows for
 * small cases, then check on long chats that the windows cover the whole column, meet without gaps
 * and respect the pixel limit.
 */
import type { ChatMessage } from '@/types/chat';
import { MessageRole } from '@/types/sharedEnums';
import {
  captureFooterLine,
  captureWidthFor,
  planCapturePieces,
  shownMessagesFor,
  spacerHeightFor,
  withTableWidth,
  widestOf,
} from '../shareLayout';
import type { CapturePiece } from '../shareLayout';

describe('capture width', () => {
  // The edge lies at the allowance of 46: 314 + 46 = 360 still fits the window, while 315 + 46 =
  // 361 widens the picture. Zero or less counts as no table.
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
    // Each call returns a new map and leaves the old one alone, so the result has to be assigned
    // back.
    widths = withTableWidth(widths, 'a', 300);
    // A narrower later report must not shrink the stored 300.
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
  // 100 points are held back: 600 - 300 - 100 = 200, and 600 - 550 - 100 falls below zero and
  // becomes 0. Null means no spacer, either because the content fills the preview or because a
  // size is still 0.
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
  // Months count from 0, so this is January. Date parts are built and printed in local time, which
  // keeps the result the same in any time zone.
  const date = new Date(2026, 0, 5, 7, 8, 9);
  it.each([
    ['chat-1', 'chat-1  2026/01/05 07:08:09'],
    [null, '2026/01/05 07:08:09'],
  ])('with chat id %p', (chatId, expected) => {
    expect(captureFooterLine(chatId, date)).toBe(expected);
  });
});

describe('splitting a tall column into pictures', () => {
  // Flattens a piece to from, to, skip, height, clipped, last, the order of the expected rows
  // below.
  const window = (p: CapturePiece) => [p.from, p.to, p.skip, p.height, p.clipped, p.last];

  it('keeps a column that fits as one picture of every row', () => {
    expect(planCapturePieces([300, 500, 120], 3).map(window)).toEqual([
      [0, 3, 0, 920, false, true],
    ]);
  });

  it('cuts between messages, filling the last picture (with the footer) first', () => {
    // At density 2 the limit is 16000 / 2 - 1 = 7999 points. Counting up from 10200 reaches 2201,
    // and the first row top at or below that point in the column is 3000, so the last picture is
    // 7200 tall.
    const rows = [...Array(10).fill(1000), 200];
    expect(planCapturePieces(rows, 2, 16_000).map(window)).toEqual([
      [0, 3, 0, 3000, false, false],
      [3, 11, 0, 7200, false, true],
    ]);
  });

  it('cuts a message taller than a picture into pieces that clip to their height', () => {
    // The last picture starts at 20100, as the tall row cannot fit beside the footer. From there
    // 15999 points reach up to 4101, inside row 1, which is cut with 4101 - 100 = 4001 points
    // skipped.
    expect(planCapturePieces([100, 20_000, 100, 200], 1, 16_000).map(window)).toEqual([
      [0, 2, 0, 4101, true, false],
      [1, 2, 4001, 15_999, true, false],
      [2, 4, 0, 300, false, true],
    ]);
  });

  it('keeps room for the strip under every picture but the last', () => {
    // The rows total 20000 points and the limit is 7999. With a strip of 100 the middle picture
    // has 7899 points of room, so it loses one row of 100 and the first picture gains it.
    const rows = Array(200).fill(100);
    const heights = (strip: number) =>
      planCapturePieces(rows, 2, 16_000, strip).map((piece) => piece.height);
    expect(heights(0)).toEqual([4200, 7900, 7900]);
    expect(heights(100)).toEqual([4300, 7800, 7900]);
  });

  it.each([
    [
      '400 messages at density 2',
      [...Array.from({ length: 400 }, (_, i) => 60 + (i % 7) * 37), 180],
      2,
    ],
    [
      '400 messages at density 1',
      [...Array.from({ length: 400 }, (_, i) => 60 + (i % 7) * 37), 180],
      1,
    ],
    ['a few huge answers at density 3', [9000, 40, 12_000, 7000, 180], 3],
  ])('%s: every row drawn, each picture within the limit', (_name, rows, ratio) => {
    const pieces = planCapturePieces(rows, ratio, 16_000);
    const total = rows.reduce((sum, h) => sum + h, 0);
    // Heights that add up to the column's total leave no room for a lost or repeated stretch once
    // the windows also meet.
    expect(pieces.reduce((sum, p) => sum + p.height, 0)).toBeCloseTo(total);
    for (const piece of pieces) expect(piece.height * ratio).toBeLessThanOrEqual(16_000);
    expect(pieces.map((p) => p.last)).toEqual(pieces.map((_, k) => k === pieces.length - 1));
    // Consecutive windows meet: each begins in the row where the one before it ended.
    pieces.slice(1).forEach((piece, k) => {
      // The slice starts at the second piece, so index k points at the one before. The end is
      // exclusive, which makes a cut row before.to - 1.
      const before = pieces[k];
      expect(piece.from).toBe(piece.skip > 0 ? before.to - 1 : before.to);
    });
    expect(pieces.at(-1)?.to).toBe(rows.length);
  });
});

describe('shown messages', () => {
  const msg = (id: string, role: MessageRole): ChatMessage =>
    ({ id, role, content: id }) as unknown as ChatMessage;
  const q1 = msg('q1', MessageRole.USER);
  const a1 = msg('a1', MessageRole.ASSISTANT);
  const q2 = msg('q2', MessageRole.USER);
  const a2 = msg('a2', MessageRole.ASSISTANT);
  // Newest first, as the source expects; the expected lists below are oldest first.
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
