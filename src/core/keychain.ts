/**
 * The system keychain through react-native-keychain, the only importer of that library. An
 * entry is a generic password named by its service, with the account as user name and the
 * secret as password: the form other native packages read by service name. Entries are
 * readable only on this device while it is unlocked and never leave it through a backup.
 */
import type * as KeychainLibrary from 'react-native-keychain';

export interface KeychainEntry {
  account: string;
  secret: string;
}

/** Entries by service name. */
export interface Keychain {
  /** The entry stored under `service`, or null when there is none. */
  getEntry(service: string): Promise<KeychainEntry | null>;
  /** Writes (or replaces) the entry under `service`; rejects when the keychain refuses it. */
  setEntry(account: string, secret: string, service: string): Promise<void>;
}

function wrap(library: typeof KeychainLibrary): Keychain {
  return {
    async getEntry(service) {
      const found = await library.getGenericPassword({ service });
      if (!found) return null;
      return { account: found.username, secret: found.password };
    },
    async setEntry(account, secret, service) {
      const stored = await library.setGenericPassword(account, secret, {
        service,
        accessible: library.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
      if (!stored) throw new Error(`Keychain refused the entry ${service}`);
    },
  };
}

/**
 * The keychain of this build. Throws when the library's native part is not linked: the library
 * looks its native module up when it loads, so it is loaded here, on first use, and a build
 * without it fails only the one operation that needs it.
 */
export function loadKeychain(): Keychain {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return wrap(require('react-native-keychain') as typeof KeychainLibrary);
}
