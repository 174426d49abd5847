/**
 * What rooms below the navigator may ask of it. Auth and the settings screens must send the
 * user to sign-in or to a new chat, but the navigator lives in the app's root, which they may not
 * import: the root registers these moves when it loads.
 */
export interface AppNavigation {
  isReady(): boolean;
  /** A fresh stack holding only the sign-in screen. */
  toSignIn(): void;
  /** The chat screen with a new chat. */
  toNewChat(): void;
  /** A fresh stack holding only the signed-in home (the drawer with a new chat). */
  toHome(): void;
}

let registered: AppNavigation | null = null;

export function registerAppNavigation(navigation: AppNavigation): void {
  registered = navigation;
}

/** Returns to sign-in; false when no navigator is ready to take the move. */
export function resetToSignIn(): boolean {
  if (!registered?.isReady()) return false;
  registered.toSignIn();
  return true;
}

/** Starts over at the signed-in home; false when no navigator is ready to take the move. */
export function resetToHome(): boolean {
  if (!registered?.isReady()) return false;
  registered.toHome();
  return true;
}

/** Opens a new chat; false when no navigator is ready to take the move. */
export function openNewChat(): boolean {
  if (!registered?.isReady()) return false;
  registered.toNewChat();
  return true;
}
