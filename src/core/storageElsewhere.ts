/**
 * Changes to the encrypted store made by another page of the same browser. A phone runs one
 * process that alone writes its stores, so there is nothing to hear: see `storageElsewhere.web.ts`.
 */

/** Calls `listener` when another page changes one of `keys`; returns its removal. */
export function onEncryptedKeysChangedElsewhere(
  _keys: readonly string[],
  _listener: () => void,
): () => void {
  return () => undefined;
}
