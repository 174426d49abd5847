/*
 * Supplies the accessibility screen with its statement, the support contacts, the copy handlers
 * and a toast. The contacts are fixed values from the build, so the statement changes only with
 * the language. A tap on a contact writes it to the clipboard and then reports through the
 * screen's own toast.
 */
import { setStringAsync } from 'expo-clipboard';
import { useCallback } from 'react';

import { logger } from '@/core/logger';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import { CONTACT_INFO } from './contactInfo';
import { useScreenToast } from './components/useScreenToast';

/** The accessibility statement, naming only the contacts the build sets. */
export function accessibilityStatement(
  t: TranslateFunction,
  { phone, email }: { phone: string; email: string },
): string {
  // The case with both contacts has to come first, or a later branch would leave one out. An empty
  // string counts as missing.
  if (phone && email) return t('settings.accessibilityDescription', { phone, email });
  if (phone) return t('settings.accessibilityDescriptionPhoneOnly', { phone });
  if (email) return t('settings.accessibilityDescriptionEmailOnly', { email });
  return t('settings.accessibilityDescriptionNoContact');
}

/** The support contact and copying it; the cards neither dial nor open a mail program. */
export function useAccessibilityScreen(navigation: RootStackNavigation<'Accessibility'>) {
  const { t } = useTranslation();
  const { toast, show, hide } = useScreenToast('success');

  const copy = useCallback(
    async (value: string) => {
      // The toast waits for the clipboard write to finish. A failed write is only logged, and the
      // user sees no message.
      try {
        await setStringAsync(value);
        show(t('toast.copiedContact', { contact: value }), 'success');
      } catch (error) {
        logger.warn('⚠️ [Accessibility] 复制联系方式失败', error);
      }
    },
    [show, t],
  );

  return {
    t,
    contact: CONTACT_INFO,
    statement: accessibilityStatement(t, CONTACT_INFO),
    handlePhoneContact: () => void copy(CONTACT_INFO.phone),
    handleEmailContact: () => void copy(CONTACT_INFO.email),
    close: () => navigation.goBack(),
    toast,
    hideToast: hide,
  };
}
