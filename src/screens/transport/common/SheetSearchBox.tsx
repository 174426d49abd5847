/*
 * Renders a one-line search field for a sheet: a search icon, the text input and, while there is
 * text, a button that empties it. The component keeps no text of its own. What is typed goes to
 * the parent through onChangeText and appears only once the parent passes it back as value, so the
 * two props must be wired to the same state. The clear button uses that same callback, so the
 * parent has one path to handle.
 */
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface SheetSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the input's accessibility label, so it should name the field and not only hint at
   * it.
   */
  placeholder: string;
  testID: string;
}

/** The sheet's search line: every keystroke goes out at once; a clear button while not empty. */
export function SheetSearchBox({ value, onChangeText, placeholder, testID }: SheetSearchBoxProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Rebuilt only when the theme object changes, not on each keystroke.
  const styles = useMemo(() => createSearchStyles(theme), [theme]);
  return (
    <View style={styles.box}>
      <SvgIcon name="Search" width={16} height={16} color={theme.customColors.inputPlaceholder} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.customColors.inputPlaceholder}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, noFocusRing]}
      />
      {value !== '' ? (
        <Pressable
          testID={`${testID}-clear`}
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('common.delete')}
          hitSlop={8}
        >
          <SvgIcon name="Close" width={16} height={16} color={theme.customColors.iconGray} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes the row's free width, which pushes the clear button to the right end. Its
 * vertical padding is zeroed because Android gives a TextInput padding of its own, which could
 * crop the text in the fixed height.
 */
const createSearchStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 40,
      marginHorizontal: theme.customSpacing.lg,
      marginBottom: theme.customSpacing.sm,
      paddingHorizontal: theme.customSpacing.md,
      gap: theme.customSpacing.sm,
      borderRadius: theme.customRadii.full,
      backgroundColor: theme.customColors.searchInputBackground,
    },
    input: {
      flex: 1,
      height: 40,
      paddingVertical: 0,
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.text,
    },
  });

// The box is the field's frame; the browser's focus ring would draw a second one inside it.
const noFocusRing = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle });
