/**
 * Which cited sources carry a number in answers and source lists. Shared by the chat engine,
 * which reads the service's sources, and the markdown view, which draws the citations.
 */

/** Source types that carry a citation number. */
export const CITATION_INDEX_TYPES: readonly string[] = Object.freeze([
  'web',
  'file',
  'rag',
  'crawler',
  'legal',
]);

export function shouldShowCitationIndex(type: string | null | undefined): boolean {
  return typeof type === 'string' && CITATION_INDEX_TYPES.includes(type);
}
