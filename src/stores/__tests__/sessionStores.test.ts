/*
 * Tests how the auth store derives its start state from encrypted storage, and how the update
 * store fills and clears its dialog request. The auth cases load a new copy of the store module
 * for each stored state; the other tests use the shared instances. Both storages are emptied
 * before each test, so no token or record carries over.
 */
import { saveAuthToken } from '@/core/authStorage';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import type * as Storage from '@/core/storage';
import { encryptStorage, storage } from '@/core/storage';
import type { UserInfoRecord } from '@/core/userInfo';
import { useAppUpdateStore } from '../useAppUpdateStore';
import type * as AuthStore from '../useAuthStore';
import { useAuthStore } from '../useAuthStore';

/**
 * The cast goes through unknown because the object holds just a few members of the record.
 */
const user = { id: 'u1', name: 'Ada', points: 42 } as unknown as UserInfoRecord;

beforeEach(() => {
  for (const key of encryptStorage.getAllKeys()) encryptStorage.delete(key);
  for (const key of storage.getAllKeys()) storage.delete(key);
});

describe('useAuthStore start state', () => {
  // A fresh module registry: the store reads storage once, when its module loads.
  const loadWith = (seed: (store: typeof encryptStorage) => void) => {
    let module!: typeof AuthStore;
    // The callback runs synchronously, so module is assigned before it is read below.
    jest.isolateModules(() => {
      // Storage is required inside the same registry, so the seed reaches the instance the store
      // will import. Seeding after the store's require would be too late.
      seed((require('@/core/storage') as typeof Storage).encryptStorage);
      module = require('../useAuthStore');
    });
    return module.useAuthStore.getState();
  };

  // Either token alone counts as signed in. An unreadable record gives a null user but neither
  // throws nor signs the user out.
  it.each([
    [
      'only an iAM Smart token and a record',
      STORAGE_KEYS.IAM_SMART_TOKEN,
      JSON.stringify(user),
      true,
      user,
    ],
    ['an account token and an unreadable record', STORAGE_KEYS.AUTH_TOKEN, '{not json', true, null],
    ['nothing stored', null, null, false, null],
  ])('starts from storage with %s', (_label, tokenKey, record, isAuthenticated, userInfo) => {
    const state = loadWith((store) => {
      if (tokenKey) store.set(tokenKey, 't');
      if (record !== null) store.set(STORAGE_KEYS.USER_INFO, record);
    });
    expect(state).toMatchObject({ isAuthenticated, userInfo });
  });

  it('setUserInfo(null) signs out of the store even with a token stored', () => {
    saveAuthToken('t');
    // The store follows the user info it is given; the token saved above does not keep it signed
    // in.
    useAuthStore.getState().setUserInfo(null);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('useAppUpdateStore', () => {
  it('showUpdateDialog defaults forceUpdate to false and leaves the rest absent', () => {
    useAppUpdateStore.getState().showUpdateDialog({
      downloadUrl: 'https://dl.merivo.test/app.apk',
      updateType: 'apk',
    });
    const state = useAppUpdateStore.getState();
    expect(state).toMatchObject({
      visible: true,
      downloadUrl: 'https://dl.merivo.test/app.apk',
      updateType: 'apk',
      forceUpdate: false,
    });
    for (const key of ['title', 'description', 'bundleMd5', 'bundleSize'] as const) {
      expect(state[key]).toBeUndefined();
    }
  });

  it('a second request does not inherit members of the first', () => {
    const store = useAppUpdateStore.getState();
    store.showUpdateDialog({
      downloadUrl: 'a',
      updateType: 'bundle',
      title: 'T',
      forceUpdate: true,
    });
    // This request omits title and forceUpdate, so T and true from the first must give way to
    // undefined and false. Merging just the given members would keep them.
    store.showUpdateDialog({ downloadUrl: 'b', updateType: 'apk' });
    expect(useAppUpdateStore.getState()).toMatchObject({ title: undefined, forceUpdate: false });
    store.hideUpdateDialog();
    expect(useAppUpdateStore.getState()).toMatchObject({ visible: false, downloadUrl: null });
  });
});
