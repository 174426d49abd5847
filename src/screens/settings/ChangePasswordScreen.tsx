/*
 * Renders the password form from a fixed list of fields, with one submit button and a toast.
 * Values, the reveal state of each field and submission live in `useChangePasswordScreen`; typing
 * and the eye icon call back into it with the field's name, and the new state returns as props.
 * One flag, `form.disabled`, locks the inputs and marks the button as busy.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalToast } from '@/ui/toast/ModalToast';
import { Button } from '@/ui/controls/Button';
import { TextInputWithError } from '@/screens/auth/controls/TextInputWithError';
import { SETTINGS_EDGES } from './components/settingsEdges';
import { SettingsHeader } from './SettingsHeader';
import { useChangePasswordScreen, type PasswordField } from './useChangePasswordScreen';

/**
 * The order here is the order on screen. `field` is the key into the hook's `values` and `shown`,
 * so a new entry needs a matching member of `PasswordField` there. The placeholder key also
 * provides the accessible name, which remains once typed text has replaced the placeholder.
 */
const FIELDS: { field: PasswordField; placeholderKey: string; testID: string }[] = [
  {
    field: 'current',
    placeholderKey: 'changePassword.currentPasswordPlaceholder',
    testID: 'change-password-current',
  },
  {
    field: 'next',
    placeholderKey: 'changePassword.newPasswordPlaceholder',
    testID: 'change-password-new',
  },
  {
    field: 'confirm',
    placeholderKey: 'changePassword.confirmPasswordPlaceholder',
    testID: 'change-password-confirm',
  },
];

/** The current password, a new one and its confirmation; success signs the user out. */
export function ChangePasswordScreen({ navigation }: RootStackScreenProps<'ChangePassword'>) {
  const theme = useAppTheme();
  const styles = useMemo(() => createFormStyles(theme), [theme]);
  // Keeps the passwords out of this component, which only reads them back to fill the inputs.
  const form = useChangePasswordScreen(navigation);
  const { t } = form;
  const iconColor = theme.customColors.inputIcon;

  // `keyboardShouldPersistTaps="handled"` lets the eye icon and the submit button receive a tap
  // while the keyboard is open; without it, the first tap would only close the keyboard. Each
  // field has its own reveal state, so showing one password leaves the other two hidden. The eye
  // icon reflects the present state: `EyeVisible` while the text is shown, `EyeHidden` while it is
  // masked.
  return (
    <SafeAreaView edges={SETTINGS_EDGES} style={styles.screen} testID="change-password-screen">
      <SettingsHeader
        title={t('changePassword.title')}
        onClose={form.close}
        closeButtonAccessibilityLabel={t('accessibility.icons.close')}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, placeholderKey, testID }) => (
          <TextInputWithError
            key={field}
            testID={testID}
            value={form.values[field]}
            onChangeText={(text) => form.setValue(field, text)}
            secureTextEntry
            showPassword={form.shown[field]}
            onTogglePassword={() => form.toggleShown(field)}
            leftIcon={<SvgIcon name="PasswordLock" width={20} height={20} color={iconColor} />}
            rightIcon={
              <SvgIcon
                name={form.shown[field] ? 'EyeVisible' : 'EyeHidden'}
                width={20}
                height={20}
                color={iconColor}
              />
            }
            placeholder={t(placeholderKey)}
            accessibilityLabel={t(placeholderKey)}
            editable={!form.disabled}
            autoCapitalize="none"
            autoCorrect={false}
          />
        ))}
        <Button
          label={t('changePassword.updatePassword')}
          onPress={form.handleSubmit}
          loading={form.disabled}
          testID="change-password-submit"
          style={[styles.submit, form.disabled && styles.busy]}
        />
      </ScrollView>
      <ModalToast
        visible={form.toast.visible}
        showId={form.toast.showing}
        message={form.toast.message}
        type={form.toast.type}
        duration={3000}
        onHide={form.hideToast}
        testID="change-password-toast"
      />
    </SafeAreaView>
  );
}

/**
 * The button's 8-point margin adds to the form's gap of 16, leaving 24 points between it and the
 * last field. `busy` comes last in the button's style array and halves its opacity while the form
 * is disabled.
 */
const createFormStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    form: { padding: 16, gap: 16 },
    submit: { marginTop: 8 },
    busy: { opacity: 0.5 },
  });
