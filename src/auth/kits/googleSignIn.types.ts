/** How an interactive Google sign-in ended, as the sign-in screen needs to tell it. */
export type GoogleSignInOutcome =
  /** `serverAuthCode` is null when the kit gave none (no offline access configured). */
  | { status: 'success'; serverAuthCode: string | null }
  /** The user closed the account chooser. */
  | { status: 'cancelled' }
  /** The kit cannot run here: not installed, not configured, no Play Services, a browser. */
  | { status: 'unavailable' }
  | { status: 'failed'; code?: string; message: string };
