/**
 * @react-native-community/geolocation without a device. Each getCurrentPosition call is one
 * platform request, answered once:
 *
 *   const geo = require('@react-native-community/geolocation');
 *   geo.__setResponder((options) =>
 *     options.enableHighAccuracy
 *       ? { error: 3, afterMs: options.timeout }          // GPS times out
 *       : { position: geo.__position(60), afterMs: 500 }, // network answers
 *   );
 *
 * An answer comes after `afterMs` of (fake or real) timer time, or on the next microtask when
 * that is absent. Without a responder, or when it returns undefined, the request stays pending
 * until the test answers it through `__pending()`. `__reset()` drops the responder, the pending
 * requests and the recorded calls.
 */
type MockCoords = {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
};
type MockPosition = { coords: MockCoords; timestamp: number };
type MockOptions = { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number };
type MockAnswer = ({ position: MockPosition } | { error: number | null }) & { afterMs?: number };

jest.mock('@react-native-community/geolocation', () => {
  type MockRequest = {
    options: MockOptions;
    succeed: (position: MockPosition) => void;
    fail: (code: number | null) => void;
  };

  let responder: ((options: MockOptions) => MockAnswer | undefined) | null = null;
  let pending: MockRequest[] = [];

  const errorRecord = (code: number | null) =>
    code === null
      ? null
      : {
          code,
          message: `mock error ${code}`,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        };

  const getCurrentPosition = jest.fn(
    (
      success: (position: MockPosition) => void,
      error?: (error: unknown) => void,
      options: MockOptions = {},
    ) => {
      let answered = false;
      const request: MockRequest = {
        options,
        succeed: (position) => {
          if (answered) return;
          answered = true;
          pending = pending.filter((other) => other !== request);
          success(position);
        },
        fail: (code) => {
          if (answered) return;
          answered = true;
          pending = pending.filter((other) => other !== request);
          error?.(errorRecord(code));
        },
      };
      pending.push(request);
      const answer = responder?.(options);
      if (!answer) return;
      const deliver = () =>
        'position' in answer ? request.succeed(answer.position) : request.fail(answer.error);
      if (answer.afterMs === undefined) void Promise.resolve().then(deliver);
      else setTimeout(deliver, answer.afterMs);
    },
  );

  /** A platform position with this accuracy (undefined: none reported). */
  const __position = (
    accuracy: number | undefined,
    coords: Partial<MockCoords> = {},
    timestamp = 1_700_000_000_000,
  ): MockPosition => ({
    coords: {
      latitude: 22.3,
      longitude: 114.17,
      accuracy: accuracy as number,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...coords,
    },
    timestamp,
  });

  const mock = {
    getCurrentPosition,
    watchPosition: jest.fn(() => 0),
    clearWatch: jest.fn(),
    stopObserving: jest.fn(),
    requestAuthorization: jest.fn(),
    setRNConfiguration: jest.fn(),
    __setResponder: (next: typeof responder) => {
      responder = next;
    },
    __pending: (): MockRequest[] => [...pending],
    __position,
    __reset: () => {
      responder = null;
      pending = [];
      getCurrentPosition.mockClear();
    },
  };
  return { __esModule: true, ...mock, default: mock };
});
