import { useEffect, useState } from 'react';

import { clearPendingPassword, takePendingPassword } from '@/auth/pendingPassword';
import type { OTPVerificationParams, RootStackScreenProps } from '@/types/navigation';
import { DEFAULT_COUNTRY_CODE, shownIdentifier } from './otp/codeSteps';
import { CodeEntryView } from './otp/CodeEntryView';
import { useAutoRegister } from './otp/useAutoRegister';
import { useOTPVerification } from './otp/useOTPVerification';

type Props = RootStackScreenProps<'OTPVerification'>;

interface RoleProps {
  params: OTPVerificationParams;
  onBack: () => void;
}

function CodeSignIn({ params, onBack }: RoleProps) {
  const controller = useOTPVerification(params);
  return (
    <CodeEntryView
      controller={controller}
      identifier={shownIdentifier(params.loginMethod, params.email, params.country_code)}
      onBack={onBack}
    />
  );
}

function AutoRegister({ params, password, onBack }: RoleProps & { password: string }) {
  const controller = useAutoRegister({ ...params, password });
  return (
    <CodeEntryView
      controller={controller}
      identifier={shownIdentifier(params.loginMethod, params.email, params.country_code)}
      onBack={onBack}
    />
  );
}

/**
 * The step after a code was sent: code sign-in, or the registration of an account that a
 * password sign-in did not find. The password of the latter arrives through the in-memory holder,
 * never in the route params, and is kept only while this screen is shown.
 */
export function OTPVerificationScreen({ navigation, route }: Props) {
  const params: OTPVerificationParams = {
    ...route.params,
    country_code: route.params.country_code ?? DEFAULT_COUNTRY_CODE,
  };
  // Taken once, on arrival: the role cannot change while the screen is shown.
  const [password] = useState(() =>
    route.params.mode === 'auto-register' ? (takePendingPassword() ?? '') : '',
  );
  useEffect(() => clearPendingPassword, []);
  const onBack = () => navigation.goBack();

  return password !== '' ? (
    <AutoRegister params={params} password={password} onBack={onBack} />
  ) : (
    <CodeSignIn params={params} onBack={onBack} />
  );
}
