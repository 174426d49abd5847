/*
 * Tests the Markdown view from two sides: what a drawn answer shows and does when pressed, and how
 * the incremental parser behaves while text grows. The parser tests prepare a text, parse it with
 * the state returned by the previous pass, and compare the resulting elements with those of a pass
 * that had no state. Later groups put blocks into settled boxes, count paragraph redraws when
 * inputs are rebuilt with equal content, and press links, citations, pictures and formulas.
 * Renderer instances give different keys, so a growing text and its full pass must share one
 * renderer.
 */
import { Children, isValidElement, useEffect, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Linking, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppTheme } from '@/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { ChatStatus, PressMode } from '@/types/sharedEnums';
import { MathPreviewModal } from '../FormulaPreview';
import { parseMarkdown, SETTLE_RUN } from '../incrementalParse';
import type { ParseState } from '../incrementalParse';
import { Markdown } from '../Markdown';
import { CustomTokenizer } from '../markdownLexer';
import { Parser } from '../markdownParser';
import { loadCodeColouring } from '../CodeBlock';
import { prepareMarkdownText } from '../markdownPipeline';
import { CustomMarkdownRenderer } from '../MarkdownRenderer';
import { MarkdownRendererProvider, useMarkdownRenderer } from '../MarkdownRendererProvider';
import { getMarkdownStyles } from '../markdownStyles';
import { SettledBlock } from '../SettledBlock';
import { CORPUS_ANSWER, CORPUS_SOURCES, WIDE_TABLE } from './answerCorpus';

const theme = createAppTheme();
const colors = createColorSchemeFromTheme(theme);
const tokenizer = new CustomTokenizer();

/**
 * A handler left out reaches the renderer as undefined, which is how the tests below ask for a
 * renderer that has no link handler.
 */
interface Handlers {
  onImagePress?: jest.Mock;
  openExternalLink?: jest.Mock;
  onCitationPress?: jest.Mock;
  onMathPress?: (math: string, display: boolean) => void;
}

/**
 * The constructor takes its arguments by position, so the undefined and false fillers keep the
 * handlers in their slots. Each call gives a new instance, and with it a new set of element keys.
 */
function makeRenderer(handlers: Handlers = {}, sources = CORPUS_SOURCES) {
  return new CustomMarkdownRenderer(
    handlers.onImagePress,
    colors,
    false,
    sources,
    undefined,
    false,
    handlers.openExternalLink,
    handlers.onCitationPress,
    undefined,
    handlers.onMathPress,
    theme,
  );
}

/**
 * The default renderer is built anew for every call. A test that follows a growing text through
 * rerenders has to pass in its own renderer and keep it.
 */
function show(value: string, renderer = makeRenderer(), chatStatus: string = ChatStatus.IDLE) {
  return render(
    <Markdown value={value} renderer={renderer} tokenizer={tokenizer} chatStatus={chatStatus} />,
  );
}

/** Every key of an element tree, depth first. */
function keysOf(nodes: ReactNode): string[] {
  const keys: string[] = [];
  // Arrays are handled first because isValidElement rejects them. Children.forEach hands over the
  // original children with their keys unprefixed, so the keys collected are the ones the parser
  // gave. Strings and numbers end the walk, and an element without a key is skipped while its
  // children are still visited.
  const walk = (node: ReactNode) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!isValidElement(node)) return;
    if (node.key !== null) keys.push(node.key);
    Children.forEach((node.props as { children?: ReactNode }).children, walk);
  };
  walk(nodes);
  return keys;
}

/** An element tree as text: types, keys and props without functions. */
function describeTree(nodes: ReactNode): string {
  // The replacer runs again on whatever it returns, so elements nested in props are rewritten in
  // the same way. Functions have to go because two handlers have no comparable text, so a
  // difference in handlers alone does not show up in a comparison.
  return JSON.stringify(nodes, (field, value) => {
    if (typeof value === 'function') return undefined;
    if (isValidElement(value)) {
      const type = value.type as { displayName?: string; name?: string } | string;
      return {
        type: typeof type === 'string' ? type : (type.displayName ?? type.name),
        key: value.key,
        props: value.props,
      };
    }
    // These two fields are React's own bookkeeping. An owner can point back into the tree, which
    // JSON.stringify would reject as circular.
    return field === '_owner' || field === '_store' ? undefined : value;
  });
}

const styles = getMarkdownStyles(undefined, 'light', undefined);
/**
 * Without `previous` this is a full pass; with the state of an earlier pass it may resume part of
 * the way through. No settle run is passed, so the elements come back without boxes, unlike those
 * of containedPass below.
 */
const pass = (text: string, parser: Parser, previous?: ParseState | null) =>
  parseMarkdown(prepareMarkdownText(text, true).text, parser, tokenizer, previous);

// The colouring view's first load has tests of its own; here code blocks draw coloured at once.
beforeAll(() => loadCodeColouring());

describe('Markdown: the answer corpus', () => {
  it('renders every kind of content with its texts', async () => {
    show(CORPUS_ANSWER, makeRenderer({ openExternalLink: jest.fn() }));
    // Lets pending asynchronous updates finish inside act, so the queries below see the finished
    // drawing.
    await act(async () => {});

    expect(screen.queryByText(/先想一想/)).toBeNull();
    expect(screen.getByText('市场概览')).toBeTruthy();
    // Ten citation forms: "[tool]" without a number draws nothing, the rest name a source.
    const labels = screen
      .getAllByTestId(/^citation-button-/)
      .map((b) => b.props.accessibilityLabel);
    // Order and repeats matter here: the labels are compared in drawing order, and a source cited
    // several times keeps its number each time.
    expect(labels).toEqual(['1', '2', '1', '4', '5', '1', 'tool', '4', '1', '5', '2', '1']);
    expect(screen.getByText('据报道')).toBeTruthy();

    // Prices and tickers stay text; the two formulas are typeset.
    expect(screen.getByText(/价格从 \$5 涨到 \$10/)).toBeTruthy();
    expect(screen.getByText(/\$AAPL \(AAPL\.US\)\$/)).toBeTruthy();
    const formulas = screen.getAllByTestId('math-view').map((m) => m.props.accessibilityLabel);
    expect(formulas).toEqual(['a^2+b^2=c^2', '\\int_0^1 x\\,dx']);

    // The link stops before the Chinese text and the sentence's full stop.
    expect(screen.getByText('https://example.com/guide')).toBeTruthy();
    expect(screen.getByText('了解更多。')).toBeTruthy();
    expect(screen.getByText('https://example.com/end')).toBeTruthy();

    expect(screen.getByTestId('markdown-table')).toBeTruthy();
    expect(screen.getByText('苹果')).toBeTruthy();
    expect(screen.getByText('python')).toBeTruthy();
    // The inline code span and the label of the fence without a language.
    expect(screen.getAllByText('code')).toHaveLength(2);
    expect(screen.getByText('粗体')).toBeTruthy();
  });

  it('scrolls a wide table sideways on a phone', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    // The widths add up to 89 + 133.5 + 133.5 + 237.34 = 593.34 points, so the table box has to
    // keep its own width instead of being squeezed into the message.
    show(WIDE_TABLE);
    const box = screen.getByTestId('markdown-table-box');
    const width = StyleSheet.flatten(box.props.style).width as number;
    // Five columns on a 390-point phone add up to more than its 356 points of message width.
    expect(width).toBeCloseTo(89 + 133.5 + 133.5 + 118.67 * 2, 1);
    screen.unmount();
    show('| a | b |\n|---|---|\n| 1 | 2 |');
    const narrow = screen.getByTestId('markdown-table-box');
    // Two columns do not need more room than there is, so the table fills the message width
    // exactly: 390 - 34 = 356.
    expect(StyleSheet.flatten(narrow.props.style).width).toBeCloseTo(356, 1);
  });

  describe('a table column lined up as its delimiter row marks it', () => {
    /** A text's own alignment and how the wrapping row around it places its items. */
    const lineUp = (text: string) => {
      const node = screen.getByText(text);
      // Climbs to the nearest ancestor whose style wraps. If there is none, `row` ends as null and
      // the optional chaining yields undefined, so the test fails on a comparison and not on a
      // thrown error.
      let row = node.parent;
      while (row && StyleSheet.flatten(row.props.style)?.flexWrap !== 'wrap') row = row.parent;
      return [
        StyleSheet.flatten(node.props.style).textAlign,
        StyleSheet.flatten(row?.props.style)?.justifyContent,
      ];
    };

    it.each([
      ['---:', 'right', 'flex-end'],
      [':---:', 'center', 'center'],
      [':---', 'left', 'flex-start'],
      ['---', 'left', 'flex-start'],
    ])('%s lines up header and cells %s', (delimiter, textAlign, justifyContent) => {
      // A bold cell and a cell of two runs reach the cell as other elements than plain text.
      show(`| Head | Other |\n| ${delimiter} | --- |\n| 31° | x |\n| **bold** | y |\n`);
      for (const text of ['Head', '31°', 'bold']) {
        expect(lineUp(text)).toEqual([textAlign, justifyContent]);
      }
      // The second column carries no mark of its own. Staying on the left shows that the alignment
      // of one column does not leak into its neighbour.
      expect(lineUp('Other')).toEqual(['left', 'flex-start']);
    });
  });

  it('hides an unclosed reasoning block while streaming and every reasoning block when final', () => {
    // The opening tag has no closing one yet, so everything after it must stay hidden. The
    // rerender then passes no chatStatus and a closed block, and the text behind that block must
    // still appear.
    const { rerender } = show('答案<think>推理中', makeRenderer(), ChatStatus.RUNNING);
    expect(screen.getByText('答案')).toBeTruthy();
    expect(screen.queryByText(/推理/)).toBeNull();
    rerender(
      <Markdown value="<think>推理</think>答案" tokenizer={tokenizer} renderer={makeRenderer()} />,
    );
    expect(screen.getByText('答案')).toBeTruthy();
    expect(screen.queryByText(/推理/)).toBeNull();
  });

  it('draws escaped markup as the text it spells', () => {
    show('x&lt;y, z&gt;w: the &lt;View&gt; and &lt;think&gt;plan&lt;/think&gt; &amp;lt;');
    // Entities are decoded exactly once: `&amp;lt;` becomes the text `&lt;` and not `<`. The
    // spelled-out think tags must not count as a reasoning block either, or "plan" would vanish.
    expect(screen.getByText('x<y, z>w: the <View> and <think>plan</think> &lt;')).toBeTruthy();
  });

  it('shows nothing for an empty value', () => {
    show('');
    // The outer view is still drawn for an empty value, so the check is on its children and not on
    // its absence.
    expect(screen.getByTestId('markdown-view').children).toHaveLength(0);
  });
});

describe('Markdown: lists', () => {
  it.each([
    ['numbers from the first item', '3. First\n4. Second', ['3.\u00a0', '4.\u00a0'], 'First'],
    ['bullets', '- First\n- Second', ['\u2022\u00a0', '\u2022\u00a0'], 'First'],
  ])('marks %s with a space before the text', (_case, value, markers, first) => {
    show(value);
    // Texts as drawn, the trailing blank not trimmed away.
    const drawn = screen.getAllByText(/^(\d+\.|\u2022)/, { normalizer: (text) => text });
    expect(drawn.map((node) => node.props.children)).toEqual(markers);
    expect(screen.getByText(first)).toBeTruthy();
  });
});

describe('Markdown: element keys', () => {
  it('repeats its keys on every pass and differs between renderer instances', () => {
    // Both passes use the same parser without any state, so equal keys mean that numbering starts
    // over with each pass and does not run on from the last one.
    const renderer = makeRenderer();
    const parser = new Parser({ styles, renderer });
    const first = keysOf(pass(CORPUS_ANSWER, parser).elements);
    const second = keysOf(pass(CORPUS_ANSWER, parser).elements);
    // Guards the comparison below: two empty lists of keys would be equal as well.
    expect(first.length).toBeGreaterThan(20);
    expect(second).toEqual(first);
    expect(first.some((key) => key.startsWith('math-'))).toBe(true);
    const other = keysOf(
      pass(CORPUS_ANSWER, new Parser({ styles, renderer: makeRenderer() })).elements,
    );
    expect(other).not.toEqual(first);
  });

  // Runs two parsers side by side on one renderer: `incremental` is handed its last state each
  // time, while `full` gets none and so serves as the reference.
  it('keeps the keys of earlier elements while the text grows, and equals a full pass', () => {
    const renderer = makeRenderer();
    const incremental = new Parser({ styles, renderer });
    const full = new Parser({ styles, renderer });
    let state: ParseState | null = null;
    let settled: { count: number; keys: string[] } | null = null;
    // Counts the passes that resumed after the start of the text. Without it, a parser that began
    // at zero each time would pass all the comparisons.
    let resumed = 0;
    // Prefixes as a 50 ms batching would deliver them, a few characters to a few dozen apart.
    for (let end = 1; end <= CORPUS_ANSWER.length; end += 7 + (end % 23)) {
      const text = CORPUS_ANSWER.slice(0, end);
      const step = pass(text, incremental, state);
      state = step.state;
      if (step.reparsedFrom > 0) resumed += 1;
      const whole = pass(text, full);
      expect(describeTree(step.elements)).toBe(describeTree(whole.elements));
      expect(keysOf(step.elements)).toEqual(keysOf(whole.elements));
      // Blocks before the last one are complete: their keys never change again.
      const complete = step.state.blocks.slice(0, -2).flatMap((block) => block.elements);
      // The list of complete blocks grows from pass to pass, so only its first `count` keys are
      // compared with the stored ones. The slice leaves out the last two blocks, which the text
      // still to come may alter.
      if (settled) expect(keysOf(complete).slice(0, settled.count)).toEqual(settled.keys);
      const keys = keysOf(complete);
      // The record is replaced only by a longer list, so it holds the longest run of complete keys
      // seen so far.
      if (keys.length > (settled?.count ?? 0)) settled = { count: keys.length, keys };
    }
    expect(settled?.count).toBeGreaterThan(20);
    expect(resumed).toBeGreaterThan(10);
  });

  it('draws the same output incrementally as in one pass, also when earlier text changes', () => {
    const renderer = makeRenderer();
    // Each text is parsed with the state of the one before, though it is not always a
    // continuation. The second turns a paragraph into a further item of the list above it, the
    // third alters earlier text, the fourth makes a heading by underlining, and the fifth defines
    // a label that was used higher up.
    const texts = [
      'para one\n\n- a\n- b\n\npara $x$ two',
      'para one\n\n- a\n- b\n\n- c continues the list',
      'para one\n\nchanged $y$\n\n# Heading',
      'para one\n\nchanged $y$\n\ntitle\n===',
      '[ref]\n\nmore text\n\n[ref]: https://example.com',
      'x&lt;y, z&gt;w\n\n&gt; not a quote &amp;lt;\n\n`&lt;b&gt;` $a &lt; b$',
    ];
    const incremental = new Parser({ styles, renderer });
    let state: ParseState | null = null;
    for (const text of texts) {
      const step = pass(text, incremental, state);
      state = step.state;
      const whole = pass(text, new Parser({ styles, renderer }));
      expect(describeTree(step.elements)).toBe(describeTree(whole.elements));
    }
  });

  // A reference definition links its label anywhere in the text, above it too: every form the
  // lexer accepts must end in the drawing of a full pass.
  it.each([
    '[a\nb]: /u\n\n[a b]\n\nc',
    '[a b]\n\nmiddle\n\n[a\nb]: /u\n\nc',
    '> [foo]: /url\n\n[foo]\n\nend',
    '- [foo]: /url\n\n[foo]\n\nend',
    '> - [x]: /nested\n\n[x]\n\nend',
    '1. item\n\n   [ref]: /in-item\n\n[ref]\n\nend',
    '[foo]\n\nmiddle\n\n[foo]:\n/url\n"title"\n\nend',
    "[foo]: <my url> 'title'\n\n[foo]\n\nend",
    '[a\\]b]: /u\n\n[a\\]b]\n\nend',
    '[\nfoo\n]: /u\n\n[foo]\n\nend',
    '[FOO]: /u\n\n[Foo] and [foo][]\n\nend',
    '[foo]\n\n# Head\n\n[foo]: /later\n\ntail',
    '   [foo]: /url (title)\n\n[foo]\n\nend',
  ])('ends streaming in the full pass for a definition: %j', (text) => {
    const renderer = makeRenderer();
    const incremental = new Parser({ styles, renderer });
    let state: ParseState | null = null;
    // Goes one character at a time, so the definition is also seen half typed. Any prefix at which
    // a label starts or stops being a link has to be caught, because blocks kept from the earlier
    // pass would otherwise show the old drawing.
    for (let end = 1; end <= text.length; end++) {
      const prefix = text.slice(0, end);
      const step = pass(prefix, incremental, state);
      state = step.state;
      const whole = pass(prefix, new Parser({ styles, renderer }));
      expect(describeTree(step.elements)).toBe(describeTree(whole.elements));
    }
  });

  it('keeps the key of a growing block as it gains inline elements', () => {
    const parser = new Parser({ styles, renderer: makeRenderer() });
    const texts = [
      'Intro.\n\nThe area is',
      'Intro.\n\nThe area is $\\pi r^2$ and',
      'Intro.\n\nThe area is $\\pi r^2$ and [more](https://example.com/a) here **now**',
    ];
    let state: ParseState | null = null;
    const lastKeys = texts.map((text) => {
      const step = pass(text, parser, state);
      state = step.state;
      // Takes the last element drawn, the paragraph that is still growing. React mounts a block
      // anew when its key changes, so a key that depended on the number of inline elements would
      // rebuild the paragraph as a formula or link arrives.
      return (step.elements.at(-1) as { key: string }).key;
    });
    expect(new Set(lastKeys).size).toBe(1);
  });

  it.each([
    ['paragraph', 'Intro.\n\n', ''],
    ['list item', '- one\n- ', ''],
    ['quote', '> ', ''],
    ['list that gains an item', '- ', '\n- two'],
  ])('updates a growing %s in place: its formula is not drawn anew', (_case, before, after) => {
    // Counts the mounts of each formula the renderer draws.
    const mounts = jest.fn();
    // The effect has no dependencies, so it runs once per mount and not on updates. A second call
    // therefore means that React threw the formula away and built it again.
    function Mounted({ children }: { children: ReactNode }) {
      useEffect(() => mounts(), []);
      return children;
    }
    class CountingRenderer extends CustomMarkdownRenderer {
      override custom(...args: Parameters<CustomMarkdownRenderer['custom']>): ReactNode {
        const drawn = super.custom(...args);
        // The wrapper takes over the key of the element it wraps. Without it the wrapper would be
        // an unkeyed sibling, and its position instead of its key would decide whether it is kept.
        return isValidElement(drawn) ? <Mounted key={drawn.key}>{drawn}</Mounted> : drawn;
      }
    }
    const renderer = new CountingRenderer(undefined, colors, false, [], undefined, false);
    // `before` opens the block in all three texts, while `after` is added to the last one only. In
    // the final case the text thus ends in "\n- two", and the list gains an item around a formula
    // that is already mounted.
    const texts = [
      'The area is $\\pi r^2$',
      'The area is $\\pi r^2$ and [more](https://example.com/a)',
      'The area is $\\pi r^2$ and [more](https://example.com/a) **here** `x`',
    ].map((text, index) => before + text + (index === 2 ? after : ''));
    // One renderer serves all three drawings, since another instance would bring other keys and so
    // mount everything again.
    const view = show(texts[0], renderer, ChatStatus.RUNNING);
    for (const value of texts.slice(1)) {
      view.rerender(
        <Markdown
          value={value}
          renderer={renderer}
          tokenizer={tokenizer}
          chatStatus={ChatStatus.RUNNING}
        />,
      );
    }
    expect(screen.getByText('x')).toBeTruthy();
    // Three drawings and one mount: the formula that came with the first text is still the same
    // component at the end.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('still resumes after a blank line when the text holds no definition', () => {
    const parser = new Parser({ styles, renderer: makeRenderer() });
    const first = pass('[not a definition]\n\n> [quoted]\n\npara', parser);
    const next = pass('[not a definition]\n\n> [quoted]\n\npara grows', parser, first.state);
    // Brackets alone must not be taken for a definition. If they were, the parser would have to go
    // back to the start for such a text, and `reparsedFrom` would be 0.
    expect(next.reparsedFrom).toBeGreaterThan(0);
  });
});

describe('Markdown: blocks in boxes of their own (the browser)', () => {
  // Passing a settle run is what makes parseMarkdown return its blocks in SettledBlock boxes. A
  // run of 1 lets blocks settle one by one, which makes exact counts possible in the tests below.
  const containedPass = (
    text: string,
    parser: Parser,
    previous?: ParseState | null,
    settleRun = 1,
  ) => parseMarkdown(prepareMarkdownText(text, true).text, parser, tokenizer, previous, settleRun);
  // Checks that each element is a box before narrowing its type, so a block returned without one
  // fails here.
  const boxes = (elements: ReactNode[]) =>
    elements.map((element) => {
      expect(isValidElement(element) && element.type === SettledBlock).toBe(true);
      return element as ReactElement<{ settled: boolean }>;
    });

  it('settles every block the growing text can no longer change, and equals a full pass', () => {
    const renderer = makeRenderer();
    const parser = new Parser({ styles, renderer });
    let state: ParseState | null = null;
    let before: ReactElement<{ settled: boolean }>[] = [];
    // The step varies with the position, from 7 to 29 characters: the ends run 1, 9, 25, 34 and so
    // on. The cuts therefore fall at varied places inside words, formulas and fences.
    for (let end = 1; end <= CORPUS_ANSWER.length; end += 7 + (end % 23)) {
      const text = CORPUS_ANSWER.slice(0, end);
      const step = containedPass(text, parser, state);
      // The full pass has no state, and describeTree keeps the `settled` prop. Equality thus also
      // means that what is settled follows from the text alone, not from how it arrived.
      const whole = containedPass(text, new Parser({ styles, renderer }));
      expect(describeTree(step.elements)).toBe(describeTree(whole.elements));
      const shown = boxes(step.elements);
      // Counts the settled boxes wherever they stand. If one came after an open box, the slice of
      // that length would contain an open one and the next check would fail.
      const settled = shown.filter((box) => box.props.settled).length;
      // Settled boxes come first; the last box is the one still growing.
      expect(shown.slice(0, settled).every((box) => box.props.settled)).toBe(true);
      if (shown.length > 0) expect(shown.at(-1)?.props.settled).toBe(false);
      // A box that was settled before is the very same element: React leaves it alone.
      before.forEach((box, index) => {
        // Compares by identity and not by content, because React skips an element only if it is
        // the same object as before.
        if (box.props.settled && index < settled) expect(shown[index]).toBe(box);
      });
      before = shown;
      state = step.state;
    }
    expect(before.filter((box) => box.props.settled).length).toBeGreaterThan(5);
  });

  // A block is settled once a later block that follows a blank line has a complete first line:
  // until then the later text may still join it (a list that goes on, a paragraph's next line).
  it.each([
    ['no block while the second one is still on its first line', 'One.\n\nTwo and more', 0],
    ['the first once the third is on its first line', 'One.\n\nTwo.\n\nThree', 1],
    ['all but the last two', 'One.\n\nTwo.\n\nThree.\n\nFour', 2],
    ['not a list that the next line may continue', 'One.\n\n- a\n- b\n\n- c', 1],
    ['a list once a later line has begun a new block', 'One.\n\n- a\n\nTwo.\n\nThree', 2],
  ])('settles %s', (_case, text, settledCount) => {
    // `settledCount` counts boxes from the start. For "One.", "Two.", "Three." and "Four" it is 2:
    // the third paragraph waits until the line of the fourth is complete.
    const shown = boxes(
      containedPass(text, new Parser({ styles, renderer: makeRenderer() })).elements,
    );
    expect(shown.map((box) => box.props.settled)).toEqual(
      shown.map((_box, index) => index < settledCount),
    );
  });

  // The last two paragraphs stay open, and a run counts blank lines as blocks too. With a run of
  // 8, for example, 5 paragraphs leave 3 to settle, which is 6 blocks and no full run. 6
  // paragraphs leave 4, which is 8 blocks, so 4 boxes settle. 9 leave 14 blocks, still one run,
  // and 10 leave 16, which is two.
  it.each([
    [SETTLE_RUN / 2 + 1, 0],
    [SETTLE_RUN / 2 + 2, SETTLE_RUN / 2],
    [SETTLE_RUN + 1, SETTLE_RUN / 2],
    [SETTLE_RUN + 2, SETTLE_RUN],
  ])('settles blocks in whole runs: of %i paragraphs, %i', (count, settledCount) => {
    // Each paragraph is a block and so is the blank line after it.
    const text = Array.from({ length: count }, (_, i) => `Paragraph ${i}.`).join('\n\n');
    const parser = new Parser({ styles, renderer: makeRenderer() });
    const shown = boxes(containedPass(text, parser, null, SETTLE_RUN).elements);
    expect(shown.map((box) => box.props.settled)).toEqual(
      shown.map((_box, index) => index < settledCount),
    );
  });

  it('draws the same texts inside the boxes as without them', () => {
    const renderer = makeRenderer();
    const plain = pass(CORPUS_ANSWER, new Parser({ styles, renderer }));
    const contained = containedPass(CORPUS_ANSWER, new Parser({ styles, renderer }));
    const unboxed = contained.elements.flatMap((box) =>
      Children.toArray((box as ReactElement<{ children: ReactNode }>).props.children),
    );
    // Children.toArray puts ".$" before the keys of the elements it returns. The replacement takes
    // that off again, so the keys can be compared with those of the pass without boxes.
    expect(describeTree(unboxed).replace(/"key":"\.\$/g, '"key":"')).toBe(
      describeTree(plain.elements),
    );
  });
});

/** The host tree a view drew, as text. */
const drawing = (view: { toJSON(): unknown }) => describeTree(view.toJSON() as ReactNode);

describe('Markdown: inputs taken by content', () => {
  const paragraphs = Array.from({ length: 12 }, (_, i) => `Paragraph ${i} with [1] and $x_${i}$.`);
  const answer = paragraphs.join('\n\n');
  const prefixes: string[] = [];
  // The first prefix ends just before "Paragraph 8" and so holds eight whole paragraphs, numbers 0
  // to 7. The later ones grow by 9 characters, less than a paragraph, so an update adds at most
  // the start of one more.
  for (let end = answer.indexOf('Paragraph 8'); end < answer.length; end += 9) {
    prefixes.push(answer.slice(0, end));
  }
  // The loop stops short of the full length, so the whole answer is added as the last update; the
  // final tree is compared with a full pass over it.
  prefixes.push(answer);

  /** Streams the prefixes, each update with inputs built afresh by `props`; paragraphs drawn per update. */
  function stream(renderer: CustomMarkdownRenderer, props: () => Record<string, unknown>) {
    // The spy still calls the real method, so drawing goes on as usual. It is cleared before each
    // update, which makes each count that of one update and leaves out the empty first render.
    const drawn = jest.spyOn(renderer, 'paragraph');
    const counts: number[] = [];
    const view = render(
      <Markdown value="" renderer={renderer} tokenizer={tokenizer} {...props()} />,
    );
    for (const value of prefixes) {
      drawn.mockClear();
      view.rerender(
        <Markdown
          value={value}
          renderer={renderer}
          tokenizer={tokenizer}
          chatStatus={ChatStatus.RUNNING}
          {...props()}
        />,
      );
      counts.push(drawn.mock.calls.length);
    }
    return { counts, tree: drawing(view) };
  }

  function fullPass(renderer: CustomMarkdownRenderer, props: Record<string, unknown>) {
    const view = render(
      <Markdown
        value={answer}
        renderer={renderer}
        tokenizer={tokenizer}
        chatStatus={ChatStatus.RUNNING}
        {...props}
      />,
    );
    // The tree has to be read before unmounting, since nothing is left to read afterwards.
    const tree = drawing(view);
    view.unmount();
    return tree;
  }

  it('redraws only the tail when sources, styles and handlers are new but equal on every update', () => {
    const renderer = makeRenderer();
    // A function and not an object, so that every call gives new references with the same content.
    // Comparing by reference would see a change on every update and redraw the whole answer.
    const props = () => ({
      sources: CORPUS_SOURCES.map((source) => ({ ...source })),
      styles: { text: { color: '#123456' } },
      theme: { colors: { text: '#654321' } },
      onToolPress: () => {},
    });
    const { counts, tree } = stream(renderer, props);
    // The first update draws every paragraph; after it only those from the last blank line on.
    expect(counts[0]).toBeGreaterThanOrEqual(8);
    expect(Math.max(...counts.slice(1))).toBeLessThanOrEqual(3);
    // Shows that the theme passed in really reached the drawing; inputs that were ignored would
    // also cause no redraws.
    expect(tree).toContain('#654321');
    expect(tree === fullPass(renderer, props())).toBe(true);
  });

  it('redraws everything a change of content alters, then streams on from there', () => {
    const renderer = makeRenderer();
    let update = 0;
    // `props` runs once for the empty render, so `counts[i]` belongs to call i + 2. The colour
    // changes at call 8, which is `counts[6]`. By then the text reaches into "Paragraph 9", so ten
    // paragraphs have begun and at least nine must be redrawn.
    const change = 6;
    const { counts, tree } = stream(renderer, () => {
      update += 1;
      // The render before the stream counts too: the change lands on update `change`.
      return { styles: { text: { color: update <= change + 1 ? '#111111' : '#222222' } } };
    });
    expect(counts[change]).toBeGreaterThanOrEqual(9);
    expect(Math.max(...counts.slice(change + 1))).toBeLessThanOrEqual(3);
    // A block kept from before the change would still carry the old colour.
    expect(tree).not.toContain('#111111');
    expect(tree === fullPass(renderer, { styles: { text: { color: '#222222' } } })).toBe(true);
  });
});

describe('Markdown: presses', () => {
  it('sends citation presses to the link handler for web sources and the citation handler otherwise', () => {
    const openExternalLink = jest.fn();
    const onCitationPress = jest.fn();
    show('据报道[1]，另见[2]。', makeRenderer({ openExternalLink, onCitationPress }));
    fireEvent.press(screen.getByTestId('citation-button-1'));
    fireEvent.press(screen.getByTestId('citation-button-2'));
    expect(openExternalLink).toHaveBeenCalledWith('https://news.example.com/a');
    // The handler gets the source object itself together with the label that was pressed.
    expect(onCitationPress).toHaveBeenCalledWith(CORPUS_SOURCES[1], '2');
  });

  it('routes every link press through the link handler, and opens nothing without one', async () => {
    // Stands in for the platform call, so that a link opened behind the handler's back would be
    // noticed. The text holds one Markdown link and one HTML anchor, as both must take the same
    // route.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const openExternalLink = jest.fn();
    const text = '[说明](https://example.com/more) and <a href="https://example.com/h">链接</a>';
    const { unmount } = show(text, makeRenderer({ openExternalLink }));
    fireEvent.press(screen.getByText('说明'));
    fireEvent.press(screen.getByText('链接'));
    expect(openExternalLink.mock.calls).toEqual([
      ['https://example.com/more'],
      ['https://example.com/h'],
    ]);
    unmount();

    show(text, makeRenderer());
    fireEvent.press(screen.getByText('说明'));
    fireEvent.press(screen.getByText('链接'));
    // An address might be opened only after a pending promise, so that work is flushed before
    // checking that nothing was.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps formatted link text visible', () => {
    show('[**粗体链接**](https://example.com/b)', makeRenderer({ openExternalLink: jest.fn() }));
    expect(screen.getByText('粗体链接')).toBeTruthy();
  });

  it('loads pictures from web and inline addresses only', () => {
    const onImagePress = jest.fn();
    show(
      '![chart](https://img.example.com/a.png)\n\n![本地](images/a.png)\n\n![x](file:///etc/hosts)',
      makeRenderer({ onImagePress }),
    );
    const pictures = screen.getAllByRole('button', { name: 'chart' });
    expect(pictures).toHaveLength(1);
    fireEvent.press(pictures[0]);
    fireEvent(pictures[0], 'longPress');
    expect(onImagePress.mock.calls).toEqual([
      [PressMode.Click, 'https://img.example.com/a.png'],
      [PressMode.LongPress, 'https://img.example.com/a.png'],
    ]);
    expect(screen.getByText('本地')).toBeTruthy();
    // The alternative text alone would not prove that no load was tried. This looks through the
    // whole tree for any element that was given the address as its source.
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'images/a.png' } })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'file:///etc/hosts' } })).toHaveLength(0);
  });

  it('opens the formula preview when a formula is pressed', () => {
    function Bubble() {
      const [preview, setPreview] = useState<string | null>(null);
      // The renderer is kept across renders, so opening the preview does not replace the one the
      // formula was drawn with. The empty dependency list is enough because `setPreview` keeps its
      // identity.
      const renderer = useMemo(() => makeRenderer({ onMathPress: (math) => setPreview(math) }), []);
      return (
        <>
          <Markdown value="面积 $\pi r^2$ 如此" renderer={renderer} tokenizer={tokenizer} />
          <MathPreviewModal
            visible={preview !== null}
            math={preview ?? ''}
            onClose={() => setPreview(null)}
          />
        </>
      );
    }
    render(<Bubble />);
    expect(screen.queryByTestId('math-preview-content')).toBeNull();
    fireEvent.press(screen.getByTestId('math-pressable'));
    expect(screen.getByTestId('math-preview-content')).toBeTruthy();
  });
});

describe('MarkdownRendererProvider', () => {
  it('offers one renderer and tokenizer, and fails outside the provider', () => {
    function Probe() {
      // The two results are drawn as one text, so "okfalse" means that the base renderer has no
      // sources, the tokenizer is of the expected class and `isDark` is false.
      const { baseRenderer, tokenizer: shared, isDark } = useMarkdownRenderer();
      return (
        <Text>
          {baseRenderer.sources === undefined && shared instanceof CustomTokenizer ? 'ok' : 'bad'}
          {String(isDark)}
        </Text>
      );
    }
    render(
      <MarkdownRendererProvider>
        <Probe />
      </MarkdownRendererProvider>,
    );
    expect(screen.getByText('okfalse')).toBeTruthy();
    // React also logs an error thrown while rendering; the mock keeps that expected message out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(
      'useMarkdownRenderer must be used within MarkdownRendererProvider',
    );
  });
});
