/**
 * Answers that arrive after their account ended: a user refresh held open across a sign-out, or
 * across a sign-out and the next account's sign-in, changes nothing; a late 401 of the ended
 * account leaves the next one signed in, while the next account's own first 401 still counts.
 * The HTTP client is real; only its adapter is replaced by one that holds every request until
 * the test answers it.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '@/core/api/client';
import { getAuthToken, getUserInfo, saveAuthToken, saveUserInfo } from '@/core/authStorage';
import { AUTH_ERROR_EVENT } from '@/core/errors/authErrorEvent';
import { eventBus } from '@/core/eventBus';
import { encryptStorage, storage } from '@/core/storage';
import type { UserInfoRecord } from '@/core/userInfo';
import { usePointsStore } from '@/rewards/usePointsStore';
import { useAuthStore } from '@/stores/useAuthStore';
import { getCurrentUserInfo, submitInvitationCode } from '../accountService';
import { initializeAuthErrorHandler } from '../authErrorHandler';
import type { SignInResponse } from '../authResult';
import { completeAccountSignIn } from '../authSession';
import { signOut } from '../signOut';
import { syncUserInfo } from '../userInfoSync';

// Jest lifts this call above the imports, so the factory requires its fixture itself instead of
// using an imported name.
jest.mock(
  '@/stores/cards/cardConfig',
  () => require('@/stores/__tests__/cardTableFixture').cardTableMock,
);

/**
 * A request the adapter has accepted. `config` is what the client finally sent, after its
 * interceptors, so a test can read the URL, the token and the abort signal from it.
 */
interface Held {
  config: InternalAxiosRequestConfig;
  answer(status: number, data: unknown): void;
}

/**
 * Requests in the order they were sent. Answering one does not remove it, so indexes stay valid
 * throughout a test.
 */
let held: Held[] = [];
const originalAdapter = apiClient.defaults.adapter;

/**
 * The returned promise stays pending until `answer` is called. It does not listen to
 * `config.signal`, so a test can still deliver an answer after the account's requests were
 * aborted.
 */
function holdingAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    held.push({
      config,
      answer(status, data) {
        const response = { status, statusText: '', data, headers: {}, config };
        // Axios leaves it to the adapter to turn a bad status into a rejection, so this does the
        // same: 200 resolves, 401 rejects with `ERR_BAD_REQUEST`, and 503 would reject with
        // `ERR_BAD_RESPONSE`.
        if (status < 400) resolve(response);
        else {
          const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(
            new AxiosError(
              `Request failed with status code ${status}`,
              code,
              config,
              null,
              response,
            ),
          );
        }
      },
    });
  });
}

/**
 * Both accounts ask for the same path, so the token tells their requests apart. Throwing when none
 * matches makes a test fail at the request that was never sent, not later on an undefined value.
 */
function heldFor(path: string, token: string): Held {
  const found = held.find(
    (request) =>
      request.config.url === path && request.config.headers.Authorization === `Bearer ${token}`,
  );
  if (!found) throw new Error(`no request to ${path} with ${token} is held`);
  return found;
}

/**
 * The stored record and the late refresh differ on purpose: 10 points against 99, and an email
 * only in the refresh. A 99 in any store therefore means the late answer was applied.
 */
const recordA = { id: 'a', name: 'Ann', points: 10, bound_invitation_codes: ['A-CODE'] };
const refreshOfA = {
  id: 'a',
  name: 'Ann',
  email: 'ann@x.test',
  points: 99,
  bound_invitation_codes: ['A-CODE'],
};
/**
 * Has no invitation codes, so finding `bound_invitation_codes` on the next account's record can
 * only mean that something of the first account leaked into it.
 */
const signInOfB: SignInResponse = {
  token: 'token-b',
  id: 'b',
  name: 'Ben',
  points: 3,
} as SignInResponse;
const USER_PATH = '/goapi/v1/auths/';

let authErrors: jest.Mock;
let stopHandler: () => void;

// Storage is emptied before the token and record of A go in, and `checkAuth` follows them because
// the auth store takes its state from what is stored. The spy is subscribed anew for each test, so
// its count starts at zero.
beforeEach(() => {
  for (const key of encryptStorage.getAllKeys()) encryptStorage.delete(key);
  for (const key of storage.getAllKeys()) storage.delete(key);
  held = [];
  apiClient.defaults.adapter = holdingAdapter;
  saveAuthToken('token-a');
  saveUserInfo({ ...recordA, token: 'token-a' } as unknown as UserInfoRecord);
  useAuthStore.getState().checkAuth();
  usePointsStore.setState({ points: 10, account: null, isSyncingAccount: false });
  authErrors = jest.fn();
  eventBus.on(AUTH_ERROR_EVENT, authErrors);
  stopHandler = initializeAuthErrorHandler();
});

// The client and the event bus are shared by the tests here, so a handler left registered would
// react again to the next test's 401.
afterEach(() => {
  stopHandler();
  eventBus.off(AUTH_ERROR_EVENT, authErrors);
  apiClient.defaults.adapter = originalAdapter;
});

/**
 * A timer fires after the queued promise callbacks. Axios reaches its adapter through such
 * callbacks, so `held` may still be empty right after a call and is read only after a flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a user refresh that answers after its account ended', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getCurrentUserInfo', () => getCurrentUserInfo()],
    ['the foreground sync', () => syncUserInfo(true)],
  ])('%s held across a sign-out changes nothing', async (_name, refresh) => {
    const pending = refresh();
    await flush();
    signOut();
    // Answered after the sign-out, although the request went out with the old token. Applying it
    // would bring back a record with 99 points for a user who has left.
    heldFor(USER_PATH, 'token-a').answer(200, refreshOfA);
    await pending;

    expect(getUserInfo()).toBeNull();
    expect(getAuthToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, userInfo: null });
    expect(usePointsStore.getState().points).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getCurrentUserInfo', () => getCurrentUserInfo()],
    ['the foreground sync', () => syncUserInfo(true)],
  ])(
    "%s held across a sign-out and the next sign-in leaves the next account's record alone",
    async (_name, refresh) => {
      const pending = refresh();
      await flush();
      signOut();
      await completeAccountSignIn(signInOfB);
      heldFor(USER_PATH, 'token-a').answer(200, refreshOfA);
      await pending;

      // Points of 3 come from the sign-in; 99 would be the late refresh, and the old token would
      // show a record merged from two accounts.
      expect(getUserInfo()).toMatchObject({ id: 'b', name: 'Ben', points: 3, token: 'token-b' });
      expect(getUserInfo()).not.toHaveProperty('bound_invitation_codes');
      expect(useAuthStore.getState().userInfo).toMatchObject({ id: 'b', name: 'Ben' });
      expect(usePointsStore.getState().points).toBe(3);
    },
  );

  it("lets the next account's own sync run although the ended account's never answered", async () => {
    // This sync is left unanswered for the whole test. If a running sync blocked the next one
    // regardless of account, the second call would send nothing and `heldFor` would throw for
    // `token-b`.
    void syncUserInfo(true);
    await flush();
    signOut();
    await completeAccountSignIn(signInOfB);
    const next = syncUserInfo(true);
    await flush();
    heldFor(USER_PATH, 'token-b').answer(200, { id: 'b', name: 'Ben B.', points: 4 });

    await expect(next).resolves.toBe(true);
    expect(getUserInfo()).toMatchObject({ id: 'b', name: 'Ben B.', token: 'token-b' });
  });

  it('an invitation code bound just before the sign-out refreshes nobody', async () => {
    const pending = submitInvitationCode('CODE');
    await flush();
    const bind = held[0];
    signOut();
    await completeAccountSignIn(signInOfB);
    // Counting starts after the next sign-in, so requests sent by the sign-in itself are not
    // mistaken for a refresh triggered by the answer to the binding.
    const before = held.length;
    bind.answer(200, { success: true });
    await pending;
    await flush();

    expect(held.slice(before).some((request) => request.config.url === USER_PATH)).toBe(false);
    expect(getUserInfo()).toMatchObject({ id: 'b', name: 'Ben' });
  });
});

describe('401 once per account', () => {
  it('a late 401 of the ended account leaves the next account signed in', async () => {
    const pending = getCurrentUserInfo();
    await flush();
    signOut();
    await completeAccountSignIn(signInOfB);
    // The refused token is `token-a` while `token-b` is already stored. Treating any 401 as the
    // current account's would sign out the wrong user.
    heldFor(USER_PATH, 'token-a').answer(401, { detail: 'Could not validate credentials' });
    await pending;
    await flush();

    expect(authErrors).not.toHaveBeenCalled();
    expect(getAuthToken()).toBe('token-b');
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true });
    expect(getUserInfo()).toMatchObject({ id: 'b' });
  });

  it("signs out at the account's first 401 and ignores its second", async () => {
    const first = getCurrentUserInfo();
    // Both requests leave with `token-a` before either is answered, so two refusals of the same
    // token are on their way.
    const second = getCurrentUserInfo();
    await flush();
    const [one, two] = held;
    one.answer(401, { detail: 'Could not validate credentials' });
    await first;
    expect(getAuthToken()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);

    await completeAccountSignIn(signInOfB);
    two.answer(401, { detail: 'Could not validate credentials' });
    await second;
    await flush();

    // The count covers the whole test: one event from the first 401 and none from the second,
    // which arrives when `token-b` is in use.
    expect(authErrors).toHaveBeenCalledTimes(1);
    expect(getAuthToken()).toBe('token-b');
  });

  it('aborts what the account still had in flight when it ends', async () => {
    void getCurrentUserInfo();
    await flush();
    // Taken from the config before the sign-out, so the same signal object is seen going from not
    // aborted to aborted.
    const { signal } = held[0].config;
    expect(signal?.aborted).toBe(false);
    signOut();
    expect(signal?.aborted).toBe(true);
  });
});
