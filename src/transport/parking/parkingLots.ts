/** What the parking list and a lot card show of a lot for the chosen vehicle type. */
import { pickLocalizedField } from '@/ui/i18n/i18n';
import type { ParkingLot, ParkingVehicleInfo } from '../transportTypes';
import { VehicleType } from './vehicleTypes';

type Translate = (key: string) => string;

/** The count colour when the service has no count (not one of the theme's roles). */
export const UNKNOWN_VACANCY_COLOR = '#0485F7';

/** The lot's entry for the type, else its private-car entry, else its first; none without any. */
export function getVehicleInfo(
  lot: Pick<ParkingLot, 'vehicle_types'>,
  vehicleType: string,
): ParkingVehicleInfo | undefined {
  const entries = Array.isArray(lot.vehicle_types) ? lot.vehicle_types : [];
  return (
    entries.find((entry) => entry?.vehicle_type === vehicleType) ??
    entries.find((entry) => entry?.vehicle_type === VehicleType.PRIVATE_CAR) ??
    entries[0]
  );
}

function vacantCount(info: ParkingVehicleInfo | undefined): number | null {
  const vacant = info?.availability?.vacant;
  return typeof vacant === 'number' && Number.isFinite(vacant) ? vacant : null;
}

export type VacancyLevel = 'low' | 'medium' | 'high' | 'unknown';

/** A full lot is low whatever its count; without a count the level is unknown. */
export function vacancyLevel(info: ParkingVehicleInfo | undefined): VacancyLevel {
  if (info?.availability?.status === 'full') return 'low';
  const count = vacantCount(info);
  if (count === null) return 'unknown';
  if (count < 10) return 'low';
  if (count < 50) return 'medium';
  return 'high';
}

/** The count as shown: the number, or the "Unknown" text. */
export function vacancyCountText(info: ParkingVehicleInfo | undefined, t: Translate): string {
  const count = vacantCount(info);
  return count === null ? t('parking.unknown') : String(count);
}

/** "350m", "3.5km", "2km", "13km"; "--" without a distance. */
export function formatParkingDistance(distanceKm: unknown): string {
  if (typeof distanceKm !== 'number' || !Number.isFinite(distanceKm)) return '--';
  if (distanceKm < 1) return `${Math.round(distanceKm * 1000)}m`;
  if (distanceKm >= 10) return `${Math.round(distanceKm)}km`;
  return `${Math.round(distanceKm * 10) / 10}km`;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The opening row: its status word (green when open) and the hours after it; null without. */
export function openingText(
  info: ParkingVehicleInfo | undefined,
  t: Translate,
): { status: string; isOpen: boolean; hours: string } | null {
  const opening = info?.opening;
  if (!opening || !nonEmpty(opening.status)) return null;
  const status = opening.status.toLowerCase();
  const word =
    status === 'open' ? t('parking.open') : status === 'closed' ? t('parking.close') : status;
  let hours = '';
  if (nonEmpty(opening.start) && nonEmpty(opening.end)) {
    hours = ` · ${opening.start}-${opening.end}`;
  } else if (nonEmpty(opening.end)) {
    hours = ` · ${t('parking.close')} ${opening.end}`;
  }
  return { status: word, isOpen: status === 'open', hours };
}

/** The tariff in the interface language, or "". */
export function tariffText(info: ParkingVehicleInfo | undefined): string {
  return pickLocalizedField(info?.pricing as Record<string, unknown> | undefined, 'description');
}

/** A card expands only when there is something to show in its lower part. */
export function canExpand(info: ParkingVehicleInfo | undefined): boolean {
  return nonEmpty(info?.opening?.status) || tariffText(info) !== '';
}

/** The lot's position for navigation: latitude and longitude 0 when it has none. */
export function lotCoordinates(lot: Pick<ParkingLot, 'location'>): { lat: number; lng: number } {
  const lat = lot.location?.lat;
  const lng = lot.location?.lng;
  return { lat: typeof lat === 'number' ? lat : 0, lng: typeof lng === 'number' ? lng : 0 };
}

export function hasNavigablePosition(lot: Pick<ParkingLot, 'location'>): boolean {
  const { lat, lng } = lotCoordinates(lot);
  return lat !== 0 && lng !== 0;
}

export function lotName(lot: ParkingLot): string {
  return pickLocalizedField(lot as unknown as Record<string, unknown>, 'name');
}

export function lotAddress(lot: ParkingLot): string {
  return pickLocalizedField(lot.address as unknown as Record<string, unknown> | undefined, 'full');
}

/**
 * Lots whose name or address contains the whole search text, case ignored and blanks kept; a
 * blank text keeps every lot. The order stays.
 */
export function filterParkingLots(
  lots: readonly ParkingLot[],
  searchQuery: string | null | undefined,
): readonly ParkingLot[] {
  if (!searchQuery || searchQuery.trim() === '') return lots;
  const needle = searchQuery.toLowerCase();
  return lots.filter(
    (lot) =>
      lotName(lot).toLowerCase().includes(needle) || lotAddress(lot).toLowerCase().includes(needle),
  );
}

/** The card's key: the lot's id (else its position) and its position. */
export function parkingLotKey(lot: ParkingLot, index: number): string {
  const id = lot.id ?? index;
  return `${id}-${index}`;
}
