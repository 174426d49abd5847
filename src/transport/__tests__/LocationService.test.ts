/*
 * Exercises LocationService as Android with fine location already granted, on mocks of the
 * geolocation and permission libraries. Before each test both mocks are reset and a responder is
 * installed that answers high-accuracy requests with a tighter fix than the others, so the
 * accuracy of a result shows which request supplied it. The asynchronous tests compare the
 * resolved value and, where it matters, the options that reached getCurrentPosition. The
 * synchronous helpers work on one plain record and need no mock answer.
 */
import { Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import { LocationService } from '../LocationService';
import { LocationErrorCode, type LocationInfo } from '../locationTypes';

type Options = { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number };
type GeoMock = {
  getCurrentPosition: jest.Mock;
  __setResponder: (responder: ((options: Options) => unknown) | null) => void;
  __position: (accuracy: number | undefined, coords?: Record<string, number | null>) => unknown;
  __reset: () => void;
};
type PermissionsMock = typeof RNPermissions & {
  __setAnswers: (answers: { check?: Record<string, string> }) => void;
  __reset: () => void;
};

const geo = jest.requireMock('@react-native-community/geolocation') as GeoMock;
const permissions = RNPermissions as unknown as PermissionsMock;

const originalOS = Platform.OS;

beforeEach(() => {
  geo.__reset();
  permissions.__reset();
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
  permissions.__setAnswers({
    check: { [permissions.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]: 'granted' },
  });
  // Answers 9 m to a high-accuracy request and 45 m to the other kind, so a result of 9 can only
  // come from the GPS side.
  geo.__setResponder((options) => ({
    position: geo.__position(options.enableHighAccuracy ? 9 : 45, { altitude: 12 }),
  }));
});

afterAll(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
});

/**
 * The options are the third argument of getCurrentPosition, after the success and error callbacks;
 * the list keeps the order of the calls.
 */
const requestedOptions = (): Options[] =>
  geo.getCurrentPosition.mock.calls.map((call) => call[2] as Options);

describe('named option sets', () => {
  it('high accuracy races a fresh GPS fix against the network', async () => {
    await expect(LocationService.getHighAccuracyLocation()).resolves.toMatchObject({
      accuracy: 9,
    });
    expect(requestedOptions()).toEqual([
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 30000 },
    ]);
  });

  it('fast asks the network once, accepting a 30 s old fix', async () => {
    await expect(LocationService.getFastLocation()).resolves.toMatchObject({ accuracy: 45 });
    expect(requestedOptions()).toEqual([
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 },
    ]);
  });

  it('coordinates only, from a request with the defaults', async () => {
    await expect(LocationService.getCurrentLocationCoords()).resolves.toEqual({
      latitude: 22.3,
      longitude: 114.17,
    });
  });
});

it('passes a failure on unchanged', async () => {
  permissions.__setAnswers({
    check: { [permissions.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]: 'blocked' },
  });
  // Catching turns the rejection into a value to inspect. Had the call resolved, failure would be
  // a location record and the instanceof check would fail.
  const failure = await LocationService.getCurrentLocation({}, false).catch((error) => error);
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe(LocationErrorCode.PERMISSION_DENIED);
});

describe('synchronous helpers', () => {
  const location: LocationInfo = {
    latitude: 22.28,
    longitude: 114.16,
    accuracy: 35,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    timestamp: 1,
  };

  it('coordinates of a fix', () => {
    expect(LocationService.getCoordsFromLocation(location)).toEqual({
      latitude: 22.28,
      longitude: 114.16,
    });
  });

  // The limit is inclusive: 35 m passes a limit of 35 and fails one of 34.9.
  it.each([
    [35, true],
    [34.9, false],
  ])('a 35 m fix within %p m: %p', (limit, acceptable) => {
    expect(LocationService.isAccuracyAcceptable(location, limit)).toBe(acceptable);
  });

  // A bound belongs to the better label, so 50 still gets the middle one and 51 the last.
  it.each([
    [20, '高精度'],
    [50, '中等精度'],
    [51, '低精度'],
  ])('%p m is labelled %s', (accuracy, label) => {
    expect(LocationService.getAccuracyLevelDescription(accuracy)).toBe(label);
  });
});
