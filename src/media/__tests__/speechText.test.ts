/*
 * Checks how an answer's text is prepared for speech: markup is cleaned away, long text is cut
 * into pieces, and the sound settings follow from the voice type. Expected texts are written out
 * in full, so a change in the order of the cleaning steps is likely to show. The splitting tests
 * compare only lengths, which makes the exact look-back distances visible.
 */
import {
  cleanTextForSpeech,
  getTTSConfig,
  removeAllDetailsContent,
  shouldSegmentTTS,
  splitTextForTTS,
} from '../speechText';

describe('cleanTextForSpeech', () => {
  // Line ends are spoken as commas, and code blocks are replaced by a fixed phrase. A sentence
  // mark right after a stock code, a percentage or an amount in yuan becomes a comma, while other
  // runs of marks shrink to a single full stop.
  it.each([
    ['a code-only answer reads as the phrase alone', '```js\nconst a = 1;\n```', '这里有一段代码'],
    ['a code block between lines', 'Intro\n```\nx()\n```\nOutro', 'Intro，这里有一段代码，Outro'],
    ['full-width stop between digits becomes a comma', '3。5', '3，5'],
    ['an ASCII decimal point stays', '3.5', '3.5'],
    [
      'the four citation forms vanish and blanks collapse',
      'A [1] B 【2】 C [cite:1,2] D [^3] E',
      'A B C D E',
    ],
    [
      'heading, bullets, numbered item and quote join with commas',
      '# Title\n- one\n* two\n1. three\n> quoted',
      'Title，one，two，three，quoted',
    ],
    ['a three-column table', '| a | b | c |\n|---|---|---|\n| 1 | 2 | 3 |', 'a。 b c，1，2 3。'],
    [
      'image alt text and link text',
      '![a cat](cat.png) and [the site](https://x.y)',
      'a cat and the site',
    ],
    ['bold, italic and strike-through keep their words', '**bold** *it* ~~gone~~', 'bold it gone'],
    ['inline code is dropped', 'run `npm test` now', 'run now'],
    ['a stock code keeps its comma', '买入600519.SH。然后', '买入600519.SH，然后'],
    ['a percentage keeps its comma', '涨了3.5%。好', '涨了3.5%，好'],
    ['an amount in yuan keeps its comma', '价格100元！不贵', '价格100元，不贵'],
    ['runs of sentence marks calm down', '好！！！真的？？', '好。真的。'],
  ])('%s', (_name, input, expected) => {
    expect(cleanTextForSpeech(input)).toBe(expected);
  });

  // Tool calls are dropped even when the closing tag never came, as in an answer cut off midway.
  it.each([
    ['reasoning only', '<think>hidden</think>'],
    ['a tool call only', '<tool_call>{"arguments": {}, "name": "x"}</tool_call>'],
    ['an unclosed tool call', '<tool_call>{"a":1'],
    ['citation marks only', '[1] [2,3] 【4】'],
    ['nothing', ''],
  ])('%s cleans to nothing', (_name, input) => {
    // The empty string matters to the caller: playMessage starts nothing for a text that cleans to
    // nothing.
    expect(cleanTextForSpeech(input)).toBe('');
  });
});

describe('removeAllDetailsContent', () => {
  // In the first row the cut begins after the last '<' before the stray tag, so that character
  // itself stays. Answer tags are the exception here: only the tags go, not what they enclose.
  it.each([
    [
      'a stray closing tool tag takes the text back to the previous "<"',
      'Keep<b>lost args</tool_call> end',
      'Keep< end',
    ],
    ['details blocks across lines, any case', 'A<DETAILS open>\nx\n</Details>B', 'AB'],
    ['answer tags keep their content', '<answer lang="en">Hi</answer>', 'Hi'],
    ['a lost argument tail', 'Hello {"q":"x"}, "name": "search"}</tool_call>', ''],
  ])('%s', (_name, input, expected) => {
    expect(removeAllDetailsContent(input)).toBe(expected);
  });
});

describe('splitTextForTTS', () => {
  // Builds text of an exact length, so each mark sits at a known distance from the end of the
  // window.
  const letters = (count: number, letter = 'a') => letter.repeat(count);
  // Without a limit the splitter's own default applies, which the rows show to be 1000.
  const lengths = (text: string, limit?: number) =>
    splitTextForTTS(text, limit).map((s) => s.length);

  // From position 1000 the splitter looks back up to 200 for a sentence end, 100 for a clause mark
  // and 50 for a blank, then cuts hard. A mark stays with the piece before it: 800 letters and the
  // stop give 801. A stop at position 1000 itself still counts, so a piece can reach 1001. A blank
  // used for the cut is dropped: 1151 units become 950 and 200.
  it.each([
    ['empty text', '', []],
    ['a text at the limit stays whole', letters(1000), [1000]],
    ['2500 units without marks', letters(2500), [1000, 1000, 500]],
    ['a stop right at the window end is kept', `${letters(1000)}。${letters(10)}`, [1001, 10]],
    ['a sentence end 200 before the end is used', `${letters(800)}。${letters(400)}`, [801, 400]],
    // 201 back is too far; a clause mark 100 back wins, then a blank 50 back, then a hard cut.
    [
      'a sentence end 201 back gives way to a clause mark',
      `${letters(799)}。${letters(100)}，${letters(300)}`,
      [901, 300],
    ],
    [
      'a clause mark 101 back gives way to a blank',
      `${letters(899)}，${letters(50)} ${letters(200)}`,
      [950, 200],
    ],
    ['a blank 51 back is too far', `${letters(949)} ${letters(200)}`, [1000, 150]],
  ])('%s', (_name, text, expected) => {
    expect(lengths(text)).toEqual(expected);
  });
});

describe('voice settings', () => {
  // Only the 'default' voice has two channels. An override replaces single fields: null keeps the
  // voice's own value, while 0 counts as given and is kept.
  it.each([
    ['default', undefined, { sampleRate: 16000, channels: 2 }],
    ['hongkong', undefined, { sampleRate: 16000, channels: 1 }],
    ['other', undefined, { sampleRate: 16000, channels: 1 }],
    ['hongkong', { channels: 2 }, { sampleRate: 16000, channels: 2 }],
    ['default', { sampleRate: 0, channels: null }, { sampleRate: 0, channels: 2 }],
  ])('%s with %p', (type, override, expected) => {
    expect(getTTSConfig(type, override)).toEqual(expected);
  });

  // Only the 'default' voice is cut into segments, and a missing type is not taken for it.
  it.each([
    ['default', true],
    ['hongkong', false],
    [null, false],
  ])('%p is segmented: %p', (type, segmented) => {
    expect(shouldSegmentTTS(type)).toBe(segmented);
  });
});
