import type { MMKV } from 'react-native-mmkv';

/** What the app's two key-value stores offer; every operation is synchronous. */
export interface KeyValueStore {
  set(key: string, value: string | number | boolean): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  /** Removes the key; a missing key is no error. */
  delete(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
}

export function wrapMMKV(mmkv: MMKV): KeyValueStore {
  return {
    set: (key, value) => mmkv.set(key, value),
    getString: (key) => mmkv.getString(key),
    getBoolean: (key) => mmkv.getBoolean(key),
    getNumber: (key) => mmkv.getNumber(key),
    delete: (key) => void mmkv.remove(key),
    contains: (key) => mmkv.contains(key),
    getAllKeys: () => mmkv.getAllKeys(),
  };
}
