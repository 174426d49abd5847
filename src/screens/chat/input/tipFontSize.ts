/** Share of the font size one text unit is taken to need. */
const CHARACTER_WIDTH = 0.8;

/**
 * The disclaimer's font size for one line across the window: the largest size when the
 * estimate fits, else shrunk in proportion, held within the two bounds.
 */
export function fitTipFontSize({
  text,
  windowWidth,
  paddingHorizontal,
  minFontSize,
  maxFontSize,
}: {
  text: string;
  windowWidth: number;
  paddingHorizontal: number;
  minFontSize: number;
  maxFontSize: number;
}): number {
  const available = windowWidth - 2 * paddingHorizontal;
  const estimate = text.length * maxFontSize * CHARACTER_WIDTH;
  if (estimate <= available) return maxFontSize;
  return Math.min(maxFontSize, Math.max(minFontSize, (maxFontSize * available) / estimate));
}
