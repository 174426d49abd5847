/*
 * Switches between the registration form and the code entry inside one frame, both fed by the same
 * flow hook, so the form's data is still at hand when the code is checked. The field hook is built
 * on that flow and serves the form step alone.
 */
import type { RootStackScreenProps } from '@/types/navigation';
import { AuthLogoTitle } from './login/AuthLogoTitle';
import { AuthStepFrame } from './otp/AuthStepFrame';
import { OTPVerificationStep } from './register/OTPVerificationStep';
import { RegisterFormStep } from './register/RegisterFormStep';
import { RegisterStep, useRegister } from './register/useRegister';
import { useRegisterFields } from './register/useRegisterFields';

type Props = RootStackScreenProps<'Register'>;

/** Account registration: the form, then the code that was sent to the address or number. */
export function RegisterScreen({ navigation }: Props) {
  const flow = useRegister();
  const fields = useRegisterFields(flow);
  const onBack = () => {
    // `null` means there was no earlier step, so only then does the screen itself close. From the
    // code step the call moves the flow back and the screen stays. `canGoBack` covers a screen
    // opened as the first route, where there is nothing to return to.
    if (flow.goToPreviousStep() === null && navigation.canGoBack()) navigation.goBack();
  };
  // Replaces the whole stack with the sign-in route, so going back from there does not reopen the
  // registration.
  const backToLogin = () => navigation.reset({ index: 0, routes: [{ name: 'EmailPhoneLogin' }] });

  return (
    <AuthStepFrame onBack={onBack} backIcon="ArrowLeft" testID="register">
      {flow.currentStep === RegisterStep.FORM_INPUT ? (
        <RegisterFormStep
          fields={fields}
          errors={flow.errors}
          isLoading={flow.isLoading}
          logo={<AuthLogoTitle testID="register-logo" />}
          onSubmit={(values) => void flow.handleRegister(values)}
          onBackToLogin={backToLogin}
        />
      ) : (
        <OTPVerificationStep
          email={flow.formData.email}
          otp={flow.otp}
          otpError={flow.otpError}
          countdown={flow.countdown}
          canResend={flow.canResend}
          isLoading={flow.isLoading}
          isLocked={flow.isLocked}
          inputRefs={flow.inputRefs}
          onOtpChange={flow.handleOtpChange}
          onKeyPress={flow.handleKeyPress}
          onVerifyOTP={() => void flow.handleVerifyOTP()}
          onResendOTP={() => void flow.handleResendOTP()}
        />
      )}
    </AuthStepFrame>
  );
}
