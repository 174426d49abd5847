import { useEffect, useState, useSyncExternalStore } from 'react';

import { useTranslation } from '../../../ui/i18n/useTranslation';
import {
  ParkingListModel,
  type ParkingListSnapshot,
  type ParkingListSource,
} from '../../../transport/parking/parkingListModel';
import { showLocationSettingsAlert } from '../common/locationPermissionAlert';

/** The parking list's lots for its inputs; a change of input starts the matching load. */
export function useParkingList({
  parkingData = null,
  gpsCoordinates,
  query = null,
  autoRequestLocation = false,
  vehicleType,
}: ParkingListSource): ParkingListSnapshot & { refresh: () => void } {
  const { t } = useTranslation();
  const [model] = useState(() => new ParkingListModel());
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  useEffect(() => {
    model.setPermissionDeniedHandler(() => showLocationSettingsAlert(t));
  }, [model, t]);

  useEffect(() => {
    model.selectSource({ parkingData, gpsCoordinates, query, autoRequestLocation, vehicleType });
  }, [model, parkingData, gpsCoordinates, query, autoRequestLocation, vehicleType]);
  useEffect(() => () => model.cancel(), [model]);

  return { ...snapshot, refresh: model.refresh };
}
