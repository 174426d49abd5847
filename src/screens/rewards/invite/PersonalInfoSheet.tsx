/** The reward claim's sheet: the notice, the name and identity-card fields, Cancel and Submit. */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { IdCardError, NameError } from '@/rewards/personalInfo';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { Sheet } from '@/ui/controls/Sheet';
import type { usePersonalInfoForm } from './usePersonalInfoForm';

export interface PersonalInfoSheetProps {
  visible: boolean;
  onClose: () => void;
  form: ReturnType<typeof usePersonalInfoForm>;
}

function nameErrorText(error: NameError, t: TranslateFunction): string {
  if (error === 'nameRequired') return t('invite.claim.personalInfo.nameRequired');
  if (error === 'nameMinLength') return t('invite.claim.personalInfo.nameMinLength');
  return '';
}

function idCardErrorText(error: IdCardError, t: TranslateFunction): string {
  if (error === 'idcardRequired') return t('invite.claim.personalInfo.idcardRequired');
  if (error === 'idcardFormat') return t('invite.claim.personalInfo.idcardFormat');
  return '';
}

export function PersonalInfoSheet({ visible, onClose, form }: PersonalInfoSheetProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const nameError = form.name.touched ? nameErrorText(form.name.error, t) : '';
  const idcardError = form.idcard.touched ? idCardErrorText(form.idcard.error, t) : '';
  const title = t('invite.claim.personalInfo.title');

  return (
    <Sheet visible={visible} onClose={onClose} label={title} testID="invite-claim-sheet">
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Pressable
          testID="invite-claim-sheet-close"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
        >
          <SvgIcon name="Close" width={24} height={24} color={theme.customColors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>{t('invite.claim.personalInfo.notice')}</Text>
          <Text style={styles.noticeText}>{t('invite.claim.personalInfo.noticeDetail')}</Text>
        </View>
        <Text style={styles.label}>
          {t('invite.claim.personalInfo.nameLabel')}
          <Text style={styles.required}> *</Text>
        </Text>
        <TextInput
          testID="invite-claim-name"
          value={form.name.value}
          onChangeText={form.changeName}
          onBlur={form.leaveName}
          placeholder={t('invite.claim.personalInfo.namePlaceholder')}
          placeholderTextColor={theme.customColors.inputPlaceholder}
          accessibilityLabel={t('invite.claim.personalInfo.nameLabel')}
          maxLength={30}
          editable={!form.submitting}
          autoComplete="off"
          style={[styles.input, nameError !== '' && styles.inputError]}
        />
        {nameError !== '' ? (
          <Text testID="invite-claim-name-error" style={styles.error}>
            {nameError}
          </Text>
        ) : null}
        <Text style={styles.label}>
          {t('invite.claim.personalInfo.idcardLabel')}
          <Text style={styles.required}> *</Text>
        </Text>
        <TextInput
          testID="invite-claim-idcard"
          value={form.idcard.value}
          onChangeText={form.changeIdCard}
          onBlur={form.leaveIdCard}
          placeholder={t('invite.claim.personalInfo.idcardPlaceholder')}
          placeholderTextColor={theme.customColors.inputPlaceholder}
          accessibilityLabel={t('invite.claim.personalInfo.idcardLabel')}
          maxLength={4}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          editable={!form.submitting}
          style={[styles.input, idcardError !== '' && styles.inputError]}
        />
        {idcardError !== '' ? (
          <Text testID="invite-claim-idcard-error" style={styles.error}>
            {idcardError}
          </Text>
        ) : (
          <Text style={styles.hint}>{t('invite.claim.personalInfo.idcardHint')}</Text>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label={t('invite.claim.personalInfo.cancel')}
          onPress={onClose}
          testID="invite-claim-cancel"
          variant="secondary"
          disabled={form.submitting}
          style={staticStyles.footerButton}
        />
        <Button
          label={
            form.submitting
              ? t('invite.claim.personalInfo.submitting')
              : t('invite.claim.personalInfo.submit')
          }
          onPress={form.submit}
          testID="invite-claim-submit"
          disabled={form.submitting}
          style={[staticStyles.footerButton, form.submitting && staticStyles.submitting]}
        />
      </View>
    </Sheet>
  );
}

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  return StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: space.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: {
      flex: 1,
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    body: { padding: space.lg },
    notice: {
      padding: space.md,
      borderRadius: theme.customRadii.md,
      borderWidth: 1,
      borderColor: colors.warningBorder,
      backgroundColor: colors.warningBackground,
      marginBottom: space.lg,
    },
    noticeTitle: {
      fontSize: type.fontSize.md,
      fontWeight: type.fontWeight.semibold,
      color: colors.warningText,
    },
    noticeText: { marginTop: space.xs, fontSize: type.fontSize.sm, color: colors.warningText },
    label: {
      marginTop: space.md,
      marginBottom: space.sm,
      fontSize: type.fontSize.md,
      fontWeight: type.fontWeight.medium,
      color: colors.text,
    },
    required: { color: colors.error },
    input: {
      height: 48,
      paddingHorizontal: space.md,
      borderRadius: theme.customRadii.md,
      borderWidth: 1,
      borderColor: colors.inviteCodeBorder,
      backgroundColor: colors.surface,
      fontSize: type.fontSize.lg,
      color: colors.inputText,
    },
    inputError: { borderColor: colors.error },
    error: { marginTop: space.xs, fontSize: type.fontSize.sm, color: colors.error },
    hint: { marginTop: space.xs, fontSize: type.fontSize.sm, color: colors.iconGraySecondary },
    footer: {
      flexDirection: 'row',
      gap: space.md,
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
  });
};

const staticStyles = StyleSheet.create({
  footerButton: { flex: 1 },
  submitting: { opacity: 0.5 },
});
