/**
 * The schemas of the transport look-ups' answers: stops with their routes, parking lots, and an
 * address for a position. Only what the lists draw is checked; a malformed stop, route or lot is
 * left out and the rest are drawn.
 */
import { array, nullish, number, string, union, unknown } from 'valibot';

import { checkList, checkRecord, looseRecord } from '@/core/outsideRecords';
import type { BusArrivalResult, ParkingLot, ParkingSearchResult } from './transportTypes';

/** A text the lists draw as it stands; a number is drawn too. */
const shown = nullish(union([string(), number()]));
const localized = nullish(string());

const busRouteSchema = looseRecord({
  route_id: shown,
  route_code: shown,
  dest_en: localized,
  dest_tc: localized,
  dest_sc: localized,
  eta: nullish(array(looseRecord({ eta_remain: shown, eta: nullish(string()) }))),
});

const busStationSchema = looseRecord({
  stop_id: shown,
  st_en: localized,
  st_tc: localized,
  st_sc: localized,
  dist: shown,
  routes: nullish(array(unknown())),
});

const busArrivalSchema = looseRecord({ data: nullish(array(unknown())) });

/** The answer with its malformed stops and routes left out; null when it is no record. */
export function checkBusArrivals(value: unknown): BusArrivalResult | null {
  const answer = checkRecord(busArrivalSchema, value, 'busArrivals');
  if (answer === null) return null;
  if (!Array.isArray(answer.data)) return answer as unknown as BusArrivalResult;
  const stations = (checkList(busStationSchema, answer.data, 'busArrivals.data') ?? []).map(
    (station, index) =>
      Array.isArray(station.routes)
        ? {
            ...station,
            routes: checkList(busRouteSchema, station.routes, `busArrivals.data.${index}.routes`),
          }
        : station,
  );
  return { ...answer, data: stations } as unknown as BusArrivalResult;
}

const parkingLotSchema = looseRecord({
  id: shown,
  name: localized,
  name_en: localized,
  name_sc: localized,
  address: nullish(looseRecord({ full: localized, full_en: localized, full_sc: localized })),
  source: nullish(string()),
  location: nullish(looseRecord({})),
  vehicle_types: nullish(array(looseRecord({ vehicle_type: nullish(string()) }))),
});

const parkingSearchSchema = looseRecord({ entities: nullish(array(unknown())) });

/** The answer with its malformed lots left out; null when it is no record. */
export function checkParkingSearch(value: unknown): ParkingSearchResult | null {
  const answer = checkRecord(parkingSearchSchema, value, 'parkingSearch');
  if (answer === null) return null;
  if (!Array.isArray(answer.entities)) return answer as unknown as ParkingSearchResult;
  const entities = checkList(parkingLotSchema, answer.entities, 'parkingSearch.entities') as
    ParkingLot[] | null;
  return { ...answer, entities: entities ?? [] } as unknown as ParkingSearchResult;
}

const addressSchema = looseRecord({ formatted_address: string() });

/** A position's address answer; null without its text. */
export function checkAddress<T>(value: unknown): T | null {
  return checkRecord(addressSchema, value, 'gpsToAddress') as T | null;
}
