import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../theme/appTheme';
import { useAppTheme } from '../theme/useAppTheme';
import { Button } from './Button';
import { DialogModal } from './DialogModal';
import { dialogTextStyles } from './dialogStyles';

export interface ConfirmPromptProps {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  testID: string;
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** Also what a backdrop press and system back do. */
  onCancel: () => void;
  /** The confirm button takes the error colour (deleting, signing out). */
  destructive?: boolean;
  /** Runs once the fade-out has ended. */
  onHidden?: () => void;
}

const FADE_MS = 200;

/** A centred question with a cancel and a confirm button; every dialog is built on it. */
export function ConfirmPrompt({
  visible,
  label,
  testID,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  destructive = false,
  onHidden,
}: ConfirmPromptProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createPromptStyles(theme), [theme]);
  return (
    <DialogModal
      testID={testID}
      visible={visible}
      onDismiss={onCancel}
      onHidden={onHidden}
      timing={FADE_MS}
      style={staticStyles.modal}
    >
      <View
        testID={`${testID}-content`}
        role="alertdialog"
        aria-modal
        accessibilityLabel={label}
        style={styles.card}
      >
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.actions}>
          <Button
            label={cancelLabel}
            onPress={onCancel}
            testID={`${testID}-cancel`}
            variant="secondary"
            style={staticStyles.action}
          />
          <Button
            label={confirmLabel}
            onPress={onConfirm}
            testID={`${testID}-confirm`}
            variant={destructive ? 'destructive' : 'primary'}
            style={[staticStyles.action, !destructive && styles.confirm]}
          />
        </View>
      </View>
    </DialogModal>
  );
}

const createPromptStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.customRadii.lg,
      padding: theme.customSpacing.xl,
      width: '100%',
      maxWidth: 400,
      alignSelf: 'center',
    },
    ...dialogTextStyles(theme),
    confirm: { backgroundColor: theme.customColors.modalConfirmButtonBackground },
  });

const staticStyles = StyleSheet.create({
  modal: { justifyContent: 'center', margin: 24 },
  action: { flex: 1 },
});
