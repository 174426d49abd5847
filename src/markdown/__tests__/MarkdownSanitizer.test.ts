/*
 * Pins down how answer text is stripped of reasoning blocks, tool calls, wrappers and unknown
 * markup, both as finished text and while it is still streaming in. The large table puts one input
 * through both modes, because an unclosed reasoning or tool block is hidden during streaming but
 * can keep its content in the final text. The later groups cover the cache of final results, which
 * outlives a single call and is therefore emptied before each test, and then the helpers that
 * clean less or merely report tags.
 */
import { MarkdownSanitizer } from '../MarkdownSanitizer';

/**
 * Taken off its class, so `sanitize` has to work without `this`.
 */
const { sanitize } = MarkdownSanitizer;

const ALLOWED_NAMES =
  'a b i u code pre br p div span strong em img h1 h2 h3 h4 h5 h6 ul ol li table tr td th thead tbody blockquote hr sup sub'.split(
    ' ',
  );
/** Every allowed name as an opening and a closing tag, the closing ones in upper case. */
const EVERY_ALLOWED_TAG = ALLOWED_NAMES.map(
  (name) => `<${name} x="1">${name}</${name.toUpperCase()}>`,
).join('');

// The cache belongs to the class and would carry entries from one test into the next. The size
// checks below (100 after a fill, 0 after a conservative pass) hold only from an empty start.
beforeEach(() => {
  MarkdownSanitizer.sanitizeCache.clear();
});

describe('sanitize', () => {
  it.each<[string, string, string, string]>([
    // [case, input, final result, streaming result]
    ['closed reasoning block', '<think>plan</think>Hello', 'Hello', 'Hello'],
    ['unclosed reasoning block', 'Intro <think>partial', 'Intro partial', 'Intro'],
    ['reasoning with attributes, mixed words', '<Thinking a=1>x\ny</analysis>Ok', 'Ok', 'Ok'],
    ['self-closing reasoning tag', 'A<think/>B', 'AB', 'AB'],
    ['closing tag without opening', 'steps</think>Result', 'stepsResult', 'stepsResult'],
    ['closed wrapper', '<answer>Hi there</answer>', 'Hi there', 'Hi there'],
    ['open wrapper', '<answer>Hi th', 'Hi th', 'Hi th'],
    ['wrapper across lines', '<reply id="1">a\nb</response>', 'a\nb', 'a\nb'],
    ['closed tool call', '<tool_call>{"q":1}</tool_call>Done', 'Done', 'Done'],
    ['unclosed tool call', 'Done<tool_call>{', 'Done{', 'Done'],
    ['tool response', 'A<tool_response>r</tool_response>B', 'AB', 'AB'],
    ['unclosed tool response', 'A<tool_response>partial', 'Apartial', 'A'],
    // The tool steps hide an open call or response while streaming, whatever closes later.
    ['unclosed tool call before a reasoning close', 'A<tool_call>x</think>B', 'AB', 'A'],
    ['unclosed tool response before a reasoning close', 'A<tool_response>x</think>B', 'AB', 'A'],
    ['tool body without opening tag', 'Ok {"a":{"b":1},"name":"bus"}</tool_call>', '', ''],
    [
      'whitelisted tags stay',
      '<p>x <b>y</b> <br />z<br></p>',
      '<p>x <b>y</b> <br />z<br></p>',
      '<p>x <b>y</b> <br />z<br></p>',
    ],
    [
      'every allowed tag stays, in any case',
      EVERY_ALLOWED_TAG,
      EVERY_ALLOWED_TAG,
      EVERY_ALLOWED_TAG,
    ],
    [
      'frames and scripts go, also with a web address',
      'a<iframe src="https://evil.example/x"></iframe>b<script src="https://evil.example/x.js"></script>c',
      'abc',
      'abc',
    ],
    ['tag name runs to whitespace', 'x<br/>y', 'xy', 'xy'],
    ['unknown tag dropped, content kept', '<custom x="1">a</custom>', 'a', 'a'],
    ['redacted reasoning tag dropped', '<redacted_reasoning>r</redacted_reasoning>', 'r', 'r'],
    ['namespaced tags', '<w:p>text</w:p>', 'text', 'text'],
    [
      'links in angle brackets stay',
      'see <https://example.com/a> or <HTTP://x.y>',
      'see <https://example.com/a> or <HTTP://x.y>',
      'see <https://example.com/a> or <HTTP://x.y>',
    ],
    [
      'xml declaration and comments',
      '<?xml version="1.0"?>a<!-- c -->b<!DOCTYPE html>',
      'ab',
      'ab',
    ],
    ['blank line runs collapse', 'a\n\n\n\nb', 'a\n\nb', 'a\n\nb'],
    ['blanks inside a run collapse too', 'a \n \n\t\n b', 'a \n\n b', 'a \n\n b'],
    ['two line breaks stay', 'a\n\nb', 'a\n\nb', 'a\n\nb'],
    // "<" not followed by a letter is plain text, not markup
    [
      'comparison signs are text',
      'Temperatures <5 and 10> today',
      'Temperatures <5 and 10> today',
      'Temperatures <5 and 10> today',
    ],
    ['spaced comparison', 'if a < b and c > d', 'if a < b and c > d', 'if a < b and c > d'],
    ['closing slash then digit', 'x </5> y', 'x </5> y', 'x </5> y'],
  ])('%s', (_case, input, final, streaming) => {
    // This call also stores its result under the raw input.
    expect(sanitize(input)).toBe(final);
    // The order matters: the final result for this same input is in the cache by now. In rows
    // where the two columns differ, such as 'Intro partial' against 'Intro', a streaming call that
    // read the cache would fail here.
    expect(sanitize(input, true)).toBe(streaming);
  });

  // Falsy input of any type gives an empty string, so 0 does not become '0', while 7 is turned
  // into text. Surrounding blanks are trimmed.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [false, ''],
    [7, '7'],
    ['', ''],
    ['  padded  ', 'padded'],
  ])('turns %p into %p', (input, expected) => {
    expect(sanitize(input)).toBe(expected);
  });
});

describe('final-text cache', () => {
  // One text more than the cache holds. The unknown tag makes key and value differ: 'text 0 <x>'
  // is the key, and 'text 0' is left once the tag is dropped and the end trimmed.
  const texts = Array.from({ length: 101 }, (_, i) => `text ${i} <x>`);

  it('keeps the 100 most recent insertions; a hit does not refresh an entry', () => {
    texts.slice(0, 100).forEach((t) => sanitize(t));
    expect(MarkdownSanitizer.sanitizeCache.size).toBe(100);

    // Set up after the fill, so it counts just the calls made by the lookup that follows.
    const cleanSpy = jest.spyOn(MarkdownSanitizer, 'cleanToolCalls');
    expect(sanitize(texts[0])).toBe('text 0'); // served from the cache
    expect(cleanSpy).not.toHaveBeenCalled();

    // The 101st insertion pushes out the oldest one, `texts[0]`, although it was read a moment
    // ago. A cache ordered by last use would have dropped `texts[1]` instead.
    sanitize(texts[100]);
    expect(MarkdownSanitizer.sanitizeCache.size).toBe(100);
    expect(MarkdownSanitizer.sanitizeCache.has(texts[0])).toBe(false);
    expect(MarkdownSanitizer.sanitizeCache.has(texts[1])).toBe(true);
    expect(MarkdownSanitizer.sanitizeCache.get(texts[100])).toBe('text 100');
  });

  it('is neither read nor written while streaming', () => {
    // Puts 'Intro partial' in the cache, so that the 'Intro' expected next can come only from a
    // fresh streaming pass.
    sanitize('Intro <think>partial');
    expect(sanitize('Intro <think>partial', true)).toBe('Intro');
    sanitize('streamed only', true);
    expect(MarkdownSanitizer.sanitizeCache.has('streamed only')).toBe(false);
  });
});

describe('cleanToolCalls', () => {
  it('removes a stray closing tag with the text run before it', () => {
    // The blank before 'tail' stays: this step does not trim, unlike `sanitize` as a whole.
    expect(MarkdownSanitizer.cleanToolCalls('leaked body</tool_call> tail')).toBe(' tail');
    // An open tool response is left alone here; in a final text its tag is dropped elsewhere in
    // `sanitize`.
    expect(MarkdownSanitizer.cleanToolCalls('a<tool_response>x')).toBe('a<tool_response>x');
  });
});

describe('sanitizeConservative', () => {
  // Milder than `sanitize`: the unknown `<custom>` tags stay. Where the two reasoning words
  // differ, just the tags go and 'a' is kept, whereas `sanitize` treats such a pair as one block
  // and removes its content.
  it.each<[string, string]>([
    ['<think>a</think>B<reasoning>c</reasoning>', 'B'],
    ['<think>a</reasoning>B', 'aB'], // a block needs the same word on both ends
    ['<answer>x</answer> <reply>y', 'x y'],
    ['<custom>kept</custom>', '<custom>kept</custom>'],
    ['a\n\n\n\nb', 'a\n\nb'],
  ])('%p -> %p', (input, expected) => {
    expect(MarkdownSanitizer.sanitizeConservative(input)).toBe(expected);
  });

  it('does not use the cache', () => {
    MarkdownSanitizer.sanitizeConservative('<think>a</think>b');
    expect(MarkdownSanitizer.sanitizeCache.size).toBe(0);
  });
});

describe('invalid tag detection', () => {
  // True does not mean that `sanitize` would change the text: `<p>` counts here although it is on
  // the list of kept names. Input that is not a string gives false instead of throwing, even the
  // number 42.
  it.each<[unknown, boolean]>([
    ['<p>plain</p>', true],
    ['<note id=1>x', true],
    ['<w:p>', true],
    ['<?xml version="1.0"?>', true],
    ['<!-- c -->', true],
    ['<div class="x">no plain tag</div>', false],
    ['a < b', false],
    ['', false],
    [42, false],
    [undefined, false],
  ])('hasInvalidTags(%p) is %p', (input, expected) => {
    expect(MarkdownSanitizer.hasInvalidTags(input)).toBe(expected);
  });

  it('lists distinct tags by word order, then namespaced, XML and "<!" constructs', () => {
    // The constructs stand in an order unlike the expected one and the think pair occurs twice, so
    // a list in text order or with repeats would fail.
    const text = '<!x><w:r><answer>a</answer><think>b</think><think>c</think><?xml v?>';
    expect(MarkdownSanitizer.getInvalidTags(text)).toEqual([
      '<think>',
      '</think>',
      '<answer>',
      '</answer>',
      '<w:r>',
      '<?xml v?>',
      '<!x>',
    ]);
    expect(MarkdownSanitizer.getInvalidTags(null)).toEqual([]);
  });
});
