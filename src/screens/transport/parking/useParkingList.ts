/*
 * Binds a parking list model to React: the hook passes its inputs to the model in an effect and
 * returns the list that useLookupList exposes for it.
 */
import { useEffect } from 'react';

import { ParkingListModel, type ParkingListSource } from '@/transport/parking/parkingListModel';
import type { ParkingLot } from '@/transport/transportTypes';
import { useLookupList, type LookupList } from '../common/useLookupList';

/**
 * Kept at module level so that each render passes the same function.
 */
const createModel = () => new ParkingListModel();

/** The parking list's lots for its inputs; a change of input starts the matching load. */
export function useParkingList({
  parkingData = null,
  gpsCoordinates,
  query = null,
  autoRequestLocation = false,
  vehicleType,
}: ParkingListSource): LookupList<ParkingLot> {
  const { model, list } = useLookupList<ParkingListModel, ParkingLot>(createModel);
  // Inputs are compared by reference, so a caller that builds a new gpsCoordinates object on each
  // render selects the source again each time.
  useEffect(() => {
    model.selectSource({ parkingData, gpsCoordinates, query, autoRequestLocation, vehicleType });
  }, [model, parkingData, gpsCoordinates, query, autoRequestLocation, vehicleType]);
  return list;
}
