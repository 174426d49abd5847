import { useEffect } from 'react';

import { BusArrivalsModel, type BusArrivalsSource } from '@/transport/bus/busArrivalsModel';
import type { BusStation } from '@/transport/transportTypes';
import { useLookupList, type LookupList } from '../common/useLookupList';

const createModel = () => new BusArrivalsModel();

/** The arrivals list's stops for its inputs; a change of input starts the matching look-up. */
export function useBusArrivals({
  busStopsData = null,
  gpsCoordinates,
  autoRequestLocation = false,
}: BusArrivalsSource): LookupList<BusStation> {
  const { model, list } = useLookupList<BusArrivalsModel, BusStation>(createModel);
  useEffect(() => {
    model.selectSource({ busStopsData, gpsCoordinates, autoRequestLocation });
  }, [model, busStopsData, gpsCoordinates, autoRequestLocation]);
  return list;
}
