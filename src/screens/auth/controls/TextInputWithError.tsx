import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { InputFrame, useFieldTextStyle } from './InputFrame';

export type TextInputWithErrorProps = Omit<TextInputProps, 'style'> & {
  leftIcon?: ReactNode;
  /** Content of the trailing button. */
  rightIcon?: ReactNode;
  /** Press handler of the trailing button when `onTogglePassword` is not given. */
  onRightIconPress?: () => void;
  /** Screen-reader name of a trailing button that is not the show-password toggle. */
  rightIconLabel?: string;
  error?: string;
  /** Whether a secure field currently shows its text. */
  showPassword?: boolean;
  /** Press handler of the trailing button; wins over `onRightIconPress`. */
  onTogglePassword?: () => void;
  style?: StyleProp<TextStyle>;
};

const TRAILING_SPACE = 40;
const BUTTON_SIZE = 20;

/**
 * A one-line field in the sign-in frame. It keeps no state: the form owns the text, the error and
 * whether a password shows, and flips that itself when the trailing button is pressed.
 */
export function TextInputWithError({
  leftIcon,
  rightIcon,
  onRightIconPress,
  rightIconLabel,
  error,
  showPassword,
  onTogglePassword,
  style,
  secureTextEntry,
  testID,
  ...fieldProps
}: TextInputWithErrorProps) {
  const { t } = useTranslation();
  const field = useFieldTextStyle();
  const shown = showPassword ?? !secureTextEntry;
  const hidesText = Boolean(secureTextEntry) && !shown;
  const isToggle = Boolean(secureTextEntry && onTogglePassword);
  const hasButton = rightIcon !== undefined || isToggle;
  const onButtonPress = onTogglePassword ?? onRightIconPress;
  const buttonLabel =
    isToggle && rightIconLabel === undefined
      ? shown
        ? t('auth.hidePassword')
        : t('auth.showPassword')
      : rightIconLabel;

  return (
    <InputFrame error={error} testID={testID}>
      {leftIcon}
      <View style={styles.fieldArea}>
        <TextInput
          placeholderTextColor={field.placeholderColor}
          {...fieldProps}
          testID={testID}
          secureTextEntry={hidesText}
          multiline={false}
          numberOfLines={1}
          style={[field.text, hasButton && styles.keepTrailingSpace, style]}
        />
        {hasButton ? (
          <Pressable
            onPress={onButtonPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            testID={testID ? `${testID}-toggle` : undefined}
          >
            {rightIcon ?? (
              <Text style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
                {shown ? '👁️' : '🙈'}
              </Text>
            )}
          </Pressable>
        ) : null}
      </View>
    </InputFrame>
  );
}

const styles = StyleSheet.create({
  fieldArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  keepTrailingSpace: { paddingRight: TRAILING_SPACE },
  button: {
    position: 'absolute',
    right: (TRAILING_SPACE - BUTTON_SIZE) / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  emoji: { fontSize: 14, lineHeight: BUTTON_SIZE },
});
