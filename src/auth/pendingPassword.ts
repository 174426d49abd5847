/**
 * Hands the password of a password sign-in that found no account to the code screen that
 * registers it. It lives only in memory: route params and navigation state can be persisted or
 * logged, a password must never be. Whoever takes it holds it for as long as it needs it.
 */

let pending: string | null = null;

/** Holds the password for the next taker, replacing one still held. */
export function setPendingPassword(password: string): void {
  pending = password;
}

/** The held password, which is gone from here once taken; undefined when none is held. */
export function takePendingPassword(): string | undefined {
  const password = pending;
  pending = null;
  return password ?? undefined;
}

/** Drops a held password unused, e.g. when the screen that set it goes away. */
export function clearPendingPassword(): void {
  pending = null;
}
