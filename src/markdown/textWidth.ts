/**
 * Rough text-width estimates from character classes, for sizing without laying text out. The
 * table columns use their own estimate (`tableWidth.ts`); these are offered to the rest of the app.
 */

const WIDE = /[\u4e00-\u9fa5\u3000-\u303f\uff00-\uffef]/;

/** True when the text holds a CJK ideograph, CJK punctuation or a half- or full-width form. */
export function containsChinese(text: string): boolean {
  return typeof text === 'string' && text !== '' && WIDE.test(text);
}

/**
 * Width of a single line: wide characters count the font size, others 0.55 of it; the rounded
 * sum gets 8 % (rounded up) and 4 points on top. 0 for the empty text.
 */
export function calculateTextWidth(text: string, fontSize = 12): number {
  if (!text) return 0;
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    sum += WIDE.test(text[i]) ? fontSize : fontSize * 0.55;
  }
  const rounded = Math.ceil(sum);
  return rounded + Math.ceil(rounded * 0.08) + 4;
}

const FULL_WIDTH =
  /[\u4e00-\u9fa5\u3040-\u309f\u30a0-\u30ff\uac00-\ud7a3\u3000-\u303f\uff00-\uffef]/;
const NARROW = /[0-9.,;:!?\-_]/;

/** Sum of the per-character weights of one UTF-16 unit at a time, unrounded, without padding. */
export function sumCharacterWidths(text: string, fontSize: number): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (FULL_WIDTH.test(char)) sum += fontSize;
    else if (/\s/.test(char)) sum += fontSize * 0.3;
    else if (NARROW.test(char)) sum += fontSize * 0.5;
    else sum += fontSize * 0.6;
  }
  return sum;
}

/** The four-class estimate, rounded up, without padding; 0 for the empty text. */
export function calculateTextWidthPrecise(text: string, fontSize = 15): number {
  if (!text) return 0;
  return Math.ceil(sumCharacterWidths(text, fontSize));
}
