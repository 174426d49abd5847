/**
 * Browser build of the key-value stores. The browser offers no key store and MMKV's web
 * implementation cannot encrypt, so both stores live in the page's local storage under their
 * own ids; the encrypted store's contents are not encrypted at rest here.
 */
import { createMMKV } from 'react-native-mmkv';

import { wrapMMKV, type KeyValueStore } from './keyValueStore';
import { ENCRYPTED_STORE_ID, PLAIN_STORE_ID } from './storageIds';

export type { KeyValueStore } from './keyValueStore';

export const storage: KeyValueStore = wrapMMKV(createMMKV({ id: PLAIN_STORE_ID }));
export const encryptStorage: KeyValueStore = wrapMMKV(createMMKV({ id: ENCRYPTED_STORE_ID }));

export { randomUUID as generateUUID } from 'expo-crypto';
