/**
 * The frame of a look-up sheet (bus, parking): a swiping sheet of the tall height with a header
 * row (a leading button or a spacer, the sheet's own middle, the close button) over its body.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Sheet } from '@/ui/controls/Sheet';
import {
  SHEET_HEIGHT_SHARE,
  SHEET_SCROLL_OFFSET_MAX,
  SHEET_SWIPE_CLOSE_SHARE,
} from '@/ui/controls/sheetSize';
import { HeaderSpacer, SheetIconButton } from './SheetIconButton';

export interface LookupSheetProps {
  visible: boolean;
  onClose: () => void;
  label: string;
  /** The sheet's id; its close button is `${testID}-close`. */
  testID: string;
  /** The offset of the list inside, so a swipe scrolls it first. */
  scrollOffset: number;
  /** Left of the middle; a spacer keeps the middle centred when absent. */
  leading?: ReactNode;
  /** The header's middle; it takes the row's free width itself. */
  middle: ReactNode;
  children: ReactNode;
}

export function LookupSheet({
  visible,
  onClose,
  label,
  testID,
  scrollOffset,
  leading,
  middle,
  children,
}: LookupSheetProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createLookupSheetStyles(theme), [theme]);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bodyHeight = window.height * SHEET_HEIGHT_SHARE - insets.bottom - theme.customSpacing.lg;

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={label}
      testID={testID}
      swipeToClose
      swipeThreshold={window.height * SHEET_SWIPE_CLOSE_SHARE}
      scrollOffset={scrollOffset}
      scrollOffsetMax={SHEET_SCROLL_OFFSET_MAX}
    >
      <View style={{ height: bodyHeight }}>
        <View style={styles.header}>
          {leading ?? <HeaderSpacer />}
          {middle}
          <SheetIconButton
            icon="Close"
            label={t('common.close')}
            onPress={onClose}
            testID={`${testID}-close`}
          />
        </View>
        {children}
      </View>
    </Sheet>
  );
}

const createLookupSheetStyles = (theme: AppTheme) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.customSpacing.sm,
      paddingVertical: theme.customSpacing.sm,
    },
  });
