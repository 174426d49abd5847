/** Share of the font size that one character of each class takes on a line. */
const FULL_WIDTH = 1;
const BLANK = 0.3;
const NARROW = 0.5;
const OTHER = 0.6;

/** Room the box keeps free beside the text. */
const BOX_PADDING = 8;
const SHRINK_MARGIN = 0.95;

const NARROW_MARKS = new Set(['.', ',', ';', ':', '!', '?', '-', '_']);

function isFullWidth(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fa5) || // CJK ideographs
    (code >= 0x3040 && code <= 0x30ff) || // kana
    (code >= 0xac00 && code <= 0xd7a3) || // Hangul syllables
    (code >= 0x3000 && code <= 0x303f) || // CJK symbols and punctuation, ideographic space included
    (code >= 0xff00 && code <= 0xffef) // full-width forms
  );
}

function characterShare(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  // Full-width classes first, so the ideographic space counts as wide, not as a blank.
  if (isFullWidth(code)) return FULL_WIDTH;
  if (/\s/.test(character)) return BLANK;
  if (/[0-9]/.test(character) || NARROW_MARKS.has(character)) return NARROW;
  return OTHER;
}

/** Estimated width of the text on one line at the font size. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const character of text) width += characterShare(character) * fontSize;
  return width;
}

/**
 * The font size that lets the text fit on one line of a box of the measured width: the preferred
 * size when it fits (or before the box is measured), else shrunk in proportion with a small
 * margin, never below `minFontSize`.
 */
export function fitTypewriterFontSize(
  text: string,
  fontSize: number,
  minFontSize: number,
  measuredWidth: number | null,
): number {
  if (measuredWidth === null) return fontSize;
  const available = measuredWidth - BOX_PADDING;
  if (available <= 0) return minFontSize;
  const estimate = estimateTextWidth(text, fontSize);
  if (estimate <= available) return fontSize;
  const fitted = fontSize * (available / estimate) * SHRINK_MARGIN;
  return Math.min(fontSize, Math.max(minFontSize, fitted));
}
