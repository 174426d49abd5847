/** Small records and a controllable promise for the transport screens' tests. */
import type { LocationInfo } from '@/transport/locationTypes';
import type {
  BusArrivalResult,
  BusStation,
  ParkingLot,
  ParkingSearchResult,
} from '@/transport/transportTypes';

/**
 * Lets a test hold a promise open, check the pending state, and then settle it at a chosen moment.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells TypeScript so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  return { promise, resolve, reject };
}

/**
 * Codes "1A" and "2" give the route ids "1A-O-0" and "2-O-1" with 1 and 2 minutes remaining. The
 * index keeps ids distinct even for a repeated code.
 */
export function station(stopId: string, name: string, codes: string[]): BusStation {
  return {
    stop_id: stopId,
    st_en: name,
    st_tc: `${name}站`,
    dist: 120,
    routes: codes.map((code, index) => ({
      route_id: `${code}-O-${index}`,
      route_code: code,
      dest_en: `To ${code}`,
      eta: [{ eta_remain: index + 1, eta: '07:05' }],
    })),
  };
}

/**
 * Called without stations it is a successful but empty answer.
 */
export const arrivals = (...stations: BusStation[]): BusArrivalResult => ({
  success: true,
  data: stations,
});

export function fix(latitude: number, longitude: number): LocationInfo {
  return {
    latitude,
    longitude,
    accuracy: 10,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    timestamp: 0,
  };
}

/**
 * The overrides are spread last and replace whole fields: a passed address must be complete, as it
 * is not merged with the default one.
 */
export function lot(id: string, nameEn: string, fields: Partial<ParkingLot> = {}): ParkingLot {
  return {
    id,
    name: `${nameEn}（中）`,
    name_en: nameEn,
    name_sc: nameEn,
    address: { full: '旺角', full_en: `${nameEn} Road`, full_sc: '旺角' },
    distance_km: 0.3,
    source: 'carpark',
    location: { lat: 22.32, lng: 114.17 },
    vehicle_types: [{ vehicle_type: 'privateCar', availability: { vacant: 20 } }],
    ...fields,
  };
}

/**
 * Without a location the search_context key is absent, not undefined.
 */
export const lots = (
  entities: ParkingLot[],
  location?: { lat: number; lng: number },
): ParkingSearchResult => ({
  success: true,
  entities,
  ...(location ? { search_context: { location } } : {}),
});
