/**
 * What the rest of the app calls for a position: static operations over the location utilities
 * with named option sets. Failures pass through unchanged as `LocationError`s.
 */
import { logger } from '@/core/logger';
import {
  LocationAccuracyLevel,
  getAccuracyLevel,
  getCurrentLocation,
  getCurrentLocationWithPermission,
} from './locationUtils';
import type { LocationCoords, LocationInfo, LocationRequestOptions } from './locationTypes';

export { LocationAccuracyLevel, getAccuracyLevel };

const TAG = '[LocationService]';

/** A fresh fix as precise as the device gives; the bus and parking lists use it. */
export const HIGH_ACCURACY_OPTIONS: Readonly<Required<LocationRequestOptions>> = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 0,
  requiredAccuracy: 100,
  preferGPS: true,
};

/** A quick network fix; an earlier fix of up to 30 s is welcome. */
export const FAST_OPTIONS: Readonly<Required<LocationRequestOptions>> = {
  enableHighAccuracy: false,
  timeout: 10000,
  maximumAge: 30000,
  requiredAccuracy: 200,
  preferGPS: false,
};

const ACCURACY_LABELS: Record<LocationAccuracyLevel, string> = {
  [LocationAccuracyLevel.HIGH]: '高精度',
  [LocationAccuracyLevel.MEDIUM]: '中等精度',
  [LocationAccuracyLevel.LOW]: '低精度',
};

export class LocationService {
  /** One position; prompts for Android permission unless `shouldRequestPermission` is false. */
  static async getCurrentLocation(
    options: LocationRequestOptions = {},
    shouldRequestPermission = true,
  ): Promise<LocationInfo> {
    try {
      const location = await getCurrentLocation(options, shouldRequestPermission);
      logger.debug(`📍 ${TAG} 获取位置成功`, {
        accuracy: location.accuracy,
        level: LocationService.getAccuracyLevelDescription(location.accuracy),
      });
      return location;
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 获取位置失败`, { error });
      throw error;
    }
  }

  static getHighAccuracyLocation(): Promise<LocationInfo> {
    return LocationService.getCurrentLocation(HIGH_ACCURACY_OPTIONS, true);
  }

  static getFastLocation(): Promise<LocationInfo> {
    return LocationService.getCurrentLocation(FAST_OPTIONS, true);
  }

  static getCurrentLocationCoords(): Promise<LocationCoords> {
    return getCurrentLocationWithPermission();
  }

  static getCoordsFromLocation(location: LocationInfo): LocationCoords {
    return { latitude: location.latitude, longitude: location.longitude };
  }

  static isAccuracyAcceptable(location: LocationInfo, limit: number): boolean {
    return location.accuracy <= limit;
  }

  /** A short label of the accuracy level, for diagnostic output. */
  static getAccuracyLevelDescription(accuracy: number): string {
    return ACCURACY_LABELS[getAccuracyLevel(accuracy)];
  }
}
