import type { ReactNode } from 'react';

import { CustomTokenizer, lexMarkdown } from '../markdownLexer';
import { getValidURL, Parser } from '../markdownParser';
import { getMarkdownStyles } from '../markdownStyles';
import type { MarkdownNodeRenderer } from '../rendererTypes';

jest.mock('../htmlRenderer', () => ({
  ...jest.requireActual('../htmlRenderer'),
  parseHTMLToViews: (html: string) => (html.trim() === '' ? null : { node: 'htmlView', html }),
}));

/** Records each node call as a plain record, so a parse reads as a tree of node kinds. */
type Node = { node: string; [field: string]: unknown };

function recordingRenderer(): MarkdownNodeRenderer {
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
  const parser = new Parser({ styles, renderer: recordingRenderer() });
  return parser.parse(lexMarkdown(markdown, new CustomTokenizer())) as unknown as Node[];
}

/** The inline nodes of the first paragraph, without the wrapping text node. */
function inline(markdown: string): Node[] {
  const [paragraph] = parse(markdown);
  const [wrapper] = paragraph.children as Node[];
  return wrapper.content as Node[];
}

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
    expect(summary(inline(markdown))).toEqual(expected);
  });

  it('keeps formulas whole against emphasis and escapes, and code spans keep their dollars', () => {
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
    expect(nodes[5]).toMatchObject({ href: 'https://example.com', style: { color: '#58a6ff' } });
  });

  it('puts line breaks around a block formula that follows text on the same line', () => {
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
    expect(summary(first.children as Node[])).toEqual(['strong:注意：', 'text:内容']);
    const parser = new Parser({ styles, renderer: recordingRenderer() });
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
    expect((paragraph.children as Node[]).map((n) => n.node)).toEqual(['text', 'image', 'text']);
  });

  it('turns line-break tags into breaks and lines', () => {
    const [paragraph] = parse('one<br/>two');
    expect((paragraph.children as Node[]).map((n) => n.node)).toEqual(['text', 'br', 'text']);
  });

  it('aligns table cells by column and drops empty links', () => {
    const [table] = parse('| a | b |\n|:-:|---|\n| 1 | 2 |');
    const header = table.header as Node[][];
    expect((header[0][0].style as { textAlign: string }).textAlign).toBe('center');
    expect((header[1][0].style as { textAlign: string }).textAlign).toBe('left');
    expect(inline('x [](https://example.com)')).toEqual([
      { node: 'text', content: 'x ', style: expect.any(Object) },
    ]);
  });

  it('draws HTML fragments through the fragment view', () => {
    const [paragraph] = parse('a <b>x</b>');
    expect(JSON.stringify(paragraph)).toContain('htmlView');
  });

  it.each([
    ['', '#tool', '/#tool'],
    ['', 'page', '/page'],
    ['https://h.test/', '/a', 'https://h.test/a'],
    ['https://h.test', 'mailto:x@y.z', 'mailto:x@y.z'],
  ])('joins %s and %s', (base, href, expected) => {
    expect(getValidURL(base, href)).toBe(expected);
  });
});
