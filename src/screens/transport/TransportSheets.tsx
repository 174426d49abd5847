/**
 * The bus and parking sheets as the chat screen hosts them, driven by the transport sheet store:
 * the quick buttons and the answer stream's tool results open them through its actions.
 */
import { useCallback } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useTransportSheetStore } from '../../transport/transportSheetStore';
import { BusModal } from './bus/BusModal';
import { ParkingModal } from './parking/ParkingModal';

export interface TransportSheetHostProps {
  /** After the sheet was closed and its data dropped (the chat screen ends a running answer). */
  onClosed?: () => void;
}

export function BusSheetHost({ onClosed }: TransportSheetHostProps) {
  const bus = useTransportSheetStore(useShallow((state) => state.bus));
  const closeBus = useTransportSheetStore((state) => state.closeBus);
  const close = useCallback(() => {
    closeBus();
    onClosed?.();
  }, [closeBus, onClosed]);
  return (
    <BusModal
      visible={bus.visible}
      onClose={close}
      initialView={bus.initialView}
      routeData={bus.routeData}
      arrivalData={bus.arrivalData}
      gpsCoordinates={bus.gpsCoordinates}
      isButtonTriggered={bus.isButtonTriggered}
    />
  );
}

export function ParkingSheetHost({ onClosed }: TransportSheetHostProps) {
  const parking = useTransportSheetStore(useShallow((state) => state.parking));
  const closeParking = useTransportSheetStore((state) => state.closeParking);
  const close = useCallback(() => {
    closeParking();
    onClosed?.();
  }, [closeParking, onClosed]);
  return (
    <ParkingModal
      visible={parking.visible}
      onClose={close}
      parkingData={parking.parkingData}
      isButtonTriggered={parking.isButtonTriggered}
    />
  );
}
