import type { Keychain } from './keychain';

export type { Keychain, KeychainEntry } from './keychain';

/** A browser has no system keychain: loading it fails as in a phone build without one. */
export function loadKeychain(): Keychain {
  throw new Error('The system keychain is not available in the browser');
}
