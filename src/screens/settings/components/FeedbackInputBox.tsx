/*
 * Draws the feedback form as a fully controlled box: texts, consent, pictures and the permission
 * to submit come in as props, and each edit goes back out through a callback. It holds no state of
 * its own, so a parent that ignores a callback leaves the box unchanged. The parent also decides
 * when the clear button is shown and when submit is enabled. Length and picture limits come from
 * shared constants and are applied here to the input, the counter and the add button.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FEEDBACK_MAX_LENGTH } from '@/settings/systemFeedback';
import {
  RoundCheckboxCheckedIcon,
  RoundCheckboxUncheckedIcon,
} from '@/ui/components/RoundCheckboxIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { DisplayMode, FileListComponent } from '@/screens/chat/files/FileListComponent';
import { MAX_FILES_PER_MESSAGE } from '@/media/fileUtils';
import type { StripFile } from '@/media/messageFiles';

export interface FeedbackInputBoxProps {
  /**
   * The current content of the field; its length also feeds the counter.
   */
  text: string;
  contact: string;
  consent: boolean;
  /**
   * Decided by the parent and not derived from the text here, so it can also depend on other input
   * such as pictures.
   */
  showClear: boolean;
  /**
   * When false, the submit button is disabled, takes the disabled colour and is reported as
   * disabled to screen readers.
   */
  canSubmit: boolean;
  onChangeText: (text: string) => void;
  onChangeContact: (contact: string) => void;
  /**
   * Carries no value: the parent flips its own consent flag.
   */
  onToggleConsent: () => void;
  onClear: () => void;
  onSubmit: () => void;
  /** The attached pictures, with their upload marks; a removed one is left out of `ids`. */
  pictures?: StripFile[];
  /**
   * Receives the ids that remain, not the removed one. With pictures a, b and c, removing b calls
   * it with a and c. Without this callback a removal does not reach the parent.
   */
  onKeepPictures?: (ids: string[]) => void;
  /** Without it no add-picture button is drawn. */
  onAddPicture?: () => void;
}

/** The feedback box: the text, the contact row with its consent box, the count and submit. */
export function FeedbackInputBox({
  text,
  contact,
  consent,
  showClear,
  canSubmit,
  onChangeText,
  onChangeContact,
  onToggleConsent,
  onClear,
  onSubmit,
  pictures = [],
  onKeepPictures,
  onAddPicture,
}: FeedbackInputBoxProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createBoxStyles(theme), [theme]);
  // The name starts with a capital because JSX treats lower-case tags as built-in elements; a
  // component picked at run time needs a capitalised variable.
  const Checkbox = consent ? RoundCheckboxCheckedIcon : RoundCheckboxUncheckedIcon;

  // The counter shows text.length, which counts UTF-16 units, so many emoji add 2 to it. Only the
  // round box toggles the consent, not the text beside it; the hit slop of 8 on each side widens
  // its 24 to a target of 40. The add button goes dead once the picture count reaches the limit,
  // in its handler, its colour and its accessibility state alike. The picture strip is left out
  // when the list is empty.
  return (
    <View style={styles.box}>
      {showClear ? (
        <Pressable
          testID="feedback-clear"
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.icons.close')}
          style={styles.clear}
        >
          <SvgIcon name="Close" width={14} height={14} color={theme.customColors.iconWhite} />
        </Pressable>
      ) : null}
      <TextInput
        testID="feedback-text"
        value={text}
        onChangeText={onChangeText}
        multiline
        maxLength={FEEDBACK_MAX_LENGTH}
        textAlignVertical="top"
        placeholder={t('chat.feedback.modal.placeholder')}
        placeholderTextColor={theme.customColors.inputPlaceholder}
        accessibilityLabel={t('chat.feedback.modal.placeholder')}
        style={styles.text}
      />
      <View style={styles.contactRow}>
        <Pressable
          testID="feedback-consent"
          onPress={onToggleConsent}
          accessibilityRole="checkbox"
          accessibilityLabel={t('chat.feedback.modal.acceptContact')}
          accessibilityState={{ checked: consent }}
          aria-checked={consent}
          hitSlop={8}
        >
          <Checkbox width={24} height={24} />
        </Pressable>
        <TextInput
          testID="feedback-contact"
          value={contact}
          onChangeText={onChangeContact}
          placeholder={t('chat.feedback.modal.emailPlaceholder')}
          placeholderTextColor={theme.customColors.inputPlaceholder}
          accessibilityLabel={t('chat.feedback.modal.emailPlaceholder')}
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          style={styles.contact}
        />
        <Text
          style={styles.contactLabel}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {t('chat.feedback.modal.acceptContact')}
        </Text>
      </View>
      {pictures.length > 0 ? (
        <FileListComponent
          files={pictures}
          mode={DisplayMode.Edit}
          onFileUpdated={(kept) => onKeepPictures?.(kept.map((picture) => picture.id))}
        />
      ) : null}
      <View style={styles.bar}>
        {onAddPicture ? (
          <Pressable
            testID="feedback-add-picture"
            onPress={onAddPicture}
            disabled={pictures.length >= MAX_FILES_PER_MESSAGE}
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.icons.add')}
            accessibilityState={{ disabled: pictures.length >= MAX_FILES_PER_MESSAGE }}
            hitSlop={8}
          >
            <SvgIcon
              name="Add"
              width={24}
              height={24}
              color={
                pictures.length >= MAX_FILES_PER_MESSAGE
                  ? theme.customColors.iconGraySecondary
                  : theme.customColors.textSecondary
              }
            />
          </Pressable>
        ) : null}
        <Text style={styles.count} testID="feedback-count">
          {`${text.length}/${FEEDBACK_MAX_LENGTH}`}
        </Text>
        <Pressable
          testID="feedback-submit"
          onPress={onSubmit}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityLabel={t('chat.feedback.modal.submit')}
          accessibilityState={{ disabled: !canSubmit }}
          style={[styles.submit, !canSubmit && styles.submitDisabled]}
        >
          <SvgIcon name="SendUp" width={16} height={16} color={theme.customColors.iconWhite} />
          <Text style={styles.submitText}>{t('chat.feedback.modal.submit')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box has a fixed height and the text field takes what is left, so a picture strip or a
 * wrapped contact row shrinks the field and does not make the box grow. The clear button floats
 * over the field: it covers 8 to 32 from the right edge, the box padding takes 12 of that, and so
 * it reaches 20 into the field. The field's right padding of 28 keeps the text 8 clear of it. The
 * outline style removes the browser's focus ring, and the cast to object keeps that web value out
 * of the style type check.
 */
const createBoxStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: {
      height: 249,
      padding: 12,
      borderRadius: 16,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.customColors.inputBorder,
      gap: 8,
    },
    clear: {
      position: 'absolute',
      top: 8,
      right: 8,
      zIndex: 1,
      width: 24,
      height: 24,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.iconGraySecondary,
    },
    text: {
      flex: 1,
      paddingRight: 28,
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.text,
      outlineStyle: 'none',
    } as object,
    contactRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    contact: {
      width: 200,
      height: 32,
      paddingHorizontal: 8,
      borderRadius: 8,
      backgroundColor: theme.customColors.searchInputBackground,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.text,
    },
    contactLabel: {
      flexShrink: 1,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
    bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
    count: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.inputPlaceholder,
    },
    submit: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      height: 32,
      paddingHorizontal: 14,
      borderRadius: 16,
      backgroundColor: theme.customColors.primary,
    },
    submitDisabled: { backgroundColor: theme.customColors.sendButtonDisabledBackground },
    submitText: {
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.iconWhite,
    },
  });
