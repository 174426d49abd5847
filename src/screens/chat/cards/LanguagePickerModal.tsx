/*
 * Draws a dialog with one pressable row for each language choice and marks the row whose value
 * equals the selected one. It keeps no state of its own: the parent owns the visibility and the
 * selection, a row press reports its value through onSelect, and a dismissal goes to onClose. A
 * press does not close the dialog by itself, which leaves the parent free to show the new tick
 * before hiding it.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CheckIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { DialogModal } from '@/ui/controls/DialogModal';

/**
 * The value serves as the row's React key and as part of its testID, so it must be unique within
 * the list.
 */
export interface LanguageChoice {
  value: number;
  name: string;
}

export interface LanguagePickerModalProps {
  visible: boolean;
  /** The accessible name of the list. */
  label: string;
  choices: readonly LanguageChoice[];
  /**
   * A value that matches no choice leaves every row without tint and tick.
   */
  selected: number;
  /**
   * Also called for the row that is already selected.
   */
  onSelect: (value: number) => void;
  /** A backdrop press and system back. */
  onClose: () => void;
}

const FADE_MS = 200;

/** The centred list of translation targets, the selected one tinted and ticked. */
export function LanguagePickerModal({
  visible,
  label,
  choices,
  selected,
  onSelect,
  onClose,
}: LanguagePickerModalProps) {
  const theme = useAppTheme();
  // The style sheet is rebuilt when the theme changes, not on each render.
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <DialogModal
      testID="chat-translate-picker"
      visible={visible}
      onDismiss={onClose}
      timing={FADE_MS}
      style={staticStyles.modal}
    >
      <View style={styles.panel} role="dialog" aria-modal accessibilityLabel={label}>
        <ScrollView showsVerticalScrollIndicator={false}>
          {choices.map((choice) => {
            const isSelected = choice.value === selected;
            return (
              <Pressable
                key={choice.value}
                testID={`chat-translate-option-${choice.value}`}
                onPress={() => onSelect(choice.value)}
                accessibilityRole="button"
                accessibilityLabel={choice.name}
                accessibilityState={{ selected: isSelected }}
                style={({ pressed }) => [
                  styles.row,
                  isSelected && styles.selectedRow,
                  pressed && staticStyles.pressed,
                ]}
              >
                <Text style={[styles.name, isSelected && styles.selectedName]}>{choice.name}</Text>
                {isSelected ? (
                  <CheckIcon width={20} height={20} color={theme.customColors.primary} />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </DialogModal>
  );
}

/**
 * The panel grows with its rows up to 70% of the height available and the ScrollView takes the
 * rest. Rows have a minimum height rather than a fixed one, so a name in a larger font can stretch
 * its row.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    panel: {
      width: 216,
      alignSelf: 'center',
      maxHeight: '70%',
      paddingVertical: theme.customSpacing.sm,
      borderRadius: theme.customRadii.md,
      backgroundColor: theme.customColors.surface,
    },
    row: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: theme.customSpacing.lg,
    },
    selectedRow: { backgroundColor: theme.customColors.languageItemSelectedBackground },
    name: { fontSize: theme.customTypography.fontSize.md, color: theme.customColors.text },
    selectedName: {
      color: theme.customColors.primary,
      fontWeight: theme.customTypography.fontWeight.semibold,
    },
  });

/**
 * These styles take nothing from the theme, so they are created once when the module loads.
 */
const staticStyles = StyleSheet.create({
  modal: { justifyContent: 'center', margin: 24 },
  pressed: { opacity: 0.7 },
});
