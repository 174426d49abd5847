/**
 * The two synchronous key-value stores of the app: `storage` (plain) and `encryptStorage`
 * (encrypted at rest). This is the only module that imports react-native-mmkv.
 *
 * The encrypted store's key is random: made on first start from the secure random source and
 * kept in the system keychain/keystore through expo-secure-store, readable only on this device.
 */
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { wrapMMKV, type KeyValueStore } from './keyValueStore';
import { ENCRYPTED_STORE_ID, PLAIN_STORE_ID } from './storageIds';

export type { KeyValueStore } from './keyValueStore';

export const ENCRYPTION_KEY_ITEM = 'merivo.storage.encryption-key';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Reads the encrypted store's key, making and keeping a new one on first start. */
export function loadOrCreateEncryptionKey(): string {
  const existing = SecureStore.getItem(ENCRYPTION_KEY_ITEM);
  if (existing) return existing;
  // 16 random bytes as 32 hex characters: MMKV's AES-256 key is 32 bytes of text.
  const key = toHex(getRandomBytes(16));
  SecureStore.setItem(ENCRYPTION_KEY_ITEM, key, {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  return key;
}

export const storage: KeyValueStore = wrapMMKV(createMMKV({ id: PLAIN_STORE_ID }));

export const encryptStorage: KeyValueStore = wrapMMKV(
  createMMKV({
    id: ENCRYPTED_STORE_ID,
    encryptionKey: loadOrCreateEncryptionKey(),
    encryptionType: 'AES-256',
  }),
);

/** A random UUID (version 4) from the platform's secure source. */
export { randomUUID as generateUUID } from 'expo-crypto';
