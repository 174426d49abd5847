/*
 * Fills the real storage and stores with a signed-in user's state, runs one of two clean-ups and
 * checks what is left. signOut removes the account token, the user record and the chat caches and
 * resets the stores, points included. clearAllAppData also clears the chat state but leaves the
 * credentials and the points alone. beforeEach empties only the storage, so each test calls
 * signedInWithChatState first to give the stores known values.
 */
import {
  getAuthToken,
  getIAMSmartToken,
  getUserInfo,
  saveAuthToken,
  saveIAMSmartToken,
  saveUserInfo,
} from '@/core/authStorage';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { encryptStorage, storage } from '@/core/storage';
import type { UserInfoRecord } from '@/core/userInfo';
import { usePointsStore } from '@/rewards/usePointsStore';
import { useAuthStore } from '@/stores/useAuthStore';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useTTSStore } from '@/stores/useTTSStore';
import { clearAllAppData } from '../sessionCleanup';
import { signOut } from '../signOut';

// Jest moves this call above the imports, so the factory has to fetch the fixture with its own
// require.
jest.mock(
  '@/stores/cards/cardConfig',
  () => require('@/stores/__tests__/cardTableFixture').cardTableMock,
);

const user = { id: 'u1', name: 'Ada', points: 42 } as unknown as UserInfoRecord;
const DETAIL_KEYS = ['norvo/chatDetail/c1', 'norvo/chatDetail/c2'];

/**
 * Gives the stores values that differ from their signed-out ones; a reset that did not happen
 * would otherwise look like one that did.
 */
function signedInWithChatState() {
  saveAuthToken('account-token');
  saveIAMSmartToken('iam-token');
  saveUserInfo(user);
  storage.set(STORAGE_KEYS.CHAT_LIST_CACHE, '[{"id":"c1"}]');
  for (const key of DETAIL_KEYS) storage.set(key, '{"id":"x","history":{"messages":{}}}');
  storage.set(STORAGE_KEYS.LANGUAGE, 'en');
  // A stored false still counts as present for `contains`, so the later check tests whether the
  // key was kept, not what it holds.
  storage.set(STORAGE_KEYS.GUEST_MODE, false);

  useAuthStore.getState().setUserInfo(user);
  useDrawerStore.getState().setChatList([{ id: 'c1', title: 'T', updated_at: 1, created_at: 1 }]);
  useDrawerStore.getState().setSelectedChatId('c1');
  useChatStore.getState().setCurrentChatId('c1');
  useChatStore.getState().setInputText('draft');
  useCardStore.getState().setTranslateTargetLanguage(3);
  useTTSStore.getState().setPlaying('m1');
  usePointsStore.setState({ points: 42, account: { balance: 42 } as never, lastSyncTime: 1 });
}

beforeEach(() => {
  // Credentials and caches must not leak between tests, so both storages are emptied key by key.
  for (const key of encryptStorage.getAllKeys()) encryptStorage.delete(key);
  for (const key of storage.getAllKeys()) storage.delete(key);
});

describe('signOut', () => {
  it('deletes the account credentials and chat caches, keeps the iAM Smart token and resets the stores', () => {
    signedInWithChatState();

    signOut();

    expect(getAuthToken()).toBeNull();
    expect(getUserInfo()).toBeNull();
    expect(getIAMSmartToken()).toBe('iam-token');
    expect(storage.contains(STORAGE_KEYS.CHAT_LIST_CACHE)).toBe(false);
    // Two detail entries show that the clean-up removes the cache of each chat, not just that of
    // the selected c1.
    for (const key of DETAIL_KEYS) expect(storage.contains(key)).toBe(false);
    // Settings of the installation survive a sign-out.
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('en');
    expect(storage.contains(STORAGE_KEYS.GUEST_MODE)).toBe(true);

    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, userInfo: null });
    expect(useDrawerStore.getState()).toMatchObject({ chatList: [], selectedChatId: null });
    expect(useChatStore.getState()).toMatchObject({ currentChatId: null, inputText: '' });
    expect(useCardStore.getState().translateTargetLanguage).toBeNull();
    expect(useTTSStore.getState().playingMessageId).toBeNull();
    expect(usePointsStore.getState()).toMatchObject({
      points: null,
      account: null,
      lastSyncTime: null,
      isSyncingAccount: false,
    });

    // The iAM Smart token still signs the user in on the next check.
    useAuthStore.getState().checkAuth();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('clearAllAppData', () => {
  it('leaves the points store and every credential untouched', () => {
    signedInWithChatState();
    // Shares the `norvo/` prefix with the chat caches but is not one of them, so a clean-up that
    // deleted by that prefix alone would fail here.
    storage.set('norvo/otherFlag', true);

    clearAllAppData();

    expect(getAuthToken()).toBe('account-token');
    expect(getIAMSmartToken()).toBe('iam-token');
    expect(getUserInfo()).toEqual(user);
    expect(usePointsStore.getState()).toMatchObject({ points: 42, lastSyncTime: 1 });
    expect(storage.contains(STORAGE_KEYS.CHAT_LIST_CACHE)).toBe(false);
    for (const key of DETAIL_KEYS) expect(storage.contains(key)).toBe(false);
    expect(storage.getBoolean('norvo/otherFlag')).toBe(true);
    expect(useDrawerStore.getState().selectedChatId).toBeNull();
    expect(useTTSStore.getState().playingMessageId).toBeNull();
  });

  it('never throws when a step fails, and stops at that step', () => {
    signedInWithChatState();
    // The error is caught inside clearAllAppData, so its caller carries on, but the steps after
    // the failing one are skipped.
    jest.spyOn(useTTSStore.getState(), 'stop').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => clearAllAppData()).not.toThrow();
    // The caches come after the failing step and stay.
    expect(storage.contains(STORAGE_KEYS.CHAT_LIST_CACHE)).toBe(true);
  });
});
