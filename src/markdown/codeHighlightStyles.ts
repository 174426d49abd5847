/**
 * Highlight themes in the CSS manner (class name to style record) turned into native text
 * styles. Only colour, background, weight and slant carry over: layout values such as
 * "padding: 0.5em" mean nothing to native text and would be rejected.
 */
import type { TextStyle } from 'react-native';

export type CssStyle = Record<string, unknown>;
export type HighlightTheme = Record<string, CssStyle>;
export type NativeStyleMap = Record<string, TextStyle>;

const KEPT = ['color', 'background', 'backgroundColor', 'fontWeight', 'fontStyle'] as const;
const FONT_WEIGHTS = new Set([
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
]);

// The CSS "background" shorthand may carry more than a colour; take its first colour token.
function backgroundColour(value: string): string | undefined {
  const token = value.trim().split(/\s+(?![^(]*\))/)[0];
  if (!token || token === 'none' || /url\(/i.test(token)) return undefined;
  return token;
}

/** Keeps the five text properties of a CSS style record, converted to native form. */
export function cleanStyle(style: CssStyle | undefined): TextStyle {
  const native: TextStyle = {};
  if (!style) return native;
  for (const name of KEPT) {
    const value = style[name];
    if (value === undefined || value === null) continue;
    const text = String(value).trim();
    switch (name) {
      case 'color':
        native.color = text;
        break;
      case 'background':
      case 'backgroundColor': {
        const colour = backgroundColour(text);
        if (colour) native.backgroundColor = colour;
        break;
      }
      case 'fontWeight':
        if (FONT_WEIGHTS.has(text)) native.fontWeight = text as TextStyle['fontWeight'];
        else if (text === 'bolder') native.fontWeight = 'bold';
        else if (text === 'lighter') native.fontWeight = '300';
        break;
      case 'fontStyle':
        native.fontStyle = text === 'italic' || text === 'oblique' ? 'italic' : 'normal';
        break;
    }
  }
  return native;
}

const nativeStylesByTheme = new WeakMap<HighlightTheme, NativeStyleMap>();

/** The native style of every class name of the theme; computed once per theme. */
export function getNativeStylesFromHighlightTheme(theme: HighlightTheme): NativeStyleMap {
  const known = nativeStylesByTheme.get(theme);
  if (known) return known;
  const map: NativeStyleMap = {};
  for (const [className, style] of Object.entries(theme)) map[className] = cleanStyle(style);
  nativeStylesByTheme.set(theme, map);
  return map;
}

/** The styles of a token's class names, in order, leaving out names without a style. */
export function stylesForClassNames(map: NativeStyleMap, classNames: unknown): TextStyle[] {
  if (!Array.isArray(classNames)) return [];
  const found: TextStyle[] = [];
  for (const name of classNames) {
    const style = typeof name === 'string' ? map[name] : undefined;
    if (style) found.push(style);
  }
  return found;
}

/** The text without leading and trailing line feeds; line feeds inside stay. */
export function trimNewlines(text: string): string {
  return text.replace(/^\n+/, '').replace(/\n+$/, '');
}
