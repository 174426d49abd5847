/**
 * Search texts nested one level down, as in sidebar.search.clear; an empty result and a failed
 * search have separate messages.
 */
export default {
  search: {
    placeholder: 'Search',
    clear: 'Clear search',
    noResults: 'No results found',
    tryDifferent: 'Try different keywords',
    searchFailed: 'Search failed, please try again',
  },
};
