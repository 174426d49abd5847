/** The settings stack, fetched as one chunk when its first screen is drawn. */
export { AccessibilityScreen } from '@/screens/settings/AccessibilityScreen';
export { ChangePasswordScreen } from '@/screens/settings/ChangePasswordScreen';
export { FeedbackScreen } from '@/screens/settings/FeedbackScreen';
export { LanguageSelectionScreen } from '@/screens/settings/LanguageSelectionScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
