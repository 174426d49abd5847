/*
 * Checks that the bridge turns native failures, an unavailable module and the wrong platform into
 * quiet answers, so callers need no error handling for these calls. The native module is mocked
 * and Android is the starting platform for each test.
 */
import { Platform } from 'react-native';

import { PlatformModule } from '@/native/PlatformModule';
import {
  canOpenAddress,
  checkAppsInstalled,
  isAppInstalled,
  openAppSettings,
  openGoogleMaps,
} from '../platformBridge';

jest.mock('@/native/PlatformModule', () => ({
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

describe('platform bridge', () => {
  // Two of the calls return early off Android, so on another platform the rejections below would
  // never be reached.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('answers "no" for every failing call instead of failing', async () => {
    native.isAppInstalled.mockRejectedValue(new Error('boom'));
    native.openGoogleMaps.mockRejectedValue(new Error('boom'));
    native.checkAppsInstalled.mockRejectedValue(new Error('boom'));
    native.canOpenURL.mockRejectedValue(new Error('boom'));
    native.openAppSettings.mockRejectedValue(new Error('boom'));
    await expect(isAppInstalled('x')).resolves.toBe(false);
    await expect(openGoogleMaps(22.3, 114.1)).resolves.toBe(false);
    await expect(checkAppsInstalled(['x'])).resolves.toEqual({});
    await expect(canOpenAddress('maps://')).resolves.toBe(false);
    await expect(openAppSettings()).resolves.toBeUndefined();
  });

  it('asks nothing without the module, and starts no navigation off Android', async () => {
    jest.replaceProperty(native, 'available', false);
    await expect(isAppInstalled('x')).resolves.toBe(false);
    // This holds only with call history cleared between tests, since the test above calls the same
    // mock.
    expect(native.isAppInstalled).not.toHaveBeenCalled();

    jest.replaceProperty(native, 'available', true);
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The native call would report success, so the false below can only come from the platform
    // check.
    native.openGoogleMaps.mockResolvedValue(true);
    await expect(openGoogleMaps(22.3, 114.1)).resolves.toBe(false);
    await expect(checkAppsInstalled(['x'])).resolves.toEqual({});
  });
});
