/**
 * Sign-in texts: the tagline and one label per sign-in method.
 */
export default {
  tagline: '香港市民嘅 AI 好幫手',
  continueWithGoogle: '使用 Google 繼續',
  continueWithApple: '使用 Apple 繼續',
  continueWithEmail: '電郵地址繼續',
  continueWithPhone: '電話號碼繼續',
};
