/**
 * What the auth service's functions resolve to, and the body of a successful sign-in. The
 * functions never throw: every outcome is one of these results.
 */

export interface AuthResult<T = unknown> {
  success: boolean;
  /** The answer's body as received: a sign-in or registration body, or the user refresh's. */
  data?: T;
  /** The failure text. */
  error?: string;
  /** A failed password sign-in only: -1 (no such account) or -2 (password length refused). */
  code?: -1 | -2;
  /** Code sending, password reset and password change only: the text to show. */
  message?: string;
  /**
   * On every failure: true when the request layer has already shown this failure to the user
   * (its error toast), so a screen shows its text only when this is false.
   */
  errorReported?: boolean;
  /** The request was dropped (its account ended): nothing is shown for it, not even a fallback. */
  canceled?: true;
}

/** The body of a successful sign-in or registration answer; `token` is required and non-empty. */
export interface SignInResponse {
  token: string;
  token_type?: string;
  expires_at?: number | string | null;
  id?: unknown;
  email?: string;
  name?: string;
  role?: string;
  profile_image_url?: string;
  bound_invitation_codes?: string[];
  created_at?: unknown;
  points?: number;
  permissions?: unknown;
  [member: string]: unknown;
}

/** Announced after an account sign-in or registration, once the token and record are stored. */
export const LOGIN_SUCCESS_EVENT = 'LoginSuccess';
/** Announced after an invitation code was bound. */
export const INVITATION_CODE_BOUND_EVENT = 'InvitationCodeBound';
/** Announced after each successful user-record sync. */
export const USER_INFO_SYNCED_EVENT = 'UserInfoSynced';

export interface UserInfoSyncedEvent {
  success: true;
  /** The server's user body as received. */
  userInfo: unknown;
}

/** The text a thrown value carries: its `error` field, else its message; undefined when none. */
export function thrownText(thrown: unknown): string | undefined {
  if (typeof thrown !== 'object' || thrown === null) return undefined;
  const { error, message } = thrown as { error?: unknown; message?: unknown };
  if (typeof error === 'string' && error !== '') return error;
  if (typeof message === 'string' && message !== '') return message;
  return undefined;
}
