import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import {
  RoundCheckboxCheckedIcon,
  RoundCheckboxUncheckedIcon,
} from '../../../shell/components/RoundCheckboxIcons';
import { useTranslation } from '../../../shell/i18n/useTranslation';
import type { AppTheme } from '../../../shell/theme/appTheme';
import { useAppTheme } from '../../../shell/theme/useAppTheme';
import { termsSentence } from './termsSentence';

interface TermsRowProps {
  agreed: boolean;
  onToggle: () => void;
  /** Horizontal offset moved by the shake. */
  offset: Animated.Value;
}

const CHECKBOX_SIZE = 24;

/** The terms checkbox with its sentence; a press anywhere on the row toggles it. */
export function TermsRow({ agreed, onToggle, offset }: TermsRowProps) {
  const { t, currentLanguage } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const sentence = termsSentence(t, currentLanguage);
  const Checkbox = agreed ? RoundCheckboxCheckedIcon : RoundCheckboxUncheckedIcon;
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }} testID="login-terms">
      <Pressable
        onPress={onToggle}
        style={styles.row}
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel={sentence}
        testID="login-terms-checkbox"
      >
        <Checkbox
          width={CHECKBOX_SIZE}
          height={CHECKBOX_SIZE}
          testID={agreed ? 'login-terms-ticked' : 'login-terms-unticked'}
        />
        <Text style={styles.sentence}>{sentence}</Text>
      </Pressable>
    </Animated.View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.customSpacing.sm },
    sentence: {
      flex: 1,
      color: theme.customColors.agreementText,
      fontSize: theme.customTypography.fontSize.sm,
      lineHeight: 18,
      paddingTop: 3,
    },
  });
