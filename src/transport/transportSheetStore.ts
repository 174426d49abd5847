/**
 * What the chat screen's bus and parking sheets are showing. The quick buttons and the answer
 * stream's tool results open them through these actions; the sheets' hosts read the state.
 */
import { create } from 'zustand';

import type {
  BusArrivalResult,
  GpsPoint,
  ParkingSearchResult,
  TransitRouteData,
} from './transportTypes';

export type BusSheetView = 'arrival' | 'route';

export interface BusSheetState {
  visible: boolean;
  initialView: BusSheetView;
  routeData: TransitRouteData | null;
  arrivalData: BusArrivalResult | null;
  /** The chat never hands a position; kept for callers that look up a known place. */
  gpsCoordinates?: GpsPoint;
  isButtonTriggered: boolean;
}

export interface ParkingSheetState {
  visible: boolean;
  parkingData: ParkingSearchResult | null;
  isButtonTriggered: boolean;
}

export interface TransportSheetStore {
  bus: BusSheetState;
  parking: ParkingSheetState;
  /** A "plan_transit_route" tool result: the route view. */
  openRouteModal(routeData: TransitRouteData): void;
  /** A "bus_eta_by_address" tool result: the arrival view with its stops. */
  openArrivalModal(arrivalData: BusArrivalResult): void;
  /** The bus quick button: the arrival view, locating the user. */
  openBusForCurrentLocation(): void;
  closeBus(): void;
  /** A parking tool result: its lots without a request. */
  openParkingModal(parkingData: ParkingSearchResult): void;
  /** The parking quick button: the lots near the user. */
  openParkingForCurrentLocation(): void;
  closeParking(): void;
}

const CLOSED_BUS: BusSheetState = {
  visible: false,
  initialView: 'arrival',
  routeData: null,
  arrivalData: null,
  gpsCoordinates: undefined,
  isButtonTriggered: false,
};

const CLOSED_PARKING: ParkingSheetState = {
  visible: false,
  parkingData: null,
  isButtonTriggered: false,
};

export const useTransportSheetStore = create<TransportSheetStore>()((set) => ({
  bus: CLOSED_BUS,
  parking: CLOSED_PARKING,
  openRouteModal: (routeData) =>
    set({ bus: { ...CLOSED_BUS, visible: true, initialView: 'route', routeData } }),
  openArrivalModal: (arrivalData) =>
    set({ bus: { ...CLOSED_BUS, visible: true, initialView: 'arrival', arrivalData } }),
  openBusForCurrentLocation: () =>
    set({ bus: { ...CLOSED_BUS, visible: true, isButtonTriggered: true } }),
  closeBus: () => set({ bus: CLOSED_BUS }),
  openParkingModal: (parkingData) =>
    set({ parking: { visible: true, parkingData, isButtonTriggered: false } }),
  openParkingForCurrentLocation: () =>
    set({ parking: { visible: true, parkingData: null, isButtonTriggered: true } }),
  closeParking: () => set({ parking: CLOSED_PARKING }),
}));

/** The handlers the chat screen gives to the answer stream. */
export const busEventHandlers = {
  openRouteModal: (routeData: TransitRouteData) =>
    useTransportSheetStore.getState().openRouteModal(routeData),
  openArrivalModal: (arrivalData: BusArrivalResult) =>
    useTransportSheetStore.getState().openArrivalModal(arrivalData),
};

export const parkingEventHandlers = {
  openParkingModal: (parkingData: ParkingSearchResult) =>
    useTransportSheetStore.getState().openParkingModal(parkingData),
};
