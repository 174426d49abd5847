/** What a caller may ask of one position request; every field is optional. */
export interface LocationRequestOptions {
  /** A GPS-grade fix (iOS; Android picks its path from `preferGPS` and the permission). */
  enableHighAccuracy?: boolean;
  /** Milliseconds the platform may take for one fix. */
  timeout?: number;
  /** Milliseconds; the oldest earlier fix the platform may answer with (0: a fresh fix). */
  maximumAge?: number;
  /** Metres the caller would like. Advisory only: a worse fix is still returned. */
  requiredAccuracy?: number;
  /** Android: race a GPS fix against a network fix; false asks for a network fix alone. */
  preferGPS?: boolean;
}

/** One position fix. */
export interface LocationInfo {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres; 0 when the platform reports none. */
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  /** Time of the fix, ms since the epoch. */
  timestamp: number;
}

/** The position as cached and sent to the service. */
export interface LocationCoords {
  latitude: number;
  longitude: number;
}

/** The message of every failed position request. */
export enum LocationErrorCode {
  PERMISSION_DENIED = 'LOCATION_PERMISSION_DENIED',
  TIMEOUT = 'LOCATION_TIMEOUT',
  UNAVAILABLE = 'LOCATION_UNAVAILABLE',
  NOT_SUPPORTED = 'LOCATION_NOT_SUPPORTED',
  ERROR = 'LOCATION_ERROR',
}

/** A failed position request; `message` is its `LocationErrorCode`. */
export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode) {
    super(code);
    this.name = 'LocationError';
    this.code = code;
  }
}

export enum LocationAccuracyLevel {
  HIGH = 'HIGH',
  MEDIUM = 'MEDIUM',
  LOW = 'LOW',
}
