/*
 * Lists the languages that useLanguageSelection offers as radio rows and marks the one in use. A
 * tap hands the row's code to the hook; the screen keeps no selection of its own, so the tick
 * moves only when the hook returns another currentLanguage. The header's close button uses a
 * separate callback and selects nothing.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { SETTINGS_EDGES } from './components/settingsEdges';
import { SettingsHeader } from './SettingsHeader';
import { useLanguageSelection } from './useLanguageSelection';

/** The offered languages, each named in its own language; a tap switches the app to it. */
export function LanguageSelectionScreen({ navigation }: RootStackScreenProps<'LanguageSelection'>) {
  const theme = useAppTheme();
  // Rebuilt only when the theme object changes, so a language switch alone can reuse the sheet.
  const styles = useMemo(() => createLanguageStyles(theme), [theme]);
  const { t, languages, currentLanguage, handleLanguageSelect, close } =
    useLanguageSelection(navigation);

  return (
    <SafeAreaView edges={SETTINGS_EDGES} style={styles.screen} testID="language-screen">
      <SettingsHeader
        title={t('settings.language')}
        onClose={close}
        closeButtonAccessibilityLabel={t('accessibility.icons.close')}
      />
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {languages.map((language) => {
          // The codes must match exactly: with 'zh-TW' current, the 'zh-TW' row is ticked and 'en'
          // is not. A current code that is not in the list would leave every row unticked.
          const current = language.code === currentLanguage;
          // The current row stays pressable, so tapping it calls the handler like any other row.
          // The pressed style only lowers the opacity and therefore combines with the current
          // row's background instead of replacing it.
          return (
            <Pressable
              key={language.code}
              testID={`language-${language.code}`}
              onPress={() => handleLanguageSelect(language.code)}
              accessibilityRole="radio"
              accessibilityLabel={language.nativeName}
              accessibilityState={{ checked: current }}
              aria-checked={current}
              style={({ pressed }) => [
                styles.row,
                current && styles.current,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.name}>{language.nativeName}</Text>
              <SvgIcon
                name={current ? 'CheckedCircle' : 'UncheckedCircle'}
                width={22}
                height={22}
                color={current ? theme.customColors.primary : theme.customColors.textSecondary}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The row has a minimum height and not a fixed one, so it can grow when the system text size is
 * large.
 */
const createLanguageStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    list: { padding: 16, gap: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 52,
      paddingHorizontal: 16,
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.customColors.borderMedium,
    },
    current: { backgroundColor: theme.customColors.languageItemSelectedBackground },
    pressed: { opacity: 0.7 },
    name: {
      fontSize: 15,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.textTertiary,
    },
  });
