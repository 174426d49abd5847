/**
 * The sign-in screens past the first one, fetched together as one chunk at the first of them
 * (they share their forms and checks, which would otherwise land in the start script).
 */
export { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
export { OTPVerificationScreen } from '@/screens/auth/OTPVerificationScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
export { UnifiedLoginScreen } from '@/screens/auth/UnifiedLoginScreen';
