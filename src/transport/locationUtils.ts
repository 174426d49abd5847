/**
 * One-shot position fixes over the platform's geolocation service.
 *
 * Android gets the app's own permission step, then either a GPS fix raced against a network fix
 * or a network fix alone; iOS (and the browser) make one request and let the platform ask for
 * permission itself. Every failure ends as a `LocationError` whose message is a
 * `LocationErrorCode`.
 */
import { Platform } from 'react-native';

import { logger } from '@/core/logger';
import {
  PermissionType,
  checkPermission,
  hasFineLocationPermission,
  requestPermission,
} from '@/core/permissions';
import {
  requestPlatformPosition,
  type GeolocationError,
  type GeolocationOptions,
  type GeolocationResponse,
} from './geolocation';
import {
  LocationAccuracyLevel,
  LocationError,
  LocationErrorCode,
  type LocationCoords,
  type LocationInfo,
  type LocationRequestOptions,
} from './locationTypes';

export { LocationAccuracyLevel, LocationError, LocationErrorCode };
export type { LocationCoords, LocationInfo, LocationRequestOptions };

const TAG = '[LocationUtils]';

type ResolvedOptions = Required<Pick<LocationRequestOptions, 'preferGPS'>> &
  Omit<LocationRequestOptions, 'preferGPS'>;

export const DEFAULT_LOCATION_OPTIONS: Readonly<Required<LocationRequestOptions>> = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 0,
  requiredAccuracy: 100,
  preferGPS: true,
};

const IOS_TIMEOUT = 30000;
const RACE_TIMEOUT = 20000;
const NETWORK_TIMEOUT = 10000;
const NETWORK_MAXIMUM_AGE = 30000;
/** The network fix beats the GPS fix only when it is at least this much tighter. */
const NETWORK_PREFERENCE_MARGIN = 20;

/** The caller's fields over the defaults; a field given as undefined counts as not given. */
function mergeOptions(options: LocationRequestOptions): ResolvedOptions {
  const merged: Record<string, unknown> = { ...DEFAULT_LOCATION_OPTIONS };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as ResolvedOptions;
}

function finiteOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A platform position as a `LocationInfo`: missing accuracy is 0, missing or 0 extras are null. */
export function convertPositionToLocationInfo(position: GeolocationResponse): LocationInfo {
  const { coords } = position;
  const extra = (value: unknown): number | null => finiteOr(value, 0) || null;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: finiteOr(coords.accuracy, 0),
    altitude: extra(coords.altitude),
    altitudeAccuracy: extra(coords.altitudeAccuracy),
    heading: extra(coords.heading),
    speed: extra(coords.speed),
    timestamp: finiteOr(position.timestamp, Date.now()),
  };
}

/** The W3C code table: 1 permission denied, 2 position unavailable, 3 timeout. */
export function convertLocationError(code: unknown): LocationErrorCode {
  switch (code) {
    case 1:
      return LocationErrorCode.PERMISSION_DENIED;
    case 2:
      return LocationErrorCode.UNAVAILABLE;
    case 3:
      return LocationErrorCode.TIMEOUT;
    default:
      return LocationErrorCode.ERROR;
  }
}

/** A platform error record as the `LocationError` the caller receives. */
export function handleLocationError(
  error: Partial<GeolocationError> | null | undefined,
): LocationError {
  const code = convertLocationError(error?.code);
  logger.warn(`⚠️ ${TAG} 定位失败`, { platformCode: error?.code, code });
  return new LocationError(code);
}

/** One platform request, its position converted and its error run through the code table. */
export function getLocationPromise(options: GeolocationOptions): Promise<LocationInfo> {
  return requestPlatformPosition(options).then(convertPositionToLocationInfo, (error) => {
    throw handleLocationError(error);
  });
}

/**
 * The Android permission step. Granted (precise, or approximate on Android 12+) goes on; blocked,
 * or not granted without leave to prompt, fails without a prompt. Never rejects.
 */
export async function requestLocationPermission(
  shouldRequestPermission: boolean,
): Promise<boolean> {
  try {
    const current = await checkPermission(PermissionType.LOCATION);
    if (current.granted) return true;
    if (current.blocked) {
      logger.warn(`⚠️ ${TAG} 位置权限已被永久拒绝`);
      return false;
    }
    if (!shouldRequestPermission) {
      logger.info(`📍 ${TAG} 未授予位置权限，且不弹出请求`);
      return false;
    }
    const answer = await requestPermission(PermissionType.LOCATION);
    if (!answer.granted) logger.warn(`⚠️ ${TAG} 用户未授予位置权限`);
    return answer.granted;
  } catch (error) {
    logger.error(`❌ ${TAG} 位置权限检查失败`, { error });
    return false;
  }
}

/** A network fix alone: low accuracy, and an earlier fix is welcome. */
export function tryNetworkLocationAsFallback(
  options: LocationRequestOptions,
): Promise<LocationInfo> {
  return getLocationPromise({
    enableHighAccuracy: false,
    timeout: options.timeout || NETWORK_TIMEOUT,
    maximumAge: options.maximumAge || NETWORK_MAXIMUM_AGE,
  });
}

function onlyFix(source: 'gps' | 'network', position: GeolocationResponse): LocationInfo {
  const fix = convertPositionToLocationInfo(position);
  logger.info(`📍 ${TAG} 仅一种方式定位成功`, { source, accuracy: fix.accuracy });
  return fix;
}

/**
 * Android: a GPS request and a network request at once. Both are waited for; the GPS fix wins
 * unless the network fix is at least 20 m tighter.
 */
export async function getLocationWithBothMethods(
  options: LocationRequestOptions,
): Promise<LocationInfo> {
  const timeout = options.timeout || RACE_TIMEOUT;
  const maximumAge = options.maximumAge ?? 0;
  // Both requests are started before anything is awaited, so that a setup failure of either
  // reaches the caller as such.
  const gpsRequest = requestPlatformPosition({ enableHighAccuracy: true, timeout, maximumAge });
  let networkRequest: Promise<GeolocationResponse>;
  try {
    networkRequest = requestPlatformPosition({
      enableHighAccuracy: false,
      timeout,
      maximumAge: maximumAge || NETWORK_MAXIMUM_AGE,
    });
  } catch (error) {
    gpsRequest.catch(() => undefined); // its answer no longer matters
    throw error;
  }
  const [gps, network] = await Promise.allSettled([gpsRequest, networkRequest]);

  if (gps.status === 'fulfilled' && network.status === 'fulfilled') {
    const gpsFix = convertPositionToLocationInfo(gps.value);
    const networkFix = convertPositionToLocationInfo(network.value);
    const networkWins =
      networkFix.accuracy < gpsFix.accuracy &&
      gpsFix.accuracy - networkFix.accuracy >= NETWORK_PREFERENCE_MARGIN;
    logger.info(`📍 ${TAG} GPS 与网络定位均成功`, {
      gpsAccuracy: gpsFix.accuracy,
      networkAccuracy: networkFix.accuracy,
      chosen: networkWins ? 'network' : 'gps',
    });
    return networkWins ? networkFix : gpsFix;
  }
  if (gps.status === 'fulfilled') return onlyFix('gps', gps.value);
  if (network.status === 'fulfilled') return onlyFix('network', network.value);

  const error = (gps.reason ?? network.reason) as GeolocationError | null | undefined;
  throw error ? handleLocationError(error) : new LocationError(LocationErrorCode.ERROR);
}

/**
 * One position. Rejects with a `LocationError`: "LOCATION_PERMISSION_DENIED" when Android
 * permission is missing (prompting only when `shouldRequestPermission`), the code-table message
 * of a platform failure, or "LOCATION_NOT_SUPPORTED" when the request cannot be set up.
 */
export async function getCurrentLocation(
  options: LocationRequestOptions = {},
  shouldRequestPermission = true,
): Promise<LocationInfo> {
  const merged = mergeOptions(options);
  try {
    if (Platform.OS !== 'android') {
      return await getLocationPromise({
        enableHighAccuracy: merged.enableHighAccuracy ?? true,
        timeout: merged.timeout || IOS_TIMEOUT,
        maximumAge: merged.maximumAge ?? 0,
      });
    }
    if (!(await requestLocationPermission(shouldRequestPermission))) {
      throw new LocationError(LocationErrorCode.PERMISSION_DENIED);
    }
    if (!merged.preferGPS) return await tryNetworkLocationAsFallback(merged);
    if (!(await hasFineLocationPermission())) {
      // Approximate location only: a GPS request could not do better than the network.
      logger.info(`📍 ${TAG} 仅有大致位置权限，改用网络定位`);
      return await tryNetworkLocationAsFallback(merged);
    }
    return await getLocationWithBothMethods(merged);
  } catch (error) {
    if (error instanceof LocationError) throw error;
    logger.error(`❌ ${TAG} 无法发起定位请求`, { error });
    throw new LocationError(LocationErrorCode.NOT_SUPPORTED);
  }
}

/** A request with the defaults, as `LocationCoords`. */
export async function getCurrentLocationWithPermission(): Promise<LocationCoords> {
  const { latitude, longitude } = await getCurrentLocation();
  return { latitude, longitude };
}

export function getHighAccuracyLocation(): Promise<LocationInfo> {
  return getCurrentLocation({
    enableHighAccuracy: true,
    timeout: 20000,
    maximumAge: 0,
    requiredAccuracy: 50,
    preferGPS: true,
  });
}

export function getFastLocation(): Promise<LocationInfo> {
  return getCurrentLocation({
    enableHighAccuracy: false,
    timeout: 10000,
    maximumAge: 30000,
    requiredAccuracy: 200,
    preferGPS: false,
  });
}

/** HIGH up to 20 m, MEDIUM up to 50 m, LOW above. For diagnostics only. */
export function getAccuracyLevel(accuracy: number): LocationAccuracyLevel {
  if (accuracy <= 20) return LocationAccuracyLevel.HIGH;
  if (accuracy <= 50) return LocationAccuracyLevel.MEDIUM;
  return LocationAccuracyLevel.LOW;
}
