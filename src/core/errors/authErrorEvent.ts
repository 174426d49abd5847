/**
 * The "AuthError" event itself. Kept apart from its handler so that the request layer can raise
 * it without depending on the stores and navigation the handler acts on.
 */
import { eventBus } from '../eventBus';

export const AUTH_ERROR_EVENT = 'AuthError';

export interface AuthErrorEvent {
  /** 401 or 403. */
  statusCode: number;
  /** Where it was found: the request layer's tag, "native-sse" or "native-tts". */
  source: string;
  /** Request layer only: the request's URL, "" when none. */
  url?: string;
  errorMessage?: string;
  /** Native stream only. */
  sessionId?: string;
  /** Native read-aloud only. */
  messageId?: string;
}

export function emitAuthError(event: AuthErrorEvent): void {
  eventBus.emit(AUTH_ERROR_EVENT, event);
}
