/*
 * Feeds the markdown view blocks that are nested too deeply or are too long, and checks that they
 * come out as plain text with no character lost. The splitting behind this is then tested
 * directly, at each limit and one step past it. Long plain blocks arrive over several frames, so
 * tests that draw them switch to fake timers before rendering and run the frames by hand. The view
 * tests share one current renderer, replaced by `show` and kept by a rerender.
 */
import { act, render, screen } from '@testing-library/react-native';

import { renderHtmlModule } from '@/ui/components/LazyRenderHTML';
import { ChatStatus } from '@/types/sharedEnums';
import { BLOCK_LIMITS, splitOverLimitBlocks } from '../blockLimits';
import { parseHTMLToViews } from '../htmlRenderer';
import { Markdown } from '../Markdown';
import { cutIntoPieces } from '../PlainTextBlock';
import { CustomTokenizer } from '../markdownLexer';
import { CORPUS_ANSWER, corpusRenderer, corpusTheme } from './answerCorpus';

const theme = corpusTheme;
const tokenizer = new CustomTokenizer();

const renderer = () => corpusRenderer();

// One renderer per view, as a bubble holds one: a rerender keeps the view's last pass.
let current = renderer();
const markdownOf = (value: string) => (
  <Markdown value={value} renderer={current} tokenizer={tokenizer} chatStatus={ChatStatus.IDLE} />
);

function show(value: string) {
  // Has to come before `markdownOf`, which reads `current` when called; otherwise the new view
  // would take over the previous view's renderer and its last pass.
  current = renderer();
  return render(markdownOf(value));
}

/** Every string drawn, in order, joined. */
function drawnText(): string {
  // The drawn tree may be a string, an element, a list or null. Null and empty children match no
  // branch and add nothing. Props are not searched, so text kept only there does not count as
  // drawn.
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return parts.join('');
}

/** A long plain block comes onto the page a few pieces per frame: runs the frames to its end. */
function drawEveryPiece() {
  // Needs fake timers, or there would be no count to read. The cap of 1000 ends the loop even if a
  // timer keeps setting itself again.
  for (let frame = 0; frame < 1000 && jest.getTimerCount() > 0; frame++) {
    act(() => jest.runOnlyPendingTimers());
  }
}

/**
 * Line i is indented by 2 * i blanks, so the size grows with the square of the levels: 1000 levels
 * have 999,000 blanks of indentation alone, hence about 1 MB. `nestedList(2, 3)` gives '- item 0
 * xxx' and, indented by two, '- item 1 xxx'.
 */
function nestedList(levels: number, width: number): string {
  const lines: string[] = [];
  for (let i = 0; i < levels; i++) lines.push(`${'  '.repeat(i)}- item ${i} ${'x'.repeat(width)}`);
  return lines.join('\n');
}

/**
 * Each text must come out unchanged, markers and tags included, because a block over a limit is
 * drawn as it was written.
 */
const HOSTILE: [string, string][] = [
  ['2000 nested quotes', `${'>'.repeat(2000)} a`],
  ['20000 nested HTML elements', `${'<div>'.repeat(20000)}x`],
  ['a 1000-level nested list of about 1 MB', nestedList(1000, 10)],
  ['a 10 MB single line', 'a'.repeat(10 * 1024 * 1024)],
];

describe('hostile answers through the markdown view', () => {
  afterEach(() => jest.useRealTimers());

  it.each(HOSTILE)('draws %s as its text', async (_case, value) => {
    // Before `show`, so that the frames requested while rendering land on the fake clock.
    jest.useFakeTimers();
    const started = Date.now();
    show(value);
    // The HTML renderer arrives late; a fragment handed to it would overflow only then.
    await act(() => renderHtmlModule.load().then(() => undefined));
    drawEveryPiece();
    // Not `toContain`: a failure would print megabytes.
    expect(drawnText().includes(value)).toBe(true);
    // A generous guard: the lexer's rules alone took seconds on these before.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('draws the same while the text streams in as when it comes whole', () => {
    const whole = `intro\n\n${'>'.repeat(100)} deep\n\n## after\n\n- one\n- two`;
    // The first ten characters hold 'intro', the blank line and three quote marks. The quote then
    // grows to 100 marks while the same view and renderer stay in use.
    const view = show(whole.slice(0, 10));
    for (let end = 20; end < whole.length; end += 10)
      view.rerender(markdownOf(whole.slice(0, end)));
    view.rerender(markdownOf(whole));
    // Read before the second `show`, after which `screen` stands for the new view.
    const streamed = drawnText();
    view.unmount();
    show(whole);
    expect(streamed).toBe(drawnText());
    expect(streamed).toContain(`${'>'.repeat(100)} deep`);
  });

  it('keeps the markdown around a block over the limits', () => {
    show(`# Title\n\n${'>'.repeat(100)} deep\n\n- one\n- **two**`);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText(`${'>'.repeat(100)} deep`)).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    // Stars on the page would mean that the list after the deep block had been drawn as plain text
    // too.
    expect(drawnText()).not.toContain('**');
  });
});

describe('splitOverLimitBlocks', () => {
  // Taken from the code under test, so the cases move along when a limit changes.
  const { nesting, htmlNesting, length } = BLOCK_LIMITS;
  const quotes = (n: number) => `${'> '.repeat(n)}a`;
  const divs = (n: number) => `${'<div>'.repeat(n)}x${'</div>'.repeat(n)}`;

  // The last column says whether the block is drawn plain. A limit itself is still allowed; one
  // more is not. What counts is the depth of open elements, not their number: four times the limit
  // of closed or void elements side by side stays markdown.
  it.each([
    ['quotes at the limit', quotes(nesting), false],
    ['quotes past the limit', quotes(nesting + 1), true],
    ['a list at the limit', nestedList(nesting, 3), false],
    ['a list past the limit', nestedList(nesting + 1, 3), true],
    ['markers on one line past the limit', `${'- '.repeat(nesting + 1)}a`, true],
    ['elements at the limit', divs(htmlNesting), false],
    ['elements past the limit', divs(htmlNesting + 1), true],
    ['closed elements side by side', '<b>x</b>'.repeat(htmlNesting * 4), false],
    ['void elements', '<br>'.repeat(htmlNesting * 4), false],
    ['a block at the size limit', 'a'.repeat(length), false],
    ['a block past the size limit', 'a'.repeat(length + 1), true],
  ])('%s', (_case, text, plain) => {
    const pieces = splitOverLimitBlocks(text);
    // Comparing the whole list also proves that the text was not cut into several pieces.
    expect(pieces.map((piece) => piece.plain)).toEqual([plain]);
    expect(pieces[0].text).toBe(text);
  });

  it('follows a list past the limit across blank lines', () => {
    const text = nestedList(nesting + 1, 3).replace(/\n/g, '\n\n');
    const pieces = splitOverLimitBlocks(text);
    // Just the last item is one level too deep, so the items before it remain markdown. Its depth
    // is known only if the open list levels are carried across the blank lines.
    expect(pieces.map((piece) => piece.plain)).toEqual([false, true]);
    expect(pieces[1].text).toBe(`${'  '.repeat(nesting)}- item ${nesting} xxx`);
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });

  it('leaves an ordinary answer one markdown piece', () => {
    expect(splitOverLimitBlocks(CORPUS_ANSWER)).toEqual([{ text: CORPUS_ANSWER, plain: false }]);
  });

  it('cuts only the block over a limit, blank lines after it included, and loses nothing', () => {
    const deep = quotes(nesting + 1);
    const text = `intro\n\n${deep}\n\n\n## after\n`;
    const pieces = splitOverLimitBlocks(text);
    // The pieces joined give the input again: the blank lines after the quote belong to the plain
    // piece, and the heading starts a new markdown one.
    expect(pieces).toEqual([
      { text: 'intro\n\n', plain: false },
      { text: `${deep}\n\n\n`, plain: true },
      { text: '## after\n', plain: false },
    ]);
  });

  it('reads fenced code as code: its quote marks and blank lines do not count', () => {
    // Both the quotes and the elements would be over their limits outside the fence.
    const code = `\`\`\`\n${quotes(nesting + 5)}\n\n${divs(htmlNesting + 5)}\n\`\`\`\n\ntext`;
    expect(splitOverLimitBlocks(code)).toEqual([{ text: code, plain: false }]);
  });
});

describe('a long plain block', () => {
  it('comes in pieces after the first frame, never cutting a character in two', () => {
    jest.useFakeTimers();
    // One unit ahead, so that every cut at a piece's length would fall inside a character.
    const value = `a${'😀'.repeat(BLOCK_LIMITS.length)}`;
    show(value);
    // No frame has run yet, so the block is still incomplete.
    expect(drawnText().length).toBeLessThan(value.length);
    drawEveryPiece();
    expect(drawnText()).toBe(value);
    // Each emoji takes two UTF-16 units. A piece beginning with a unit from dc00 to dfff would
    // start with the second half of a character.
    expect(cutIntoPieces(value).every((piece) => !/^[\udc00-\udfff]/.test(piece))).toBe(true);
    jest.useRealTimers();
  });
});

describe('parseHTMLToViews: nesting', () => {
  it('draws a fragment nested past the limit as its text, once the renderer is there', async () => {
    // Loaded first, so that the fragment meets the real HTML renderer and not the state before it
    // has arrived.
    await renderHtmlModule.load();
    const deep = `${'<span>'.repeat(2000)}deep text${'</span>'.repeat(2000)}`;
    render(parseHTMLToViews(deep, { theme, contentWidth: 300 })!);
    expect(drawnText()).toContain('deep text');
  });
});
