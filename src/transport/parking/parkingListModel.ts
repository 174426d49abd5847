/**
 * Where the parking list gets its lots: lots handed over by the chat, a position, a parking
 * question, or the user's own position; and the fetch again when the vehicle type changes.
 * Overlapping loads all run to their end, but only the newest one writes.
 */
import { logger } from '../../core/logger';
import { createLatestLookup } from '../latestLookup';
import { LocationCacheService } from '../LocationCacheService';
import { LocationService } from '../LocationService';
import { LocationErrorCode } from '../locationTypes';
import { LookupModel } from '../lookupModel';
import { chatParkingCompletions, getNearbyParkingLots } from './parkingApi';
import type { GpsPoint, LookupPhase, ParkingLot, ParkingSearchResult } from '../transportTypes';
import type { VehicleType } from './vehicleTypes';

const TAG = '[ParkingListView]';

/** What every nearby look-up of the list asks for. */
const NEARBY_OPTIONS = {
  radius_km: 1,
  limit: 15,
  include_street: true,
  include_carpark: true,
} as const;

export interface ParkingListSource {
  parkingData?: ParkingSearchResult | null;
  gpsCoordinates?: GpsPoint | null;
  query?: string | null;
  autoRequestLocation?: boolean;
  vehicleType: VehicleType;
}

export interface ParkingListSnapshot {
  lots: ParkingLot[];
  /** The last load failed or found nothing. */
  failed: boolean;
  phase: LookupPhase;
  busy: boolean;
}

function lotsOf(answer: ParkingSearchResult | null | undefined): ParkingLot[] | null {
  return answer?.success === true && Array.isArray(answer.entities) ? answer.entities : null;
}

function isPoint(value: unknown): value is GpsPoint {
  const point = value as GpsPoint | null | undefined;
  return typeof point?.lat === 'number' && typeof point?.lng === 'number';
}

export class ParkingListModel extends LookupModel<ParkingListSnapshot> {
  private readonly lookups = createLatestLookup();
  private searchPosition: GpsPoint | null = null;
  private source: ParkingListSource | null = null;

  private onPermissionDenied: () => void = () => {};

  constructor() {
    super({ lots: [], failed: false, phase: 'idle', busy: false });
  }

  /**
   * Runs the first source that applies. A new vehicle type runs it again and, when the list
   * held lots near a known search position and does not locate the user, also fetches there
   * for the new type.
   */
  selectSource(source: ParkingListSource): void {
    const typeChanged = this.source !== null && this.source.vehicleType !== source.vehicleType;
    const heldLots = this.getSnapshot().lots.length > 0;
    this.source = source;
    const { parkingData, gpsCoordinates, query, autoRequestLocation, vehicleType } = source;

    if (parkingData) {
      this.lookups.cancel();
      if (parkingData.success === false) {
        this.update({ lots: [], failed: true, phase: 'error', busy: false });
      } else {
        const handed = Array.isArray(parkingData.entities) ? parkingData.entities : [];
        const location = parkingData.search_context?.location;
        if (isPoint(location)) this.searchPosition = { lat: location.lat, lng: location.lng };
        this.update({ lots: handed, failed: handed.length === 0, phase: 'success', busy: false });
      }
    } else if (gpsCoordinates) {
      void this.fetchNearby(gpsCoordinates, vehicleType);
    } else if (query) {
      void this.fetchByQuestion(query, vehicleType);
    } else if (autoRequestLocation) {
      void this.locateAndFetch(vehicleType);
    }

    const position = this.searchPosition;
    if (typeChanged && position && !autoRequestLocation && heldLots) {
      void this.fetchNearby(position, vehicleType);
    }
  }

  /** Near the search position, else by the question, else at the user's position. */
  readonly refresh = (): void => {
    const type = this.source?.vehicleType;
    if (!type) return;
    const position = this.searchPosition;
    if (position) void this.fetchNearby(position, type);
    else if (this.source?.query) void this.fetchByQuestion(this.source.query, type);
    else void this.locateAndFetch(type);
  };

  /** What to do when the user's position was refused (the screen raises its alert). */
  setPermissionDeniedHandler(handler: () => void): void {
    this.onPermissionDenied = handler;
  }

  cancel(): void {
    this.lookups.cancel();
  }

  /** The phase stays where it was, so the spinner reads "Loading...". */
  async fetchNearby(point: GpsPoint, vehicleType: VehicleType): Promise<void> {
    const ticket = this.lookups.begin();
    this.update({ busy: true, failed: false });
    try {
      const found = lotsOf(
        await getNearbyParkingLots({
          lat: point.lat,
          lng: point.lng,
          vehicle_type: vehicleType,
          ...NEARBY_OPTIONS,
        }),
      );
      if (!ticket.isCurrent()) return;
      if (found) {
        this.searchPosition = point;
        this.update({ lots: found });
      } else {
        this.update({ failed: true });
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      logger.warn(`⚠️ ${TAG} 按坐标查询停车场失败`, { error });
      this.update({ failed: true });
    } finally {
      if (ticket.isCurrent()) this.update({ busy: false });
    }
  }

  async fetchByQuestion(question: string, vehicleType: VehicleType): Promise<void> {
    const ticket = this.lookups.begin();
    this.update({ busy: true, failed: false, phase: 'fetching' });
    try {
      const found = lotsOf(
        await chatParkingCompletions({
          messages: [{ role: 'user', content: question }],
          vehicle_type: vehicleType,
        }),
      );
      if (!ticket.isCurrent()) return;
      if (found) this.update({ lots: found, phase: 'success' });
      else this.update({ failed: true, phase: 'error' });
    } catch (error) {
      if (!ticket.isCurrent()) return;
      logger.warn(`⚠️ ${TAG} 按问题查询停车场失败`, { error });
      this.update({ failed: true, phase: 'error' });
    } finally {
      if (ticket.isCurrent()) this.update({ busy: false });
    }
  }

  async locateAndFetch(vehicleType: VehicleType): Promise<void> {
    const ticket = this.lookups.begin();
    this.update({ busy: true, failed: false, phase: 'locating' });
    try {
      const fix = await LocationService.getHighAccuracyLocation();
      const coords = LocationService.getCoordsFromLocation(fix);
      // Kept for the next parking question even when this load has been overtaken.
      LocationCacheService.cacheLocation(coords);
      if (!ticket.isCurrent()) return;
      this.update({ phase: 'fetching' });
      const point = { lat: coords.latitude, lng: coords.longitude };
      const found = lotsOf(
        await getNearbyParkingLots({ ...point, vehicle_type: vehicleType, ...NEARBY_OPTIONS }),
      );
      if (!ticket.isCurrent()) return;
      if (found) {
        this.searchPosition = point;
        this.update({ lots: found, phase: 'success' });
      } else {
        this.update({ failed: true, phase: 'error' });
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      const message = error instanceof Error ? error.message : String(error);
      logger.warn(`⚠️ ${TAG} 定位查询停车场失败`, { message });
      this.update({ failed: true, phase: 'error' });
      if (message === LocationErrorCode.PERMISSION_DENIED) this.onPermissionDenied();
    } finally {
      if (ticket.isCurrent()) this.update({ busy: false });
    }
  }
}
