import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, check, request } from 'react-native-permissions';
import type { Permission, PermissionStatus } from 'react-native-permissions';

import { logger } from './logger';

export enum PermissionType {
  CAMERA = 'CAMERA',
  MICROPHONE = 'MICROPHONE',
  PHOTO_LIBRARY = 'PHOTO_LIBRARY',
  LOCATION = 'LOCATION',
}

/** The platform's answer reduced to three flags; refused-for-now and limited give all false. */
export interface PermissionResult {
  granted: boolean;
  blocked: boolean;
  unavailable: boolean;
}

const TAG = '[Permissions]';

/** Android 12: the user may grant only the approximate location. */
const ANDROID_APPROXIMATE_LOCATION_API = 31;
/** Android 13: pictures have their own read permission. */
const ANDROID_MEDIA_IMAGES_API = 33;

const GRANTED: PermissionResult = { granted: true, blocked: false, unavailable: false };
const UNAVAILABLE: PermissionResult = { granted: false, blocked: false, unavailable: true };

function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : 0;
}

function usesApproximateLocation(type: PermissionType): boolean {
  return (
    Platform.OS === 'android' &&
    type === PermissionType.LOCATION &&
    androidApiLevel() >= ANDROID_APPROXIMATE_LOCATION_API
  );
}

function toResult(status: PermissionStatus): PermissionResult {
  return {
    granted: status === RESULTS.GRANTED,
    blocked: status === RESULTS.BLOCKED,
    unavailable: status === RESULTS.UNAVAILABLE,
  };
}

/** The platform permission of a kind, 'always' for one the platform never asks for, or null. */
function platformPermission(type: PermissionType): Permission | 'always' | null {
  if (Platform.OS === 'ios') {
    switch (type) {
      case PermissionType.CAMERA:
        return PERMISSIONS.IOS.CAMERA;
      case PermissionType.MICROPHONE:
        return PERMISSIONS.IOS.MICROPHONE;
      // The system photo picker needs no library permission on iOS.
      case PermissionType.PHOTO_LIBRARY:
        return 'always';
      case PermissionType.LOCATION:
        return PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
      default:
        return null;
    }
  }
  if (Platform.OS === 'android') {
    switch (type) {
      case PermissionType.CAMERA:
        return PERMISSIONS.ANDROID.CAMERA;
      case PermissionType.MICROPHONE:
        return PERMISSIONS.ANDROID.RECORD_AUDIO;
      case PermissionType.PHOTO_LIBRARY:
        return androidApiLevel() >= ANDROID_MEDIA_IMAGES_API
          ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
          : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
      case PermissionType.LOCATION:
        return PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
      default:
        return null;
    }
  }
  return null;
}

async function askPlatform(
  type: PermissionType,
  ask: (permission: Permission) => Promise<PermissionStatus>,
  action: 'check' | 'request',
): Promise<PermissionResult> {
  const permission = platformPermission(type);
  if (permission === 'always') return { ...GRANTED };
  if (permission === null) {
    logger.warn(`⚠️ ${TAG} 此平台没有对应的权限`, { type, platform: Platform.OS });
    return { ...UNAVAILABLE };
  }
  try {
    const result = toResult(await ask(permission));
    logger.debug(`🔐 ${TAG} 权限${action === 'check' ? '检查' : '请求'}结果`, { type, result });
    return result;
  } catch (error) {
    logger.error(`❌ ${TAG} 权限${action === 'check' ? '检查' : '请求'}失败`, { type, error });
    return { ...UNAVAILABLE };
  }
}

async function checkApproximateLocation(): Promise<PermissionResult> {
  try {
    const fine = await check(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION);
    if (fine === RESULTS.GRANTED) return { ...GRANTED };
    const coarse = await check(PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION);
    if (coarse === RESULTS.GRANTED) {
      logger.info(`📍 ${TAG} 仅允许大致位置`);
      return { ...GRANTED };
    }
    return {
      granted: false,
      blocked: fine === RESULTS.BLOCKED && coarse === RESULTS.BLOCKED,
      unavailable: fine === RESULTS.UNAVAILABLE || coarse === RESULTS.UNAVAILABLE,
    };
  } catch (error) {
    logger.error(`❌ ${TAG} 位置权限检查失败`, { error });
    return { ...UNAVAILABLE };
  }
}

async function requestApproximateLocation(): Promise<PermissionResult> {
  try {
    // The system prompt lets the user choose between precise and approximate location.
    const fine = await request(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION);
    if (fine === RESULTS.GRANTED) return { ...GRANTED };
    const coarse = await check(PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION);
    if (coarse === RESULTS.GRANTED) {
      logger.info(`📍 ${TAG} 用户允许了大致位置`);
      return { ...GRANTED };
    }
    if (fine === RESULTS.BLOCKED) {
      logger.warn(`⚠️ ${TAG} 位置权限已被永久拒绝`);
      return { granted: false, blocked: true, unavailable: coarse === RESULTS.UNAVAILABLE };
    }
    return toResult(await request(PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION));
  } catch (error) {
    logger.error(`❌ ${TAG} 位置权限请求失败`, { error });
    return { ...UNAVAILABLE };
  }
}

/** The current answer for a kind, without asking the user. Never rejects. */
export async function checkPermission(type: PermissionType): Promise<PermissionResult> {
  if (usesApproximateLocation(type)) return checkApproximateLocation();
  return askPlatform(type, check, 'check');
}

/** Asks the user through the system prompt where the platform still may. Never rejects. */
export async function requestPermission(type: PermissionType): Promise<PermissionResult> {
  if (usesApproximateLocation(type)) return requestApproximateLocation();
  return askPlatform(type, request, 'request');
}

/** Checks first; only an answer that is neither granted nor blocked leads to a prompt. */
export async function checkAndRequest(type: PermissionType): Promise<PermissionResult> {
  const current = await checkPermission(type);
  if (current.granted || current.blocked) return current;
  return requestPermission(type);
}

/** Whether the precise location is granted (on Android 12+ the user may grant only approximate). */
export async function hasFineLocationPermission(): Promise<boolean> {
  if (!usesApproximateLocation(PermissionType.LOCATION)) {
    return (await checkPermission(PermissionType.LOCATION)).granted;
  }
  try {
    return (await check(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION)) === RESULTS.GRANTED;
  } catch (error) {
    logger.error(`❌ ${TAG} 精确位置权限检查失败`, { error });
    return false;
  }
}
