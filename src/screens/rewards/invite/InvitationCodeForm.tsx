/** The card in which a user types an invitation code and submits it; the caller decides what a submission does. */
import { useMemo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { useInvitationCodeForm } from './useInvitationCodeForm';
import type { CodeSubmitResult } from './useInvitationCodeForm';

/**
 * Extra styles from the caller. They come last in their style arrays and so win over the form's
 * own, including its states: a borderColor in `input` hides the error border, and an opacity in
 * `button` replaces the dimming while busy.
 */
export interface InvitationCodeFormStyle {
  card?: StyleProp<ViewStyle>;
  header?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  input?: StyleProp<TextStyle>;
  button?: StyleProp<ViewStyle>;
}

export interface InvitationCodeFormProps {
  /** Called with the trimmed code, in the letter case typed. */
  onSubmit: (code: string) => Promise<CodeSubmitResult>;
  onSuccess?: () => void;
  /** Called with every error text the form shows. */
  onError?: (message: string) => void;
  /** The only code accepted, ignoring letter case; the service's check is then skipped. */
  expectedCode?: string;
  forbiddenCodes?: readonly string[];
  /**
   * Counts as true when left out; the form itself does not act on it but hands it to the hook.
   */
  enableFormatAndBackendValidation?: boolean;
  /**
   * This and the other keys below are translation keys. Leaving one out gives the wording of the
   * new-user welcome form.
   */
  titleKey?: string;
  placeholderKey?: string;
  submitButtonKey?: string;
  codeRequiredKey?: string;
  codeInvalidKey?: string;
  codeForbiddenKey?: string;
  submitFailedKey?: string;
  style?: InvitationCodeFormStyle;
  /**
   * Also the stem for the parts inside, such as "-input", "-error" and "-submit", so two forms on
   * one screen need different values.
   */
  testID?: string;
}

/**
 * The input stops at this length before the code is trimmed, so spaces count too. An expected code
 * longer than 20 characters could not be typed.
 */
const MAX_LENGTH = 20;

/**
 * Keeps no state of its own: the hook holds the code, the busy flag and the error, and this
 * component translates the texts and draws the result. Typing goes to changeCode, and a submission
 * goes through the debounced press to submit.
 */
export function InvitationCodeForm({
  onSubmit,
  onSuccess,
  onError,
  expectedCode,
  forbiddenCodes,
  enableFormatAndBackendValidation = true,
  titleKey = 'settings.newUserWelcome.form.title',
  placeholderKey = 'settings.newUserWelcome.form.placeholder',
  submitButtonKey = 'settings.newUserWelcome.form.submitButton',
  codeRequiredKey = 'settings.newUserWelcome.form.codeRequired',
  codeInvalidKey = 'settings.newUserWelcome.form.codeInvalid',
  codeForbiddenKey = 'settings.newUserWelcome.form.codeForbidden',
  submitFailedKey = 'settings.newUserWelcome.form.submitFailed',
  style,
  testID = 'invitation-code-form',
}: InvitationCodeFormProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // The hook receives finished messages, so it needs no translation of its own. The memo keeps the
  // same object between keystrokes, and it changes only with the language function or a key.
  const texts = useMemo(
    () => ({
      codeRequired: t(codeRequiredKey),
      codeInvalid: t(codeInvalidKey),
      codeForbidden: t(codeForbiddenKey),
      submitFailed: t(submitFailedKey),
    }),
    [t, codeRequiredKey, codeInvalidKey, codeForbiddenKey, submitFailedKey],
  );
  const form = useInvitationCodeForm({
    onSubmit,
    onSuccess,
    onError,
    expectedCode,
    forbiddenCodes,
    enableFormatAndBackendValidation,
    texts,
  });
  // The button and the keyboard's submit key share this one handler, so using both in quick
  // succession still passes through a single 300 ms debounce.
  const press = useDebouncePress(form.submit, 300);
  // The empty string means no error; this drives both the red border and the alert text.
  const hasError = form.error !== '';

  // While busy the input is locked, so the code on screen stays the one being submitted.
  // autoCapitalize only steers the keyboard, so lower-case letters can still arrive.
  return (
    <View testID={testID} style={[styles.card, style?.card]}>
      <View style={[staticStyles.header, style?.header]}>
        <View style={styles.iconTile}>
          <SvgIcon name="Gift" width={24} height={24} color={theme.customColors.primary} />
        </View>
        <Text style={[styles.title, style?.title]} role="heading">
          {t(titleKey)}
        </Text>
      </View>
      <TextInput
        testID={`${testID}-input`}
        value={form.code}
        onChangeText={form.changeCode}
        placeholder={t(placeholderKey)}
        placeholderTextColor={theme.customColors.inputPlaceholder}
        accessibilityLabel={t(placeholderKey)}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={MAX_LENGTH}
        editable={!form.busy}
        onSubmitEditing={press}
        style={[styles.input, hasError && styles.inputError, style?.input]}
      />
      {hasError ? (
        <Text testID={`${testID}-error`} style={styles.error} role="alert">
          {form.error}
        </Text>
      ) : null}
      <Button
        label={t(submitButtonKey)}
        onPress={press}
        testID={`${testID}-submit`}
        loading={form.busy}
        style={[staticStyles.button, form.busy && staticStyles.busy, style?.button]}
      />
    </View>
  );
}

/**
 * Holds the styles that depend on the theme; the component rebuilds them only when the theme
 * changes.
 */
const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  return StyleSheet.create({
    card: {
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: colors.inviteCardBorder,
      backgroundColor: colors.surface,
    },
    iconTile: {
      width: 48,
      height: 48,
      borderRadius: theme.customRadii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.inviteIconBackground,
    },
    title: {
      flex: 1,
      marginLeft: space.md,
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    input: {
      height: 56,
      paddingHorizontal: space.lg,
      borderRadius: theme.customRadii.md,
      borderWidth: 1,
      borderColor: colors.inviteCodeBorder,
      backgroundColor: colors.inviteCodeBackground,
      fontSize: type.fontSize.lg,
      color: colors.inputText,
    },
    inputError: { borderColor: colors.error },
    error: { marginTop: space.sm, fontSize: type.fontSize.sm, color: colors.error },
  });
};

/**
 * These need no theme value, so they are created once when the module loads.
 */
const staticStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  button: { height: 48, marginTop: 16 },
  busy: { opacity: 0.6 },
});
