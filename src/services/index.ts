/** The services import point: the error channels and the location service, re-exported. */
export {
  API_ERROR_EVENT,
  emitApiError,
  initializeApiErrorHandler,
  registerApiErrorHandler,
} from '@/core/errors/apiErrorChannel';
export { AUTH_ERROR_EVENT, emitAuthError } from '@/core/errors/authErrorEvent';
export { initializeAuthErrorHandler } from '@/auth/authErrorHandler';
export {
  LocationAccuracyLevel,
  LocationService,
  getAccuracyLevel,
} from '@/transport/LocationService';
