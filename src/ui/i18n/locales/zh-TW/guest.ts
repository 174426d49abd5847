/**
 * Guest texts under the same three keys, in the same order, as the English ones.
 */
export default {
  welcome: '無限對話，記憶更佳',
  forgotPassword: '忘記密碼？',
  switchToGuestMode: '切換到訪客模式',
};
