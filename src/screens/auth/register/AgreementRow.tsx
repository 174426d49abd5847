/*
 * Draws the terms checkbox of the registration form as one pressable row. The tick is not kept
 * here: agreed comes in from the form's values, a press calls onToggle, and the icon changes when
 * the new value comes back.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
}

const BOX_SIZE = 20;

/** The registration's own terms row; a tap anywhere on it ticks or unticks the box. */
export function AgreementRow({ agreed, onToggle }: AgreementRowProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createAgreementStyles(theme), [theme]);
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart. The parts are joined by single spaces, and 'auth.and' appears twice to link three
  // documents.
  const sentence = [
    t('auth.agreeToTerms'),
    t('auth.userAgreement'),
    t('auth.and'),
    t('auth.privacyPolicy'),
    t('auth.and'),
    t('auth.personalDataCollection'),
  ].join(' ');

  return (
    <Pressable
      onPress={onToggle}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: agreed }}
      accessibilityLabel={sentence}
      testID="register-agreement"
    >
      <SvgIcon
        name={agreed ? 'CheckboxCheckedNew' : 'CheckboxUncheckedNew'}
        width={BOX_SIZE}
        height={BOX_SIZE}
        color={theme.customColors.checkboxChecked}
        testID={agreed ? 'register-agreement-ticked' : 'register-agreement-unticked'}
      />
      <Text style={styles.sentence}>{sentence}</Text>
    </Pressable>
  );
}

/**
 * flex: 1 gives the sentence the width left beside the box, so it wraps there; flex-start keeps
 * the box at the top when it does.
 */
const createAgreementStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.customSpacing.sm },
    sentence: {
      flex: 1,
      color: theme.customColors.agreementText,
      fontSize: theme.customTypography.fontSize.sm,
      lineHeight: 18,
    },
  });
