/**
 * Sidebar search texts, nested one level down under `search`.
 */
export default {
  search: {
    placeholder: '搜尋',
    clear: '清除搜尋',
    noResults: '未找到結果',
    tryDifferent: '嘗試不同的關鍵詞',
    searchFailed: '搜尋失敗，請重試',
  },
};
