/**
 * Stable element keys for formulas: a content hash plus an occurrence count per renderer
 * instance, so each parse pass over the same text repeats the same keys and a streamed answer
 * keeps its typeset formulas instead of typesetting them again on every chunk.
 */

const keyCounts = new Map<string, Map<string, number>>();

/** A 32-bit rolling hash of the UTF-16 units, written in base 36 ("abc" gives "22ci"). */
export function simpleHash(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  // Math.abs on a double, so -2^31 becomes 2^31 rather than overflowing.
  return Math.abs(hash).toString(36);
}

/** The key of the next occurrence of this formula in this renderer's current pass. */
export function getMathKey(instanceId: string, formula: string, displayMode: boolean): string {
  const hash = simpleHash(`${formula}|${displayMode ? 'display' : 'inline'}`);
  let counts = keyCounts.get(instanceId);
  if (!counts) {
    counts = new Map();
    keyCounts.set(instanceId, counts);
  }
  const seen = counts.get(hash) ?? 0;
  counts.set(hash, seen + 1);
  const key = `math-${instanceId}-${hash}`;
  return seen > 0 ? `${key}-${seen}` : key;
}

/** Forgets the counts of one renderer instance; called before each of its parse passes. */
export function clearMathKeys(instanceId: string): void {
  keyCounts.delete(instanceId);
}
