/**
 * The warning before a third-party page opens, with its "don't show again" tick. The tick
 * belongs to this instance: closing the dialog keeps it as it was left.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { LinkDialog } from './LinkDialog';

/**
 * The parent owns visibility: neither callback closes the dialog here, so the parent has to change
 * `visible` itself.
 */
export interface ExternalLinkWarningModalProps {
  visible: boolean;
  /** Continue, with the tick. */
  onConfirm(dontShowAgain: boolean): void;
  /**
   * Takes no argument, so a tick set before cancelling isn't reported.
   */
  onCancel(): void;
  /**
   * Also the prefix of the checkbox's own id: the default gives
   * "external-link-warning-dont-show-again".
   */
  testID?: string;
}

/**
 * Fills the shared link dialog with translated texts and adds the checkbox row as its child. The
 * tick is only held here and handed to `onConfirm`; remembering the choice is up to the caller.
 */
export function ExternalLinkWarningModal({
  visible,
  onConfirm,
  onCancel,
  testID = 'external-link-warning',
}: ExternalLinkWarningModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Starts unticked on each mount. Nothing resets it when `visible` changes, so a caller that
  // wants a fresh tick has to remount the component, for example with a new `key`.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  return (
    <LinkDialog
      visible={visible}
      testID={testID}
      title={t('common.externalLinkWarningTitle')}
      message={t('common.externalLinkWarningMessage')}
      confirmLabel={t('common.continueVisit')}
      onConfirm={() => onConfirm(dontShowAgain)}
      onCancel={onCancel}
    >
      <Pressable
        testID={`${testID}-dont-show-again`}
        onPress={() => setDontShowAgain((value) => !value)}
        role="checkbox"
        aria-checked={dontShowAgain}
        accessibilityLabel={t('common.dontShowAgain')}
        style={styles.tickRow}
      >
        <SvgIcon
          name={dontShowAgain ? 'CheckboxChecked' : 'CheckboxUnchecked'}
          width={18}
          height={18}
          color={theme.customColors.checkboxChecked}
        />
        <Text style={[styles.tickLabel, { color: theme.customColors.textSecondary }]}>
          {t('common.dontShowAgain')}
        </Text>
      </Pressable>
    </LinkDialog>
  );
}

/**
 * Colours are left out because they come from the theme at render time.
 */
const styles = StyleSheet.create({
  tickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 16,
    gap: 8,
  },
  tickLabel: { fontSize: 14 },
});
