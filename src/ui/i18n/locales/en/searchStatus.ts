/**
 * Texts for the stages of a web search, under upper-case keys; lookups are case-sensitive, so the
 * keys must keep that spelling.
 */
export default {
  WEB_SEARCH_IN_PROGRESS: 'Searching the internet…',
  WEB_SEARCH_COMPLETED: 'Web search completed',
  WEB_SEARCH_NO_RESULTS: 'No relevant results found in web search',
};
