/**
 * The parking sheet: the vehicle-type pill and the search line over the lot list, which does
 * all loading. Each opening starts on private car with an empty search.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../../ui/i18n/useTranslation';
import type { AppTheme } from '../../../ui/theme/appTheme';
import { useAppTheme } from '../../../ui/theme/useAppTheme';
import { Sheet } from '../../../ui/controls/Sheet';
import type { GpsPoint, ParkingLot, ParkingSearchResult } from '../../../transport/transportTypes';
import { DEFAULT_VEHICLE_TYPE, type VehicleType } from '../../../transport/parking/vehicleTypes';
import { HeaderSpacer, SheetIconButton } from '../common/SheetIconButton';
import { SheetSearchBox } from '../common/SheetSearchBox';
import { ParkingListView } from './ParkingListView';
import { VehicleTypeDropdown } from './VehicleTypeDropdown';

export interface ParkingModalProps {
  visible: boolean;
  onClose: () => void;
  gpsCoordinates?: GpsPoint | null;
  isButtonTriggered?: boolean;
  query?: string | null;
  parkingData?: ParkingSearchResult | null;
}

const SCROLL_OFFSET_MAX = 400;
const SWIPE_CLOSE_SHARE = 0.4;
const SHEET_HEIGHT_SHARE = 0.9;

export function ParkingModal({
  visible,
  onClose,
  gpsCoordinates,
  isButtonTriggered = false,
  query = null,
  parkingData = null,
}: ParkingModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createParkingModalStyles(theme), [theme]);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<ParkingLot> | null>(null);
  const [vehicleType, setVehicleType] = useState<VehicleType>(DEFAULT_VEHICLE_TYPE);
  const [searchQuery, setSearchQuery] = useState('');
  const [scrollOffset, setScrollOffset] = useState(0);
  const [held, setHeld] = useState<{ position?: GpsPoint | null; question: string | null }>(() =>
    visible ? { position: gpsCoordinates, question: query } : { question: null },
  );
  const [opening, setOpening] = useState(0);

  // Adjusted while rendering, so the list's first load of an opening already asks for private car.
  const [seen, setSeen] = useState({ visible, gpsCoordinates, query });
  if (
    seen.visible !== visible ||
    (visible && (seen.gpsCoordinates !== gpsCoordinates || seen.query !== query))
  ) {
    setSeen({ visible, gpsCoordinates, query });
    if (visible) {
      setHeld({ position: gpsCoordinates, question: query });
      setVehicleType(DEFAULT_VEHICLE_TYPE);
      if (!seen.visible) setOpening((count) => count + 1);
    } else {
      setHeld({ question: null });
      setSearchQuery('');
      setScrollOffset(0);
    }
  }

  const bodyHeight = window.height * SHEET_HEIGHT_SHARE - insets.bottom - theme.customSpacing.lg;

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={t('quickActions.parking')}
      testID="parking-sheet"
      swipeToClose
      swipeThreshold={window.height * SWIPE_CLOSE_SHARE}
      scrollOffset={scrollOffset}
      scrollOffsetMax={SCROLL_OFFSET_MAX}
    >
      <View style={{ height: bodyHeight }}>
        <View style={styles.header}>
          <HeaderSpacer />
          <View style={styles.centre}>
            <VehicleTypeDropdown selectedType={vehicleType} onTypeChange={setVehicleType} />
          </View>
          <SheetIconButton
            icon="Close"
            label={t('common.close')}
            onPress={onClose}
            testID="parking-sheet-close"
          />
        </View>
        <SheetSearchBox
          value={searchQuery}
          onChangeText={setSearchQuery}
          placeholder={t('parking.searchPlaceholder')}
          testID="parking-sheet-search"
        />
        {visible ? (
          <ParkingListView
            key={opening}
            parkingData={parkingData}
            gpsCoordinates={held.position}
            query={held.question}
            autoRequestLocation={isButtonTriggered}
            vehicleType={vehicleType}
            searchQuery={searchQuery}
            scrollViewRef={listRef}
            setScrollOffset={setScrollOffset}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

const createParkingModalStyles = (theme: AppTheme) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.customSpacing.sm,
      paddingVertical: theme.customSpacing.sm,
    },
    centre: { flex: 1, alignItems: 'center' },
  });
