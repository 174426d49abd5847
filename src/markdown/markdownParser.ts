/*
 * Turns the lexer's Markdown tokens into React nodes by asking a pluggable renderer for each
 * element. `parse` walks the top-level tokens and `_parseToken` picks a handler by token type;
 * block handlers pass their inline tokens through a step that joins split HTML tags and breaks the
 * run at pictures and `<br>` tags, and the pieces come back to `_parse`. Styles travel downwards
 * as an optional inherited style. The parser's fields are set once in the constructor, while the
 * renderer may keep a key counter of its own, which callers reset separately.
 */
import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { Token, Tokens } from 'marked';

import type { SourceItem } from '@/types/chat';
import { decodeBasicEntities, decodeHtmlEntities } from './htmlEntities';
import { parseHTMLToViews } from './htmlRenderer';
import { parseMathFormulasInText } from './mathDetection';
import { PlainTextBlock } from './PlainTextBlock';
import type { MarkdownNodeRenderer, MarkdownStyles, NodeStyle } from './rendererTypes';

export interface ParserOptions {
  styles: MarkdownStyles;
  baseUrl?: string;
  renderer: MarkdownNodeRenderer;
  sources?: SourceItem[];
  onToolPress?: (...args: unknown[]) => void;
}

/** A plain or strong piece recovered from asterisks the lexer left as text. */
export interface InlinePseudoToken {
  type: 'text' | 'strong';
  /**
   * The source with its bold delimiters, while `text` holds the content alone: "**a**" against
   * "a". For plain pieces the two are equal.
   */
  raw: string;
  text: string;
  tokens?: InlinePseudoToken[];
}

// Marked's tokens are loosely typed beyond `type` and `raw`; the parser reads fields by kind.
type AnyToken = Token & Record<string, unknown>;

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
/**
 * Has no `g` flag because it is used with `test`, which on a global pattern would carry
 * `lastIndex` over from one call to the next.
 */
const LINE_BREAK_TAG_ONLY = /^<br\s*\/?>$/i;
/**
 * The closing delimiter must equal the opening one, and the content may hold neither that
 * delimiter nor a newline. So "**a__b**" is one match with the content "a__b", while "**a__" is
 * none.
 */
const MANUAL_BOLD = /(\*\*|__)((?:(?!\1)[^\n])+?)\1/g;
const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/**
 * Character references stay in the source the lexer reads and are decoded here, once, in the
 * text that is drawn: "&lt;View&gt;" shows as "<View>" and never turns into markup.
 */
const shown = decodeHtmlEntities;

/** Joins an address to the base: absolute addresses stay, others hang below the base. */
export function getValidURL(baseUrl: string, href: string): string {
  // One trailing slash is dropped so that the joins below add exactly one: the base "x/" gives
  // "x/a" for both "a" and "/a".
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  if (SCHEME.test(href)) return href;
  if (href.startsWith('/')) return `${base}${href}`;
  return `${base}/${href}`;
}

export function getTableColAlignmentStyle(align: string | null | undefined): TextStyle {
  switch (align) {
    case 'center':
      return { textAlign: 'center' };
    case 'right':
      return { textAlign: 'right' };
    default:
      return { textAlign: 'left' };
  }
}

function altText(image: Tokens.Image): string {
  // Uses `||` rather than `??`, so an empty alt text also falls back to the title.
  return shown(image.text || image.title || '');
}

/**
 * Only null, undefined and false count as absent. A plain truthiness test would also drop the
 * number 0 and empty strings.
 */
function isPresent(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

function isDisplayCustom(token: AnyToken | undefined): boolean {
  if (!token || token.type !== 'custom') return false;
  const args = token.args as { displayMode?: unknown } | undefined;
  return args?.displayMode === true;
}

/**
 * For a link, only the first child decides: a link that starts with text and holds a picture later
 * is treated as ordinary inline content.
 */
function isImageLike(token: AnyToken): boolean {
  if (token.type === 'image') return true;
  const children = token.tokens as AnyToken[] | undefined;
  return token.type === 'link' && children?.[0]?.type === 'image';
}

const OPENING_TAG = /^<([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>$/;
const VOID_TAGS = new Set(['br', 'hr', 'img', 'wbr', 'input', 'col', 'area', 'source']);

/**
 * The lexer hands inline HTML over tag by tag ("<a href>", "text", "</a>"). An opening tag and
 * everything up to its closing tag become one fragment, so a link or a bold run written in HTML
 * keeps its meaning instead of turning into empty fragments around plain text.
 */
function joinInlineHtml(tokens: AnyToken[]): AnyToken[] {
  // Without HTML there is nothing to join, and the caller gets its own array back rather than a
  // copy.
  if (!tokens.some((token) => token.type === 'html')) return tokens;
  const out: AnyToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    const open = token.type === 'html' ? OPENING_TAG.exec(token.raw.trim()) : null;
    const name = open?.[1].toLowerCase();
    // Closing tags, comments, void tags and self-closed tags have no partner to look for, so they
    // pass through as single tokens.
    if (!name || VOID_TAGS.has(name) || token.raw.trim().endsWith('/>')) {
      out.push(token);
      continue;
    }
    // Counts nested tags of the same name, so the fragment ends at the matching closing tag. In
    // "<b>x<b>y</b>z</b>" the inner opening raises the depth to 1, the first closing lowers it to
    // 0, and the second closing ends the fragment.
    let depth = 0;
    let close = -1;
    for (let j = i + 1; j < tokens.length && close === -1; j++) {
      if (tokens[j].type !== 'html') continue;
      const raw = tokens[j].raw.trim().toLowerCase();
      if (raw.startsWith(`</${name}`)) {
        if (depth === 0) close = j;
        else depth -= 1;
      } else if (new RegExp(`^<${name}\\b`).test(raw)) {
        depth += 1;
      }
    }
    // An opening tag without a partner stays alone, and the tokens after it are handled as if it
    // were not there.
    if (close === -1) {
      out.push(token);
      continue;
    }
    // The fragment is built from source text, so Markdown between the two tags reaches the HTML
    // renderer unparsed.
    const raw = tokens
      .slice(i, close + 1)
      .map((part) => part.raw)
      .join('');
    out.push({ type: 'html', raw, text: raw } as AnyToken);
    // The loop's own increment then moves on to the token after the closing tag, so nothing inside
    // the fragment is emitted twice.
    i = close;
  }
  return out;
}

/** Turns the lexer's tokens into view elements through the node renderer. */
export class Parser {
  readonly styles: MarkdownStyles;
  readonly baseUrl: string;
  readonly renderer: MarkdownNodeRenderer;
  readonly sources?: SourceItem[];
  readonly onToolPress?: (...args: unknown[]) => void;
  readonly headingStylesMap: Record<number, TextStyle>;

  constructor(options: ParserOptions) {
    // A shallow copy: replacing an entry of the caller's object later has no effect here, but the
    // entry objects themselves are shared.
    this.styles = { ...options.styles };
    this.baseUrl = options.baseUrl ?? '';
    this.renderer = options.renderer;
    this.sources = options.sources;
    this.onToolPress = options.onToolPress;
    // Keyed by heading depth. The map holds the entries as they are at construction, so replacing
    // `styles.h1` afterwards would not change how headings are drawn.
    this.headingStylesMap = {
      1: this.styles.h1,
      2: this.styles.h2,
      3: this.styles.h3,
      4: this.styles.h4,
      5: this.styles.h5,
      6: this.styles.h6,
    };
  }

  parse(tokens: Token[]): ReactNode[] {
    return this._parse(tokens);
  }

  /**
   * The counter is optional on the renderer, and without one this does nothing. `parse` does not
   * call it, so whoever wants keys to start over must do so before parsing.
   */
  resetRendererKeys(): void {
    this.renderer.resetKeyCounter?.();
  }

  /**
   * Parses siblings in order and adds the line breaks that a display formula needs inside running
   * text. Neighbours are read from the token list, not from the output, so a skipped token still
   * counts as the previous one.
   */
  _parse(tokens: Token[], inheritedStyle?: NodeStyle): ReactNode[] {
    const list = tokens as AnyToken[];
    const out: ReactNode[] = [];
    for (let i = 0; i < list.length; i++) {
      const token = list[i];
      const previous = list[i - 1];
      const next = list[i + 1];
      // Spaces directly before a display formula are dropped. The formula then finds a blank
      // previous token and gets no leading break either.
      if (token.type === 'text' && /^[ \t]+$/.test(token.raw) && isDisplayCustom(next)) {
        continue;
      }
      // A display formula that follows text on the same line is set on its own line: "so",
      // formula, "then" becomes text, break, formula, break, text. The trailing break is left out
      // when nothing follows or when the next token's source already holds a newline.
      if (
        isDisplayCustom(token) &&
        i > 0 &&
        previous?.type === 'text' &&
        !isBlank(previous.raw) &&
        !previous.raw.endsWith('\n')
      ) {
        out.push(this.renderer.br());
        out.push(this._parseToken(token, inheritedStyle));
        if (next && !next.raw.includes('\n')) out.push(this.renderer.br());
        continue;
      }
      out.push(this._parseToken(token, inheritedStyle));
    }
    // Removes what handlers return for tokens that draw nothing, such as unknown types or empty
    // links.
    return out.filter(isPresent);
  }

  private textStyle(inheritedStyle?: NodeStyle): NodeStyle {
    return { ...this.styles.text, ...inheritedStyle };
  }

  /**
   * Routes one token to its handler. The inherited style reaches inline kinds, raw HTML and plain
   * blocks; paragraphs, headings, lists, quotes and tables ignore it and start from their own
   * styles.
   */
  _parseToken(token: Token, inheritedStyle?: NodeStyle): ReactNode {
    const t = token as AnyToken;
    switch (t.type) {
      case 'paragraph':
        return this.paragraph(t as unknown as Tokens.Paragraph);
      case 'blockquote':
        return this.renderer.blockquote(
          this._parse((t as unknown as Tokens.Blockquote).tokens),
          this.styles.blockquote,
        );
      case 'heading':
        return this.heading(t as unknown as Tokens.Heading);
      case 'code': {
        // Answers often write the markup inside their code escaped; fences show it as code.
        const code = t as unknown as Tokens.Code;
        return this.renderer.code(
          decodeBasicEntities(code.text),
          code.lang,
          this.styles.code,
          this.styles.em,
        );
      }
      case 'hr':
        return this.renderer.hr(this.styles.hr);
      case 'list':
        return this.list(t as unknown as Tokens.List);
      case 'escape':
        // Not decoded, because the lexer has already reduced the escape to the bare character that
        // should be drawn.
        return this.renderer.escape(String(t.text ?? ''), this.textStyle(inheritedStyle));
      case 'link':
        return this.link(t as unknown as Tokens.Link, inheritedStyle);
      case 'image': {
        const image = t as unknown as Tokens.Image;
        // The picture's address is decoded but not joined to the base URL, unlike a link's target.
        return this.renderer.image(shown(image.href), altText(image), this.styles.image);
      }
      case 'strong':
      case 'em':
      case 'del':
        return this.emphasis(t, inheritedStyle);
      case 'codespan':
        return this.renderer.codespan(decodeHtmlEntities(String(t.text ?? '')), {
          ...this.styles.codespan,
          ...inheritedStyle,
        });
      case 'br':
        return this.renderer.br();
      case 'text':
        return this.text(t as unknown as Tokens.Text, inheritedStyle);
      case 'html':
        return this.html(t.raw, inheritedStyle);
      case 'table':
        return this.table(t as unknown as Tokens.Table);
      case 'plainBlock':
        return createElement(PlainTextBlock, {
          text: String(t.text ?? ''),
          style: this.textStyle(inheritedStyle),
        });
      case 'custom': {
        // The children are parsed before the identifier is looked at, since formulas and other
        // custom nodes both receive them.
        const children = this._parse((t.tokens as Token[] | undefined) ?? []);
        const identifier = String(t.identifier ?? '');
        const args = (t.args as Record<string, unknown> | undefined) ?? {};
        if (identifier === 'latex') {
          return this.latex(String(args.text ?? ''), args.displayMode === true, t.raw, children);
        }
        return this.renderer.custom(identifier, t.raw, children, args);
      }
      default:
        // Token types without a case, such as marked's `space`, draw nothing; `_parse` filters the
        // null out.
        return null;
    }
  }

  /** A formula node; the formula's references are decoded like any drawn text. */
  private latex(formula: string, displayMode: boolean, raw: string, children: ReactNode[] = []) {
    // The arguments are rebuilt here, so a formula's renderer gets only `text` and `displayMode`,
    // whatever else the token carried.
    return this.renderer.custom('latex', shown(raw), children, {
      text: shown(formula),
      displayMode,
    });
  }

  private paragraph(token: Tokens.Paragraph): ReactNode {
    // Trailing newlines belong to the block's source and would hide the closing dollar sign from
    // the check in `wholeFormula`.
    const raw = token.raw.replace(/\n+$/, '');
    const formula = this.wholeFormula(raw);
    // A formula alone in its paragraph is drawn in display mode even with single dollars, so
    // "$x^2$" on its own is set like "$$x^2$$". An empty formula is falsy and continues as a
    // normal paragraph.
    if (formula) return this.latex(formula, true, raw, this._parse(token.tokens));
    const children = this.getNormalizedSiblingNodesForBlockAndInlineTokens(
      token.tokens,
      this.styles.text,
    );
    return this.renderer.paragraph(children, this.styles.paragraph);
  }

  /**
   * The formula of a paragraph written entirely between dollar delimiters. Only a paragraph
   * that the lexer read as one single formula counts, so "$AAPL$ up, $TSLA$ down" and "$100$"
   * stay text.
   */
  private wholeFormula(raw: string): string | null {
    if (!raw.startsWith('$') || !raw.endsWith('$') || raw.length < 2) return null;
    const width = raw.startsWith('$$') && raw.length >= 4 ? 2 : 1;
    const inner = raw.slice(width, raw.length - width);
    // The callbacks return their input because only the number of pieces matters. "$a$ and $b$"
    // starts and ends with a dollar sign but yields three pieces, so it is not one formula.
    const formulas = parseMathFormulasInText(
      raw,
      (piece) => piece,
      (math) => math,
      undefined,
    );
    if (formulas.nodes.length !== 1 || formulas.remainingText !== undefined) return null;
    return inner;
  }

  private heading(token: Tokens.Heading): ReactNode {
    const style = this.headingStylesMap[token.depth];
    // A single text child is handed over as one decoded string instead of a nested element, which
    // also means `text` does not run on it.
    if (this.hasDuplicateTextChildToken(token)) {
      return this.renderer.heading(shown(token.text), style, token.depth);
    }
    return this.renderer.heading(this._parse(token.tokens, style), style, token.depth);
  }

  private list(token: Tokens.List): ReactNode {
    const parsedStart = Number.parseInt(String(token.start), 10);
    // Tests for NaN instead of using `|| 1`, so a list that starts at 0 keeps its 0. Marked gives
    // unordered lists an empty start, which ends up as 1.
    const start = Number.isNaN(parsedStart) ? 1 : parsedStart;
    const items = token.items.map((item) => {
      const children: ReactNode[] = [];
      for (const child of item.tokens as AnyToken[]) {
        // Nested lists, code blocks and the paragraphs of loose items are blocks of their own;
        // only the item's `text` tokens carry inline content to lay out below.
        if (child.type !== 'text') {
          const node = this._parseToken(child);
          if (isPresent(node)) children.push(node);
          continue;
        }
        const inline = (child.tokens as AnyToken[] | undefined) ?? [];
        // Bold is recovered by hand only when the lexer found nothing but one text token. With
        // several inline tokens the lexer has already recognised markup, and the general path
        // below handles them.
        const only = inline.length === 1 && inline[0].type === 'text' ? inline[0] : undefined;
        if (only && (only.raw.includes('**') || only.raw.includes('__'))) {
          const pseudo = this.manuallyParseInlineMarkdown(only.raw);
          if (pseudo.length > 0) {
            children.push(
              ...pseudo
                .map((part) =>
                  part.type === 'strong'
                    ? this.emphasis(part as unknown as AnyToken)
                    : this.renderer.text(shown(part.text), this.styles.li),
                )
                .filter(isPresent),
            );
            continue;
          }
        }
        children.push(
          ...this.getNormalizedSiblingNodesForBlockAndInlineTokens(inline, this.styles.li),
        );
      }
      return this.renderer.listItem(children, this.styles.li);
    });
    return this.renderer.list(token.ordered, items, undefined, this.styles.li, start);
  }

  private link(token: Tokens.Link, inheritedStyle?: NodeStyle): ReactNode {
    // A blank text alone is not enough to drop a link, since its children may still hold something
    // to draw.
    if (isBlank(token.text ?? '') && (!token.tokens || token.tokens.length === 0)) return null;
    // The inherited style wins over the link's, except for colour and font style, which are put
    // back. A link inside bold text therefore turns bold but keeps the link colour.
    const linkStyle: NodeStyle = {
      ...this.styles.link,
      ...inheritedStyle,
      color: this.styles.link.color,
      fontStyle: this.styles.link.fontStyle,
    };
    // Decoding comes before joining, so the scheme test sees the address as it will be opened.
    const href = getValidURL(this.baseUrl, shown(token.href));
    if (this.hasDuplicateTextChildToken(token)) {
      return this.renderer.link(shown(token.text), href, linkStyle);
    }
    return this.renderer.link(this._parse(token.tokens, linkStyle), href, linkStyle);
  }

  private emphasis(token: AnyToken, inheritedStyle?: NodeStyle): ReactNode {
    const base =
      token.type === 'strong'
        ? this.styles.strong
        : token.type === 'em'
          ? this.styles.em
          : this.styles.strikethrough;
    // The inherited style goes last so that nested marks add up: with the base style sheet,
    // emphasis inside bold keeps its italic and takes the bold weight from outside.
    const style: NodeStyle = { ...base, ...inheritedStyle };
    // Recovered bold pieces take the string branch too, because `manuallyParseInlineMarkdown`
    // gives each of them exactly one text child.
    const content = this.hasDuplicateTextChildToken(token as { tokens?: Token[] })
      ? shown(String(token.text ?? ''))
      : this._parse((token.tokens as Token[] | undefined) ?? [], style);
    if (token.type === 'strong') return this.renderer.strong(content, style);
    if (token.type === 'em') return this.renderer.em(content, style);
    return this.renderer.del(content, style);
  }

  private text(token: Tokens.Text, inheritedStyle?: NodeStyle): ReactNode {
    const style = this.textStyle(inheritedStyle);
    let working = token.raw;
    // Breaks become newlines before formulas are searched, and an inline formula may not span a
    // newline, so dollar signs on either side of a break do not pair up.
    if (working.includes('<br')) working = working.replace(LINE_BREAK_TAG, '\n');

    // Formulas and bold are found in the source; references are decoded in each drawn piece.
    const split = parseMathFormulasInText<ReactNode, NodeStyle>(
      working,
      (piece, pieceStyle) => this.renderer.text(shown(piece), pieceStyle),
      (math, displayMode, fullMatch) => this.latex(math, displayMode, fullMatch),
      style,
    );
    if (split.hasMath) {
      // The split reports the text after the last formula separately, so it must be added here or
      // the end of the sentence would be lost.
      const nodes = [...split.nodes];
      if (split.remainingText !== undefined && !isBlank(split.remainingText)) {
        nodes.push(this.renderer.text(shown(split.remainingText), style));
      }
      return this.renderer.text(nodes.filter(isPresent), style);
    }

    const hasChildren = Array.isArray(token.tokens) && token.tokens.length > 0;
    if (!hasChildren && (working.includes('**') || working.includes('__'))) {
      // Bold pieces get the bare `inheritedStyle`, not the merged `style`: `emphasis` lets the
      // inherited style win, so the merged one would lay the plain text entries over those of
      // `strong`.
      const nodes = this.manuallyParseInlineMarkdown(working)
        .map((part) =>
          part.type === 'strong'
            ? this.emphasis(part as unknown as AnyToken, inheritedStyle)
            : this.renderer.text(shown(part.text), style),
        )
        .filter(isPresent);
      if (nodes.length > 0) return this.renderer.text(nodes, style);
    }
    return this.renderer.text(shown(working), style);
  }

  private html(raw: string, inheritedStyle?: NodeStyle): ReactNode {
    const style = this.textStyle(inheritedStyle);
    // The source goes in undecoded, so escaped markup is not mistaken for tags. If no view comes
    // back, the renderer's own `html` draws the source with its break tags as newlines.
    const view = parseHTMLToViews(raw, {
      textStyle: style,
      theme: this.renderer.theme ?? this.renderer.colors,
      contentWidth: this.renderer.width,
      onLinkPress: this.renderer.openExternalLink,
    });
    if (isPresent(view)) return view;
    return this.renderer.html(raw.replace(LINE_BREAK_TAG, '\n'), style);
  }

  private table(token: Tokens.Table): ReactNode {
    // `styles.text` is spread last, so a `textAlign` set there would override the column's
    // alignment. A column without an alignment is set to the left.
    const cellStyle = (column: number): NodeStyle => ({
      ...getTableColAlignmentStyle(token.align[column]),
      ...this.styles.text,
    });
    const header = token.header.map((cell, column) =>
      this.getNormalizedSiblingNodesForBlockAndInlineTokens(cell.tokens, cellStyle(column)),
    );
    const rows = token.rows.map((row) =>
      row.map((cell, column) =>
        this.getNormalizedSiblingNodesForBlockAndInlineTokens(cell.tokens, cellStyle(column)),
      ),
    );
    return this.renderer.table(
      header,
      rows,
      this.styles.table,
      this.styles.tableRow,
      this.styles.tableCell as ViewStyle,
      token.align,
    );
  }

  /**
   * Expects a token that passed `isImageLike`; for a link it reads the first child without
   * checking it, and that child alone is drawn.
   */
  private imageLike(token: AnyToken): ReactNode {
    if (token.type === 'image') return this._parseToken(token);
    const image = (token.tokens as AnyToken[])[0] as unknown as Tokens.Image;
    return this.renderer.linkImage(
      getValidURL(this.baseUrl, shown(String(token.href ?? ''))),
      shown(image.href),
      altText(image),
      this.styles.image,
    );
  }

  /**
   * Elements of a run of inline tokens. Every token keeps its own element and style; formulas
   * come as their own tokens from the lexer or are split out of plain text tokens, so link and
   * code-span text is shown once. Forced breaks and pictures end a line of text.
   */
  getNormalizedSiblingNodesForBlockAndInlineTokens(
    tokens: Token[],
    textStyle: NodeStyle,
  ): ReactNode[] {
    const out: ReactNode[] = [];
    let group: Token[] = [];
    // Closes the current line of text. The given `textStyle` goes on the wrapping element only:
    // the tokens inside are parsed without an inherited style, so their text carries
    // `styles.text`.
    const flush = () => {
      if (group.length === 0) return;
      const elements = this._parse(group);
      if (elements.length > 0) out.push(this.renderer.text(elements, textStyle));
      group = [];
    };
    // Joining comes first so that a break inside an HTML element does not cut it apart:
    // "<b>a<br>b</b>" is one fragment and stays in the group. The lexer's own `br` tokens stay in
    // the group as well.
    for (const token of joinInlineHtml(tokens as AnyToken[])) {
      if (token.type === 'html' && LINE_BREAK_TAG_ONLY.test(token.raw.trim())) {
        flush();
        out.push(this.renderer.br());
      } else if (isImageLike(token)) {
        flush();
        out.push(this.imageLike(token));
      } else {
        group.push(token);
      }
    }
    // Emits the text after the last break or picture, which nothing in the loop would flush.
    flush();
    return out.filter(isPresent);
  }

  /** Bold written with "**" or "__" that the lexer left as plain text. */
  manuallyParseInlineMarkdown(text: string): InlinePseudoToken[] {
    if (text === '') return [];
    const parts: InlinePseudoToken[] = [];
    let cursor = 0;
    // `matchAll` works on a copy of the pattern, so the shared global pattern keeps its position.
    // For "a **b** c" the match starts at 2 and is 5 long, which moves the cursor to 7 and leaves
    // "a ", bold "b" and " c".
    for (const match of text.matchAll(MANUAL_BOLD)) {
      const index = match.index ?? 0;
      if (index > cursor) {
        const plain = text.slice(cursor, index);
        parts.push({ type: 'text', raw: plain, text: plain });
      }
      const inner = match[2];
      parts.push({
        type: 'strong',
        raw: match[0],
        text: inner,
        tokens: [{ type: 'text', raw: inner, text: inner }],
      });
      cursor = index + match[0].length;
    }
    // With the tail added, the `raw` fields of all pieces joined together give back the input, and
    // a text without any bold comes back as one plain piece.
    if (cursor < text.length) {
      const rest = text.slice(cursor);
      parts.push({ type: 'text', raw: rest, text: rest });
    }
    return parts;
  }

  hasDuplicateTextChildToken(token: { tokens?: Token[] }): boolean {
    return (
      Array.isArray(token.tokens) && token.tokens.length === 1 && token.tokens[0].type === 'text'
    );
  }
}
