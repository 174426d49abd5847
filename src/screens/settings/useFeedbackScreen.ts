import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  canSubmitFeedback,
  contactToSend,
  feedbackTextError,
  getFeedbackType,
  submitSystemFeedback,
  uploadedImageIds,
  type FeedbackImage,
  type FeedbackTabKey,
} from '../../settings/systemFeedback';
import { useTranslation } from '../../shell/i18n/useTranslation';
import type { RootStackNavigation } from '../../shell/navigation/types';
import { useScreenToast } from './components/useScreenToast';

/** From the success toast to leaving the form. */
export const LEAVE_AFTER_FEEDBACK_MS = 1500;

interface FeedbackForm {
  category: FeedbackTabKey;
  text: string;
  contact: string;
  consent: boolean;
  images: FeedbackImage[];
}

const emptyForm = (): FeedbackForm => ({
  category: 'suggestion',
  text: '',
  contact: '',
  consent: true,
  images: [],
});

export function useFeedbackScreen(navigation: RootStackNavigation<'Feedback'>) {
  const { t } = useTranslation();
  const [form, setForm] = useState<FeedbackForm>(emptyForm);
  const [submitting, setSubmitting] = useState(false);
  const { toast, show: showToast, hide: hideToast } = useScreenToast('success');
  // Whether the form is still on screen when its delayed return comes due.
  const open = useRef(false);

  const resetFeedbackForm = useCallback(() => {
    setForm(emptyForm());
    setSubmitting(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      open.current = true;
      return () => {
        open.current = false;
        resetFeedbackForm();
        hideToast();
      };
    }, [resetFeedbackForm, hideToast]),
  );

  const update = useCallback(
    (patch: Partial<FeedbackForm>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );

  const handleSubmit = useCallback(async () => {
    const problem = feedbackTextError(form.text, t);
    if (problem) {
      showToast(problem, 'error');
      return;
    }
    setSubmitting(true);
    try {
      const result = await submitSystemFeedback(
        getFeedbackType(form.category),
        form.text.trim(),
        uploadedImageIds(form.images),
        contactToSend(form.contact, form.consent),
      );
      if (result.success) {
        showToast(t('chat.feedback.modal.success'), 'success');
        resetFeedbackForm();
        setTimeout(() => {
          if (open.current) navigation.goBack();
        }, LEAVE_AFTER_FEEDBACK_MS);
        return;
      }
      showToast(result.message || t('chat.feedback.modal.submitFailed'), 'error');
    } catch {
      showToast(t('chat.feedback.modal.submitFailed'), 'error');
    }
    setSubmitting(false);
  }, [form, navigation, resetFeedbackForm, showToast, t]);

  return {
    t,
    form,
    canSubmit: canSubmitFeedback(form.text, form.images, submitting),
    showClear: form.text !== '' || form.images.length > 0,
    setCategory: (category: FeedbackTabKey) => update({ category }),
    setText: (text: string) => update({ text }),
    setContact: (contact: string) => update({ contact }),
    toggleConsent: () => setForm((current) => ({ ...current, consent: !current.consent })),
    // The clear button keeps the contact, the consent box and the category.
    clearContent: () => update({ text: '', images: [] }),
    handleSubmit: () => void handleSubmit(),
    close: () => navigation.goBack(),
    toast,
    hideToast,
  };
}
