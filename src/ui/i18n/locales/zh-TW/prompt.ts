/**
 * Labels for adding a prompt and editing its name and content.
 */
export default {
  editPrompt: '編輯提示詞',
  promptName: '提示詞名稱',
  promptContent: '提示詞內容',
  addPrompt: '新增提示詞',
};
