import type { ReactNode } from 'react';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import type { AppTheme } from '@/ui/theme/appTheme';
import type { ColorScheme } from '@/ui/theme/colorScheme';

/** A style record as the parser merges them; text styles carry every view property too. */
export type NodeStyle = TextStyle;

/** The style sheet of the markdown view, one entry per element name. */
export interface MarkdownStyles {
  text: TextStyle;
  paragraph: TextStyle;
  em: TextStyle;
  strong: TextStyle;
  strikethrough: TextStyle;
  link: TextStyle;
  codespan: TextStyle;
  code: ViewStyle;
  blockquote: ViewStyle;
  h1: TextStyle;
  h2: TextStyle;
  h3: TextStyle;
  h4: TextStyle;
  h5: TextStyle;
  h6: TextStyle;
  hr: ViewStyle;
  li: TextStyle;
  image: ImageStyle;
  table: ViewStyle;
  tableRow: ViewStyle;
  tableCell: ViewStyle;
  /** Not part of the base sheet: lists as a whole have no style of their own. */
  list?: ViewStyle;
}

export type MarkdownStyleOverrides = Partial<Record<keyof MarkdownStyles, object>>;

/** Text, or elements already drawn. */
export type NodeContent = string | ReactNode[];

/** The node methods the parser calls, one per token kind. */
export interface MarkdownNodeRenderer {
  paragraph(children: ReactNode[], style?: NodeStyle): ReactNode;
  blockquote(children: ReactNode[], style?: ViewStyle): ReactNode;
  heading(text: NodeContent, style?: NodeStyle, depth?: number): ReactNode;
  code(
    text: string,
    language?: string,
    containerStyle?: ViewStyle,
    textStyle?: TextStyle,
  ): ReactNode;
  hr(style?: ViewStyle): ReactNode;
  list(
    ordered: boolean,
    items: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: NodeStyle,
    startIndex?: number,
  ): ReactNode;
  listItem(children: ReactNode[], style?: NodeStyle): ReactNode;
  escape(text: string, style?: NodeStyle): ReactNode;
  link(children: NodeContent, href: string, style?: NodeStyle): ReactNode;
  image(uri: string, alt?: string, style?: ImageStyle): ReactNode;
  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle): ReactNode;
  strong(children: NodeContent, style?: NodeStyle): ReactNode;
  em(children: NodeContent, style?: NodeStyle): ReactNode;
  del(children: NodeContent, style?: NodeStyle): ReactNode;
  codespan(text: string, style?: NodeStyle): ReactNode;
  br(): ReactNode;
  text(text: NodeContent, style?: NodeStyle): ReactNode;
  html(text: NodeContent, style?: NodeStyle): ReactNode;
  table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
    /** Each column's alignment from the delimiter row ("left", "center", "right" or none). */
    align?: readonly (string | null)[],
  ): ReactNode;
  custom(
    identifier: string,
    raw: string,
    children: ReactNode[],
    args: Record<string, unknown>,
  ): ReactNode;
  /** The next element key of this pass. */
  getKey?(): string;
  resetKeyCounter?(): void;
  /** Read when an HTML fragment is drawn. */
  theme?: AppTheme;
  colors?: ColorScheme;
  width?: number;
  openExternalLink?: (url: string) => void;
}

/**
 * What a renderer offers so that a pass can start in the middle of a text with the key state a
 * full pass would have reached there.
 */
export interface ResumableKeyState {
  keyCounter: number;
  /** Every formula key handed out in this pass, in order. */
  readonly mathKeyLog: readonly (readonly [string, boolean])[];
  /** Hands out the formula keys of blocks that are kept, so later formulas count on from them. */
  replayMathKeys(entries: readonly (readonly [string, boolean])[]): void;
}

export function isResumable(
  renderer: MarkdownNodeRenderer,
): renderer is MarkdownNodeRenderer & ResumableKeyState {
  const candidate = renderer as Partial<ResumableKeyState>;
  return typeof candidate.replayMathKeys === 'function' && Array.isArray(candidate.mathKeyLog);
}
