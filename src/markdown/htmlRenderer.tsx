import type { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import type {
  Element as DomElement,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderersProps,
} from 'react-native-render-html';

import { isAllowedImageUri } from '@/ui/components/imageAddress';
import { LazyRenderHTML, renderHtmlModule } from '@/ui/components/LazyRenderHTML';
import type { AppTheme } from '@/ui/theme/appTheme';
import type { ColorScheme } from '@/ui/theme/colorScheme';
import { BLOCK_LIMITS, htmlNestingDepth } from './blockLimits';
import { cleanHTMLTags } from './htmlText';

export interface HTMLToViewsOptions {
  textStyle?: TextStyle;
  /** Accepted for callers that pass one; the fragment's own layout decides. */
  viewStyle?: ViewStyle;
  theme?: AppTheme | ColorScheme;
  contentWidth?: number;
  onLinkPress?: (url: string) => void;
}

interface ThemeGroups {
  customColors?: Partial<Record<string, string>>;
  customTypography?: { fontSize?: { md?: number } };
  customRadii?: { sm?: number };
}

/** Pictures in answers load from the web or from inline data only, never from app folders. */
export function isAllowedImageSource(src: string | undefined | null): boolean {
  return isAllowedImageUri(src);
}

function groupsOf(theme: HTMLToViewsOptions['theme']): ThemeGroups {
  return (theme ?? {}) as ThemeGroups;
}

/** The per-tag styles of HTML fragments, from the surrounding text style and the theme. */
export function buildTagsStyles(
  textStyle: TextStyle | undefined,
  theme: HTMLToViewsOptions['theme'],
): { fontSize: number; color: string; tagsStyles: MixedStyleRecord } {
  const groups = groupsOf(theme);
  const colours = groups.customColors ?? {};
  const fontSize =
    (typeof textStyle?.fontSize === 'number' ? textStyle.fontSize : undefined) ??
    groups.customTypography?.fontSize?.md ??
    16;
  const color =
    (typeof textStyle?.color === 'string' ? textStyle.color : undefined) ??
    colours.text ??
    '#000000';
  const radius = groups.customRadii?.sm ?? 4;
  const primary = colours.primary ?? '#007AFF';
  const codeBackground = colours.inputBackground ?? '#f5f5f5';
  const F = fontSize;
  const text: MixedStyleDeclaration = { fontSize: F, color };
  const heading = (scale: number, margin: number): MixedStyleDeclaration => ({
    fontSize: F * scale,
    fontWeight: '700',
    marginVertical: margin,
    color,
  });
  const monospace = 'monospace';

  const tagsStyles: MixedStyleRecord = {
    body: text,
    span: text,
    p: { marginVertical: 4 },
    div: { marginVertical: 2 },
    strong: { fontWeight: '700', ...text },
    b: { fontWeight: '700', ...text },
    em: { fontStyle: 'italic', ...text },
    i: { fontStyle: 'italic', ...text },
    var: { fontStyle: 'italic', ...text },
    cite: { fontStyle: 'italic', ...text },
    q: { fontStyle: 'italic', ...text },
    dfn: { fontStyle: 'italic', ...text },
    u: { textDecorationLine: 'underline', ...text },
    ins: { textDecorationLine: 'underline', ...text },
    del: { textDecorationLine: 'line-through', ...text },
    s: { textDecorationLine: 'line-through', ...text },
    mark: {
      backgroundColor: colours.warning ?? '#ffeb3b',
      paddingHorizontal: 2,
      paddingVertical: 1,
      ...text,
    },
    small: { fontSize: 0.875 * F, color },
    sup: { fontSize: 0.75 * F, color },
    sub: { fontSize: 0.75 * F, color },
    code: {
      fontFamily: monospace,
      backgroundColor: codeBackground,
      paddingHorizontal: 4,
      paddingVertical: 2,
      borderRadius: radius,
      ...text,
    },
    kbd: {
      fontFamily: monospace,
      backgroundColor: codeBackground,
      paddingHorizontal: 4,
      paddingVertical: 2,
      borderRadius: radius,
      ...text,
    },
    pre: {
      fontFamily: monospace,
      backgroundColor: codeBackground,
      padding: 8,
      borderRadius: radius,
    },
    samp: { fontFamily: monospace, ...text },
    h1: heading(2, 12),
    h2: heading(1.75, 10),
    h3: heading(1.5, 8),
    h4: heading(1.25, 6),
    h5: heading(1.1, 4),
    h6: heading(1, 4),
    ul: { marginVertical: 8, paddingLeft: 0 },
    ol: { marginVertical: 8, paddingLeft: 20 },
    li: { marginVertical: 4, paddingLeft: 4, ...text },
    blockquote: {
      borderLeftWidth: 4,
      borderLeftColor: primary,
      paddingLeft: 12,
      marginVertical: 8,
      fontStyle: 'italic',
      ...text,
    },
    hr: { height: 1, backgroundColor: colours.border ?? '#e0e0e0', marginVertical: 12 },
    br: { height: 1.2 * F },
    abbr: { textDecorationLine: 'underline', textDecorationStyle: 'dotted', ...text },
    a: { color: primary, textDecorationLine: 'underline', fontSize: F },
    img: { maxWidth: '100%', height: 'auto' },
  };
  return { fontSize, color, tagsStyles };
}

const DEFAULT_TEXT_PROPS = { selectable: false } as const;

/**
 * Pictures of a fragment obey the same source rule as markdown pictures. A refused picture is
 * not drawn at all (an image without its address would still be requested as a blank page):
 * it becomes its alternative text.
 */
const DOM_VISITORS = {
  onElement(element: DomElement) {
    if (element.name !== 'img' || isAllowedImageSource(element.attribs.src)) return;
    const alt = (element.attribs.alt ?? '').trim();
    element.name = 'span';
    element.attribs = {};
    // Visitors run inside the renderer's view, so its code is there.
    const { Text: DomText } = renderHtmlModule.current()!;
    const text = new DomText(alt);
    text.parent = element;
    element.children = alt === '' ? [] : [text];
  },
};

interface FragmentStyles {
  tagsStyles: MixedStyleRecord;
  baseStyle: MixedStyleDeclaration;
}

// The HTML view rebuilds its whole style engine when these objects change, and answers are
// drawn again at every streamed chunk: equal inputs get the same objects.
const stylesByTheme = new WeakMap<object, Map<string, FragmentStyles>>();
const stylesWithoutTheme = new Map<string, FragmentStyles>();

function fragmentStyles(
  textStyle: TextStyle | undefined,
  theme: HTMLToViewsOptions['theme'],
): FragmentStyles {
  let known = theme ? stylesByTheme.get(theme) : stylesWithoutTheme;
  if (!known) {
    known = new Map();
    if (theme) stylesByTheme.set(theme, known);
  }
  const size = textStyle?.fontSize;
  const colour = textStyle?.color;
  const key = `${typeof size === 'number' ? size : ''}|${typeof colour === 'string' ? colour : ''}`;
  let entry = known.get(key);
  if (!entry) {
    const { fontSize, color, tagsStyles } = buildTagsStyles(textStyle, theme);
    entry = { tagsStyles, baseStyle: { fontSize, color } };
    known.set(key, entry);
  }
  return entry;
}

const linkPressProps = new WeakMap<(url: string) => void, Partial<RenderersProps>>();
// Without a handler a link press does nothing: nothing in an answer opens an address by itself.
const INERT_LINKS: Partial<RenderersProps> = { a: { onPress: () => {} } };

function renderersPropsFor(onLinkPress: ((url: string) => void) | undefined) {
  if (!onLinkPress) return INERT_LINKS;
  let props = linkPressProps.get(onLinkPress);
  if (!props) {
    props = { a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } };
    linkPressProps.set(onLinkPress, props);
  }
  return props;
}

/**
 * Draws a fragment of raw HTML from an answer as native views. A link press goes to
 * `onLinkPress` when one is given and does nothing otherwise: nothing in an answer opens an
 * address by itself. Until the HTML renderer has loaded the fragment shows as its plain text,
 * and so does a fragment nested deeper than the renderer's recursion can take.
 */
export function parseHTMLToViews(
  html: unknown,
  options: HTMLToViewsOptions = {},
): ReactElement | null {
  if (typeof html !== 'string' || html === '') return null;
  const { tagsStyles, baseStyle } = fragmentStyles(options.textStyle, options.theme);
  const contentWidth = options.contentWidth ?? Dimensions.get('window').width - 32;
  const plain = <Text style={options.textStyle}>{cleanHTMLTags(html)}</Text>;
  if (htmlNestingDepth(html) > BLOCK_LIMITS.htmlNesting) return plain;
  return (
    <LazyRenderHTML
      placeholder={plain}
      source={{ html: `<div>${html}</div>` }}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      defaultTextProps={DEFAULT_TEXT_PROPS}
      renderersProps={renderersPropsFor(options.onLinkPress)}
      domVisitors={DOM_VISITORS}
    />
  );
}
