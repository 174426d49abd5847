/**
 * Holds the one message for policy text that failed to load.
 */
export default {
  loadFailed: '協議內容載入失敗',
};
