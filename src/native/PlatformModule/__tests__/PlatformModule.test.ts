import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { PlatformModule } from '../index';
import type * as BrowserModuleFile from '../index.web';

// Loaded by its file name: the import resolver would take the browser file for both.
const { PlatformModule: BrowserModule } = require('../index.web') as typeof BrowserModuleFile;

jest.mock('expo-intent-launcher', () => ({ getApplicationIconAsync: jest.fn() }));

const icon = jest.mocked(IntentLauncher.getApplicationIconAsync);
const installed = new Set<string>();

beforeEach(() => {
  installed.clear();
  icon.mockImplementation(async (name) => {
    if (!installed.has(name)) throw new Error(`Package ${name} not found`);
    return '';
  });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

describe('platform module on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('finds installed packages through the package manager', async () => {
    installed.add('com.google.android.apps.maps');
    expect(PlatformModule.available).toBe(true);
    await expect(
      PlatformModule.checkAppsInstalled(['com.google.android.apps.maps', 'com.baidu.BaiduMap']),
    ).resolves.toEqual({ 'com.google.android.apps.maps': true, 'com.baidu.BaiduMap': false });
  });

  it('starts Google Maps navigation only when the app is there', async () => {
    await expect(PlatformModule.openGoogleMaps(22.3184, 114.1686)).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();

    installed.add('com.google.android.apps.maps');
    await expect(PlatformModule.openGoogleMaps(22.3184, 114.1686)).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('google.navigation:q=22.3184,114.1686&mode=d');
    await expect(PlatformModule.openGoogleMaps(Number.NaN, 114)).rejects.toThrow();
  });

  it('opens the app settings page through the system', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await PlatformModule.openAppSettings();
    expect(settings).toHaveBeenCalled();
  });
});

describe('platform module on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('has no Android packages and no Google Maps navigation', async () => {
    installed.add('com.google.android.apps.maps');
    expect(PlatformModule.available).toBe(false);
    await expect(PlatformModule.isAppInstalled('com.google.android.apps.maps')).resolves.toBe(
      false,
    );
    await expect(PlatformModule.openGoogleMaps(22.3, 114.1)).resolves.toBe(false);
  });

  it('opens the settings page by its address', async () => {
    await PlatformModule.openAppSettings();
    expect(Linking.openURL).toHaveBeenCalledWith('app-settings:');
  });
});

describe('platform module in the browser', () => {
  it('reports no installed app and opens no map app', async () => {
    expect(BrowserModule.available).toBe(false);
    await expect(BrowserModule.isAppInstalled('com.google.android.apps.maps')).resolves.toBe(false);
    await expect(BrowserModule.checkAppsInstalled(['a'])).resolves.toEqual({ a: false });
    await expect(BrowserModule.canOpenURL('maps://')).resolves.toBe(false);
    await expect(BrowserModule.openGoogleMaps(22.3, 114.1)).resolves.toBe(false);
    await expect(BrowserModule.openURL('baidumap://x')).rejects.toThrow('Unable to open URL');
    await expect(BrowserModule.openAppSettings()).rejects.toThrow();
  });
});
