/**
 * Client of the parking service: lots near a position for one vehicle type, and lots for a
 * parking question. Both fail rather than return a failed result.
 */
import { get, post } from '@/core/api/request';
import type { ApiResult } from '@/core/api/request';
import { ENDPOINTS } from '@/core/config/apiConfig';
import { checkParkingSearch } from '../lookupRecords';
import type { ParkingSearchResult } from '../transportTypes';
import type { VehicleType } from './vehicleTypes';

export interface NearbyParkingQuery {
  lat: number;
  lng: number;
  vehicle_type?: VehicleType | string;
  radius_km?: number;
  limit?: number;
  include_street?: boolean;
  include_carpark?: boolean;
}

export interface ParkingChatRequest {
  messages: { role: string; content: string }[];
  vehicle_type: VehicleType | string;
}

function bodyOrThrow(result: ApiResult<unknown>, fallback: string): ParkingSearchResult {
  const { data } = result;
  if (result.success && data !== undefined && data !== null && data !== '') {
    // A body the list cannot read fails as an empty one does.
    const answer = checkParkingSearch(data);
    if (answer !== null) return answer;
  }
  throw new Error((!result.success && result.error) || fallback);
}

/** Every parameter as text; the optional ones only when the caller gave them. */
export function nearbyParkingParams(query: NearbyParkingQuery): Record<string, string> {
  const params: Record<string, string> = { lat: String(query.lat), lng: String(query.lng) };
  if (typeof query.vehicle_type === 'string' && query.vehicle_type !== '') {
    params.vehicle_type = query.vehicle_type;
  }
  if (query.radius_km !== undefined) params.radius_km = String(query.radius_km);
  if (query.limit !== undefined) params.limit = String(query.limit);
  if (query.include_street !== undefined) params.include_street = String(query.include_street);
  if (query.include_carpark !== undefined) params.include_carpark = String(query.include_carpark);
  return params;
}

export async function getNearbyParkingLots(
  query: NearbyParkingQuery,
): Promise<ParkingSearchResult> {
  const result = await get(ENDPOINTS.PARKING.NEARBY, { params: nearbyParkingParams(query) });
  return bodyOrThrow(result, 'Failed to get nearby parking lots');
}

export async function chatParkingCompletions(
  request: ParkingChatRequest,
): Promise<ParkingSearchResult> {
  const result = await post(ENDPOINTS.PARKING.CHAT_COMPLETIONS, request);
  return bodyOrThrow(result, 'Failed to chat parking completions');
}

export const ParkingAPI = { getNearbyParkingLots, chatParkingCompletions };
