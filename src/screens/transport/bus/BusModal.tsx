/**
 * The bus sheet: arrivals near a position and planned routes, on a small view stack, so that a
 * stop tapped in a route opens its arrivals and back returns to the routes.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { FlatList } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useSheetScrollOffset } from '@/ui/hooks/useSheetScrollOffset';
import type { TransitRouteItem } from '@/transport/bus/transitRoutes';
import type {
  BusArrivalResult,
  BusStation,
  GpsPoint,
  TransitRouteData,
} from '@/transport/transportTypes';
import { LookupSheet } from '../common/LookupSheet';
import { SheetIconButton } from '../common/SheetIconButton';
import { SheetSearchBox } from '../common/SheetSearchBox';
import { BusArrivalView } from './BusArrivalView';
import { BusRouteView } from './BusRouteView';

/** Which of its two views the sheet opens on. */
export type BusSheetView = 'arrival' | 'route';

export interface BusModalProps {
  visible: boolean;
  onClose: () => void;
  routeData?: TransitRouteData | null;
  arrivalData?: BusArrivalResult | null;
  gpsCoordinates?: GpsPoint | null;
  initialView?: BusSheetView;
  isButtonTriggered?: boolean;
}

/**
 * What the sheet currently draws, kept apart from the props because tapping a stop replaces the
 * arrivals and position without the parent's knowledge. The last entry of the stack is the view on
 * screen.
 */
interface Held {
  stack: BusSheetView[];
  routeData: TransitRouteData | null;
  arrivalData: BusArrivalResult | null;
  position: GpsPoint | null | undefined;
  /** Counts pushes, so each shown arrival view starts as a fresh list. */
  pushes: number;
}

export function BusModal({
  visible,
  onClose,
  routeData = null,
  arrivalData = null,
  gpsCoordinates,
  initialView = 'arrival',
  isButtonTriggered = false,
}: BusModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createBusModalStyles(theme), [theme]);
  const routeListRef = useRef<FlatList<TransitRouteItem> | null>(null);
  const arrivalListRef = useRef<FlatList<BusStation> | null>(null);
  const { scrollOffset, setScrollOffset } = useSheetScrollOffset();
  const [searchQuery, setSearchQuery] = useState('');

  // Taken after the defaults apply, so leaving out the route or arrival data equals passing null
  // and does not count as a change.
  const inputs = { visible, initialView, routeData, arrivalData, gpsCoordinates };
  const [seen, setSeen] = useState(inputs);
  // Only the opening view's data is taken, and none while the sheet is closed.
  const [held, setHeld] = useState<Held>(() => ({
    stack: [initialView],
    routeData: visible && initialView === 'route' ? routeData : null,
    arrivalData: visible && initialView !== 'route' ? arrivalData : null,
    position: visible && initialView !== 'route' ? gpsCoordinates : undefined,
    pushes: 0,
  }));
  // The sheet follows its inputs whenever one of them changes (adjusted while rendering, so the
  // views never draw a frame with the previous opening's data).
  if (
    seen.visible !== visible ||
    seen.initialView !== initialView ||
    seen.routeData !== routeData ||
    seen.arrivalData !== arrivalData ||
    seen.gpsCoordinates !== gpsCoordinates
  ) {
    // Must be recorded in the same pass: the render that React repeats at once then finds no
    // difference, while without it the condition would stay true and loop. Data is compared by
    // identity, so an equal but newly built object also resets the stack.
    setSeen(inputs);
    if (visible) {
      // A change while open starts over from the initial view, even if the user had moved on to a
      // stop. The search text survives this and is cleared on closing.
      setHeld((previous) => ({
        stack: [initialView],
        routeData: initialView === 'route' ? routeData : null,
        arrivalData: initialView === 'route' ? null : arrivalData,
        position: initialView === 'route' ? undefined : gpsCoordinates,
        pushes: previous.pushes + 1,
      }));
    } else {
      // Closing drops the held data, so the sheet keeps no old results while hidden.
      setHeld((previous) => ({
        stack: [initialView],
        routeData: null,
        arrivalData: null,
        position: undefined,
        pushes: previous.pushes + 1,
      }));
      setSearchQuery('');
    }
  }

  // The stack is never empty: it is set to one view, grown by a stop tap, and shortened only while
  // it holds more than one.
  const view = held.stack[held.stack.length - 1];
  const canGoBack = held.stack.length > 1;

  // Opened on routes with pushes at 1, a stop tap gives route, arrival and 2; back gives route and
  // 3. The route data stays held throughout, so the routes return without a new input. The length
  // is checked again inside the updater, so a quick second tap cannot empty the stack.
  const handleNavigateBack = useCallback(() => {
    setHeld((previous) =>
      previous.stack.length > 1
        ? {
            ...previous,
            stack: previous.stack.slice(0, -1),
            arrivalData: null,
            position: undefined,
            pushes: previous.pushes + 1,
          }
        : previous,
    );
    // The next list starts at its top and has not reported a scroll yet; without this the sheet
    // would go on using the previous list's offset.
    setScrollOffset(0);
  }, [setScrollOffset]);

  // The arrival data is cleared and the tapped point becomes the position, so the new view looks
  // up that stop instead of showing the earlier input.
  const handleNavigateToArrival = useCallback(
    (point: GpsPoint) => {
      setHeld((previous) => ({
        ...previous,
        stack: [...previous.stack, 'arrival'],
        arrivalData: null,
        position: point,
        pushes: previous.pushes + 1,
      }));
      setScrollOffset(0);
    },
    [setScrollOffset],
  );

  const title = view === 'route' ? t('chat.transitRoutes') : t('quickActions.bus');

  // The sheet itself stays mounted while hidden, but its views are not rendered then, so their
  // state ends on closing. The push count in the keys makes React mount a new view after each step
  // or input change instead of reusing the old one's state.
  return (
    <LookupSheet
      visible={visible}
      onClose={onClose}
      label={title}
      testID="bus-sheet"
      scrollOffset={scrollOffset}
      leading={
        canGoBack ? (
          <SheetIconButton
            icon="ChevronLeft"
            label={t('common.back')}
            onPress={handleNavigateBack}
            testID="bus-sheet-back"
          />
        ) : null
      }
      middle={
        <Text style={styles.title} role="heading" numberOfLines={1} testID="bus-sheet-title">
          {title}
        </Text>
      }
    >
      {view === 'arrival' ? (
        <SheetSearchBox
          value={searchQuery}
          onChangeText={setSearchQuery}
          placeholder={t('bus.searchPlaceholder')}
          testID="bus-sheet-search"
        />
      ) : null}
      {!visible ? null : view === 'route' ? (
        <BusRouteView
          key={`route-${held.pushes}`}
          routeData={held.routeData}
          onOpenBusStopDetail={handleNavigateToArrival}
          scrollViewRef={routeListRef}
          setScrollOffset={setScrollOffset}
        />
      ) : (
        <BusArrivalView
          key={`arrival-${held.pushes}`}
          busStopsData={held.arrivalData}
          gpsCoordinates={held.position}
          scrollViewRef={arrivalListRef}
          setScrollOffset={setScrollOffset}
          autoRequestLocation={isButtonTriggered}
          searchQuery={searchQuery}
        />
      )}
    </LookupSheet>
  );
}

/**
 * The title takes all the width between the side buttons, so it is centred in that space and long
 * text is cut to one line.
 */
const createBusModalStyles = (theme: AppTheme) =>
  StyleSheet.create({
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: theme.customTypography.fontSize.xl2,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
  });
