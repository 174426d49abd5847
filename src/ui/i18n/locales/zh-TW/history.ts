/**
 * Date headings and chat deletion texts; deleteChatDescription is again an unfinished sentence,
 * here too without a placeholder.
 */
export default {
  today: '今天',
  yesterday: '昨天',
  within7Days: '7天內',
  deleteWarning: '此操作無法復原',
  deleteChat: '刪除對話紀錄？',
  deleteChatDescription: '呢個將會刪除',
  deleteChatSuccess: '聊天刪除成功',
  deleteChatFailed: '刪除聊天失敗',
};
