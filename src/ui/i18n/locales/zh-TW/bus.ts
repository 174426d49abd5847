/**
 * Bus search texts, with the keys in the same order as in English, as the table test requires.
 */
export default {
  searchPlaceholder: '搜尋巴士號碼...',
  noMatchingResults: '未找到匹配結果',
  tryDifferentSearch: '請嘗試其他搜尋關鍵詞',
};
