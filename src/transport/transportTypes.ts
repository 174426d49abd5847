/**
 * The records in which bus and parking data travel: the same shapes come back from the
 * service's look-ups and arrive inside the answer stream as tool results.
 */
export type {
  BusArrivalResult,
  BusEta,
  BusStation,
  BusStationRoute,
  GpsPoint,
  MultiModalSegment,
  ParkingLot,
  ParkingSearchResult,
  ParkingVehicleInfo,
  RouteLatLng,
  TransitLeg,
  TransitRoute,
  TransitRouteData,
  TransitStep,
} from '@/chat/streamTypes';

/** What a list's spinner says while a look-up runs. */
export type LookupPhase = 'idle' | 'locating' | 'fetching' | 'success' | 'error';
