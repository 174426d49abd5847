import { useCallback, useEffect, useState } from 'react';

import { isAnyGuestMode } from '@/auth/userModes';
import { stopSSEConnection } from '@/chat/streamService';
import type {
  BusArrivalResult,
  BusEventHandlers,
  GpsPoint,
  ParkingEventHandlers,
  ParkingSearchResult,
  TransitRouteData,
} from '@/chat/streamTypes';
import { logger } from '@/core/logger';
import { usePointsStore } from '@/rewards/usePointsStore';
import { t } from '@/ui/i18n/i18n';
import { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useSSEStore } from '@/stores/useSSEStore';

const TAG = '[ChatScreen]';

export type BusView = 'arrival' | 'route';

export interface BusSheetState {
  visible: boolean;
  initialView: BusView;
  routeData: TransitRouteData | null;
  arrivalData: BusArrivalResult | null;
  gpsCoordinates: GpsPoint | null;
  isButtonTriggered: boolean;
}

export interface ParkingSheetState {
  visible: boolean;
  gpsCoordinates: GpsPoint | null;
  isButtonTriggered: boolean;
  /** Never set by this screen. */
  query: null;
  parkingData: ParkingSearchResult | null;
}

export interface BusSheet {
  bus: BusSheetState;
  /** Kept for the screen's life: the stream service opens the sheet through it. */
  busEventHandlers: BusEventHandlers;
  onBusButtonPress: () => void;
  closeBusSheet: () => void;
}

export interface ParkingSheet {
  parking: ParkingSheetState;
  /** Kept for the screen's life: the stream service opens the sheet through it. */
  parkingEventHandlers: ParkingEventHandlers;
  onParkingButtonPress: () => void;
  closeParkingSheet: () => void;
}

const closedBus: BusSheetState = {
  visible: false,
  initialView: 'arrival',
  routeData: null,
  arrivalData: null,
  gpsCoordinates: null,
  isButtonTriggered: false,
};
const closedParking: ParkingSheetState = {
  visible: false,
  gpsCoordinates: null,
  isButtonTriggered: false,
  query: null,
  parkingData: null,
};

/**
 * After a sheet closed: a chat still marked Running with no live stream behind it goes Idle. A
 * stream that still answers, or an answer being recovered, keeps its state: closing a sheet
 * stops nothing.
 */
function settleStatusAfterSheet(): void {
  const chat = useChatStore.getState();
  if (chat.chatStatus !== ChatStatus.RUNNING) return;
  const { activeSessionId, isCancelled } = useSSEStore.getState();
  if (activeSessionId && !isCancelled) return;
  chat.setChatStatus(ChatStatus.IDLE);
}

function recordPointsAction(action: 'bus' | 'parking', title: string): void {
  if (isAnyGuestMode()) return;
  usePointsStore
    .getState()
    .processAction({ action, meta: { title } }, true)
    .catch((error: unknown) => logger.warn(`⚠️ ${TAG} 积分行为记录失败`, { action, error }));
}

/** The bus sheet over the chat, opened by a bus tool result or the bus quick button. */
export function useBusSheet(): BusSheet {
  const chatStatus = useChatStore((s) => s.chatStatus);
  const activeSessionId = useSSEStore((s) => s.activeSessionId);
  const [bus, setBus] = useState<BusSheetState>(closedBus);

  const [busEventHandlers] = useState<BusEventHandlers>(() => ({
    openRouteModal: (routeData) =>
      setBus((state) => ({
        ...state,
        routeData,
        initialView: 'route',
        isButtonTriggered: false,
        visible: true,
      })),
    openArrivalModal: (arrivalData) =>
      setBus((state) => ({
        ...state,
        arrivalData,
        gpsCoordinates: null,
        initialView: 'arrival',
        isButtonTriggered: false,
        visible: true,
      })),
  }));

  const onBusButtonPress = useCallback(() => {
    setBus((state) => ({
      ...state,
      arrivalData: null,
      gpsCoordinates: null,
      initialView: 'arrival',
      isButtonTriggered: true,
      visible: true,
    }));
    recordPointsAction('bus', t('chat.useCurrentLocation'));
  }, []);

  const closeBusSheet = useCallback(() => {
    setBus((state) => ({ ...closedBus, initialView: state.initialView }));
    settleStatusAfterSheet();
  }, []);

  // An open bus sheet and a running answer do not go together.
  useEffect(() => {
    if (!bus.visible || chatStatus !== ChatStatus.RUNNING || !activeSessionId) return;
    stopSSEConnection(activeSessionId)
      .catch((error: unknown) => logger.error(`❌ ${TAG} 打开巴士面板时停止流失败`, { error }))
      .finally(() => useChatStore.getState().setChatStatus(ChatStatus.IDLE));
  }, [bus.visible, chatStatus, activeSessionId]);

  return { bus, busEventHandlers, onBusButtonPress, closeBusSheet };
}

/** The parking sheet over the chat; a running answer keeps streaming while it shows. */
export function useParkingSheet(): ParkingSheet {
  const [parking, setParking] = useState<ParkingSheetState>(closedParking);

  const [parkingEventHandlers] = useState<ParkingEventHandlers>(() => ({
    openParkingModal: (parkingData) => setParking({ ...closedParking, parkingData, visible: true }),
  }));

  const onParkingButtonPress = useCallback(() => {
    setParking({ ...closedParking, isButtonTriggered: true, visible: true });
    recordPointsAction('parking', t('chat.findNearestParkingLots'));
  }, []);

  const closeParkingSheet = useCallback(() => {
    setParking(closedParking);
    settleStatusAfterSheet();
  }, []);

  return { parking, parkingEventHandlers, onParkingButtonPress, closeParkingSheet };
}
