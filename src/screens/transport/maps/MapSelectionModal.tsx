/** The choice of map app for driving directions to a lot. */
import { Fragment, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { Sheet } from '@/ui/controls/Sheet';
import type { MapCoordinates } from '@/transport/maps/mapApps';
import { ErrorAlertModal } from './ErrorAlertModal';
import { useMapSelection } from './useMapSelection';

export interface MapSelectionModalProps {
  visible: boolean;
  /** Every way of closing, and after a successful start. */
  onClose: () => void;
  /**
   * The lot to navigate to. A change of its latitude or longitude while the chooser is open
   * detects the maps again.
   */
  coordinates: MapCoordinates;
}

/**
 * The rows come from a detection that finishes after the sheet has opened, so the first opening
 * starts with just the title and the cancel button. Cancel calls onClose directly and skips the
 * press guard that the rows go through.
 */
export function MapSelectionModal({ visible, onClose, coordinates }: MapSelectionModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createChooserStyles(theme), [theme]);
  // The hook gets onClose because it closes the chooser itself once a map has opened. On a failure
  // it sets errorMessage instead and leaves the chooser open.
  const { options, select, errorMessage, dismissError } = useMapSelection(
    visible,
    coordinates,
    onClose,
  );
  // Used twice: as the sheet's label and as the visible heading.
  const title = t('parking.mapSelection.title');

  // Option names must be unique, since they serve as React keys and, lower-cased with hyphens for
  // spaces, as test ids. A separator goes before each row but the first, so three rows get two
  // lines. The error dialog stays mounted and is shown by errorMessage being non-null, which keeps
  // the rows beneath it for another try.
  return (
    <Sheet visible={visible} onClose={onClose} label={title} testID="map-chooser">
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View>
        {options.map((option, index) => (
          <Fragment key={option.name}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              testID={`map-chooser-option-${option.name.replace(/\s+/g, '-').toLowerCase()}`}
              onPress={() => select(option)}
              accessibilityRole="button"
              accessibilityLabel={t(option.nameKey)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{t(option.nameKey)}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      <Button
        label={t('common.cancel')}
        onPress={onClose}
        testID="map-chooser-cancel"
        variant="secondary"
        style={styles.cancel}
      />
      <ErrorAlertModal
        visible={errorMessage !== null}
        message={errorMessage ?? ''}
        onConfirm={dismissError}
      />
    </Sheet>
  );
}

/**
 * Only Android rows get a minimum height; elsewhere the text and its padding decide it.
 */
const createChooserStyles = (theme: AppTheme) =>
  StyleSheet.create({
    title: {
      textAlign: 'center',
      paddingVertical: theme.customSpacing.lg,
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    row: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: theme.customSpacing.md,
      minHeight: Platform.OS === 'android' ? 48 : undefined,
    },
    pressed: { backgroundColor: theme.customColors.itemPressedBackground },
    rowText: { fontSize: theme.customTypography.fontSize.lg, color: theme.customColors.text },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: theme.customColors.borderLight,
      marginHorizontal: theme.customSpacing.lg,
    },
    cancel: { margin: theme.customSpacing.lg },
  });
