/*
 * Checks how the app's permission kinds map to platform permissions and how the platform's answers
 * shrink to three flags. Each test sets the platform and version, loads the mocked
 * react-native-permissions with answers per permission, then calls the functions and looks at both
 * the result and the prompts made. Location on Android 12 and later gets its own tables, because
 * there the fine and coarse permissions are weighed together. Platform is altered for the whole
 * file and put back at the end.
 */
import { Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import {
  PermissionType,
  checkAndRequest,
  checkPermission,
  hasFineLocationPermission,
  requestPermission,
} from '../permissions';

/**
 * Answers by permission name; an Error stands for a platform call that fails.
 */
type Answers = Record<string, string | Error>;
/**
 * The original check and request are removed before the mocked ones are added, since a plain
 * intersection would keep the library's signatures beside them.
 */
type PermissionsMock = Omit<typeof RNPermissions, 'check' | 'request'> & {
  check: jest.Mock<Promise<string>, [string]>;
  request: jest.Mock<Promise<string>, [string]>;
  __setAnswers: (answers: { check?: Answers; request?: Answers }) => void;
  __reset: () => void;
};

const mock = RNPermissions as unknown as PermissionsMock;
const { PERMISSIONS, RESULTS } = mock;
const A = PERMISSIONS.ANDROID;
const I = PERMISSIONS.IOS;

/**
 * These four are compared whole, so a stray extra flag fails a test. DENIED has all three flags
 * false: refused for now, but a prompt is still possible.
 */
const GRANTED = { granted: true, blocked: false, unavailable: false };
const BLOCKED = { granted: false, blocked: true, unavailable: false };
const DENIED = { granted: false, blocked: false, unavailable: false };
const UNAVAILABLE = { granted: false, blocked: false, unavailable: true };

const originalOS = Platform.OS;
/**
 * The full descriptor is saved, not just the value, because onPlatform replaces Version with a
 * getter.
 */
const versionDescriptor = Object.getOwnPropertyDescriptor(Platform, 'Version')!;

/**
 * Both properties stay configurable, otherwise the second call would throw when redefining them.
 * Version may be undefined or text, which some rows need.
 */
function onPlatform(os: 'ios' | 'android' | 'web', version?: unknown): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

// Several cases assert call counts, so each must begin with no recorded calls and no leftover
// answers.
beforeEach(() => {
  mock.__reset();
});

afterAll(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', versionDescriptor);
});

describe('platform permission of each kind', () => {
  // The photo library changes permission at Android version 33: 33 asks for READ_MEDIA_IMAGES, 32
  // for READ_EXTERNAL_STORAGE. An undefined version or the text '33' does not count as a new
  // version and takes the older permission. For location, version 30 or an unknown one leads to a
  // single check of the fine permission.
  it.each([
    ['ios', 17, PermissionType.CAMERA, I.CAMERA],
    ['ios', 17, PermissionType.MICROPHONE, I.MICROPHONE],
    ['ios', 17, PermissionType.LOCATION, I.LOCATION_WHEN_IN_USE],
    ['android', 34, PermissionType.CAMERA, A.CAMERA],
    ['android', 34, PermissionType.MICROPHONE, A.RECORD_AUDIO],
    ['android', 33, PermissionType.PHOTO_LIBRARY, A.READ_MEDIA_IMAGES],
    ['android', 32, PermissionType.PHOTO_LIBRARY, A.READ_EXTERNAL_STORAGE],
    ['android', undefined, PermissionType.PHOTO_LIBRARY, A.READ_EXTERNAL_STORAGE],
    ['android', '33', PermissionType.PHOTO_LIBRARY, A.READ_EXTERNAL_STORAGE],
    ['android', 30, PermissionType.LOCATION, A.ACCESS_FINE_LOCATION],
    ['android', undefined, PermissionType.LOCATION, A.ACCESS_FINE_LOCATION],
  ] as const)('%s %p: %s -> %s', async (os, version, type, permission) => {
    onPlatform(os, version);
    mock.__setAnswers({ check: { [permission]: RESULTS.BLOCKED } });
    expect(await checkPermission(type)).toEqual(BLOCKED);
    expect(mock.check).toHaveBeenCalledTimes(1);
    expect(mock.check).toHaveBeenCalledWith(permission);

    // The answer differs from the blocked one of the check, so GRANTED here must come from the
    // request itself.
    mock.__setAnswers({ request: { [permission]: RESULTS.GRANTED } });
    expect(await requestPermission(type)).toEqual(GRANTED);
    expect(mock.request).toHaveBeenCalledWith(permission);
  });

  it('answers the photo library on iOS as granted without asking the platform', async () => {
    onPlatform('ios', '17.4');
    // All three entry points have to agree, without one call to the library.
    expect(await checkPermission(PermissionType.PHOTO_LIBRARY)).toEqual(GRANTED);
    expect(await requestPermission(PermissionType.PHOTO_LIBRARY)).toEqual(GRANTED);
    expect(await checkAndRequest(PermissionType.PHOTO_LIBRARY)).toEqual(GRANTED);
    expect(mock.check).not.toHaveBeenCalled();
    expect(mock.request).not.toHaveBeenCalled();
  });

  it.each([
    ['a kind outside the list', 'android', 'CONTACTS'],
    ['a platform without permissions', 'web', PermissionType.MICROPHONE],
  ])('answers unavailable for %s', async (_name, os, type) => {
    // The casts let a kind and a platform outside the declared types reach the functions, as could
    // happen at run time.
    onPlatform(os as 'android' | 'web', 34);
    expect(await checkPermission(type as PermissionType)).toEqual(UNAVAILABLE);
    expect(await requestPermission(type as PermissionType)).toEqual(UNAVAILABLE);
    expect(mock.check).not.toHaveBeenCalled();
  });
});

describe('answers reduced to three flags', () => {
  // LIMITED becomes DENIED, not GRANTED, so checkAndRequest will still prompt for it.
  it.each([
    [RESULTS.GRANTED, GRANTED],
    [RESULTS.BLOCKED, BLOCKED],
    [RESULTS.DENIED, DENIED],
    [RESULTS.LIMITED, DENIED],
    [RESULTS.UNAVAILABLE, UNAVAILABLE],
  ])('%s', async (status, expected) => {
    onPlatform('android', 34);
    mock.__setAnswers({ check: { [A.RECORD_AUDIO]: status } });
    expect(await checkPermission(PermissionType.MICROPHONE)).toEqual(expected);
  });

  it('turns a failing platform call into unavailable, never a rejection', async () => {
    onPlatform('ios', 17);
    mock.__setAnswers({
      check: { [I.MICROPHONE]: new Error('native module missing') },
      request: { [I.MICROPHONE]: new Error('native module missing') },
    });
    await expect(checkPermission(PermissionType.MICROPHONE)).resolves.toEqual(UNAVAILABLE);
    await expect(requestPermission(PermissionType.MICROPHONE)).resolves.toEqual(UNAVAILABLE);
    // The combined call must not reject either, although its check has already failed.
    await expect(checkAndRequest(PermissionType.MICROPHONE)).resolves.toEqual(UNAVAILABLE);
  });
});

describe('checkAndRequest', () => {
  // Both answers are final for checkAndRequest: nothing is left to ask for, or a prompt would be
  // useless.
  it.each([
    [RESULTS.GRANTED, GRANTED],
    [RESULTS.BLOCKED, BLOCKED],
  ])('returns a %s answer without a prompt', async (status, expected) => {
    onPlatform('android', 34);
    mock.__setAnswers({ check: { [A.RECORD_AUDIO]: status } });
    expect(await checkAndRequest(PermissionType.MICROPHONE)).toEqual(expected);
    expect(mock.request).not.toHaveBeenCalled();
  });

  // The result comes from the request and not from the earlier check: DENIED followed by BLOCKED
  // gives BLOCKED.
  it.each([
    [RESULTS.DENIED, RESULTS.GRANTED, GRANTED],
    [RESULTS.DENIED, RESULTS.BLOCKED, BLOCKED],
    [RESULTS.LIMITED, RESULTS.DENIED, DENIED],
  ])('after a %s check asks and gives the %s answer', async (checked, requested, expected) => {
    onPlatform('android', 33);
    mock.__setAnswers({
      check: { [A.READ_MEDIA_IMAGES]: checked },
      request: { [A.READ_MEDIA_IMAGES]: requested },
    });
    expect(await checkAndRequest(PermissionType.PHOTO_LIBRARY)).toEqual(expected);
    expect(mock.request).toHaveBeenCalledTimes(1);
  });
});

describe('location on Android 12 and later', () => {
  const FINE = A.ACCESS_FINE_LOCATION;
  const COARSE = A.ACCESS_COARSE_LOCATION;
  const { GRANTED: G, BLOCKED: B, DENIED: D, UNAVAILABLE: U } = RESULTS;

  // Version 31 is Android 12, the first on which the two location permissions are combined.
  beforeEach(() => onPlatform('android', 31));

  // Either permission granted is enough, but blocked needs both: fine blocked with coarse merely
  // refused gives DENIED, since a prompt can still help. A failing coarse call does no harm once
  // fine is granted, whereas a failing fine call gives UNAVAILABLE even with coarse granted.
  it.each([
    ['fine granted', G, D, GRANTED],
    ['only coarse granted', D, G, GRANTED],
    ['both blocked', B, B, BLOCKED],
    ['fine blocked, coarse refused for now', B, D, DENIED],
    ['fine refused for now, coarse blocked', D, B, DENIED],
    ['coarse unavailable', D, U, UNAVAILABLE],
    ['a failing call', G, new Error('boom'), GRANTED],
    ['a failing first call', new Error('boom'), G, UNAVAILABLE],
  ])('check: %s', async (_name, fine, coarse, expected) => {
    mock.__setAnswers({ check: { [FINE]: fine, [COARSE]: coarse } });
    expect(await checkPermission(PermissionType.LOCATION)).toEqual(expected);
  });

  // The last column lists the prompts expected, in order. If the user picks the approximate
  // location, the fine request returns DENIED while the coarse check says granted, and that counts
  // as success without a second prompt. A blocked fine request never leads to a coarse prompt and
  // stays blocked, even where coarse is only refused; with coarse unavailable, two flags are set
  // at once. Only fine refused for now and coarse not yet granted brings the second prompt, whose
  // answer then decides.
  it.each([
    ['fine granted', { request: { [FINE]: G } }, GRANTED, [FINE]],
    ['approximate chosen', { request: { [FINE]: D }, check: { [COARSE]: G } }, GRANTED, [FINE]],
    [
      'fine blocked: no coarse prompt',
      { request: { [FINE]: B }, check: { [COARSE]: D } },
      BLOCKED,
      [FINE],
    ],
    [
      'fine blocked, coarse unavailable',
      { request: { [FINE]: B }, check: { [COARSE]: U } },
      { granted: false, blocked: true, unavailable: true },
      [FINE],
    ],
    [
      'fine refused for now: asks for coarse',
      { request: { [FINE]: D, [COARSE]: G }, check: { [COARSE]: D } },
      GRANTED,
      [FINE, COARSE],
    ],
    [
      'coarse refused too',
      { request: { [FINE]: D, [COARSE]: B }, check: { [COARSE]: D } },
      BLOCKED,
      [FINE, COARSE],
    ],
    ['a failing call', { request: { [FINE]: new Error('boom') } }, UNAVAILABLE, [FINE]],
  ])('request: %s', async (_name, answers, expected, prompted) => {
    mock.__setAnswers(answers);
    expect(await requestPermission(PermissionType.LOCATION)).toEqual(expected);
    // Comparing the list of names checks the number of prompts and their order together.
    expect(mock.request.mock.calls.map(([permission]) => permission)).toEqual(prompted);
  });

  it('checkAndRequest asks nothing when only the approximate location is granted', async () => {
    // The fine permission is still refused here, yet the coarse grant satisfies the check and so
    // prevents a prompt for more.
    mock.__setAnswers({ check: { [FINE]: D, [COARSE]: G } });
    expect(await checkAndRequest(PermissionType.LOCATION)).toEqual(GRANTED);
    expect(mock.request).not.toHaveBeenCalled();
  });
});

describe('hasFineLocationPermission', () => {
  // The first row is the reason for a separate function: the coarse grant that satisfies
  // checkPermission does not count here. A failing call gives false, and on iOS the when-in-use
  // permission decides.
  it.each([
    [
      'android',
      31,
      { [A.ACCESS_FINE_LOCATION]: RESULTS.DENIED, [A.ACCESS_COARSE_LOCATION]: 'granted' },
      false,
    ],
    ['android', 34, { [A.ACCESS_FINE_LOCATION]: RESULTS.GRANTED }, true],
    ['android', 34, { [A.ACCESS_FINE_LOCATION]: new Error('boom') }, false],
    ['android', 30, { [A.ACCESS_FINE_LOCATION]: RESULTS.GRANTED }, true],
    ['android', 30, { [A.ACCESS_FINE_LOCATION]: RESULTS.DENIED }, false],
    ['ios', 17, { [I.LOCATION_WHEN_IN_USE]: RESULTS.GRANTED }, true],
    ['ios', 17, { [I.LOCATION_WHEN_IN_USE]: RESULTS.BLOCKED }, false],
  ] as const)('%s %p with %j -> %p', async (os, version, answers, expected) => {
    onPlatform(os, version);
    mock.__setAnswers({ check: answers });
    expect(await hasFineLocationPermission()).toBe(expected);
    expect(mock.request).not.toHaveBeenCalled();
  });
});
