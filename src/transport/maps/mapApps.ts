/**
 * The map apps a lot can be opened in and the addresses that start driving directions there.
 * Every address is built here from the lot's coordinates and fixed texts, each part encoded,
 * and nothing is opened unless it has the option's own scheme (the web maps: https on their
 * configured host).
 */
import { BUILD_SETTINGS, MissingBuildSettingError } from '@/core/config/buildSettings';

export type MapAppName =
  | 'Apple Maps'
  | 'Google Maps'
  | 'Baidu Maps'
  | 'Amap'
  | 'Default Map'
  | 'Google Maps Web'
  | 'Apple Maps Web';

export interface MapAppOption {
  name: MapAppName;
  nameKey: string;
  urlScheme: string;
  /** The address of driving directions to the point; throws for a point it cannot write. */
  urlTemplate: (latitude: number, longitude: number) => string;
  isWeb?: boolean;
  iosOnly?: boolean;
}

export interface MapCoordinates {
  lat: number;
  lng: number;
}

/** The calling app and the destination's name, as the Amap address carries them. */
const AMAP_SOURCE_APPLICATION = 'merivo';
const AMAP_DESTINATION_NAME = '目的地';

const HOST_SHAPE = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

/** A configured bare host name, or a clear failure when the build has none (or a bad one). */
function configuredHost(setting: 'appleMaps' | 'googleMapsWeb' | 'appleMapsWeb'): string {
  const names = {
    appleMaps: 'APPLE_MAPS_HOST',
    googleMapsWeb: 'GOOGLE_MAPS_WEB_HOST',
    appleMapsWeb: 'APPLE_MAPS_WEB_HOST',
  } as const;
  const host = BUILD_SETTINGS.mapHosts?.[setting];
  if (!host || !HOST_SHAPE.test(host)) throw new MissingBuildSettingError(names[setting]);
  return host.toLowerCase();
}

/** A coordinate as plain decimal text (never an exponent), URL-encoded. */
export function coordinateText(value: unknown, limit: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new Error('Map coordinates must be finite degrees');
  }
  let text = String(value);
  if (/e/i.test(text)) text = value.toFixed(12).replace(/\.?0+$/, '');
  return encodeURIComponent(text);
}

const latText = (latitude: number) => coordinateText(latitude, 90);
const lngText = (longitude: number) => coordinateText(longitude, 180);

export const nativeMapApps: readonly MapAppOption[] = [
  {
    name: 'Apple Maps',
    nameKey: 'parking.mapSelection.appleMaps',
    urlScheme: 'maps://',
    urlTemplate: (lat, lng) =>
      `maps://${configuredHost('appleMaps')}/?daddr=${latText(lat)},${lngText(lng)}`,
  },
  {
    name: 'Google Maps',
    nameKey: 'parking.mapSelection.googleMaps',
    urlScheme: 'comgooglemaps://',
    urlTemplate: (lat, lng) =>
      `comgooglemaps://?daddr=${latText(lat)},${lngText(lng)}&directionsmode=driving`,
  },
  {
    name: 'Baidu Maps',
    nameKey: 'parking.mapSelection.baiduMaps',
    urlScheme: 'baidumap://',
    urlTemplate: (lat, lng) =>
      `baidumap://map/direction?destination=${latText(lat)},${lngText(lng)}&mode=driving`,
  },
  {
    name: 'Amap',
    nameKey: 'parking.mapSelection.amap',
    urlScheme: 'androidamap://',
    urlTemplate: (lat, lng) =>
      `androidamap://route?sourceApplication=${encodeURIComponent(AMAP_SOURCE_APPLICATION)}` +
      `&dlat=${latText(lat)}&dlon=${lngText(lng)}` +
      `&dname=${encodeURIComponent(AMAP_DESTINATION_NAME)}&dev=0&t=0`,
  },
];

/** Android's fallback: whichever navigation app handles Google's navigation address form. */
export const defaultMapApp: MapAppOption = {
  name: 'Default Map',
  nameKey: 'parking.mapSelection.defaultMap',
  urlScheme: 'google.navigation:',
  urlTemplate: (lat, lng) => `google.navigation:q=${latText(lat)},${lngText(lng)}&mode=d`,
};

export const webMapApps: readonly MapAppOption[] = [
  {
    name: 'Google Maps Web',
    nameKey: 'parking.mapSelection.googleMapsWeb',
    urlScheme: 'https://',
    isWeb: true,
    urlTemplate: (lat, lng) =>
      `https://${configuredHost('googleMapsWeb')}/maps/dir/?api=1` +
      `&destination=${latText(lat)},${lngText(lng)}&travelmode=driving`,
  },
  {
    name: 'Apple Maps Web',
    nameKey: 'parking.mapSelection.appleMapsWeb',
    urlScheme: 'https://',
    isWeb: true,
    iosOnly: true,
    urlTemplate: (lat, lng) =>
      `https://${configuredHost('appleMapsWeb')}/directions?mode=driving` +
      `&destination=${latText(lat)},${lngText(lng)}`,
  },
];

const WEB_HOST_SETTING = {
  'Google Maps Web': 'googleMapsWeb',
  'Apple Maps Web': 'appleMapsWeb',
} as const;

/**
 * Whether an address may be opened for the option: a web map only over http(s) on its own
 * configured host, a map app only with its own scheme.
 */
export function isAllowedMapAddress(option: MapAppOption, url: string): boolean {
  if (option.isWeb) {
    const setting = WEB_HOST_SETTING[option.name as keyof typeof WEB_HOST_SETTING];
    if (!setting) return false;
    try {
      const parsed = new URL(url);
      return (
        (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
        parsed.host === configuredHost(setting) &&
        parsed.username === '' &&
        parsed.password === ''
      );
    } catch {
      return false;
    }
  }
  const own = [...nativeMapApps, defaultMapApp].find((entry) => entry.name === option.name);
  return own !== undefined && own.urlScheme === option.urlScheme && url.startsWith(own.urlScheme);
}

/** The option's address for the point, checked; throws when it cannot be built or is refused. */
export function mapAddressFor(option: MapAppOption, coordinates: MapCoordinates): string {
  const url = option.urlTemplate(coordinates.lat, coordinates.lng);
  if (!isAllowedMapAddress(option, url)) throw new Error(`Refused map address for ${option.name}`);
  return url;
}

/** The bare scheme probe: the scheme with "://" when it does not end so. */
export function schemeProbe(option: MapAppOption): string {
  const scheme = option.urlScheme;
  if (scheme.endsWith('://')) return scheme;
  return scheme.endsWith(':') ? `${scheme}//` : `${scheme}://`;
}
