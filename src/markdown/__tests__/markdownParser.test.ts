/*
 * Runs Markdown through the lexer and the parser and checks the resulting tree without drawing it.
 * A recording renderer returns plain records in place of views, and inline, summary and flatten
 * reduce that tree to short lists that are easy to compare. Many tests lex their text as given;
 * parseAnswer puts it through prepareMarkdownText first and so follows a whole answer from raw
 * text to nodes.
 */
import type { ReactNode } from 'react';

import { CustomTokenizer, lexMarkdown } from '../markdownLexer';
import { getValidURL, Parser } from '../markdownParser';
import { prepareMarkdownText } from '../markdownPipeline';
import { getMarkdownStyles } from '../markdownStyles';
import type { MarkdownNodeRenderer } from '../rendererTypes';

// Jest moves this call above the imports, so the parser already gets the replaced function. A
// fragment becomes a plain record that can be found in the tree, a blank one gives null, and the
// rest of the module stays real.
jest.mock('../htmlRenderer', () => ({
  ...jest.requireActual('../htmlRenderer'),
  parseHTMLToViews: (html: string) => (html.trim() === '' ? null : { node: 'htmlView', html }),
}));

/** Records each node call as a plain record, so a parse reads as a tree of node kinds. */
type Node = { node: string; [field: string]: unknown };

function recordingRenderer(): MarkdownNodeRenderer {
  // Makes one renderer method that names its arguments by position: node('image', 'uri', 'alt')
  // called with two values records them as uri and alt. The names must therefore follow the order
  // of the method's parameters. Arguments beyond the names are dropped, and an undefined one
  // leaves no field, so exact comparisons need not mention it.
  const node =
    (kind: string, ...fields: string[]) =>
    (...args: unknown[]): ReactNode => {
      const record: Node = { node: kind };
      fields.forEach((field, i) => {
        if (args[i] !== undefined) record[field] = args[i];
      });
      return record as unknown as ReactNode;
    };
  return {
    paragraph: node('paragraph', 'children'),
    blockquote: node('blockquote', 'children'),
    heading: node('heading', 'content', 'style', 'depth'),
    code: node('code', 'text', 'lang'),
    hr: node('hr'),
    list: node('list', 'ordered', 'items', 'listStyle', 'itemStyle', 'start'),
    listItem: node('listItem', 'children'),
    escape: node('escape', 'text'),
    link: node('link', 'content', 'href', 'style'),
    image: node('image', 'uri', 'alt'),
    linkImage: node('linkImage', 'href', 'uri', 'alt'),
    strong: node('strong', 'content', 'style'),
    em: node('em', 'content'),
    del: node('del', 'content'),
    codespan: node('codespan', 'text'),
    br: node('br'),
    text: node('text', 'content', 'style'),
    html: node('html', 'text'),
    table: node('table', 'header', 'rows'),
    custom: node('custom', 'identifier', 'raw', 'children', 'args'),
  };
}

const styles = getMarkdownStyles(undefined, 'light', undefined);

function parse(markdown: string): Node[] {
  // A new parser and renderer for each parse keep one test's state out of the next.
  const parser = new Parser({ styles, renderer: recordingRenderer() });
  return parser.parse(lexMarkdown(markdown, new CustomTokenizer())) as unknown as Node[];
}

/** The inline nodes of the first paragraph, without the wrapping text node. */
function inline(markdown: string): Node[] {
  // Expects the text to start with a paragraph whose first child is a text node holding a list. If
  // an image or a break splits the paragraph, the nodes after it are not returned.
  const [paragraph] = parse(markdown);
  const [wrapper] = paragraph.children as Node[];
  return wrapper.content as Node[];
}

/** Node kinds and drawn strings of a parse, depth first ("kind" or "kind:string"). */
function flatten(nodes: unknown): string[] {
  if (Array.isArray(nodes)) return nodes.flatMap(flatten);
  if (!nodes || typeof nodes !== 'object') return [];
  const n = nodes as Node;
  // Content can be a string or a list of child nodes, so the first of the three fields that is a
  // string counts as the node's own text. Formulas have none of them and take theirs from args.
  const own = [n.content, n.text, n.alt].find((field) => typeof field === 'string');
  const math = n.node === 'custom' ? `:${(n.args as { text: string }).text}` : '';
  const address = n.href ?? n.uri;
  const href = typeof address === 'string' ? `@${address}` : '';
  return [
    `${n.node}${own === undefined ? math : `:${String(own)}`}${href}`,
    ...flatten(n.children),
    ...flatten(n.content),
    ...flatten(n.items),
  ];
}

/** A whole answer through the preparation steps and the parser. */
const parseAnswer = (markdown: string, streaming = false) =>
  flatten(parse(prepareMarkdownText(markdown, streaming).text));

/**
 * Stays on one level, unlike flatten: a node whose content is a list shows its kind alone.
 * Formulas are tested first and read as math with their TeX.
 */
const summary = (nodes: Node[]) =>
  nodes.map((n) =>
    n.node === 'custom'
      ? `math:${(n.args as { text: string }).text}`
      : n.node === 'text' && typeof n.content === 'string'
        ? `text:${n.content}`
        : typeof n.content === 'string'
          ? `${n.node}:${n.content}`
          : n.node === 'codespan'
            ? `codespan:${n.text}`
            : n.node,
  );

describe('Parser', () => {
  // Even $x$ gets display mode here, because it stands alone in its paragraph, and the formula
  // takes the paragraph's place at the top level. Line feeds inside the dollars are kept.
  it.each([
    ['$$E=mc^2$$', 'E=mc^2'],
    ['$x$', 'x'],
    ['$$\n\\frac{a}{b}\n$$', '\n\\frac{a}{b}\n'],
  ])('a paragraph that is one formula becomes a block formula: %s', (markdown, formula) => {
    const [node] = parse(markdown);
    expect(node).toMatchObject({
      node: 'custom',
      identifier: 'latex',
      args: { text: formula, displayMode: true },
    });
  });

  // Prices, amounts and tickers stay text; a paragraph merely framed by dollars is not a formula.
  it.each([
    ['$5 and $10', ['text:$5 and $10']],
    ['$100$', ['text:$100$']],
    ['$AAPL (AAPL.US)$ rose', ['text:$AAPL (AAPL.US)$ rose']],
    ['$a$ up, while $b$', ['math:a', 'text: up, while ', 'math:b']],
    ['Costs $20 (min)$ then $x^2$', ['text:Costs $20 (min)$ then ', 'math:x^2']],
  ])('keeps prices apart from formulas: %s', (markdown, expected) => {
    // Text that is not a formula comes back in one piece: $20 (min)$ stays joined to the words
    // around it, while $x^2$ in the same paragraph is split off.
    expect(summary(inline(markdown))).toEqual(expected);
  });

  it('keeps formulas whole against emphasis and escapes, and code spans keep their dollars', () => {
    // The formula has to be recognised before the inline rules run. Otherwise *b* would turn into
    // emphasis and \{ would lose its backslash. For code spans it is the other way round: their
    // dollars must not start a formula.
    expect(summary(inline('Let $a*b*c$ and $\\{x\\}$ with `$y$`'))).toEqual([
      'text:Let ',
      'math:a*b*c',
      'text: and ',
      'math:\\{x\\}',
      'text: with ',
      'codespan:$y$',
    ]);
  });

  it('shows link and code-span text once, with its style, next to a formula', () => {
    const nodes = inline('Area $r^2$ of **disc** [link](https://example.com) and `code`');
    expect(summary(nodes)).toEqual([
      'text:Area ',
      'math:r^2',
      'text: of ',
      'strong:disc',
      'text: ',
      'link:link',
      'text: and ',
      'codespan:code',
    ]);
    // Index 5 is the link in the list above. Its address and colour have to survive the splitting
    // of the paragraph around the formula.
    expect(nodes[5]).toMatchObject({ href: 'https://example.com', style: { color: '#58a6ff' } });
  });

  it('puts line breaks around a block formula that follows text on the same line', () => {
    // The spaces next to the formula stay with the words, outside the two breaks.
    expect(summary(inline('see $$x$$ more'))).toEqual([
      'text:see ',
      'br',
      'math:x',
      'br',
      'text: more',
    ]);
  });

  it('recovers bold from plain asterisks and in list items', () => {
    // The dialect does not close "**" between a full-width colon and a Han character.
    const [list] = parse('- **注意：**内容\n- plain');
    const [first] = list.items as Node[];
    // The children of this list item are the inline nodes themselves, with no text node around
    // them as in a paragraph.
    expect(summary(first.children as Node[])).toEqual(['strong:注意：', 'text:内容']);
    const parser = new Parser({ styles, renderer: recordingRenderer() });
    // Called directly, it returns tokens in source order; the asterisks are gone and the spaces
    // stay with the plain text.
    expect(parser.manuallyParseInlineMarkdown('a **b** c').map((p) => [p.type, p.text])).toEqual([
      ['text', 'a '],
      ['strong', 'b'],
      ['text', ' c'],
    ]);
  });

  it('numbers lists from their start and keeps images out of text runs', () => {
    const [list] = parse('3. a\n4. b');
    expect(list).toMatchObject({ node: 'list', ordered: true, start: 3 });
    const [paragraph] = parse('see ![chart](a.png) below');
    // The picture becomes a sibling between two text nodes, so the text around it is cut into two
    // runs.
    expect((paragraph.children as Node[]).map((n) => n.node)).toEqual(['text', 'image', 'text']);
  });

  it('turns line-break tags into breaks and lines', () => {
    const [paragraph] = parse('one<br/>two');
    expect((paragraph.children as Node[]).map((n) => n.node)).toEqual(['text', 'br', 'text']);
  });

  it('aligns table cells by column and drops empty links', () => {
    const [table] = parse('| a | b |\n|:-:|---|\n| 1 | 2 |');
    // Indexed by column and then by node, because a cell is itself a list of nodes.
    const header = table.header as Node[][];
    expect((header[0][0].style as { textAlign: string }).textAlign).toBe('center');
    // A plain --- sets no alignment, and such a column falls back to left.
    expect((header[1][0].style as { textAlign: string }).textAlign).toBe('left');
    // A link without text leaves no node behind, and the space before it stays in the text.
    expect(inline('x [](https://example.com)')).toEqual([
      { node: 'text', content: 'x ', style: expect.any(Object) },
    ]);
  });

  it('draws HTML fragments through the fragment view', () => {
    const [paragraph] = parse('a <b>x</b>');
    // Searching the serialised paragraph finds the fragment at whatever depth it sits.
    expect(JSON.stringify(paragraph)).toContain('htmlView');
  });

  // Character references are decoded where the text is drawn, once, and never become markup.
  it.each([
    ['x&lt;y, z&gt;w', 'x<y, z>w'],
    ['Use the &lt;View&gt; component', 'Use the <View> component'],
    ['&lt;script&gt;alert(1)&lt;/script&gt; ok', '<script>alert(1)</script> ok'],
    ['Answer &lt;think&gt;plan&lt;/think&gt;done', 'Answer <think>plan</think>done'],
    ['&lt;b&gt;bold&lt;/b&gt; &lt;br&gt; x', '<b>bold</b> <br> x'],
    ['&gt; not a quote', '> not a quote'],
    ['&#35; not a heading', '# not a heading'],
    ['a &amp;lt; b &copy;', 'a &lt; b ©'],
    ['&lt;div&gt;', '<div>'],
  ])('shows escaped markup as its text: %s', (markdown, shown) => {
    // Final and streaming text are prepared differently, so both are run. A single text node shows
    // that no tag, quote or heading came out of the references. In the row with &amp;lt; the
    // result stops at &lt;, where a second decoding would give a bare angle bracket.
    for (const streaming of [false, true]) {
      expect(parseAnswer(markdown, streaming)).toEqual(['paragraph', 'text', `text:${shown}`]);
    }
  });

  it('decodes references in emphasis, links, headings, pictures, cells and formulas', () => {
    expect(
      parseAnswer('# a &lt;b&gt;\n\n**x &lt; y** [l&amp;r](https://h.test/?a=1&amp;b=2)'),
    ).toEqual([
      'heading:a <b>',
      'paragraph',
      'text',
      'strong:x < y',
      'text: ',
      'link:l&r@https://h.test/?a=1&b=2',
    ]);
    expect(parseAnswer('![a &lt;b&gt;](https://h.test/p.png?a=1&amp;b=2)')).toEqual([
      'paragraph',
      'image:a <b>@https://h.test/p.png?a=1&b=2',
    ]);
    const [table] = parse(prepareMarkdownText('| h&lt;1 |\n|---|\n| c&gt;2 |', false).text);
    // A cell flattens to an outer text node and the text inside it, hence the pairs.
    expect(flatten([table.header, table.rows])).toEqual(['text', 'text:h<1', 'text', 'text:c>2']);
    expect(parseAnswer('when $a &lt; b$ holds')).toContain('custom:a < b');
  });

  it('keeps the text of bare addresses with references whole', () => {
    // The semicolon of &amp; belongs to the address, while the one after b=2 belongs to the
    // sentence. The address appears twice because it is both the shown text and the target.
    expect(parseAnswer('see https://h.test/q?a=1&amp;b=2; then')).toEqual([
      'paragraph',
      'text',
      'text:see ',
      'link:https://h.test/q?a=1&b=2@https://h.test/q?a=1&b=2',
      'text:; then',
    ]);
  });

  it('decodes code spans and fences once, as code', () => {
    // The double reference &amp;lt; ends as &lt; in the code span, so code is decoded one time
    // too. The fenced tag stays code, without the line feed before the closing fence.
    expect(
      parseAnswer('Use `&lt;think&gt;` and `&amp;lt;`\n\n```html\n&lt;custom-tag&gt;\n```'),
    ).toEqual([
      'paragraph',
      'text',
      'text:Use ',
      'codespan:<think>',
      'text: and ',
      'codespan:&lt;',
      'code:<custom-tag>',
    ]);
  });

  // Without a base, the address is rooted with a slash. Slashes on both sides of the join become
  // one, and an address with a scheme of its own ignores the base.
  it.each([
    ['', '#tool', '/#tool'],
    ['', 'page', '/page'],
    ['https://h.test/', '/a', 'https://h.test/a'],
    ['https://h.test', 'mailto:x@y.z', 'mailto:x@y.z'],
  ])('joins %s and %s', (base, href, expected) => {
    expect(getValidURL(base, href)).toBe(expected);
  });
});
