import { useMemo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useChatSearchBox, type ChatSearchBoxOptions } from './useChatSearchBox';

/** The title search under the drawer's header. */
export function ChatSearchBox(props: ChatSearchBoxOptions) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createSearchStyles(theme), [theme]);
  const { inputRef, text, onChangeText, onSubmit, onClear, showClear } = useChatSearchBox(props);
  const placeholder = t('sidebar.search.placeholder') || '搜索聊天...';
  const iconColor = theme.customColors.inputPlaceholder;

  return (
    <View style={styles.field} testID="drawer-search">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SvgIcon name="Search" width={16} height={16} color={iconColor} />
      </View>
      <TextInput
        ref={inputRef}
        testID="drawer-search-input"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        editable={!props.disabled}
        placeholder={placeholder}
        placeholderTextColor={iconColor}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        style={styles.input}
      />
      {showClear ? (
        <Pressable
          testID="drawer-search-clear"
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('sidebar.search.clear')}
        >
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <SvgIcon name="Close" width={16} height={16} color={iconColor} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const createSearchStyles = (theme: AppTheme) =>
  StyleSheet.create({
    field: {
      height: 40,
      marginHorizontal: 16,
      marginBottom: 8,
      paddingHorizontal: 12,
      gap: 8,
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      backgroundColor: theme.customColors.searchInputBackground,
    },
    input: {
      flex: 1,
      height: 40,
      paddingVertical: 0,
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.text,
      // The browser draws its own focus ring over the rounded field otherwise.
      outlineStyle: 'none',
    } as object,
  });
