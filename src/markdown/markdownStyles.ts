/*
 * Builds the style sheet that the Markdown view draws with, from a light or dark palette and a
 * small spacing scale. Theme overrides are laid over the palette and the spacing first, the
 * element styles are derived from the result, and the caller's styles for single elements are
 * merged over those. Each call builds new style objects, so the shared constants are not changed.
 */
import type { MarkdownStyleOverrides, MarkdownStyles } from './rendererTypes';

export type ColorSchemeName = 'light' | 'dark';

export interface MarkdownPalette {
  background: string;
  /**
   * The fill behind code blocks and code spans, not the colour of their text.
   */
  code: string;
  link: string;
  text: string;
  border: string;
}

/**
 * These steps are not only gaps: `s` also sets the width of the bar beside a blockquote, so
 * changing it makes that bar thicker or thinner.
 */
export interface MarkdownSpacing {
  xs: number;
  s: number;
  m: number;
  l: number;
}

export interface MarkdownThemeOverrides {
  colors?: Partial<MarkdownPalette>;
  spacing?: Partial<MarkdownSpacing>;
}

export const MARKDOWN_PALETTES: Record<ColorSchemeName, MarkdownPalette> = {
  light: {
    background: '#ffffff',
    code: '#f6f8fa',
    link: '#58a6ff',
    text: '#333333',
    border: '#d0d7de',
  },
  dark: {
    background: '#000000',
    code: '#161b22',
    link: '#58a6ff',
    text: '#ffffff',
    border: '#30363d',
  },
};

export const MARKDOWN_SPACING: MarkdownSpacing = { xs: 2, s: 4, m: 8, l: 12 };

/**
 * The base style sheet of the markdown view, with the caller's style of each element merged
 * over its entry. `normalLineHeight` is the app theme's (list items take it).
 */
export function getMarkdownStyles(
  overrides: MarkdownStyleOverrides | undefined,
  colorScheme: ColorSchemeName | undefined,
  theme: MarkdownThemeOverrides | undefined,
  normalLineHeight = 24,
): MarkdownStyles {
  // Without a colour scheme the light palette applies. A theme key that is present but undefined
  // still replaces the default, because spreading copies it.
  const palette = { ...MARKDOWN_PALETTES[colorScheme ?? 'light'], ...theme?.colors };
  const spacing = { ...MARKDOWN_SPACING, ...theme?.spacing };
  const regular = { fontSize: 16, lineHeight: 24, color: palette.text };
  // Has no size, so each heading level sets its own; `h5` instead takes 16 on 24 from `regular`.
  // `h1` sets its weight after spreading this, which turns 500 into bold.
  const heading = { fontWeight: '500' as const, color: palette.text };
  const base: MarkdownStyles = {
    text: { ...regular },
    paragraph: { ...regular, paddingVertical: spacing.m },
    em: { ...regular, fontStyle: 'italic' },
    strong: { ...regular, fontWeight: 'bold' },
    strikethrough: { ...regular, textDecorationLine: 'line-through', textDecorationStyle: 'solid' },
    link: { ...regular, fontStyle: 'italic', color: palette.link },
    codespan: { ...regular, fontStyle: 'italic', backgroundColor: palette.code, fontWeight: '300' },
    code: { padding: spacing.l, backgroundColor: palette.code, minWidth: '100%' },
    blockquote: {
      borderLeftWidth: spacing.s,
      borderLeftColor: palette.border,
      paddingLeft: spacing.l,
      opacity: 0.8,
    },
    h1: {
      ...heading,
      fontSize: 32,
      lineHeight: 40,
      fontWeight: 'bold',
      marginVertical: spacing.m,
      letterSpacing: 0,
      paddingBottom: spacing.s,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    h2: {
      ...heading,
      fontSize: 28,
      lineHeight: 36,
      marginVertical: spacing.m,
      paddingBottom: spacing.s,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    h3: { ...heading, fontSize: 24, lineHeight: 32, marginVertical: spacing.s },
    h4: { ...heading, fontSize: 22, lineHeight: 28, marginVertical: spacing.s },
    h5: { ...regular, ...heading, marginVertical: spacing.xs },
    h6: { ...heading, fontSize: 14, lineHeight: 20, marginVertical: spacing.xs },
    hr: { borderBottomWidth: 1, borderBottomColor: palette.border, marginVertical: spacing.s },
    li: { ...regular, flexShrink: 1 },
    image: { resizeMode: 'cover' },
    table: { borderWidth: 1, borderColor: palette.border },
    tableRow: { flexDirection: 'row' },
    tableCell: { padding: spacing.s },
  };
  const merged = { ...base } as Record<keyof MarkdownStyles, object>;
  if (overrides) {
    for (const name of Object.keys(overrides) as (keyof MarkdownStyles)[]) {
      // Merges field by field within an element: overriding only the colour of `link` keeps its
      // italic and its size. Reading from `base` and writing to the copy leaves `base` as it was
      // built.
      merged[name] = { ...(base[name] as object | undefined), ...overrides[name] };
    }
  }
  const styles = merged as MarkdownStyles;
  // Runs after the overrides, so the line height given to this function also replaces one the
  // caller set for `li`. The other elements keep theirs.
  styles.li = { ...styles.li, lineHeight: normalLineHeight };
  return styles;
}
