/**
 * Texts for guest use; settings.switchToGuestMode is a separate key that says "visitor mode", so
 * editing one leaves the other as it is.
 */
export default {
  welcome: 'Unlimited chats with memory for better answers.',
  forgotPassword: 'Forgot password?',
  switchToGuestMode: 'Switch to guest mode',
};
