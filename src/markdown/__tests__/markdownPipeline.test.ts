/*
 * Checks the text steps that run before lexing: bracketing bare addresses, removing tags and
 * footnote marks, and leaving character references for later. Strings go in and are compared with
 * strings coming out. The helper prepare takes just the text from the result of
 * prepareMarkdownText and treats it as final unless told that it is streaming. The sanitize test
 * has no fixed results and compares two ways of cleaning the same text.
 */
import { applyLinkRules, splitTrailingPunctuation } from '../autolink';
import { decodeHtmlEntities } from '../htmlEntities';
import { MarkdownSanitizer } from '../MarkdownSanitizer';
import { prepareMarkdownText, sanitize } from '../markdownPipeline';

const prepare = (text: string, streaming = false) => prepareMarkdownText(text, streaming).text;

describe('link rules', () => {
  it.each([
    ['访问https://example.com/guide了解更多。', '访问<https://example.com/guide>了解更多。'],
    ['<https://example.com/page>', '<https://example.com/page>'],
    ['(http://a.b)', '(<http://a.b>)'],
    ['链接：http://a.b。', '链接： <http://a.b> 。'],
    ['链接：http://a.bc。', '链接：<http://a.bc>。'],
    ['https://example.com/x<br>', 'https://example.com/x<br>'],
    ['short http://a.b ok', 'short http://a.b ok'],
    ['<a href="https://example.com/h">x</a>', '<a href="https://example.com/h">x</a>'],
    // A reference counts as the character it stands for.
    [
      'see https://example.com/q?a=1&amp;b=2; then',
      'see <https://example.com/q?a=1&amp;b=2>; then',
    ],
    ['go https://example.com/a&gt; x', 'go <https://example.com/a>&gt; x'],
    ['end https://example.com/x&amp;.', 'end <https://example.com/x&amp;>.'],
    ['at https://example.com/x&lt;br&gt;', 'at https://example.com/x&lt;br&gt;'],
  ])('%s', (input, expected) => {
    expect(applyLinkRules(input)).toBe(expected);
  });

  // Sentence punctuation and an unmatched ")" belong to the sentence, not to the address.
  it.each([
    ['see https://example.com/a, then', 'see <https://example.com/a>, then'],
    ['Go to https://example.com/docs.', 'Go to <https://example.com/docs>.'],
    ['Really https://example.com/x?!', 'Really <https://example.com/x>?!'],
    ['as in https://example.com/q: next', 'as in <https://example.com/q>: next'],
    ['(see https://example.com/a)', '(see <https://example.com/a>)'],
    [
      'wiki https://en.wikipedia.org/wiki/Foo_(bar) here',
      'wiki <https://en.wikipedia.org/wiki/Foo_(bar)> here',
    ],
    ['网址https://example.com/a.了解', '网址<https://example.com/a>.了解'],
  ])('keeps trailing punctuation outside: %s', (input, expected) => {
    expect(applyLinkRules(input)).toBe(expected);
  });

  it('splits only unmatched closing parentheses', () => {
    // The first closing parenthesis pairs with the one before b and stays; the second has no
    // partner and moves to the rest. Joining the two parts gives the input back.
    expect(splitTrailingPunctuation('https://x.org/a_(b))')).toEqual(['https://x.org/a_(b)', ')']);
    expect(splitTrailingPunctuation('https://x.org/a.,')).toEqual(['https://x.org/a', '.,']);
  });
});

describe('preparation', () => {
  it('sanitises final text only when it holds a model tag', () => {
    // The spy lets the real cleaner run and counts its calls.
    const spy = jest.spyOn(MarkdownSanitizer, 'sanitize');
    // Streaming text loses an unknown tag but keeps the words in it; the same text, once final,
    // keeps the tag as well.
    expect(prepare('<foo>bar</foo>', true)).toBe('bar');
    expect(prepare('<foo>bar</foo>', false)).toBe('<foo>bar</foo>');
    expect(prepare('<think>plan</think>Hello', false)).toBe('Hello');
    // Only the text with a model tag needs the full cleaner.
    expect(spy).toHaveBeenCalledTimes(1);
    // Comes after the count, because this text holds a model tag too and could add a call. An
    // unclosed think tag hides what follows it, and the space before it is trimmed.
    expect(prepare('Intro <think>partial', true)).toBe('Intro');
  });

  it('drops footnote marks', () => {
    // The mark alone is removed, so the spaces on both sides of it remain next to each other.
    expect(prepare('See [^2] here')).toBe('See  here');
  });

  // Character references reach the lexer as written: escaped markup never comes alive here, and
  // the parser decodes it in the text it draws.
  it.each([
    '&lt;script&gt;alert(1)&lt;/script&gt; ok',
    'Answer &lt;think&gt;hidden plan&lt;/think&gt;done',
    'x &lt;w:p&gt;y &lt;b&gt;bold&lt;/b&gt; a &amp;lt; b',
    'Use `&lt;think&gt;` tags\n\n```html\n&lt;custom-tag&gt;\n```',
  ])('leaves character references for the parser: %s', (input) => {
    expect(prepare(input)).toBe(input);
    // Streaming text goes through more tag removal than final text, so the references have to
    // survive that path as well.
    expect(prepare(input, true)).toBe(input);
  });
});

describe('sanitize', () => {
  // The shortcut for texts without model tags must give exactly the full cleaner's result.
  it.each([
    'plain text\n\n\n\nnext  ',
    'if (n < 2) return <b>x</b> <foo>y</foo> <w:p>z</w:p> <https://a.test/x>',
    'x<br/>y x<br />y <5 and 10> <?xml version="1"?> <!-- c --> <!DOCTYPE x>',
    '<think>plan</think>Hello <answer>Hi th',
    'steps</think>Result <TOOL_CALL>{"a":1}</tool_call>Done',
    '{"x":1},"name":"f"}</tool_call> after',
    'a b i u code pre br p div span strong em img h1 h2 h3 h4 h5 h6 ul ol li table tr td th thead tbody blockquote hr sup sub'
      .split(' ')
      .map((name) => `<${name} x="1">${name}</${name.toUpperCase()}>`)
      .join(''),
    'a<iframe src="https://e.test/x"></iframe>b<script src="https://e.test/x.js"></script>c',
  ])('%s', (text) => {
    for (const streaming of [true, false]) {
      // The full cleaner computes the expected value, so a rule changed in one of the two places
      // shows up as a difference. The samples mix unclosed tags, closing tags in another case and
      // plain comparisons such as n < 2, where the two could part.
      expect(sanitize(text, streaming)).toBe(MarkdownSanitizer.sanitize(text, streaming));
    }
  });
});

describe('decodeHtmlEntities', () => {
  // Decimal and hexadecimal references both work: 65 is A and hexadecimal 42 is B. A non-breaking
  // space stays one and does not become a plain space. An unknown name or a number with invalid
  // digits is left as written.
  it.each([
    ['&lt;a&gt; &amp; &quot;', '<a> & "'],
    ['&#65;&#x42;&copy;&nbsp;', 'AB©\u00a0'],
    ['&unknown; &#xZZ;', '&unknown; &#xZZ;'],
  ])('%s', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });
});
