/** The vehicle-type pill of the parking sheet and its pop-up list of the five types. */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { CheckIcon, ChevronDownIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import {
  VEHICLE_TYPE_OPTIONS,
  findVehicleTypeOption,
  type VehicleType,
} from '@/transport/parking/vehicleTypes';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

/**
 * The type may be any string. One that matches no option ticks no row, and the pill falls back to
 * a fixed label.
 */
export interface VehicleTypeDropdownProps {
  selectedType: VehicleType | string;
  onTypeChange: (type: VehicleType) => void;
}

/** The list already shows the new type's lots while the pop-up fades out. */
const CLOSE_DELAY_MS = 250;
/**
 * Used for the fade in and the fade out. After a pick the fade starts at 250 ms and ends at about
 * 450 ms.
 */
const FADE_MS = 200;

/**
 * The chosen type belongs to the parent, which gets it through onTypeChange and hands it back as
 * selectedType. What is kept here is whether the pop-up is open and the timer that closes it after
 * a pick.
 */
export function VehicleTypeDropdown({ selectedType, onTypeChange }: VehicleTypeDropdownProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Rebuilt when the theme changes, so an ordinary render reuses the same style objects.
  const styles = useMemo(() => createDropdownStyles(theme), [theme]);
  const [open, setOpen] = useState(false);
  // The close still waiting after a pick, or null when none is. A ref suits it because changing it
  // needs no new render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a waiting close when the pill unmounts within the delay, so the timer does not set state
  // on a component that is gone.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const selected = findVehicleTypeOption(selectedType);
  // For an unknown type the pill shows the first option's English label, which does not pass
  // through t and so stays English in other languages.
  const label = selected ? t(selected.labelKey) : VEHICLE_TYPE_OPTIONS[0].englishLabel;
  const openPopup = useDebouncePress(() => setOpen(true), 300);
  // Leaving by the outside layer or the back button closes at once and reports no type, unlike a
  // pick.
  const close = () => setOpen(false);
  // Reports the type first, so the parent can redraw behind the pop-up, then closes after the
  // delay. A second pick restarts the wait: picks at 0 ms and 100 ms close the pop-up at 350 ms,
  // with both reported. Picking the type already chosen is reported too.
  const choose = (value: VehicleType) => {
    onTypeChange(value);
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setOpen(false);
    }, CLOSE_DELAY_MS);
  };

  // Order matters inside the pop-up: the full-size outside Pressable comes before the card, so the
  // card lies above it and its rows get their own presses. Swapped, the outside layer would cover
  // the rows and each press would close the list. The native driver is turned off on web, which
  // has no native animation module.
  return (
    <>
      <Pressable
        testID="parking-vehicle-type"
        onPress={openPopup}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.pillText} numberOfLines={1}>
          {label}
        </Text>
        <ChevronDownIcon width={12} height={12} color={theme.customColors.text} />
      </Pressable>
      <Modal
        testID="parking-vehicle-type-popup"
        isVisible={open}
        onBackdropPress={close}
        onBackButtonPress={close}
        // The card's own outside layer below takes the presses beside it.
        customBackdrop={
          <ModalBackdrop
            testID="parking-vehicle-type-backdrop"
            color={theme.customColors.shadowColor}
          />
        }
        backdropOpacity={0.5}
        animationIn="fadeIn"
        animationOut="fadeOut"
        animationInTiming={FADE_MS}
        animationOutTiming={FADE_MS}
        backdropTransitionOutTiming={0}
        useNativeDriver={Platform.OS !== 'web'}
        hideModalContentWhileAnimating
        style={styles.modal}
      >
        <SheetBoundary name="parking-vehicle-type-popup" visible={open} onClose={close}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="parking-vehicle-type-outside"
          />
          <View style={styles.card} role="menu" accessibilityLabel={label}>
            {VEHICLE_TYPE_OPTIONS.map((option) => {
              // Compared with the raw selectedType, not with the option found for the pill. With
              // an unknown type the pill therefore reads as the first option while no row is
              // ticked.
              const chosen = option.value === selectedType;
              return (
                <Pressable
                  key={option.value}
                  testID={`parking-vehicle-type-${option.value}`}
                  onPress={() => choose(option.value)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: chosen }}
                  accessibilityLabel={t(option.labelKey)}
                  style={[styles.row, chosen && styles.rowChosen]}
                >
                  <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>
                    {t(option.labelKey)}
                  </Text>
                  {chosen ? (
                    <CheckIcon width={20} height={20} color={theme.customColors.primary} />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </SheetBoundary>
      </Modal>
    </>
  );
}

/**
 * The zero margin on modal overrides the one react-native-modal sets by default. The chosen styles
 * hold only what differs and are listed after the base style in the arrays above, so they win
 * where both set the same property, such as the text colour.
 */
const createDropdownStyles = (theme: AppTheme) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.customSpacing.xs,
      height: 32,
      minWidth: 100,
      paddingHorizontal: theme.customSpacing.md,
      borderRadius: theme.customRadii.full,
      borderWidth: 1,
      borderColor: theme.customColors.borderLight,
    },
    pressed: { opacity: 0.7 },
    pillText: {
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.text,
    },
    modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: 216,
      paddingVertical: theme.customSpacing.sm,
      borderRadius: theme.customRadii.md,
      backgroundColor: theme.colors.surface,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 44,
      paddingHorizontal: theme.customSpacing.lg,
    },
    rowChosen: { backgroundColor: theme.customColors.languageItemSelectedBackground },
    rowText: { fontSize: theme.customTypography.fontSize.lg, color: theme.customColors.text },
    rowTextChosen: {
      color: theme.customColors.primary,
      fontWeight: theme.customTypography.fontWeight.semibold,
    },
  });
