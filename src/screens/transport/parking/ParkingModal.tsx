/**
 * The parking sheet: the vehicle-type pill and the search line over the lot list, which does
 * all loading. Each opening starts on private car with an empty search.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FlatList } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { useSheetScrollOffset } from '@/ui/hooks/useSheetScrollOffset';
import type { GpsPoint, ParkingLot, ParkingSearchResult } from '@/transport/transportTypes';
import { DEFAULT_VEHICLE_TYPE, type VehicleType } from '@/transport/parking/vehicleTypes';
import { LookupSheet } from '../common/LookupSheet';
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

/**
 * The vehicle type, search text and scroll offset live here rather than in the list, because the
 * list is mounted only while the sheet is visible.
 */
export function ParkingModal({
  visible,
  onClose,
  gpsCoordinates,
  isButtonTriggered = false,
  query = null,
  parkingData = null,
}: ParkingModalProps) {
  const { t } = useTranslation();
  const listRef = useRef<FlatList<ParkingLot> | null>(null);
  const [vehicleType, setVehicleType] = useState<VehicleType>(DEFAULT_VEHICLE_TYPE);
  const [searchQuery, setSearchQuery] = useState('');
  const { scrollOffset, setScrollOffset } = useSheetScrollOffset();
  // The position and question the list works from, emptied while the sheet is closed. The
  // initializer covers a sheet mounted already visible: seen starts from the same props, so the
  // check below finds no change on that first render.
  const [held, setHeld] = useState<{ position?: GpsPoint | null; question: string | null }>(() =>
    visible ? { position: gpsCoordinates, question: query } : { question: null },
  );
  // Serves as the list's key. It grows on a change from closed to open, so each such opening
  // mounts a fresh list; a new position while open keeps the key and reaches the same list as new
  // props.
  const [opening, setOpening] = useState(0);

  // Adjusted while rendering, so the list's first load of an opening already asks for private car.
  const [seen, setSeen] = useState({ visible, gpsCoordinates, query });
  // Positions are compared by identity, so a new object with equal coordinates counts as a change
  // and puts the vehicle type back to the default. Changes while closed are passed over, and the
  // next opening picks up the latest values.
  if (
    seen.visible !== visible ||
    (visible && (seen.gpsCoordinates !== gpsCoordinates || seen.query !== query))
  ) {
    // Must be recorded on this pass: React reruns the component at once after a state change
    // during render, and without the new values the condition would hold again and loop.
    setSeen({ visible, gpsCoordinates, query });
    if (visible) {
      setHeld({ position: gpsCoordinates, question: query });
      setVehicleType(DEFAULT_VEHICLE_TYPE);
      // Here seen still holds the values of the earlier render, so this tells a real opening from
      // a new position or question in an open sheet.
      if (!seen.visible) setOpening((count) => count + 1);
    } else {
      setHeld({ question: null });
      // Cleared at closing, not at opening, so text typed in an open sheet survives a new position
      // or question.
      setSearchQuery('');
      setScrollOffset(0);
    }
  }

  return (
    <LookupSheet
      visible={visible}
      onClose={onClose}
      label={t('quickActions.parking')}
      testID="parking-sheet"
      scrollOffset={scrollOffset}
      middle={
        <View style={styles.centre}>
          <VehicleTypeDropdown selectedType={vehicleType} onTypeChange={setVehicleType} />
        </View>
      }
    >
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
    </LookupSheet>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center' },
});
