/*
 * Checks the title splitter mostly through `marked`, which joins the returned pieces into one
 * bracketed string, so a table row can state its expectation as plain text.
 */
import { highlightSearchTerm } from '../highlightSearchTerm';

/** The pieces as text, each match in brackets. */
const marked = (title: string, term?: string) =>
  highlightSearchTerm(title, term)
    .map((piece) => (piece.match ? `[${piece.text}]` : piece.text))
    .join('');

describe('highlightSearchTerm', () => {
  // The punctuation rows depend on escaping: a raw `(` would make the pattern invalid and throw,
  // and a raw `a.b` would also match `axb`.
  it.each<[string, string, string | undefined, string]>([
    ['every occurrence, ignoring case', 'Bus to bus stop', 'BUS', '[Bus] to [bus] stop'],
    ['the term trimmed', 'Weather today', '  weather ', '[Weather] today'],
    ['a full stop only as itself', 'a.b and axb', 'a.b', '[a.b] and axb'],
    ['a lone opening parenthesis', 'f(x) = (y', '(', 'f[(]x) = [(]y'],
    ['a backslash and brackets', 'path\\to [1]', '\\to [', 'path[\\to []1]'],
    ['nothing for a blank term', 'Plain title', '   ', 'Plain title'],
    ['nothing without a term', 'Plain title', undefined, 'Plain title'],
    ['no match', 'Plain title', 'zzz', 'Plain title'],
  ])('marks %s', (_name, title, term, expected) => {
    expect(marked(title, term)).toBe(expected);
  });

  it('keeps the whole title, matches and all, in order', () => {
    // Splitting gives '', 'a', '', 'A', '', 'a', '' and the empty strings are dropped. `marked`
    // would not show a leftover empty piece, so the pieces themselves are compared.
    const pieces = highlightSearchTerm('aAa', 'a');
    expect(pieces).toEqual([
      { text: 'a', match: true },
      { text: 'A', match: true },
      { text: 'a', match: true },
    ]);
  });
});
