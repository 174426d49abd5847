/**
 * The one importer of @react-native-community/geolocation: a single position request.
 *
 * The library is loaded on first use. On the new architecture it looks its native module up at
 * import and throws when the module is missing, and that must fail a request, not the import of
 * everything that reaches the location code (the chat engine reads the cached position).
 */
import { Platform } from 'react-native';
import type Geolocation from '@react-native-community/geolocation';
import type {
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';

export type { GeolocationError, GeolocationOptions, GeolocationResponse };

type GeolocationApi = typeof Geolocation;

let geolocation: GeolocationApi | null = null;

function loadGeolocation(): GeolocationApi {
  // In a browser the library hands the request to navigator.geolocation and, without one, never
  // answers; refuse up front so the caller gets a failure instead of a request that hangs.
  if (Platform.OS === 'web' && (typeof navigator === 'undefined' || !navigator.geolocation)) {
    throw new Error('Geolocation is not available in this browser');
  }
  if (!geolocation) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    const loaded = require('@react-native-community/geolocation') as { default: GeolocationApi };
    geolocation = loaded.default;
  }
  return geolocation;
}

/**
 * Asks the platform for one position. Throws synchronously when the service cannot be set up;
 * the returned promise rejects with the platform's error record unchanged.
 */
export function requestPlatformPosition(options: GeolocationOptions): Promise<GeolocationResponse> {
  const api = loadGeolocation();
  let resolve!: (position: GeolocationResponse) => void;
  let reject!: (error: GeolocationError) => void;
  const answer = new Promise<GeolocationResponse>((onPosition, onError) => {
    resolve = onPosition;
    reject = onError;
  });
  api.getCurrentPosition(resolve, reject, options);
  return answer;
}
