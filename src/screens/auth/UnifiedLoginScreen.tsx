/*
 * Renders one sign-in form in two modes, one-time code or password, for either an e-mail address
 * or a phone number. The screen hook returns a separate group of state for each mode, `code` and
 * `password`, and the mode picks which group feeds the fields and the submit button. The
 * invitation code lives beside the two groups, so its field is the same in both modes. The hook
 * also receives the scroll view's ref, and each field reports its focus to it.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { IdentifierField } from './login/IdentifierField';
import { InvitationCodeField } from './login/InvitationCodeField';
import { LoginTypeSelector } from './login/LoginTypeSelector';
import { PasswordField } from './login/PasswordField';
import { useUnifiedLoginScreen } from './useUnifiedLoginScreen';

/** Sign-in by e-mail address or phone number, with a one-time code or a password. */
export function UnifiedLoginScreen(props: RootStackScreenProps<'EmailPhoneLogin'>) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The style sheet depends on the theme alone, so typing in a field does not build it again.
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Created here because the scroll view is rendered here, but handed to the hook below; it is
  // null until the view has mounted.
  const scrollRef = useRef<ScrollView>(null);
  const model = useUnifiedLoginScreen(props, scrollRef);
  // `loginMethod` and `mode` are independent choices: the first selects address or number, the
  // second code or password, which gives four forms from one tree.
  const { loginMethod, mode, code, password } = model;
  // Affects the title and the hint only; the identifier fields are given `loginMethod` itself.
  const isEmail = loginMethod === 'email';

  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the keyboard is
  // open, where the default would spend that tap on closing it. Each mode's identifier field reads
  // its own value and error, so `code.identifier` must not be mixed with `password.identifier`.
  // The submit area follows the same `mode` test as the fields, and both have to change together.
  // Each submit button is blocked by its group's own flag, `canSend` or `canSignIn`; the link to
  // the password reset appears in password mode only.
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
        >
          <Pressable
            onPress={model.goBack}
            style={styles.back}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.actions.back')}
            testID="email-login-back"
          >
            <SvgIcon name="Back" width={24} height={24} color={theme.customColors.textSecondary} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" testID="email-login-title">
            {isEmail ? t('auth.loginWithEmailAddress') : t('auth.loginWithPhoneNumber')}
          </Text>
          <Text style={styles.hint} testID="email-login-hint">
            {t('auth.unregisteredPhoneHint', {
              method: isEmail ? t('auth.emailAddressText') : t('auth.phoneNumberText'),
            })}
          </Text>
          <LoginTypeSelector loginType={mode} onTypeChange={model.onTypeChange} />
          <View style={styles.fields}>
            {mode === 'verification' ? (
              <IdentifierField
                method={loginMethod}
                value={code.identifier}
                error={code.error}
                onChangeText={code.onIdentifierChange}
                onFocus={model.onFieldFocus}
              />
            ) : (
              <>
                <IdentifierField
                  method={loginMethod}
                  value={password.identifier}
                  error={password.identifierError}
                  onChangeText={password.onIdentifierChange}
                  onFocus={model.onFieldFocus}
                />
                <PasswordField
                  value={password.password}
                  error={password.passwordError}
                  showPassword={password.showPassword}
                  onChangeText={password.onPasswordChange}
                  onTogglePassword={password.toggleShowPassword}
                  onFocus={model.onFieldFocus}
                />
              </>
            )}
            <InvitationCodeField
              value={model.invitationCode}
              onChangeText={model.onInvitationCodeChange}
              onFocus={model.onFieldFocus}
            />
          </View>
          {mode === 'verification' ? (
            <Button
              label={t('auth.sendVerificationCode')}
              onPress={code.onSendPress}
              disabled={!code.canSend}
              loading={code.sending}
              testID="email-login-send-code"
              style={styles.submit}
            />
          ) : (
            <>
              <Button
                label={t('auth.signIn')}
                onPress={password.onSignInPress}
                disabled={!password.canSignIn}
                loading={password.isLoading}
                testID="email-login-submit"
                style={styles.submit}
              />
              <Button
                label={`${t('auth.forgotPassword')}?`}
                onPress={model.openForgotPassword}
                variant="text"
                testID="email-login-forgot"
                style={styles.forgot}
              />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` lets short content fill the scroll view while longer content still scrolls. The
 * back button is a 44 by 44 box around a 24 wide icon, and its negative left margin pulls it
 * towards the screen edge, against the content's padding. `fields` and `submit` carry their own
 * top margins, so spacing holds whichever mode's fields are shown.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: theme.colors.background },
    fill: { flex: 1 },
    content: {
      flexGrow: 1,
      paddingHorizontal: theme.customSpacing.xl,
      paddingBottom: theme.customSpacing.xl,
    },
    back: {
      width: 44,
      height: 44,
      justifyContent: 'center',
      marginLeft: -theme.customSpacing.sm,
    },
    title: {
      fontSize: 24,
      fontWeight: theme.customTypography.fontWeight.bold,
      color: theme.customColors.text,
      textAlign: 'center',
      marginTop: theme.customSpacing.lg,
    },
    hint: {
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.textSecondary,
      textAlign: 'center',
      marginTop: theme.customSpacing.sm,
      marginBottom: theme.customSpacing.xl,
    },
    fields: { marginTop: theme.customSpacing.xl, gap: theme.customSpacing.xs },
    submit: { marginTop: theme.customSpacing.lg, borderRadius: theme.customRadii.xxl },
    forgot: { alignSelf: 'center', marginTop: theme.customSpacing.sm },
  });
