/*
 * Shows one of the two steps of a password reset inside a shared frame: entering the address, then
 * entering the code with the new password. The flow hook holds all the state and handlers, and
 * this component only hands them to the step in view. The hook's `currentStep` decides which step
 * that is, so moving on is a state change and not a navigation.
 */
import type { RootStackScreenProps } from '@/types/navigation';
import { ContactInputStep } from './forgot/ContactInputStep';
import { PasswordResetStep } from './forgot/PasswordResetStep';
import { ForgotPasswordStep, useForgotPasswordFlow } from './forgot/useForgotPasswordFlow';
import { AuthStepFrame } from './otp/AuthStepFrame';

type Props = RootStackScreenProps<'ForgotPassword'>;

/**
 * Sets a new password with a code sent to the address or number of the chosen sign-in method.
 * Back, from either step, leaves the flow for password sign-in.
 */
export function ForgotPasswordScreen(_props: Props) {
  // Called once above both steps, so the address typed in the first is still there for the second,
  // and the countdown and lock state do not depend on which step is mounted.
  const flow = useForgotPasswordFlow();

  // Any step other than `EMAIL_INPUT` falls to the reset form. `void` drops the promises of the
  // async handlers, so nothing here waits for them or catches a rejection.
  return (
    <AuthStepFrame onBack={flow.goToPreviousStep} testID="forgot" dismissKeyboardOnDrag>
      {flow.currentStep === ForgotPasswordStep.EMAIL_INPUT ? (
        <ContactInputStep
          email={flow.email}
          emailError={flow.emailError}
          isLoading={flow.isLoading}
          onEmailChange={flow.handleEmailChange}
          onSendResetEmail={() => void flow.handleSendResetEmail()}
          onLogin={flow.goToPreviousStep}
        />
      ) : (
        <PasswordResetStep
          email={flow.email}
          loginMethod={flow.loginMethod}
          otp={flow.otp}
          otpError={flow.otpError}
          countdown={flow.countdown}
          canResend={flow.canResend}
          inputRefs={flow.inputRefs}
          newPassword={flow.newPassword}
          confirmPassword={flow.confirmPassword}
          newPasswordError={flow.newPasswordError}
          confirmPasswordError={flow.confirmPasswordError}
          showNewPassword={flow.showNewPassword}
          showConfirmPassword={flow.showConfirmPassword}
          isLoading={flow.isLoading}
          isLocked={flow.isLocked}
          onOtpChange={flow.handleOtpChange}
          onKeyPress={flow.handleKeyPress}
          onNewPasswordChange={flow.handleNewPasswordChange}
          onConfirmPasswordChange={flow.handleConfirmPasswordChange}
          onToggleNewPassword={() => flow.setShowNewPassword(!flow.showNewPassword)}
          onToggleConfirmPassword={() => flow.setShowConfirmPassword(!flow.showConfirmPassword)}
          onResetPassword={() => void flow.handleResetPassword()}
          onResendOTP={() => void flow.handleResendOTP()}
          onBackToLogin={flow.goToPreviousStep}
        />
      )}
    </AuthStepFrame>
  );
}
