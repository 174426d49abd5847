/**
 * Where the arrivals list gets its stops: data handed in, a position handed in, or the user's
 * own position. Overlapping look-ups all run to their end, but only the newest one writes.
 */
import { logger } from '../../core/logger';
import { getBusArrivalByLocation } from './busApi';
import { createLatestLookup } from '../latestLookup';
import { LocationCacheService } from '../LocationCacheService';
import { LocationService } from '../LocationService';
import { LocationErrorCode } from '../locationTypes';
import { LookupModel } from '../lookupModel';
import type { BusArrivalResult, BusStation, GpsPoint, LookupPhase } from '../transportTypes';

const TAG = '[BusArrivalView]';

export interface BusArrivalsSource {
  busStopsData?: BusArrivalResult | null;
  gpsCoordinates?: GpsPoint | null;
  autoRequestLocation?: boolean;
}

export interface BusArrivalsSnapshot {
  busy: boolean;
  stations: BusStation[];
  failed: boolean;
  phase: LookupPhase;
}

function stationsOf(body: BusArrivalResult | null | undefined): BusStation[] | null {
  return body?.success === true && Array.isArray(body.data) ? body.data : null;
}

export class BusArrivalsModel extends LookupModel<BusArrivalsSnapshot> {
  private readonly lookups = createLatestLookup();
  private lastPosition: GpsPoint | null = null;

  private onPermissionDenied: () => void = () => {};

  constructor() {
    super({ busy: false, stations: [], failed: false, phase: 'idle' });
  }

  /** The first source given wins: data, then a position, then locating the user. */
  selectSource({ busStopsData, gpsCoordinates, autoRequestLocation }: BusArrivalsSource): void {
    if (busStopsData) {
      // Handed-in data replaces whatever a running look-up would have written.
      this.lookups.cancel();
      const origin = busStopsData.geocoding_info;
      if (origin && typeof origin.lat === 'number' && typeof origin.lng === 'number') {
        this.lastPosition = { lat: origin.lat, lng: origin.lng };
      }
      this.update({
        stations: Array.isArray(busStopsData.data) ? busStopsData.data : [],
        busy: false,
        failed: false,
      });
      return;
    }
    if (gpsCoordinates) {
      void this.fetchByGps(gpsCoordinates.lat, gpsCoordinates.lng);
      return;
    }
    if (autoRequestLocation) void this.fetchByCurrentLocation();
  }

  /** At the last position looked up, else at the user's own. */
  readonly refresh = (): void => {
    const position = this.lastPosition;
    if (position) void this.fetchByGps(position.lat, position.lng);
    else void this.fetchByCurrentLocation();
  };

  /** What to do when the user's position was refused (the screen raises its alert). */
  setPermissionDeniedHandler(handler: () => void): void {
    this.onPermissionDenied = handler;
  }

  /** Nothing a running look-up finishes reaches the list any more. */
  cancel(): void {
    this.lookups.cancel();
  }

  async fetchByGps(lat: number, lng: number): Promise<void> {
    const ticket = this.lookups.begin();
    this.update({ busy: true, failed: false });
    try {
      const found = stationsOf(await getBusArrivalByLocation(lat, lng));
      if (!ticket.isCurrent()) return;
      if (found) {
        this.lastPosition = { lat, lng };
        this.update({ stations: found });
      } else {
        this.update({ failed: true });
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      logger.warn(`⚠️ ${TAG} 按坐标查询巴士失败`, { error });
      this.update({ failed: true });
    } finally {
      if (ticket.isCurrent()) this.update({ busy: false });
    }
  }

  async fetchByCurrentLocation(): Promise<void> {
    const ticket = this.lookups.begin();
    this.update({ busy: true, failed: false, phase: 'locating' });
    try {
      const fix = await LocationService.getHighAccuracyLocation();
      const coords = LocationService.getCoordsFromLocation(fix);
      // Kept for the next question even when this look-up has been overtaken.
      LocationCacheService.cacheLocation(coords);
      if (!ticket.isCurrent()) return;
      this.update({ phase: 'fetching' });
      const position = { lat: coords.latitude, lng: coords.longitude };
      const found = stationsOf(await getBusArrivalByLocation(position.lat, position.lng));
      if (!ticket.isCurrent()) return;
      if (found) {
        this.lastPosition = position;
        this.update({ stations: found, phase: 'success' });
      } else {
        this.update({ failed: true, phase: 'error' });
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      const message = error instanceof Error ? error.message : String(error);
      logger.warn(`⚠️ ${TAG} 定位查询巴士失败`, { message });
      this.update({ failed: true, phase: 'error' });
      if (message === LocationErrorCode.PERMISSION_DENIED) this.onPermissionDenied();
    } finally {
      if (ticket.isCurrent()) this.update({ busy: false });
    }
  }
}
