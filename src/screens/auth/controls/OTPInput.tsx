import { useMemo } from 'react';
import type { RefObject } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { OTP_LENGTH } from '@/ui/hooks/useOTPInput';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { NO_BROWSER_OUTLINE } from './InputFrame';

export interface OTPInputProps {
  /** One cell per element. */
  otp: string[];
  /** A cell's whole new text; a pasted code arrives whole in the cell it was pasted into. */
  onOtpChange: (text: string, index: number) => void;
  onKeyPress: (key: string, index: number) => void;
  /** Each cell puts its input at its own index; the form moves the focus through the list. */
  inputRefs: RefObject<(TextInput | null)[]>;
  otpError?: string;
  isLoading?: boolean;
  gap?: 'xs' | 'sm';
  autoFocus?: boolean;
  testID?: string;
}

export const OTP_CELL_HEIGHT = 54;
/** Room for a whole code pasted or offered by the system into a cell, beside the digit it holds. */
const CELL_MAX_LENGTH = OTP_LENGTH + 1;

const oneTimeCode = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** The row of verification-code cells. The form owns the digits, the error and the focus. */
export function OTPInput({
  otp,
  onOtpChange,
  onKeyPress,
  inputRefs,
  otpError = '',
  isLoading = false,
  gap = 'sm',
  autoFocus = true,
  testID = 'otp-input',
}: OTPInputProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createOTPStyles(theme), [theme]);
  const spacing = gap === 'xs' ? theme.customSpacing.xs : theme.customSpacing.sm;
  const hasError = otpError !== '';

  return (
    <View style={[styles.row, { gap: spacing }]} testID={testID}>
      {otp.map((digit, index) => (
        <TextInput
          // The cells never move or change in number while the row is shown.
          key={index}
          ref={(input) => {
            inputRefs.current[index] = input;
          }}
          value={digit}
          onChangeText={(text) => onOtpChange(text, index)}
          onKeyPress={(event: NativeSyntheticEvent<TextInputKeyPressEventData>) =>
            onKeyPress(event.nativeEvent.key, index)
          }
          editable={!isLoading}
          autoFocus={autoFocus && index === 0}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={oneTimeCode}
          maxLength={CELL_MAX_LENGTH}
          selectTextOnFocus
          textAlign="center"
          accessibilityLabel={t('auth.codeDigit', {
            position: index + 1,
            total: otp.length,
          })}
          testID={`${testID}-cell-${index}`}
          style={[styles.cell, digit !== '' && styles.filled, hasError && styles.error]}
        />
      ))}
    </View>
  );
}

const createOTPStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    cell: {
      flex: 1,
      minWidth: 0,
      height: OTP_CELL_HEIGHT,
      borderWidth: 1,
      borderRadius: theme.customRadii.md,
      borderColor: theme.customColors.inputBorder,
      backgroundColor: theme.customColors.inputBackground,
      color: theme.customColors.inputText,
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      textAlign: 'center',
      paddingHorizontal: 0,
      ...NO_BROWSER_OUTLINE,
    },
    filled: { borderColor: theme.customColors.primary },
    // Listed last: the error border wins over the filled one.
    error: { borderColor: theme.customColors.error },
  });
