/**
 * Voice input texts: each recording stage and its failure messages.
 */
export default {
  recordingError: '錄音失敗，請重試',
  processing: '正在轉換語音...',
  fileNotFound: '找不到錄音檔案',
  recognitionFailed: '服務繁忙，請稍後再試',
  starting: '正在啟動錄音...',
  recording: '錄音中',
  stopping: '正在停止錄音...',
  voiceInput: '語音輸入',
};
