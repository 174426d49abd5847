import { useEffect, useState, useSyncExternalStore } from 'react';

import { useTranslation } from '../../../ui/i18n/useTranslation';
import {
  BusArrivalsModel,
  type BusArrivalsSnapshot,
  type BusArrivalsSource,
} from '../../../transport/bus/busArrivalsModel';
import { showLocationSettingsAlert } from '../common/locationPermissionAlert';

/** The arrivals list's stops for its inputs; a change of input starts the matching look-up. */
export function useBusArrivals({
  busStopsData = null,
  gpsCoordinates,
  autoRequestLocation = false,
}: BusArrivalsSource): BusArrivalsSnapshot & { refresh: () => void } {
  const { t } = useTranslation();
  const [model] = useState(() => new BusArrivalsModel());
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  useEffect(() => {
    model.setPermissionDeniedHandler(() => showLocationSettingsAlert(t));
  }, [model, t]);

  useEffect(() => {
    model.selectSource({ busStopsData, gpsCoordinates, autoRequestLocation });
  }, [model, busStopsData, gpsCoordinates, autoRequestLocation]);
  useEffect(() => () => model.cancel(), [model]);

  return { ...snapshot, refresh: model.refresh };
}
