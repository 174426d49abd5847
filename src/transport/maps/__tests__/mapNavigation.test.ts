/*
 * Runs the map address builder and the chooser against a simulated phone, with only the native
 * module mocked, so the bridge between them is the real one. Before each test the map hosts are
 * set to test names and the phone is made to answer no to every probe; a test then states only
 * what differs. The groups follow a lot through the code: which rows are offered, which address a
 * row produces, and what choosing the row reports back. Hosts are read each time an address is
 * built, which is why replacing the build settings inside a test takes effect at once.
 */
import { Platform } from 'react-native';

import { buildSettings } from '../../../../app.config';
import { BUILD_SETTINGS } from '@/core/config/buildSettings';
import { PlatformModule } from '@/native/PlatformModule';
import { mapAddressFor, nativeMapApps, webMapApps, type MapAppOption } from '../mapApps';
import { checkAvailableMaps, handleMapSelect } from '../mapNavigation';

// The package name has to be part of the mock because the chooser passes it to the installed
// check; the Android row below lists the same text as installed.
jest.mock('@/native/PlatformModule', () => ({
  GOOGLE_MAPS_PACKAGE: 'com.google.android.apps.maps',
  PlatformModule: {
    available: true,
    isAppInstalled: jest.fn(),
    checkAppsInstalled: jest.fn(),
    openGoogleMaps: jest.fn(),
    canOpenURL: jest.fn(),
    openURL: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

const native = jest.mocked(PlatformModule);
const LOT = { lat: 22.3184, lng: 114.1686 };
/**
 * The default map is in neither list, so it cannot be looked up here, and the non-null assertion
 * would hide that.
 */
const byName = (name: string): MapAppOption =>
  [...nativeMapApps, ...webMapApps].find((app) => app.name === name)!;

/** The phone answers yes for addresses of these schemes, and for installed packages. */
function phoneWith({ schemes = [] as string[], packages = [] as string[] }) {
  // Matching by prefix makes one scheme answer yes to both the full address and the bare scheme
  // probe.
  native.canOpenURL.mockImplementation(async (url) =>
    schemes.some((scheme) => url.startsWith(scheme)),
  );
  native.isAppInstalled.mockImplementation(async (name) => packages.includes(name));
}

beforeEach(() => {
  jest.replaceProperty(BUILD_SETTINGS, 'mapHosts', {
    appleMaps: 'maps.apple.test',
    googleMapsWeb: 'maps.google.test',
    appleMapsWeb: 'maps.apple.test',
  });
  phoneWith({});
});

describe('the rows offered', () => {
  const names = (options: MapAppOption[]) => options.map((option) => option.name);

  // On iOS Apple Maps stays even when no probe succeeds, and its presence drops Apple Maps Web. On
  // Android an installed Google Maps drops its web row, while Amap alone keeps it. The default map
  // is added only when Android detects nothing.
  it.each([
    ['ios', {}, ['Apple Maps', 'Google Maps Web']],
    ['ios', { schemes: ['maps://'] }, ['Apple Maps', 'Google Maps Web']],
    [
      'android',
      { packages: ['com.google.android.apps.maps'], schemes: ['baidumap://'] },
      ['Google Maps', 'Baidu Maps'],
    ],
    ['android', { schemes: ['androidamap://'] }, ['Amap', 'Google Maps Web']],
    ['android', {}, ['Google Maps Web', 'Default Map']],
    ['web', {}, ['Google Maps Web']],
  ] as [typeof Platform.OS, { schemes?: string[]; packages?: string[] }, string[]][])(
    'on %s with %j: %j',
    async (os, phone, expected) => {
      phoneWith(phone);
      expect(names(await checkAvailableMaps(LOT, os))).toEqual(expected);
    },
  );

  it('probes the full address first, then the bare scheme, a failed probe counting as no', async () => {
    // Baidu's full address throws, which the bridge turns into a no, so the bare scheme is asked
    // next and detects it. Amap gets two plain refusals and is left out.
    native.canOpenURL.mockImplementation(async (url) => {
      if (url.startsWith('baidumap://map')) throw new Error('probe failed');
      return url === 'baidumap://';
    });
    expect(names(await checkAvailableMaps(LOT, 'android'))).toEqual([
      'Baidu Maps',
      'Google Maps Web',
    ]);
    // Candidates are probed one after another, so the order is fixed. Google Maps is absent
    // because Android checks it by package, not by address. The exact list also needs an empty
    // call history when the test starts.
    expect(native.canOpenURL.mock.calls.map(([url]) => url)).toEqual([
      mapAddressFor(byName('Baidu Maps'), LOT),
      'baidumap://',
      mapAddressFor(byName('Amap'), LOT),
      'androidamap://',
    ]);
  });

  it('detects again at every opening', async () => {
    expect(names(await checkAvailableMaps(LOT, 'android'))).not.toContain('Amap');
    phoneWith({ schemes: ['androidamap://'] });
    expect(names(await checkAvailableMaps(LOT, 'android'))).toContain('Amap');
  });
});

describe('addresses', () => {
  // The comma between the coordinates stays literal because each number is encoded separately;
  // Amap's destination name appears as percent-encoded UTF-8.
  it.each([
    ['Apple Maps', 'maps://maps.apple.test/?daddr=22.3184,114.1686'],
    ['Google Maps', 'comgooglemaps://?daddr=22.3184,114.1686&directionsmode=driving'],
    ['Baidu Maps', 'baidumap://map/direction?destination=22.3184,114.1686&mode=driving'],
    [
      'Amap',
      'androidamap://route?sourceApplication=merivo&dlat=22.3184&dlon=114.1686&dname=%E7%9B%AE%E7%9A%84%E5%9C%B0&dev=0&t=0',
    ],
    [
      'Google Maps Web',
      'https://maps.google.test/maps/dir/?api=1&destination=22.3184,114.1686&travelmode=driving',
    ],
    [
      'Apple Maps Web',
      'https://maps.apple.test/directions?mode=driving&destination=22.3184,114.1686',
    ],
  ])('%s: %s', (name, url) => {
    expect(mapAddressFor(byName(name), LOT)).toBe(url);
  });

  it('writes tiny coordinates without an exponent', () => {
    // 1e-7 prints as "1e-7", so it goes through toFixed(12) as "0.000000100000" and loses its
    // trailing zeros. -0.5 has no exponent and is used as printed.
    expect(mapAddressFor(byName('Google Maps'), { lat: 1e-7, lng: -0.5 })).toBe(
      'comgooglemaps://?daddr=0.0000001,-0.5&directionsmode=driving',
    );
  });

  // Each row has one bad coordinate and one valid one, so the throw can only come from the bad
  // one: 95 exceeds the latitude limit of 90, while 114 is within the longitude limit of 180.
  it.each([
    ['a coordinate that is not a number', { lat: '22.3&x=1' as unknown as number, lng: 114 }],
    ['a coordinate out of range', { lat: 95, lng: 114 }],
    ['an infinite coordinate', { lat: 22, lng: Number.POSITIVE_INFINITY }],
  ])('refuses %s', (_case, point) => {
    expect(() => mapAddressFor(byName('Baidu Maps'), point)).toThrow();
  });

  it.each([
    [
      'Google Maps Web',
      'https://www.google.com/maps/dir/?api=1&destination=22.3184,114.1686&travelmode=driving',
    ],
    [
      'Apple Maps Web',
      'https://maps.apple.com/directions?mode=driving&destination=22.3184,114.1686',
    ],
    ['Apple Maps', 'maps://maps.apple.com/?daddr=22.3184,114.1686'],
  ])('a build without map settings opens %s at the public directions address', (name, url) => {
    // Map settings from the machine running the tests must not leak in, so they are blanked before
    // buildSettings() reads the environment.
    for (const variable of Object.keys(process.env).filter((key) => key.includes('MAPS_'))) {
      jest.replaceProperty(process.env, variable, '');
    }
    jest.replaceProperty(BUILD_SETTINGS, 'mapHosts', buildSettings().mapHosts);
    expect(mapAddressFor(byName(name), LOT)).toBe(url);
  });

  it('takes a map host setting over the public address', () => {
    process.env.MERIVO_GOOGLE_MAPS_WEB_HOST = 'maps.example.test';
    try {
      jest.replaceProperty(BUILD_SETTINGS, 'mapHosts', buildSettings().mapHosts);
    } finally {
      // The host is already stored in the replaced settings, so the variable can go before the
      // assertion; the finally keeps it from reaching later tests even if building the settings
      // throws.
      delete process.env.MERIVO_GOOGLE_MAPS_WEB_HOST;
    }
    expect(mapAddressFor(byName('Google Maps Web'), LOT)).toMatch(
      /^https:\/\/maps\.example\.test\/maps\/dir\//,
    );
  });

  // The slash, question mark and at sign do not fit the host pattern, and an undefined host fails
  // before it. Building the address then throws, which the selection turns into a failed outcome
  // instead of rejecting.
  it.each([
    ['missing', undefined],
    ['with a path', 'evil.test/steal?'],
    ['with credentials', 'user@maps.google.test'],
  ])('opens no web map for a host setting %s', async (_case, host) => {
    jest.replaceProperty(BUILD_SETTINGS, 'mapHosts', { googleMapsWeb: host });
    await expect(handleMapSelect(byName('Google Maps Web'), LOT, 'android')).resolves.toEqual({
      type: 'failed',
      reason: 'openFailed',
    });
  });

  it('opens nothing whose scheme is not the option’s own', async () => {
    // Name and scheme stay Baidu's, so only the check on the finished address can refuse this
    // option.
    const forged: MapAppOption = {
      ...byName('Baidu Maps'),
      urlTemplate: () => 'javascript:alert(1)',
    };
    await expect(handleMapSelect(forged, LOT, 'android')).resolves.toMatchObject({
      type: 'failed',
    });
    expect(native.openURL).not.toHaveBeenCalled();
  });
});

describe('choosing a row', () => {
  it('starts Google Maps navigation on Android, or reports it could not', async () => {
    // The os argument steers only the chooser; the bridge checks Platform.OS itself and would
    // answer false on another platform without reaching the native call.
    jest.replaceProperty(Platform, 'OS', 'android');
    native.openGoogleMaps.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(handleMapSelect(byName('Google Maps'), LOT, 'android')).resolves.toEqual({
      type: 'opened',
    });
    expect(native.openGoogleMaps).toHaveBeenCalledWith(22.3184, 114.1686);
    await expect(handleMapSelect(byName('Google Maps'), LOT, 'android')).resolves.toEqual({
      type: 'failed',
      reason: 'openFailed',
    });
  });

  it('hands a web map to the in-app page with its title', async () => {
    // A web row is not opened here: the outcome carries the address and the title key, and the
    // caller shows the page.
    await expect(handleMapSelect(byName('Google Maps Web'), LOT, 'web')).resolves.toEqual({
      type: 'web',
      url: 'https://maps.google.test/maps/dir/?api=1&destination=22.3184,114.1686&travelmode=driving',
      titleKey: 'parking.mapSelection.googleMapsWebTitle',
    });
    await expect(handleMapSelect(byName('Apple Maps Web'), LOT, 'ios')).resolves.toMatchObject({
      titleKey: 'parking.mapSelection.appleMapsWebTitle',
    });
  });

  // The first two messages match the pattern for an absent app; any other text falls back to
  // openFailed.
  it.each([
    ['No Activity found to handle Intent', 'notInstalled'],
    ['Activity not found', 'notInstalled'],
    ['Unable to open URL', 'openFailed'],
  ])('tells "%s" apart as %s', async (message, reason) => {
    native.openURL.mockRejectedValueOnce(new Error(message));
    await expect(handleMapSelect(byName('Amap'), LOT, 'android')).resolves.toEqual({
      type: 'failed',
      reason,
    });
  });
});
