import { useState } from 'react';

import { filterPasswordInput } from '@/core/validators';
import type { RegisterFlow, RegisterFormData } from './useRegister';

/**
 * The registration form's own texts, the password visibility and the agreement tick. Every change
 * runs its field's inline check; only the user name keeps characters outside ASCII.
 */
export function useRegisterFields(flow: RegisterFlow) {
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [isAgreed, setIsAgreed] = useState(true);
  const { errors } = flow;

  const values: RegisterFormData = { username, email, password, inviteCode, isAgreed };
  const canSubmit =
    username.trim() !== '' &&
    email.trim() !== '' &&
    password.trim() !== '' &&
    errors.usernameError === '' &&
    errors.emailError === '' &&
    errors.passwordError === '' &&
    isAgreed &&
    !flow.isLoading &&
    !flow.isLocked;

  return {
    values,
    showPassword,
    canSubmit,
    onUsernameChange: (text: string) => {
      setUsername(text);
      flow.validateUsernameField(text);
    },
    onEmailChange: (text: string) => {
      const value = filterPasswordInput(text);
      setEmail(value);
      flow.validateEmailField(value);
    },
    onPasswordChange: (text: string) => {
      const value = filterPasswordInput(text);
      setPassword(value);
      flow.validatePasswordField(value);
    },
    onInviteCodeChange: (text: string) => {
      const value = filterPasswordInput(text);
      setInviteCode(value);
      flow.validateInviteCodeField(value);
    },
    /** A new method empties the contact and its error; the other fields stay. */
    onMethodChange: () => {
      if (errors.emailError !== '') flow.validateEmailField('');
      setEmail('');
    },
    toggleShowPassword: () => setShowPassword((shown) => !shown),
    toggleAgreed: () => setIsAgreed((agreed) => !agreed),
  };
}

export type RegisterFields = ReturnType<typeof useRegisterFields>;
