/**
 * Changes to the encrypted store made by another tab of the same browser. Both stores live in
 * the page's local storage, which every tab of the origin shares; the browser tells the other
 * tabs of each change with a `storage` event (never the tab that wrote it).
 */
import { ENCRYPTED_STORE_ID } from './storageIds';

/** How the store keeps a key in local storage (react-native-mmkv's web form). */
const storedKey = (key: string) => `${ENCRYPTED_STORE_ID}\\${key}`;

/**
 * Calls `listener` when another tab changes one of `keys` of the encrypted store, or clears the
 * whole local storage; returns its removal.
 */
export function onEncryptedKeysChangedElsewhere(
  keys: readonly string[],
  listener: () => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const watched = new Set(keys.map(storedKey));
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    // A null key: the other tab cleared the whole storage.
    if (event.key !== null && !watched.has(event.key)) return;
    listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
