/**
 * The login tagline and one button text for each way to continue: Google, Apple, email and phone.
 */
export default {
  tagline: 'DA Ziduz Edo Zire Doze Dovozedo',
  continueWithGoogle: 'Continue with Google',
  continueWithApple: 'Continue with Apple',
  continueWithEmail: 'Continue with Email',
  continueWithPhone: 'Continue with Phone',
};
