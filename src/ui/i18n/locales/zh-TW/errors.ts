/**
 * Error messages in Chinese. {{max}} must keep its exact spelling, since the table test compares
 * placeholders with the English text, though it may stand anywhere in the sentence. The list of
 * file types repeats the English one and has to change with it.
 */
export default {
  noNetwork: '網路未連接，請檢查網路後重試',
  serverError: '伺服器錯誤，請稍後重試',
  notSignedIn: '請先登入',
  streamUnavailable: '此裝置無法使用對話功能',
  networkTimeout: '網路逾時，請重試',
  networkConnectionFailed: '網路連接失敗，請檢查網路',
  serverNoResponse: '伺服器沒有回應，請稍後重試',
  operationFailed: '操作失敗，請重試',
  fileLimit: '最多只能上傳{{max}}個檔案',
  fileTooLarge: '檔案大小不能超過{{max}}',
  fileTypeNotSupported: '僅支援txt、json、md、pdf、docx、doc、xlsx、jpg、jpeg、png格式檔案',
};
