/**
 * The user's last known position, at most ten minutes old, kept in the plain store so that a bus
 * or parking question can carry it without waiting for a fix. A silent refresh keeps it warm.
 */
import { logger } from '@/core/logger';
import { PermissionType, checkPermission } from '@/core/permissions';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { LocationService } from './LocationService';
import type { LocationCoords } from './locationTypes';

/** The stored record, as JSON text. */
export interface LocationCacheEntry {
  location: LocationCoords;
  /** ms since the epoch at saving. */
  timestamp: number;
}

const TAG = '[LocationCache]';

/** Before the silent fix, so that a return to the foreground settles first. */
const SILENT_UPDATE_DELAY = 1000;

/** A cheap network fix; it may be up to a minute old and gets five seconds. */
const SILENT_UPDATE_OPTIONS = {
  enableHighAccuracy: false,
  timeout: 5000,
  maximumAge: 60000,
  requiredAccuracy: 500,
  preferGPS: false,
} as const;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export class LocationCacheService {
  static readonly CACHE_KEY = STORAGE_KEYS.LOCATION_CACHE;
  static readonly CACHE_DURATION = 600000;

  /** A silent update is pending or running. */
  private static isUpdating = false;
  private static updateTimeoutId: ReturnType<typeof setTimeout> | null = null;

  /** The cached position when it was saved less than ten minutes ago, else null. Never throws. */
  static getCachedLocation(): LocationCoords | null {
    try {
      const text = storage.getString(LocationCacheService.CACHE_KEY);
      if (!text) return null;
      const entry = JSON.parse(text) as Partial<LocationCacheEntry> | null;
      if (!entry || typeof entry !== 'object') return null;
      const { location, timestamp } = entry;
      // A damaged entry reads as none rather than sending a wrong position.
      if (!location || !isFiniteNumber(location.latitude) || !isFiniteNumber(location.longitude)) {
        return null;
      }
      if (!isFiniteNumber(timestamp)) return null;
      if (Date.now() - timestamp >= LocationCacheService.CACHE_DURATION) return null;
      return { latitude: location.latitude, longitude: location.longitude };
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 读取缓存位置失败`, { error });
      return null;
    }
  }

  static saveLocation(location: LocationCoords): void {
    try {
      const entry: LocationCacheEntry = {
        location: { latitude: location.latitude, longitude: location.longitude },
        timestamp: Date.now(),
      };
      storage.set(LocationCacheService.CACHE_KEY, JSON.stringify(entry));
      logger.debug(`💾 ${TAG} 位置已缓存`);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 缓存位置失败`, { error });
    }
  }

  /** Called by the bus and parking lists after every successful high-accuracy fix. */
  static cacheLocation(location: LocationCoords): void {
    LocationCacheService.saveLocation(location);
  }

  /**
   * Refreshes the cached position in the background: only with location permission already
   * granted (never prompts), without a fresh entry and without another refresh under way; one
   * low-accuracy fix 1000 ms later. Completes once the refresh is scheduled or skipped; never
   * rejects, and a failed fix leaves the cache as it was.
   */
  static async updateLocationSilently(): Promise<void> {
    if (LocationCacheService.isUpdating) return;
    try {
      const permission = await checkPermission(PermissionType.LOCATION);
      if (!permission.granted || permission.blocked) return;
      if (LocationCacheService.getCachedLocation()) return;

      LocationCacheService.isUpdating = true;
      // Two calls that arrive together both get past the first check; the later one replaces
      // the earlier one's timer so that only one fix is requested.
      if (LocationCacheService.updateTimeoutId !== null) {
        clearTimeout(LocationCacheService.updateTimeoutId);
      }
      LocationCacheService.updateTimeoutId = setTimeout(() => {
        void LocationCacheService.runSilentFix();
      }, SILENT_UPDATE_DELAY);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 静默更新位置失败`, { error });
      LocationCacheService.isUpdating = false;
      LocationCacheService.updateTimeoutId = null;
    }
  }

  static clearCache(): void {
    try {
      storage.delete(LocationCacheService.CACHE_KEY);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 清除缓存位置失败`, { error });
    }
  }

  private static async runSilentFix(): Promise<void> {
    try {
      const location = await LocationService.getCurrentLocation(SILENT_UPDATE_OPTIONS, false);
      LocationCacheService.saveLocation(LocationService.getCoordsFromLocation(location));
    } catch {
      // Silent by design: the next question or foreground return tries again.
      logger.debug(`📍 ${TAG} 静默定位未成功，保留原缓存`);
    } finally {
      LocationCacheService.isUpdating = false;
      LocationCacheService.updateTimeoutId = null;
    }
  }
}
