/*
 * Pins the text helpers behind the reasoning preview with tables of input and expected output. The
 * cases sit on the edges: exactly at the limit, one character over, surrounding spaces, and values
 * that are not text.
 */
import {
  extractPlainText,
  getPlainTextPreview,
  getStreamingPlainText,
  getThinkContentLength,
  getThinkPreview,
  isThinkContentTruncated,
  limitThinkContent,
  truncateToExactLength,
} from '../thinkContentUtils';

const fifty = 'a'.repeat(50);

describe('think previews', () => {
  it.each([
    [fifty, fifty],
    [`${fifty}b`, `${fifty}...`],
    [`  ${fifty}  `, fifty],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('getThinkPreview(%p) is %p', (text, expected) => {
    expect(getThinkPreview(text)).toBe(expected);
  });

  it('cuts without the ellipsis when asked, and reports the cut', () => {
    expect(limitThinkContent(' abcdef ', 3, true)).toBe('abc');
    expect(isThinkContentTruncated(`${fifty}b`)).toBe(true);
    expect(isThinkContentTruncated(` ${fifty} `)).toBe(false);
    expect(getThinkContentLength(' abc ')).toBe(3);
    expect(getThinkContentLength(undefined)).toBe(0);
  });

  it.each([
    ['**Plan** and [docs](u)', 'Plan and docs'],
    ['C# is', 'Cis'],
    ['## Step 1\nuse `npm`\n\n*then* <b>run</b>', 'Step 1 use npm then run'],
    ['  spaced\t\tout  ', 'spaced out'],
  ])('extractPlainText(%p) is %p', (text, expected) => {
    expect(extractPlainText(text)).toBe(expected);
  });

  // Here the ellipsis counts towards the limit: 10 leaves 7 characters plus three dots, and a
  // limit of 3 leaves only the dots. Text exactly at the limit is not cut.
  it.each([
    ['abcdefghijk', 10, 'abcdefg...'],
    ['abcd', 3, '...'],
    ['abc', 3, 'abc'],
    ['short', 10, 'short'],
  ])('truncateToExactLength(%p, %p) is %p', (text, limit, expected) => {
    expect(truncateToExactLength(text, limit)).toBe(expected);
  });

  // With a limit of 12 the first 9 characters, markup included, are kept and the dots added;
  // flattening then removes the four asterisks.
  it('flattens the cut preview, and keeps the newest end while streaming', () => {
    expect(getPlainTextPreview('**bold** words here', 12)).toBe('bold ...');
    const sixty = `${'x'.repeat(10)}${'y'.repeat(50)}`;
    expect(getStreamingPlainText(sixty)).toBe('y'.repeat(50));
  });
});
