/** Splitting a chat title around every occurrence of a search term, for the bold matches. */

export interface TitlePiece {
  text: string;
  /** An occurrence of the term, drawn in bold. */
  match: boolean;
}

const REGEX_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/** The term with every regular-expression character escaped, so it matches literally. */
export function escapeRegExp(term: string): string {
  return term.replace(REGEX_SPECIALS, '\\$&');
}

/**
 * The title's pieces in order, each occurrence of the term (ignoring case) a piece of its own.
 * A blank term gives the title as one plain piece.
 */
export function highlightSearchTerm(title: string, searchTerm: string | undefined): TitlePiece[] {
  const term = (searchTerm ?? '').trim();
  if (!term || !title) return [{ text: title, match: false }];
  const pattern = new RegExp(`(${escapeRegExp(term)})`, 'gi');
  // With one capture group, split puts every occurrence at an odd index.
  return title
    .split(pattern)
    .map((text, index) => ({ text, match: index % 2 === 1 }))
    .filter((piece) => piece.text !== '');
}
