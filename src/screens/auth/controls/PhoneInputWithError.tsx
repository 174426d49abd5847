/*
 * Draws a phone field as an optional icon, a country-code text and a one-line input, all inside
 * the shared `InputFrame`. It keeps no state: `value` and `onChangeText` reach the input through
 * the spread props, so the caller gets the digits without the prefix. One `testID` serves the
 * frame, the input and, with a suffix, the prefix.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { useAppTheme } from '@/ui/theme/useAppTheme';
import { InputFrame, useFieldTextStyle } from './InputFrame';

/**
 * `keyboardType` and `multiline` are left out because the component fixes both itself, after the
 * spread of the caller's props.
 */
export type PhoneInputWithErrorProps = Omit<
  TextInputProps,
  'style' | 'keyboardType' | 'multiline'
> & {
  leftIcon?: ReactNode;
  /** The fixed prefix; drawn as text and never part of the value. */
  countryCode?: string;
  countryCodeColor?: string;
  error?: string;
  style?: StyleProp<TextStyle>;
};

const DEFAULT_PREFIX_COLOR = '#B4B4B4';

/** The national number in the sign-in frame, behind a fixed country-code prefix. */
export function PhoneInputWithError({
  leftIcon,
  countryCode = '+852',
  countryCodeColor = DEFAULT_PREFIX_COLOR,
  error,
  style,
  testID,
  ...fieldProps
}: PhoneInputWithErrorProps) {
  const theme = useAppTheme();
  const field = useFieldTextStyle();
  return (
    <InputFrame error={error} testID={testID}>
      {leftIcon}
      <Text
        style={[
          styles.prefix,
          { color: countryCodeColor, fontSize: theme.customTypography.fontSize.lg },
        ]}
        testID={testID ? `${testID}-country-code` : undefined}
      >
        {countryCode}
      </Text>
      <TextInput
        placeholderTextColor={field.placeholderColor}
        {...fieldProps}
        testID={testID}
        keyboardType="phone-pad"
        multiline={false}
        numberOfLines={1}
        style={[field.text, style]}
      />
    </InputFrame>
  );
}

const styles = StyleSheet.create({
  prefix: { fontWeight: '500' },
});
