/**
 * Texts for searching by bus number: the hint in the field, then the message and the advice for a
 * search that finds nothing.
 */
export default {
  searchPlaceholder: 'Search bus number...',
  noMatchingResults: 'No matching results',
  tryDifferentSearch: 'Try a different search term',
};
