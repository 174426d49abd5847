/*
 * Tests the encryption key and the two key-value stores over a mocked expo-secure-store. Modules
 * are reset before each test and required inside it, so storage is evaluated anew every time.
 */
import type * as SecureStoreModule from 'expo-secure-store';

type SecureStoreMock = typeof SecureStoreModule & { __items: Map<string, string> };

describe('key-value stores', () => {
  let SecureStore: SecureStoreMock;

  beforeEach(() => {
    // Must precede the require calls; a storage module cached from an earlier test would otherwise
    // keep its stores and key.
    jest.resetModules();
    SecureStore = require('expo-secure-store');
    SecureStore.__items.clear();
  });

  it('makes a random encryption key on first start and reuses it afterwards', () => {
    const { loadOrCreateEncryptionKey, ENCRYPTION_KEY_ITEM } = require('../storage');
    const first = loadOrCreateEncryptionKey();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(SecureStore.getItem(ENCRYPTION_KEY_ITEM)).toBe(first);
    expect(SecureStore.setItem).toHaveBeenCalledWith(ENCRYPTION_KEY_ITEM, first, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(loadOrCreateEncryptionKey()).toBe(first);

    // With the stored item gone the next call makes a different key, so the key is not remembered
    // in memory.
    SecureStore.__items.clear();
    expect(loadOrCreateEncryptionKey()).not.toBe(first);
  });

  it('offers set, get, delete, contains and every key, synchronously', () => {
    const { storage, encryptStorage } = require('../storage');
    storage.set('norvo/guestMode', true);
    storage.set('norvo/language', 'en');
    expect(storage.getBoolean('norvo/guestMode')).toBe(true);
    expect(storage.getString('norvo/language')).toBe('en');
    expect(storage.getAllKeys().sort()).toEqual(['norvo/guestMode', 'norvo/language']);
    storage.delete('norvo/language');
    // Deleting a key that was never set must not throw.
    storage.delete('norvo/missing');
    expect(storage.contains('norvo/language')).toBe(false);

    encryptStorage.set('norvo/publicConfigTimestamp', 42);
    expect(encryptStorage.getNumber('norvo/publicConfigTimestamp')).toBe(42);
    // The stores are separate: a key written to one is unknown to the other.
    expect(storage.contains('norvo/publicConfigTimestamp')).toBe(false);
  });
});
