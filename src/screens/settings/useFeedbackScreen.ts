/*
 * Holds the state of the feedback form and walks it through picking pictures, uploading them and
 * sending. Pictures upload as soon as they are picked, so sending passes on upload ids, not files.
 * Uploads finish at unpredictable times, so form changes go through functional updates that merge
 * into the newest state. After a successful send the form is emptied and a timer leaves the
 * screen. Losing focus cancels that timer and empties the form as well.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  canSubmitFeedback,
  contactToSend,
  feedbackTextError,
  getFeedbackType,
  submitSystemFeedback,
  uploadedImageIds,
  type FeedbackImage,
  type FeedbackTabKey,
} from '@/settings/systemFeedback';
import { pickFeedbackPicture, uploadFeedbackPicture } from '@/media/feedbackPictures';
import { MAX_FILES_PER_MESSAGE } from '@/media/fileUtils';
import type { StripFile } from '@/media/messageFiles';
import { FileType } from '@/types/sharedEnums';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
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

/**
 * A function rather than a shared constant: it serves as the lazy initial state and gives a new
 * object with its own images array at each reset. Consent starts ticked.
 */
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
  // The return after a success: leaving the form first cancels it, so it never goes back from
  // another screen and no timer outlives this one.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Also clears the submitting flag, so the success path needs no separate step for it.
  const resetFeedbackForm = useCallback(() => {
    setForm(emptyForm());
    setSubmitting(false);
  }, []);

  // The returned cleanup runs on blur and on unmount. The callback has to stay stable: a new one
  // while the screen is focused would run the cleanup and wipe what the user is typing.
  useFocusEffect(
    useCallback(() => {
      return () => {
        if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
        leaveTimer.current = null;
        resetFeedbackForm();
        hideToast();
      };
    }, [resetFeedbackForm, hideToast]),
  );

  // Merges into the current state, so typing does not undo an upload progress step that arrived
  // since the last render.
  const update = useCallback(
    (patch: Partial<FeedbackForm>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );

  // Changes one picture, if the user has not removed it meanwhile.
  const patchImage = useCallback(
    (id: string, patch: Partial<FeedbackImage>) =>
      setForm((current) => ({
        ...current,
        images: current.images.map((image) => (image.id === id ? { ...image, ...patch } : image)),
      })),
    [],
  );

  const addPicture = useCallback(async () => {
    // The limit is checked before the picker opens, so a full form does not let the user choose a
    // picture in vain.
    if (form.images.length >= MAX_FILES_PER_MESSAGE) {
      showToast(t('errors.fileLimit', { max: MAX_FILES_PER_MESSAGE }), 'error');
      return;
    }
    let picked;
    try {
      picked = await pickFeedbackPicture();
    } catch {
      showToast(t('chat.feedback.modal.imageSelectionFailed'), 'error');
      return;
    }
    // Nothing was picked: the form stays as it is and no toast appears.
    if (!picked) return;
    // The time plus up to nine random base-36 characters; slice(2, 11) skips the leading "0.". The
    // id ties later progress to this entry, even when the same picture is added twice.
    const id = `${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
    const { uri, name } = picked;
    // The entry goes in before the upload starts, so the progress callback finds something to
    // patch.
    setForm((current) => ({
      ...current,
      images: [...current.images, { id, uri, name, uploadStatus: 'uploading', uploadProgress: 0 }],
    }));
    try {
      const uploadId = await uploadFeedbackPicture(picked, (uploadProgress) =>
        patchImage(id, { uploadProgress }),
      );
      // The upload id is stored together with the success status, so no render sees one without
      // the other.
      patchImage(id, { uploadStatus: 'success', uploadProgress: 100, uploadId });
    } catch {
      // A failed picture stays in the form, marked as failed, until the user removes it.
      patchImage(id, { uploadStatus: 'failed', uploadProgress: 0 });
    }
  }, [form.images.length, patchImage, showToast, t]);

  const handleSubmit = useCallback(async () => {
    // Checked before the submitting flag is set, so a rejected text leaves the form usable at
    // once.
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
        // The ref is cleared before going back, so the blur cleanup that follows finds no timer
        // left to cancel.
        leaveTimer.current = setTimeout(() => {
          leaveTimer.current = null;
          navigation.goBack();
        }, LEAVE_AFTER_FEEDBACK_MS);
        return;
      }
      // A message from the result wins; a missing or empty one falls back to the general text. The
      // form keeps its content, so the user can try again.
      showToast(result.message || t('chat.feedback.modal.submitFailed'), 'error');
    } catch {
      showToast(t('chat.feedback.modal.submitFailed'), 'error');
    }
    // Reached after a refused result and after an exception; success has returned earlier, with
    // the flag already cleared by the reset.
    setSubmitting(false);
  }, [form, navigation, resetFeedbackForm, showToast, t]);

  // Reshapes the form's pictures for the strip. The entries hold no file size, so it is given as
  // 0. Typing text leaves form.images untouched and therefore keeps this array the same.
  const pictures: StripFile[] = useMemo(
    () =>
      form.images.map((image) => ({
        id: image.id,
        name: image.name,
        type: FileType.IMAGE,
        uri: image.uri,
        size: 0,
        uploadStatus: image.uploadStatus,
        uploadProgress: image.uploadProgress,
      })),
    [form.images],
  );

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
    pictures,
    addPicture: () => void addPicture(),
    // Takes the ids that remain, not the removed ones: with pictures a, b and c, the ids a and c
    // drop b. The form's own order is kept.
    keepPictures: (ids: string[]) =>
      setForm((current) => ({
        ...current,
        images: current.images.filter((image) => ids.includes(image.id)),
      })),
    handleSubmit: () => void handleSubmit(),
    close: () => navigation.goBack(),
    toast,
    hideToast,
  };
}
