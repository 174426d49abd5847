/*
 * Runs the location cache against mocked geolocation, permissions and clock, on Android. Time
 * stands at `NOW` until a test moves it: `setSystemTime` only ages an entry, while
 * `advanceTimersByTimeAsync` also fires the refresh delay and the mock's answers and lets the
 * promises between them run. Tests look at the raw stored text as well as the service's answer,
 * since an expired entry reads as none yet stays in storage.
 */
import type { LocationCacheService as CacheService } from '../LocationCacheService';
import type { KeyValueStore } from '@/core/storage';

type Options = { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number };
type Answer = ({ position: unknown } | { error: number | null }) & { afterMs?: number };
type GeoMock = {
  getCurrentPosition: jest.Mock;
  __setResponder: (responder: ((options: Options) => Answer | undefined) | null) => void;
  __position: (accuracy: number | undefined, coords?: Record<string, number | null>) => unknown;
};
type PermissionsMock = {
  PERMISSIONS: { ANDROID: Record<string, string>; IOS: Record<string, string> };
  request: jest.Mock;
  __setAnswers: (answers: { check?: Record<string, string> }) => void;
};

/**
 * Written out rather than taken from `CACHE_KEY`: a changed key fails here, as it would lose the
 * entries already stored on devices.
 */
const KEY = 'merivo/locationCache';
const NOW = new Date('2025-03-01T08:00:00Z').getTime();
const HERE = { latitude: 22.3193, longitude: 114.1694 };

// The service keeps process-wide state; each test loads a fresh copy of it and its neighbours.
let service: typeof CacheService;
let storage: KeyValueStore;
let geo: GeoMock;
let permissions: PermissionsMock;

function setLocationPermission(status: string): void {
  const { ANDROID } = permissions.PERMISSIONS;
  permissions.__setAnswers({
    check: { [ANDROID.ACCESS_FINE_LOCATION]: status, [ANDROID.ACCESS_COARSE_LOCATION]: status },
  });
}

function storeEntry(entry: unknown): void {
  storage.set(KEY, typeof entry === 'string' ? entry : JSON.stringify(entry));
}

// Order matters: the registry is reset before anything is required, so the service and the handles
// held here share the same module copies. Answers set on an older copy would not reach the
// service. The platform is set before the service loads.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.resetModules();
  const { Platform } = require('react-native');
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', { get: () => 34, configurable: true });
  service = require('../LocationCacheService').LocationCacheService;
  storage = require('@/core/storage').storage;
  geo = require('@react-native-community/geolocation');
  permissions = require('react-native-permissions');
  storage.delete(KEY);
  setLocationPermission('granted');
  // The answer takes 200 ms, which leaves a window in which a fix is under way.
  geo.__setResponder(() => ({
    position: geo.__position(300, { latitude: 22.28, longitude: 114.16 }),
    afterMs: 200,
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getCachedLocation', () => {
  it('stores {location, timestamp} and reads it back for just under ten minutes', () => {
    // The extra `accuracy` must not be stored; saving copies the two coordinates only.
    service.cacheLocation({ ...HERE, accuracy: 5 } as typeof HERE);
    expect(JSON.parse(storage.getString(KEY)!)).toEqual({ location: HERE, timestamp: NOW });

    // The limit itself counts as expired: an age of 599,999 ms still reads, 600,000 ms does not.
    jest.setSystemTime(NOW + 599_999);
    expect(service.getCachedLocation()).toEqual(HERE);

    jest.setSystemTime(NOW + 600_000);
    expect(service.getCachedLocation()).toBeNull();
    expect(storage.getString(KEY)).toBeDefined();
  });

  it.each([
    ['absent', undefined],
    ['malformed JSON', '{"location":'],
    ['JSON null', 'null'],
    ['no location', { timestamp: NOW }],
    [
      'location without numbers',
      { location: { latitude: '22.3', longitude: 114 }, timestamp: NOW },
    ],
    ['empty location', { location: {}, timestamp: NOW }],
    ['no timestamp', { location: HERE }],
    ['timestamp as text', { location: HERE, timestamp: String(NOW) }],
  ])('%s reads as none', (_case, entry) => {
    // Text entries are stored as they stand, so broken JSON reaches the parser; `undefined` leaves
    // the key unset.
    if (entry !== undefined) storeEntry(entry);
    expect(service.getCachedLocation()).toBeNull();
  });

  it('clearCache removes the entry', () => {
    service.saveLocation(HERE);
    service.clearCache();
    expect(storage.getString(KEY)).toBeUndefined();
  });
});

describe('updateLocationSilently', () => {
  it('asks for one cheap fix 1000 ms later and caches it', async () => {
    // The call resolves once the timer is set, not when the fix is in. The fix is asked for at
    // 1000 ms and answered at 1200 ms, and the entry carries the time of saving, `NOW + 1200`.
    await service.updateLocationSilently();
    await jest.advanceTimersByTimeAsync(999);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 5000,
      maximumAge: 60000,
    });

    await jest.advanceTimersByTimeAsync(200);
    expect(JSON.parse(storage.getString(KEY)!)).toEqual({
      location: { latitude: 22.28, longitude: 114.16 },
      timestamp: NOW + 1200,
    });
  });

  it.each(['denied', 'blocked', 'unavailable'])(
    'does nothing with location permission %s, and never prompts',
    async (status) => {
      setLocationPermission(status);
      await service.updateLocationSilently();
      // Well past the 1000 ms delay, so a fix scheduled by mistake would show.
      await jest.advanceTimersByTimeAsync(5000);
      expect(geo.getCurrentPosition).not.toHaveBeenCalled();
      expect(permissions.request).not.toHaveBeenCalled();
    },
  );

  it('does nothing while a fresh entry exists', async () => {
    service.saveLocation(HERE);
    // One second of freshness is left. The age is checked when the call is made, so the entry
    // running out during the wait that follows starts nothing.
    jest.setSystemTime(NOW + 599_000);
    await service.updateLocationSilently();
    await jest.advanceTimersByTimeAsync(5000);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('runs one refresh at a time: calls together, or while the fix runs, add nothing', async () => {
    const save = jest.spyOn(service, 'saveLocation');
    // Both calls pass the `isUpdating` check before either has its permission answer; the second
    // then clears the first one's timer. At 1100 ms the fix has been asked for but not answered,
    // so the third call stops at the flag.
    await Promise.all([service.updateLocationSilently(), service.updateLocationSilently()]);
    await jest.advanceTimersByTimeAsync(1100);
    await service.updateLocationSilently(); // the fix is still running
    await jest.advanceTimersByTimeAsync(5000);

    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('keeps the stale entry when the fix fails, and tries again next time', async () => {
    // At 700 s the entry is past its ten minutes, so it does not hold the refresh back.
    storeEntry({ location: HERE, timestamp: NOW - 700_000 });
    const stale = storage.getString(KEY);
    geo.__setResponder((options) => ({ error: 3, afterMs: options.timeout }));

    await expect(service.updateLocationSilently()).resolves.toBeUndefined();
    // 1000 ms of delay plus the 5000 ms timeout: the failure arrives just at the end of this step
    // and frees the flag, without which the second refresh below would be skipped.
    await jest.advanceTimersByTimeAsync(6000);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(storage.getString(KEY)).toBe(stale);

    geo.__setResponder(() => ({ position: geo.__position(80) }));
    await service.updateLocationSilently();
    await jest.advanceTimersByTimeAsync(1000);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(service.getCachedLocation()).toEqual({ latitude: 22.3, longitude: 114.17 });
  });
});
