/*
 * Drives the location functions through mocked geolocation and permission libraries, with Platform
 * overridden to act as Android, iOS or web. A test picks the platform, sets the permission answers
 * and installs a responder that maps request options to a fix or an error code. It then checks the
 * outcome together with the options that were requested. Platform and the mocks are shared state:
 * the mocks are reset before each test, while Platform keeps its last override until the end of
 * the run, so a group that depends on it sets it first.
 */
import { Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import {
  LocationAccuracyLevel,
  LocationErrorCode,
  convertPositionToLocationInfo,
  getAccuracyLevel,
  getCurrentLocation,
  getHighAccuracyLocation,
} from '../locationUtils';

type Options = { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number };
type Position = { coords: Record<string, number | null>; timestamp: number };
type Answer = ({ position: Position } | { error: number | null }) & { afterMs?: number };
type GeoMock = {
  getCurrentPosition: jest.Mock;
  __setResponder: (responder: ((options: Options) => Answer | undefined) | null) => void;
  __position: (
    accuracy: number | undefined,
    coords?: Record<string, number | null>,
    timestamp?: number,
  ) => Position;
  __reset: () => void;
};
type PermissionsMock = typeof RNPermissions & {
  check: jest.Mock;
  request: jest.Mock;
  __setAnswers: (answers: {
    check?: Record<string, string | Error>;
    request?: Record<string, string | Error>;
  }) => void;
  __reset: () => void;
};

const geo = jest.requireMock('@react-native-community/geolocation') as GeoMock;
const permissions = RNPermissions as unknown as PermissionsMock;
const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  permissions.PERMISSIONS.ANDROID;

/**
 * Latitudes serve only as labels here: a result with latitude 1 came from the GPS request, one
 * with 2 from the network request.
 */
const GPS_LATITUDE = 1;
const NETWORK_LATITUDE = 2;

const originalOS = Platform.OS;
/**
 * Kept as a whole descriptor because onPlatform replaces Version with a getter; saving just the
 * value could not restore the original property.
 */
const versionDescriptor = Object.getOwnPropertyDescriptor(Platform, 'Version')!;

function onPlatform(os: 'ios' | 'android' | 'web', version: number = 34): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  // The property stays configurable so that the next call, and the restore at the end, can define
  // it again; otherwise defineProperty would throw.
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

/**
 * Sets what a status check reports, not what a prompt answers. Coarse defaults to denied, so
 * granting fine alone is the usual case.
 */
function grantAndroid(fine: string, coarse = 'denied'): void {
  permissions.__setAnswers({ check: { [FINE]: fine, [COARSE]: coarse } });
}

/** GPS and network answers told apart by latitude; undefined accuracy means none reported. */
function respond(gps: Answer | undefined, network: Answer | undefined): void {
  // The accuracy flag is what separates the two sides, which lets one responder serve both
  // requests of a race.
  geo.__setResponder((options) => (options.enableHighAccuracy ? gps : network));
}
const fix = (latitude: number, accuracy: number | undefined, afterMs?: number): Answer => ({
  position: geo.__position(accuracy, { latitude }),
  afterMs,
});
/**
 * A null code stands for a failure that arrives without an error record.
 */
const failure = (code: number | null, afterMs?: number): Answer => ({ error: code, afterMs });

const requestedOptions = (): Options[] =>
  geo.getCurrentPosition.mock.calls.map((call) => call[2] as Options);

beforeEach(() => {
  geo.__reset();
  permissions.__reset();
});

afterEach(() => {
  // Two tests switch to fake timers; leaving them on would stop the clock for whatever test runs
  // next.
  jest.useRealTimers();
});

afterAll(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', versionDescriptor);
});

describe('Android race of GPS against network', () => {
  beforeEach(() => {
    onPlatform('android');
    grantAndroid('granted');
  });

  it('starts both requests with the race options', async () => {
    respond(fix(GPS_LATITUDE, 5), fix(NETWORK_LATITUDE, 50));
    await getCurrentLocation();
    expect(requestedOptions()).toEqual([
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 30000 },
    ]);
  });

  // The network wins only when it is at least 20 m tighter: 40 against 20 is exactly enough, 30
  // against 12 is 18 and falls short. A network fix without accuracy counts as 0 m, so it beats
  // GPS at 20 m but not at 19 m.
  it.each([
    ['GPS 30 m, network 12 m (18 m tighter)', 30, 12, GPS_LATITUDE],
    ['GPS 40 m, network 15 m (25 m tighter)', 40, 15, NETWORK_LATITUDE],
    ['GPS 40 m, network 20 m (exactly 20 m tighter)', 40, 20, NETWORK_LATITUDE],
    ['a tie at 8 m', 8, 8, GPS_LATITUDE],
    ['network worse than GPS', 10, 60, GPS_LATITUDE],
    ['network without accuracy against GPS 20 m', 20, undefined, NETWORK_LATITUDE],
    ['network without accuracy against GPS 19 m', 19, undefined, GPS_LATITUDE],
  ])('%s', async (_case, gpsAccuracy, networkAccuracy, winner) => {
    respond(fix(GPS_LATITUDE, gpsAccuracy), fix(NETWORK_LATITUDE, networkAccuracy));
    await expect(getCurrentLocation()).resolves.toMatchObject({ latitude: winner });
  });

  it('waits for the GPS time-out even when the network answered at once', async () => {
    jest.useFakeTimers();
    // The network answers after 10 ms and GPS fails after 20000 ms. The race must hold the early
    // fix, since a GPS fix could still turn out better.
    respond(failure(3, 20000), fix(NETWORK_LATITUDE, 60, 10));
    let result: unknown;
    void getCurrentLocation().then((location) => (result = location));

    // One millisecond before the GPS failure nothing may have settled; the next one releases the
    // network fix held since 10 ms.
    await jest.advanceTimersByTimeAsync(19999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ latitude: NETWORK_LATITUDE, accuracy: 60 });
  });

  it('returns the GPS fix when the network request fails', async () => {
    respond(fix(GPS_LATITUDE, 30), failure(2));
    await expect(getCurrentLocation()).resolves.toMatchObject({ latitude: GPS_LATITUDE });
  });

  it('returns the best fix even when it misses the wanted accuracy', async () => {
    // Accuracy decides between fixes but does not reject the last one left: 350 m is returned as
    // it is.
    respond(fix(GPS_LATITUDE, 350), failure(3));
    await expect(getHighAccuracyLocation()).resolves.toMatchObject({ accuracy: 350 });
  });

  // When both fail, the GPS error decides if it has a record, even with an unknown code: 9 against
  // 3 gives the general error, not the time-out. The network code counts only when GPS reports
  // null, and two nulls give the general error.
  it.each([
    ['GPS timeout, network unavailable', 3, 2, LocationErrorCode.TIMEOUT],
    ['GPS denied, network timeout', 1, 3, LocationErrorCode.PERMISSION_DENIED],
    ['GPS unknown code', 9, 3, LocationErrorCode.ERROR],
    ['GPS without error record', null, 2, LocationErrorCode.UNAVAILABLE],
    ['neither with an error record', null, null, LocationErrorCode.ERROR],
  ])('both fail, %s: %s', async (_case, gpsCode, networkCode, expected) => {
    respond(failure(gpsCode), failure(networkCode));
    // Passing an Error makes toThrow compare the whole message, where a string would also accept a
    // longer message containing it.
    await expect(getCurrentLocation()).rejects.toThrow(new Error(expected));
  });

  it('uses the given time-out and maximum age for both requests', async () => {
    respond(fix(GPS_LATITUDE, 5), fix(NETWORK_LATITUDE, 5));
    // A time-out of 0 counts as not given and falls back to 20000, while the maximum age of 5000
    // replaces both defaults, 0 for GPS and 30000 for the network.
    await getCurrentLocation({ timeout: 0, maximumAge: 5000 });
    expect(requestedOptions()).toEqual([
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 5000 },
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 5000 },
    ]);
  });
});

describe('Android network fix alone', () => {
  beforeEach(() => {
    onPlatform('android');
    respond(fix(GPS_LATITUDE, 5), fix(NETWORK_LATITUDE, 80));
  });

  it('is the only request when the user allowed approximate location only', async () => {
    // Fine is refused and coarse granted, which is enough to go on, but then no high-accuracy
    // request may be made.
    grantAndroid('denied', 'granted');
    await expect(getCurrentLocation()).resolves.toMatchObject({ latitude: NETWORK_LATITUDE });
    expect(requestedOptions()).toEqual([
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 30000 },
    ]);
  });

  // An omitted time-out becomes 20000, but an explicit 0 becomes 10000, and a maximum age of 0
  // becomes 30000. With preferGPS off, enableHighAccuracy true is overridden and the request still
  // goes to the network.
  it.each([
    [{ preferGPS: false }, { enableHighAccuracy: false, timeout: 20000, maximumAge: 30000 }],
    [
      { preferGPS: false, timeout: 0, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 },
    ],
    [
      { preferGPS: false, enableHighAccuracy: true, timeout: 5000, maximumAge: 60000 },
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 60000 },
    ],
  ])('without preferGPS %j asks once with %j', async (options, expected) => {
    grantAndroid('granted');
    await getCurrentLocation(options);
    expect(requestedOptions()).toEqual([expected]);
  });

  it('turns the platform error into its code', async () => {
    grantAndroid('granted');
    // The GPS side is given no answer because preferGPS false does not ask it; the network code
    // alone decides the error.
    respond(undefined, failure(3));
    await expect(getCurrentLocation({ preferGPS: false })).rejects.toThrow(
      LocationErrorCode.TIMEOUT,
    );
  });
});

describe('Android permission step', () => {
  beforeEach(() => {
    onPlatform('android');
    respond(fix(GPS_LATITUDE, 5), fix(NETWORK_LATITUDE, 5));
  });

  // A blocked status ends the step without a prompt, and so does a denied one when prompting is
  // not allowed. A check that throws is not final: the prompt is still tried, and its own failure
  // then counts as a refusal.
  it.each([
    ['blocked, prompting allowed', 'blocked', true, {}, false],
    ['denied, prompting not allowed', 'denied', false, {}, false],
    ['denied, prompt refused', 'denied', true, { [FINE]: 'denied', [COARSE]: 'denied' }, true],
    ['denied, prompt blocked', 'denied', true, { [FINE]: 'blocked' }, true],
    ['permission service failing', new Error('boom'), true, { [FINE]: new Error('boom') }, true],
  ])(
    '%s: LOCATION_PERMISSION_DENIED and no fix',
    async (_case, status, shouldRequestPermission, promptAnswers, prompted) => {
      permissions.__setAnswers({
        check: { [FINE]: status, [COARSE]: status },
        request: promptAnswers,
      });
      await expect(getCurrentLocation({}, shouldRequestPermission)).rejects.toThrow(
        LocationErrorCode.PERMISSION_DENIED,
      );
      // Permission comes before any position request, so a refusal must leave the geolocation
      // library untouched.
      expect(geo.getCurrentPosition).not.toHaveBeenCalled();
      if (prompted) expect(permissions.request).toHaveBeenCalled();
      else expect(permissions.request).not.toHaveBeenCalled();
    },
  );

  it('goes on to the fix when the prompt is granted', async () => {
    // The check answers stay denied after the prompt, so it is the prompt's own answer that lets
    // the call continue.
    permissions.__setAnswers({
      check: { [FINE]: 'denied', [COARSE]: 'denied' },
      request: { [FINE]: 'granted' },
    });
    await expect(getCurrentLocation()).resolves.toMatchObject({ accuracy: 5 });
    expect(permissions.request).toHaveBeenCalledWith(FINE);
  });
});

describe('iOS', () => {
  beforeEach(() => onPlatform('ios'));

  // A time-out of 0 falls back to 30000 here, unlike the 20000 of an omitted one. The accuracy
  // flag is honoured as given, and preferGPS does not reach the library.
  it.each([
    [{}, { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 }],
    [{ timeout: 0 }, { enableHighAccuracy: true, timeout: 30000, maximumAge: 0 }],
    [
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 60000, preferGPS: false },
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 60000 },
    ],
  ])('%j makes one request %j and no permission step', async (options, expected) => {
    geo.__setResponder(() => fix(GPS_LATITUDE, 12));
    // Prompting is switched off and no permission answer is set, yet the call resolves: on this
    // platform the code leaves permission to the request itself.
    await expect(getCurrentLocation(options, false)).resolves.toMatchObject({ accuracy: 12 });
    expect(requestedOptions()).toEqual([expected]);
    expect(permissions.check).not.toHaveBeenCalled();
  });

  // Codes 1, 2 and 3 have their own errors; any other tested value, including 0 and a missing
  // record, ends as the general error.
  it.each([
    [1, LocationErrorCode.PERMISSION_DENIED],
    [2, LocationErrorCode.UNAVAILABLE],
    [3, LocationErrorCode.TIMEOUT],
    [0, LocationErrorCode.ERROR],
    [null, LocationErrorCode.ERROR],
  ])('platform code %p fails with %s', async (code, expected) => {
    geo.__setResponder(() => failure(code));
    await expect(getCurrentLocation()).rejects.toThrow(new Error(expected));
  });

  it('times out through the platform time-out (fake timers)', async () => {
    jest.useFakeTimers();
    // The failure is scheduled with the time-out from the request, so the test also shows which
    // value reached the library: 0 was given, 30000 is used.
    geo.__setResponder((options) => failure(3, options.timeout));
    const outcome = getCurrentLocation({ timeout: 0 });
    const settled = jest.fn();
    // Attached before the clock moves, this records the moment of settling and also keeps the
    // rejection from counting as unhandled while the timers advance.
    outcome.catch(settled);
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toThrow(LocationErrorCode.TIMEOUT);
  });
});

describe('position conversion and accuracy levels', () => {
  it('fills a missing accuracy with 0 and missing or zero extras with null', () => {
    // Altitude 0 is given on purpose: a zero extra is treated like a missing one and becomes null,
    // while heading 90 passes through. A missing accuracy becomes 0 instead, which
    // getAccuracyLevel rates as HIGH.
    const position = geo.__position(undefined, { altitude: 0, heading: 90, speed: null }, 42);
    expect(convertPositionToLocationInfo(position as never)).toEqual({
      latitude: 22.3,
      longitude: 114.17,
      accuracy: 0,
      altitude: null,
      altitudeAccuracy: null,
      heading: 90,
      speed: null,
      timestamp: 42,
    });
  });

  // Upper bounds are inclusive and fractions are not rounded: 20 is HIGH, 20.5 already MEDIUM.
  it.each([
    [0, LocationAccuracyLevel.HIGH],
    [20, LocationAccuracyLevel.HIGH],
    [20.5, LocationAccuracyLevel.MEDIUM],
    [50, LocationAccuracyLevel.MEDIUM],
    [51, LocationAccuracyLevel.LOW],
  ])('%p m is %s', (accuracy, level) => {
    expect(getAccuracyLevel(accuracy)).toBe(level);
  });
});

describe('a request that cannot be set up', () => {
  it.each(['ios', 'android'] as const)(
    '%s: the platform service throwing gives LOCATION_NOT_SUPPORTED',
    async (os) => {
      onPlatform(os);
      grantAndroid('granted');
      // Only one call throws, so on Android a single failed set-up is enough to fail the whole
      // look-up.
      geo.getCurrentPosition.mockImplementationOnce(() => {
        throw new Error('RNCGeolocation is not linked');
      });
      await expect(getCurrentLocation()).rejects.toThrow(LocationErrorCode.NOT_SUPPORTED);
    },
  );

  it('a browser without geolocation gives LOCATION_NOT_SUPPORTED instead of hanging', async () => {
    onPlatform('web');
    await expect(getCurrentLocation()).rejects.toThrow(LocationErrorCode.NOT_SUPPORTED);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Last in the file: it resets the module registry.
  it('a library that fails to load gives LOCATION_NOT_SUPPORTED', async () => {
    // Assigned inside the isolateModules callback, which the type checker cannot follow, hence the
    // definite assignment mark.
    let outcome!: Promise<unknown>;
    // Jest hands out an already-built mock before a new factory, even inside isolateModules.
    jest.resetModules();
    jest.isolateModules(() => {
      jest.doMock('@react-native-community/geolocation', () => {
        throw new Error(
          "TurboModuleRegistry.getEnforcing(...): 'RNCGeolocation' could not be found",
        );
      });
      const utils = require('../locationUtils') as {
        getCurrentLocation: typeof getCurrentLocation;
      };
      // Called while the isolated registry is active, so that loading the library at call time
      // meets the throwing factory above.
      outcome = utils.getCurrentLocation();
    });
    // The module under test is a second copy here, but toThrow with a string compares message
    // text, so the code imported at the top still matches.
    await expect(outcome).rejects.toThrow(LocationErrorCode.NOT_SUPPORTED);
  });
});
