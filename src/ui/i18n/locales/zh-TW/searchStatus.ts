/**
 * Web search status texts, under upper-case keys that name the states.
 */
export default {
  WEB_SEARCH_IN_PROGRESS: '正在搜尋網路...',
  WEB_SEARCH_COMPLETED: '網路搜尋完成',
  WEB_SEARCH_NO_RESULTS: '網路搜尋未找到相關結果',
};
