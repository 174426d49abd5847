/**
 * Which map apps the chooser offers for a lot, and what choosing one does. Detection runs each
 * time the chooser opens; a candidate that fails to answer is only left out.
 */
import { Platform } from 'react-native';

import { logger } from '@/core/logger';
import { GOOGLE_MAPS_PACKAGE } from '@/native/PlatformModule';
import {
  defaultMapApp,
  mapAddressFor,
  nativeMapApps,
  schemeProbe,
  webMapApps,
  type MapAppOption,
  type MapCoordinates,
} from './mapApps';
import { canOpenAddress, isAppInstalled, openAddress, openGoogleMaps } from './platformBridge';

const TAG = '[MapSelection]';

type OS = typeof Platform.OS;

function candidatesFor(os: OS): readonly MapAppOption[] {
  if (os === 'ios') return nativeMapApps.filter((app) => app.name === 'Apple Maps');
  if (os === 'android') return nativeMapApps.filter((app) => app.name !== 'Apple Maps');
  // The browser has no installed apps to ask about.
  return [];
}

async function isDetected(
  option: MapAppOption,
  coordinates: MapCoordinates,
  os: OS,
): Promise<boolean> {
  if (os === 'android' && option.name === 'Google Maps') {
    return isAppInstalled(GOOGLE_MAPS_PACKAGE);
  }
  let full: string | null = null;
  try {
    full = mapAddressFor(option, coordinates);
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 无法生成地图地址`, { name: option.name, error });
  }
  if (full !== null && (await canOpenAddress(full))) return true;
  return canOpenAddress(schemeProbe(option));
}

/** The web maps that go with a list: Apple's only on iOS, neither beside its own app. */
function admittedWebApps(list: readonly MapAppOption[], os: OS): MapAppOption[] {
  const has = (name: string) => list.some((app) => app.name === name);
  return webMapApps.filter((app) => {
    if (app.iosOnly && os !== 'ios') return false;
    if (app.name === 'Google Maps Web' && has('Google Maps')) return false;
    if (app.name === 'Apple Maps Web' && has('Apple Maps')) return false;
    return true;
  });
}

/** The chooser's rows for this lot on this platform, in the order they are offered. */
export async function checkAvailableMaps(
  coordinates: MapCoordinates,
  os: OS = Platform.OS,
): Promise<MapAppOption[]> {
  const detected: MapAppOption[] = [];
  for (const candidate of candidatesFor(os)) {
    try {
      if (await isDetected(candidate, coordinates, os)) detected.push(candidate);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 检测地图应用失败`, { name: candidate.name, error });
    }
  }
  if (os === 'ios') {
    const list = detected.length > 0 ? detected : candidatesFor(os).slice();
    return [...list, ...admittedWebApps(list, os)];
  }
  if (os === 'android' && detected.length === 0) {
    return [...admittedWebApps(detected, os), defaultMapApp];
  }
  return [...detected, ...admittedWebApps(detected, os)];
}

export type MapSelectionOutcome =
  | { type: 'opened' }
  | { type: 'web'; url: string; titleKey: string }
  | { type: 'failed'; reason: 'notInstalled' | 'openFailed' };

const NOT_INSTALLED = /No Activity found|Activity not found/;

/** Starts directions in the chosen app, or says why it could not. Never rejects. */
export async function handleMapSelect(
  option: MapAppOption,
  coordinates: MapCoordinates,
  os: OS = Platform.OS,
): Promise<MapSelectionOutcome> {
  if (os === 'android' && option.name === 'Google Maps') {
    const started = await openGoogleMaps(coordinates.lat, coordinates.lng);
    return started ? { type: 'opened' } : { type: 'failed', reason: 'openFailed' };
  }
  let url: string;
  try {
    url = mapAddressFor(option, coordinates);
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 地图地址被拒绝`, { name: option.name, error });
    return { type: 'failed', reason: 'openFailed' };
  }
  if (option.isWeb) {
    const titleKey = option.name.includes('Google')
      ? 'parking.mapSelection.googleMapsWebTitle'
      : 'parking.mapSelection.appleMapsWebTitle';
    return { type: 'web', url, titleKey };
  }
  try {
    await openAddress(url);
    return { type: 'opened' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logger.warn(`⚠️ ${TAG} 打开地图应用失败`, { name: option.name, message });
    return { type: 'failed', reason: NOT_INSTALLED.test(message) ? 'notInstalled' : 'openFailed' };
  }
}
