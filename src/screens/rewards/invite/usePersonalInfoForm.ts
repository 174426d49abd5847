/**
 * The reward claim's personal data: the two fields, their errors once touched, and the
 * submission. The values are personal data and never reach a log line.
 */
import { useCallback, useState } from 'react';

import { logger } from '@/core/logger';
import { updateInvitationUserData } from '@/rewards/invitationService';
import type { InvitationRequestError } from '@/rewards/invitationService';
import {
  cleanIdCardPrefix,
  cleanName,
  validateIdCardPrefix,
  validateName,
} from '@/rewards/personalInfo';
import type { IdCardError, NameError } from '@/rewards/personalInfo';

export type PersonalInfoOutcome =
  { ok: true } | { ok: false; forbidden: boolean; message?: string };

interface Field<E> {
  value: string;
  error: E;
  touched: boolean;
}

const emptyName = (): Field<NameError> => ({ value: '', error: '', touched: false });
const emptyIdCard = (): Field<IdCardError> => ({ value: '', error: '', touched: false });

export function usePersonalInfoForm(onDone: (outcome: PersonalInfoOutcome) => void) {
  const [name, setName] = useState(emptyName);
  const [idcard, setIdCard] = useState(emptyIdCard);
  const [submitting, setSubmitting] = useState(false);

  const changeName = useCallback((typed: string) => {
    const value = cleanName(typed);
    setName((field) => ({
      ...field,
      value,
      error: field.touched ? validateName(value) : field.error,
    }));
  }, []);

  const changeIdCard = useCallback((typed: string) => {
    const value = cleanIdCardPrefix(typed);
    setIdCard((field) => ({
      ...field,
      value,
      error: field.touched ? validateIdCardPrefix(value) : field.error,
    }));
  }, []);

  const leaveName = useCallback(() => {
    setName((field) => ({ ...field, touched: true, error: validateName(field.value) }));
  }, []);

  const leaveIdCard = useCallback(() => {
    setIdCard((field) => ({ ...field, touched: true, error: validateIdCardPrefix(field.value) }));
  }, []);

  const reset = useCallback(() => {
    setName(emptyName());
    setIdCard(emptyIdCard());
  }, []);

  const submit = useCallback(async () => {
    if (submitting) return;
    const nameError = validateName(name.value);
    const idcardError = validateIdCardPrefix(idcard.value);
    setName((field) => ({ ...field, touched: true, error: nameError }));
    setIdCard((field) => ({ ...field, touched: true, error: idcardError }));
    const trimmedName = name.value.trim();
    const trimmedId = idcard.value.trim().toUpperCase();
    if (nameError || idcardError || trimmedName === '' || trimmedId === '') return;

    setSubmitting(true);
    try {
      await updateInvitationUserData({ name: trimmedName, idcard: trimmedId });
      logger.info('✅ [Invite] 个人信息已提交');
      reset();
      onDone({ ok: true });
    } catch (thrown) {
      const error = thrown as Partial<InvitationRequestError>;
      // Only the status: the message could echo what was sent.
      logger.warn('⚠️ [Invite] 提交个人信息失败', { status: error?.status });
      onDone({
        ok: false,
        forbidden: error?.status === 403,
        message:
          typeof error?.message === 'string' && error.message !== '' ? error.message : undefined,
      });
    } finally {
      setSubmitting(false);
    }
  }, [submitting, name.value, idcard.value, reset, onDone]);

  return { name, idcard, submitting, changeName, changeIdCard, leaveName, leaveIdCard, submit };
}
