/**
 * The invitation code form's state and submission: the checks in order (empty, refused, the
 * expected code or the service's check), then the caller's submission. The form is busy from
 * the first request on, so a slow check cannot let a second press bind a code twice; results
 * that arrive after the form is gone are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { validateInvitationCode } from '@/auth/accountService';
import { thrownText } from '@/auth/authResult';
import { checkInvitationCode } from '@/rewards/invitationCodes';
import type { CodeCheck } from '@/rewards/invitationCodes';

export interface CodeSubmitResult {
  success: boolean;
  error?: string;
  /** The request was dropped (its account ended): the form shows nothing for it. */
  canceled?: true;
}

export interface InvitationCodeFormTexts {
  codeRequired: string;
  codeInvalid: string;
  codeForbidden: string;
  submitFailed: string;
}

export interface UseInvitationCodeFormOptions {
  onSubmit: (code: string) => Promise<CodeSubmitResult>;
  onSuccess?: () => void;
  onError?: (message: string) => void;
  expectedCode?: string;
  forbiddenCodes?: readonly string[];
  enableFormatAndBackendValidation?: boolean;
  texts: InvitationCodeFormTexts;
}

function refusalText(check: Exclude<CodeCheck, { ok: true }>, texts: InvitationCodeFormTexts) {
  if (check.reason === 'required') return texts.codeRequired;
  if (check.reason === 'forbidden') return texts.codeForbidden;
  return texts.codeInvalid;
}

export function useInvitationCodeForm({
  onSubmit,
  onSuccess,
  onError,
  expectedCode,
  forbiddenCodes,
  enableFormatAndBackendValidation = true,
  texts,
}: UseInvitationCodeFormOptions) {
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeCode = useCallback((value: string) => {
    setCode(value);
    setError('');
  }, []);

  const fail = useCallback(
    (message: string) => {
      setError(message);
      onError?.(message);
    },
    [onError],
  );

  const submit = useCallback(async () => {
    if (busyRef.current) return;
    const check = checkInvitationCode(code, {
      expectedCode,
      forbiddenCodes,
      serverCheck: enableFormatAndBackendValidation,
    });
    if (!check.ok) {
      fail(refusalText(check, texts));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      if (check.askServer) {
        const validated = await validateInvitationCode(check.code);
        if (!mounted.current) return;
        if (!validated.success) {
          if (!validated.canceled) fail(validated.error || texts.submitFailed);
          return;
        }
      }
      const result = await onSubmit(check.code);
      if (!mounted.current) return;
      if (result?.success === true) {
        setCode('');
        onSuccess?.();
      } else if (!result?.canceled) {
        fail(result?.error || texts.submitFailed);
      }
    } catch (thrown) {
      if (mounted.current) fail(thrownText(thrown) ?? texts.submitFailed);
    } finally {
      if (mounted.current) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  }, [
    code,
    expectedCode,
    forbiddenCodes,
    enableFormatAndBackendValidation,
    texts,
    fail,
    onSubmit,
    onSuccess,
  ]);

  return { code, changeCode, error, busy, submit };
}
