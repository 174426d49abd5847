import { BUILD_SETTINGS } from '@/core/config';

/**
 * The support contact, shown and copied exactly as the build sets it (MERIVO_SUPPORT_PHONE and
 * MERIVO_SUPPORT_EMAIL); a value the build leaves out is empty and is not offered.
 */
export const CONTACT_INFO: Readonly<{ phone: string; email: string }> = Object.freeze({
  phone: BUILD_SETTINGS.supportContact.phone ?? '',
  email: BUILD_SETTINGS.supportContact.email ?? '',
});
