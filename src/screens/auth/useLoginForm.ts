import { useCallback, useMemo, useState } from 'react';

export interface LoginFormState {
  /** E-mail address or phone number of password sign-in; always held trimmed. */
  email: string;
  /** As typed. */
  password: string;
  showPassword: boolean;
  isAgreed: boolean;
}

const INITIAL: LoginFormState = { email: '', password: '', showPassword: false, isAgreed: true };

/** The password sign-in form's fields; each setter replaces its field and keeps the others. */
export function useLoginForm() {
  const [formState, setFormState] = useState<LoginFormState>(INITIAL);

  const setEmail = useCallback((email: string) => {
    setFormState((state) => ({ ...state, email: email.trim() }));
  }, []);
  const setPassword = useCallback((password: string) => {
    setFormState((state) => ({ ...state, password }));
  }, []);
  const setShowPassword = useCallback((showPassword: boolean) => {
    setFormState((state) => ({ ...state, showPassword }));
  }, []);
  const setIsAgreed = useCallback((isAgreed: boolean) => {
    setFormState((state) => ({ ...state, isAgreed }));
  }, []);
  const resetForm = useCallback(() => setFormState(INITIAL), []);

  return useMemo(
    () => ({ formState, setEmail, setPassword, setShowPassword, setIsAgreed, resetForm }),
    [formState, setEmail, setPassword, setShowPassword, setIsAgreed, resetForm],
  );
}
