import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import type { FileSourceOption } from './useFileSelection';
import { useShownOnce } from '@/ui/hooks/useShownOnce';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

export interface FileSelectionModalProps {
  visible: boolean;
  onClose: () => void;
  options: FileSourceOption[];
}

/** The small source menu above the upload button: camera, photos, files. */
export function FileSelectionModal({ visible, onClose, options }: FileSelectionModalProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const shownOnce = useShownOnce(visible);
  if (!shownOnce) return null;
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      customBackdrop={<ModalBackdrop onPress={onClose} testID="chat-file-sources-backdrop" />}
      backdropOpacity={0}
      animationIn="fadeIn"
      animationOut="fadeOut"
      animationInTiming={1}
      animationOutTiming={1}
      backdropTransitionOutTiming={1}
      style={staticStyles.modal}
    >
      <SheetBoundary name="chat-file-sources" visible={visible} onClose={onClose}>
        <View style={styles.panel} testID="chat-file-sources">
          {options.map((option, index) => (
            <Pressable
              key={option.iconName}
              testID={`chat-file-source-${index}`}
              accessibilityRole="button"
              accessibilityLabel={option.title}
              style={staticStyles.row}
              onPress={() => {
                option.onPress();
                onClose();
              }}
            >
              <Text style={styles.title}>{option.title}</Text>
              <SvgIcon
                name={option.iconName}
                width={20}
                height={20}
                color={theme.customColors.textSecondary}
              />
            </Pressable>
          ))}
        </View>
      </SheetBoundary>
    </Modal>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    panel: {
      position: 'absolute',
      right: 20,
      bottom: 80,
      width: 120,
      minHeight: 120,
      paddingVertical: theme.customSpacing.xs,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.customColors.borderLight,
      backgroundColor: theme.colors.surface,
      shadowColor: theme.customColors.shadowColor,
      shadowOpacity: 0.1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    title: { fontSize: theme.customTypography.fontSize.md, color: theme.customColors.inputText },
  });

const staticStyles = StyleSheet.create({
  modal: { margin: 0 },
  row: {
    minHeight: Platform.OS === 'android' ? 40 : undefined,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
