export default {
  search: {
    placeholder: 'Search',
    noResults: 'No results found',
    tryDifferent: 'Try different keywords',
    searchFailed: 'Search failed, please try again',
  },
};
