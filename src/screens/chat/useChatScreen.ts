import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAnyGuestMode } from '../../auth/userModes';
import { startNewChat } from '../../chat/chatHistoryService';
import { stopAllPolling } from '../../chat/reconnectionService';
import { stopSSEConnection } from '../../chat/streamService';
import type {
  BusArrivalResult,
  BusEventHandlers,
  GpsPoint,
  ParkingEventHandlers,
  ParkingSearchResult,
  TransitRouteData,
} from '../../chat/streamTypes';
import { logger } from '../../core/logger';
import { usePointsStore } from '../../rewards/usePointsStore';
import { useKeyboardHeight } from '../../ui/hooks/useKeyboardHeight';
import { t } from '../../ui/i18n/i18n';
import { ChatStatus } from '../../types/sharedEnums';
import { useChatStore } from '../../stores/useChatStore';
import { useSSEStore } from '../../stores/useSSEStore';

const TAG = '[ChatScreen]';
const INITIAL_TOOLBAR_HEIGHT = 80;
const OVERLAY_CAP_MS = 5000;
const OVERLAY_HIDE_MS = 300;
const NEW_CHAT_BUTTON_MIN_MESSAGES = 6;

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

export interface ChatScreenInputs {
  onNewChatPress?: () => void;
  onTitleDoubleTap?: () => void;
}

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

function recordPointsAction(action: 'bus' | 'parking', titleKey: string): void {
  if (isAnyGuestMode()) return;
  usePointsStore
    .getState()
    .processAction({ action, meta: { title: t(titleKey) } }, true)
    .catch((error: unknown) => logger.warn(`⚠️ ${TAG} 积分行为记录失败`, { action, error }));
}

/** Everything the chat screen decides: layout numbers, the loading overlay, sheets and timers. */
export function useChatScreen({ onNewChatPress, onTitleDoubleTap }: ChatScreenInputs = {}) {
  const loadingState = useChatStore((s) => s.loadingState);
  const messageCount = useChatStore((s) => s.messages.length);
  const chatStatus = useChatStore((s) => s.chatStatus);
  const activeSessionId = useSSEStore((s) => s.activeSessionId);
  const { keyboardHeight, keyboardVisible } = useKeyboardHeight();
  const insets = useSafeAreaInsets();

  // Toolbar height: the toolbar's own reports win; the container's measure fills in before them.
  const [toolbarHeight, setToolbarHeightState] = useState(INITIAL_TOOLBAR_HEIGHT);
  const lastReported = useRef<number | null>(null);
  const setToolbarHeight = useCallback((height: number) => {
    if (height === lastReported.current) return;
    lastReported.current = height;
    setToolbarHeightState(height);
  }, []);
  const onInputLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setToolbarHeightState((held) =>
      held === INITIAL_TOOLBAR_HEIGHT && Math.abs(measured - held) > 1 ? measured : held,
    );
  }, []);

  const [scrollButtonShown, setScrollButtonShown] = useState(false);

  // Loading overlay: shown while a chat loads, at most 5000 ms, hidden 300 ms after.
  const loading = loadingState === 'loading';
  const [overlay, setOverlay] = useState({ shown: loading, wasLoading: loading });
  if (overlay.wasLoading !== loading) {
    setOverlay({ shown: loading || overlay.shown, wasLoading: loading });
  }
  const overlayShown = overlay.shown;
  useEffect(() => {
    if (loading) {
      const cap = setTimeout(() => {
        logger.warn(`⚠️ ${TAG} 加载超时，强制结束加载状态`);
        setOverlay((state) => ({ ...state, shown: false }));
        useChatStore.getState().setLoadingState('complete');
      }, OVERLAY_CAP_MS);
      return () => clearTimeout(cap);
    }
    if (!overlayShown) return undefined;
    const hide = setTimeout(
      () => setOverlay((state) => ({ ...state, shown: false })),
      OVERLAY_HIDE_MS,
    );
    return () => clearTimeout(hide);
  }, [loading, overlayShown]);

  const onRenderComplete = useCallback(() => {
    if (useChatStore.getState().loadingState === 'loading') {
      useChatStore.getState().setLoadingState('complete');
    }
  }, []);

  // Sheets over the chat.
  const [bus, setBus] = useState<BusSheetState>(closedBus);
  const [parking, setParking] = useState<ParkingSheetState>(closedParking);
  const [pointsSheetOpen, setPointsSheetOpen] = useState(false);

  const [handlerRecords] = useState(() => {
    const busEventHandlers: BusEventHandlers = {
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
    };
    const parkingEventHandlers: ParkingEventHandlers = {
      openParkingModal: (parkingData) =>
        setParking({ ...closedParking, parkingData, visible: true }),
    };
    return { busEventHandlers, parkingEventHandlers };
  });

  const onBusButtonPress = useCallback(() => {
    setBus((state) => ({
      ...state,
      arrivalData: null,
      gpsCoordinates: null,
      initialView: 'arrival',
      isButtonTriggered: true,
      visible: true,
    }));
    recordPointsAction('bus', 'chat.useCurrentLocation');
  }, []);
  const onParkingButtonPress = useCallback(() => {
    setParking({ ...closedParking, isButtonTriggered: true, visible: true });
    recordPointsAction('parking', 'chat.findNearestParkingLots');
  }, []);

  const closeBusSheet = useCallback(() => {
    setBus((state) => ({ ...closedBus, initialView: state.initialView }));
    settleStatusAfterSheet();
  }, []);
  const closeParkingSheet = useCallback(() => {
    setParking(closedParking);
    settleStatusAfterSheet();
  }, []);

  // An open bus sheet and a running answer do not go together.
  useEffect(() => {
    if (!bus.visible || chatStatus !== ChatStatus.RUNNING || !activeSessionId) return;
    stopSSEConnection(activeSessionId)
      .catch((error: unknown) => logger.error(`❌ ${TAG} 打开巴士面板时停止流失败`, { error }))
      .finally(() => useChatStore.getState().setChatStatus(ChatStatus.IDLE));
  }, [bus.visible, chatStatus, activeSessionId]);

  // Points are synced quietly whenever the chat gains focus.
  useFocusEffect(
    useCallback(() => {
      if (isAnyGuestMode()) return;
      usePointsStore
        .getState()
        .syncAccount(true)
        .catch((error: unknown) => logger.warn(`⚠️ ${TAG} 积分同步失败`, { error }));
    }, []),
  );

  // Leaving a chat for another (or for a new one) ends the polling for the one left.
  useEffect(() => {
    let previous: string | null = null;
    return useChatStore.subscribe((state) => {
      const current = state.currentChatId;
      if (current !== previous && previous !== null) stopAllPolling('new_request');
      previous = current;
    });
  }, []);

  const scrollToBottomRef = useRef<(() => void) | null>(null);
  const scrollToTopRef = useRef<(() => void) | null>(null);
  const handleTitleDoubleTap = useCallback(() => {
    scrollToTopRef.current?.();
    onTitleDoubleTap?.();
  }, [onTitleDoubleTap]);
  const handleScrollToBottom = useCallback(() => scrollToBottomRef.current?.(), []);
  const handleNewChat = useCallback(() => {
    if (onNewChatPress) onNewChatPress();
    else
      startNewChat().catch((error: unknown) => logger.error(`❌ ${TAG} 新建对话失败`, { error }));
  }, [onNewChatPress]);

  const bottomInset = keyboardHeight > 0 ? 0 : insets.bottom;
  const showNewChatButton =
    messageCount > NEW_CHAT_BUTTON_MIN_MESSAGES && !loading && !keyboardVisible;
  const listPadding = showNewChatButton ? 50 : 10;
  const layout = useMemo(() => {
    const base = keyboardHeight + toolbarHeight + bottomInset;
    return {
      newChatButtonBottom: base + 8,
      scrollButtonBottom: showNewChatButton ? base + 56 : base + listPadding + 8,
    };
  }, [keyboardHeight, toolbarHeight, bottomInset, showNewChatButton, listPadding]);

  return {
    messageCount,
    loading,
    overlayShown,
    bottomInset,
    showNewChatButton,
    listPadding,
    layout,
    toolbarHeight,
    setToolbarHeight,
    onInputLayout,
    scrollButtonShown,
    setScrollButtonShown,
    onRenderComplete,
    scrollToBottomRef,
    scrollToTopRef,
    handleTitleDoubleTap,
    handleScrollToBottom,
    handleNewChat,
    bus,
    parking,
    busEventHandlers: handlerRecords.busEventHandlers,
    parkingEventHandlers: handlerRecords.parkingEventHandlers,
    onBusButtonPress,
    onParkingButtonPress,
    closeBusSheet,
    closeParkingSheet,
    pointsSheetOpen,
    openPointsSheet: useCallback(() => setPointsSheetOpen(true), []),
    closePointsSheet: useCallback(() => setPointsSheetOpen(false), []),
  };
}
