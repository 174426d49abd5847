/**
 * Client of the bus service: stops near a position with their routes and next arrivals, and the
 * address look-ups of the same service. Requests are not silent, so an HTTP failure has shown
 * the app's error toast before an operation throws.
 */
import { get, post } from '@/core/api/request';
import type { ApiResult } from '@/core/api/request';
import { ENDPOINTS } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';
import { checkAddress, checkBusArrivals } from '../lookupRecords';
import type { BusArrivalResult } from '../transportTypes';

const TAG = '[BusAPI]';

/** The position answer of an address look-up. */
export interface AddressToGpsResult {
  success: boolean;
  lat?: number;
  lng?: number;
  [key: string]: unknown;
}

/** The address answer of a position look-up; never missing its text. */
export interface GpsToAddressResult {
  success: boolean;
  formatted_address: string;
  error?: string;
  [key: string]: unknown;
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** The body of a successful answer, unchanged; otherwise throws with the failure's text. */
function bodyOrThrow<T>(result: ApiResult<unknown>, fallback: string): T {
  if (result.success && !isEmptyBody(result.data)) return result.data as T;
  throw new Error((!result.success && result.error) || fallback);
}

/** Stops near the position. */
export async function getBusEta(lat: number, lng: number): Promise<BusArrivalResult> {
  const result = await get(ENDPOINTS.BUS.ETA_GPS, { params: { lat, lng } });
  const fallback = 'Failed to get bus arrival information';
  const arrivals = checkBusArrivals(bodyOrThrow<unknown>(result, fallback));
  if (arrivals === null) throw new Error(fallback);
  return arrivals;
}

/** What the arrivals list calls; failures pass on. */
export function getBusArrivalByLocation(lat: number, lng: number): Promise<BusArrivalResult> {
  return getBusEta(lat, lng);
}

export async function addressToGps(address: string): Promise<AddressToGpsResult> {
  const result = await post(ENDPOINTS.BUS.ADDRESS_TO_GPS, { address });
  return bodyOrThrow<AddressToGpsResult>(result, 'Failed to convert address to GPS');
}

/** An address's position, then the stops near it. */
export async function getBusArrivalByAddress(address: string): Promise<BusArrivalResult> {
  const position = await addressToGps(address);
  if (
    position.success !== true ||
    typeof position.lat !== 'number' ||
    typeof position.lng !== 'number'
  ) {
    throw new Error('Failed to convert address to GPS');
  }
  return getBusEta(position.lat, position.lng);
}

export async function chatBusCompletions(request: Record<string, unknown>): Promise<unknown> {
  const result = await post(ENDPOINTS.BUS.CHAT_COMPLETIONS, request);
  return bodyOrThrow<unknown>(result, 'Failed to get bus chat completions');
}

/** Never throws: a failure completes with `success` false and an empty address. */
export async function gpsToAddress(lat: number, lng: number): Promise<GpsToAddressResult> {
  try {
    const result = await post(ENDPOINTS.BUS.GPS_TO_ADDRESS, { lat, lng });
    const fallback = 'Failed to convert GPS to address';
    const address = checkAddress<GpsToAddressResult>(bodyOrThrow<unknown>(result, fallback));
    if (address === null) throw new Error(fallback);
    return address;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    logger.warn(`⚠️ ${TAG} 坐标转地址失败`, { error: text });
    return { success: false, formatted_address: '', error: text };
  }
}

export const BusAPI = {
  getBusEta,
  getBusArrivalByLocation,
  addressToGps,
  getBusArrivalByAddress,
  chatBusCompletions,
  gpsToAddress,
};
