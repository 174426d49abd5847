/**
 * Requests of one account against the stand-in service over real HTTP, held open around an
 * account change: by this tab (a sign-out, the next sign-in) or by another tab writing the shared
 * storage under this one. The request layer and the "AuthError" handler are real; the adapter
 * is the real one behind a gate that keeps each answer back until the test lets it through.
 */
import type * as AxiosModule from 'axios';

import { grantTestToken } from '../../../e2e/service/accounts';
import type * as GenerationModule from '@/core/accountGeneration';
import type * as ClientModule from '@/core/api/client';
import type * as RequestModule from '@/core/api/request';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as EventBusModule from '@/core/eventBus';
import type * as StorageModule from '@/core/storage';
import type * as NavigationModule from '@/core/appNavigation';
import type * as StoresModule from '@/stores';
import type * as AuthStoreModule from '@/stores/useAuthStore';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as ElsewhereModule from '../accountElsewhere';
import type * as HandlerModule from '../authErrorHandler';
import type * as SignOutModule from '../signOut';

/**
 * The imports above bring in types alone. The values are required inside `service.load` before
 * each test, so tests must reach the modules through `m` to share state with the code they
 * exercise.
 */
interface Modules {
  axios: typeof AxiosModule;
  client: typeof ClientModule;
  api: typeof RequestModule;
  auth: typeof AuthStorageModule;
  storage: typeof StorageModule;
  generation: typeof GenerationModule;
  bus: typeof EventBusModule;
  handler: typeof HandlerModule;
  signOut: typeof SignOutModule;
  elsewhere: typeof ElsewhereModule;
  authStore: typeof AuthStoreModule;
  navigation: typeof NavigationModule;
  stores: typeof StoresModule;
}

const USER_PATH = '/goapi/v1/auths/';
/**
 * The storage key another tab would write. Tests use it directly, past the auth module, because
 * going through that module would also tell this tab about the change.
 */
const TOKEN_KEY = 'norvo/authToken';

let service: StandIn;
let m: Modules;
let tokenA: string;
let tokenB: string;
let realAdapter: AxiosModule.AxiosAdapter;
/**
 * Requests waiting at the gate, in the order they reached it. Calling `release` lets the answer or
 * failure through.
 */
let held: { config: AxiosModule.InternalAxiosRequestConfig; release(): void }[];
let authErrors: jest.Mock;
let stopHandler: () => void;

/**
 * The real adapter sends at once; its answer (or failure) comes back only once released. With
 * `ignoringAbort` the request goes out without its signal, as an adapter that cannot be stopped.
 * (The client itself still drops an answer whose own signal was aborted meanwhile: a caller's
 * signal, which the account end does not abort, leaves only the answer check.)
 */
function holdingAdapter({ ignoringAbort = false } = {}): AxiosModule.AxiosAdapter {
  return async (config) => {
    // The request starts here, before the wait below. Turning both results into plain objects
    // gives a failure a handler at once, so one that arrives while the gate is closed is not
    // reported as an unhandled rejection.
    const answer = realAdapter(ignoringAbort ? { ...config, signal: undefined } : config).then(
      (response) => ({ response }),
      (failure: unknown) => ({ failure }),
    );
    // `release` is the promise's own resolve function, so the adapter goes no further until the
    // test calls it.
    await new Promise<void>((release) => held.push({ config, release }));
    const outcome = await answer;
    if ('failure' in outcome) throw outcome.failure;
    return outcome.response;
  };
}

/** Waits until `count` requests are held, each already answered by the service. */
async function heldRequests(count: number): Promise<void> {
  // A request is held as soon as it starts, before it has crossed the network, so the service's
  // own list is checked as well. `setImmediate` gives sockets a turn between checks, which a loop
  // over resolved promises would not. If too few requests are sent, this waits until the test
  // times out.
  while (held.length < count || service.state.requests.length < count) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Another tab of the browser writes the shared storage: no code of this page runs. */
const otherTabStores = (token: string | null) =>
  token === null
    ? m.storage.encryptStorage.delete(TOKEN_KEY)
    : m.storage.encryptStorage.set(TOKEN_KEY, token);

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(() => {
  m = service.load(() => ({
    axios: require('axios'),
    client: require('@/core/api/client'),
    api: require('@/core/api/request'),
    auth: require('@/core/authStorage'),
    storage: require('@/core/storage'),
    generation: require('@/core/accountGeneration'),
    bus: require('@/core/eventBus'),
    handler: require('../authErrorHandler'),
    signOut: require('../signOut'),
    elsewhere: require('../accountElsewhere'),
    authStore: require('@/stores/useAuthStore'),
    navigation: require('@/core/appNavigation'),
    stores: require('@/stores'),
  }));
  // The service lives for the whole file, so its request list is emptied in place; tests read
  // index 0 and lengths from it.
  service.state.requests.length = 0;
  // Both tokens are registered with the service, so a request with either is accepted. A test that
  // wants a 401 has to store a token the service was never given or send none.
  tokenA = grantTestToken(service.state, undefined, { email: 'ann@merivo.test' });
  tokenB = grantTestToken(service.state, undefined, { email: 'ben@merivo.test' });
  held = [];
  m.auth.clearAllAuthData();
  m.auth.saveAuthToken(tokenA);
  // The default may be an adapter name or a list of names, which `getAdapter` resolves to a
  // callable function. It must be read before the next line puts the gate in its place, or the
  // gate would call itself.
  realAdapter = m.axios.getAdapter(m.client.apiClient.defaults.adapter);
  m.client.apiClient.defaults.adapter = holdingAdapter();
  authErrors = jest.fn();
  m.bus.eventBus.on('AuthError', authErrors);
  stopHandler = m.handler.initializeAuthErrorHandler();
});
afterEach(() => stopHandler());

/**
 * Compared with `toStrictEqual`, so an extra `data` or `httpStatus` key carrying part of the old
 * account's answer fails the test.
 */
const CANCELED = { success: false, error: '', canceled: true };

describe("an answer to an ended account's request", () => {
  it.each<[string, () => void]>([
    [
      'an adapter that ignores the abort signal',
      () => {
        m.client.apiClient.defaults.adapter = holdingAdapter({ ignoringAbort: true });
      },
    ],
    ['a signal of the caller’s own, which the account end does not abort', () => undefined],
  ])('is a cancellation, past %s', async (name, arrange) => {
    arrange();
    // The row's title selects the signal: the second row, whose title contains "caller", passes
    // its own, and the first passes none. In both, the answer arrives although the account end
    // aborted its requests.
    const own = name.includes('caller') ? { signal: new AbortController().signal } : {};
    const pending = m.api.get(USER_PATH, own);
    await heldRequests(1);

    // The order matters: the next account's token is in place before the answer is let through, so
    // the answer meets a tab that already belongs to someone else.
    m.signOut.signOut();
    m.auth.saveAuthToken(tokenB);
    held[0].release();

    // The service answered A's record; none of it reaches the next account.
    await expect(pending).resolves.toStrictEqual(CANCELED);
  });

  it('is a cancellation for a request that went without a token, too', async () => {
    // Signing out first makes the request anonymous, which the header check below confirms. It has
    // no token that could reveal the account change.
    m.signOut.signOut();
    const pending = m.api.get(USER_PATH);
    await heldRequests(1);
    expect(service.state.requests[0].headers.authorization).toBeUndefined();

    // Ends the account directly, with nobody signed in, so the request belongs to an earlier
    // generation when its answer comes.
    m.generation.endAccount();
    m.auth.saveAuthToken(tokenB);
    held[0].release();

    await expect(pending).resolves.toStrictEqual(CANCELED);
  });
});

describe('a 401', () => {
  it('signs out the account whose token it refused', async () => {
    // Saved through this tab's own auth module, so it is the tab's current token as well as one
    // the service refuses. That combination is what makes a 401 count.
    m.auth.saveAuthToken('token-the-service-no-longer-knows');
    const pending = m.api.get(USER_PATH);
    await heldRequests(1);
    held[0].release();

    await expect(pending).resolves.toMatchObject({ success: false, httpStatus: 401 });
    expect(authErrors).toHaveBeenCalledTimes(1);
    expect(m.auth.getAuthToken()).toBeNull();
  });

  // Each row sends a request that the service refuses, then another tab stores a valid token
  // before the 401 is released. The refusal says nothing about that new token, so it must stay
  // stored.
  it.each<[string, () => void]>([
    ['a request sent without a token', () => m.signOut.signOut()],
    [
      'a request sent with a token another tab has since replaced',
      () => m.auth.saveAuthToken('token-the-service-no-longer-knows'),
    ],
  ])('to %s signs nobody out', async (_name, arrange) => {
    arrange();
    const pending = m.api.get(USER_PATH);
    await heldRequests(1);

    otherTabStores(tokenB);
    held[0].release();

    await expect(pending).resolves.toMatchObject({ success: false, httpStatus: 401 });
    expect(authErrors).not.toHaveBeenCalled();
    expect(m.auth.getAuthToken()).toBe(tokenB);
  });
});

describe('a token another tab stored', () => {
  it('goes out with nothing of this account, until this tab follows it', async () => {
    otherTabStores(tokenB);
    // Without the gate, as nothing here calls `release` and a held request would never finish.
    m.client.apiClient.defaults.adapter = realAdapter;

    await expect(m.api.get(USER_PATH)).resolves.toStrictEqual(CANCELED);
    // The request was cancelled before leaving: an empty list shows that the service saw neither
    // the other tab's token nor anything of this account.
    expect(service.state.requests).toHaveLength(0);

    // Called directly, in place of whatever would notify a real tab. From here on the tab works
    // under the stored token, and the same request succeeds.
    m.elsewhere.followStoredAccount();
    await expect(m.api.get(USER_PATH)).resolves.toMatchObject({ success: true });
    expect(service.state.requests[0].headers.authorization).toBe(`Bearer ${tokenB}`);
  });
});

describe('a tab that learns of an account change elsewhere', () => {
  // Created once for the group, so their calls are reset before each test; the navigation module
  // is loaded anew each time and needs them registered again.
  const moves = { toSignIn: jest.fn(), toNewChat: jest.fn(), toHome: jest.fn() };
  let signedIn: jest.Mock;

  beforeEach(() => {
    for (const move of Object.values(moves)) move.mockReset();
    m.navigation.registerAppNavigation({ isReady: () => true, ...moves });
    signedIn = jest.fn();
    m.bus.eventBus.on('LoginSuccess', signedIn);
    m.auth.saveUserInfo({ id: 'a', name: 'Ann', token: tokenA } as never);
    m.authStore.useAuthStore.getState().checkAuth();
    // An open chat and a half-typed question of the first account, which must not survive into
    // another account but must survive a mere refresh of its record.
    m.stores.useChatStore.setState({ currentChatId: 'chat-of-a', inputText: 'half a question' });
    m.stores.useDrawerStore.setState({ selectedChatId: 'chat-of-a' });
  });

  const chatOfAGone = () => {
    expect(m.stores.useChatStore.getState()).toMatchObject({ currentChatId: null, inputText: '' });
    expect(m.stores.useDrawerStore.getState().selectedChatId).toBeNull();
  };

  it('goes to sign-in when the other tab signed out', () => {
    // Kept from before the change, so the test can show that work started earlier no longer
    // belongs to the current account.
    const startedIn = m.generation.getAccountGeneration();
    otherTabStores(null);
    // A sign-out elsewhere removes the record along with the token, so both go before this tab
    // looks at the storage.
    m.storage.encryptStorage.delete('norvo/userInfo');
    m.elsewhere.followStoredAccount();

    expect(m.generation.isCurrentAccount(startedIn)).toBe(false);
    chatOfAGone();
    expect(m.authStore.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      userInfo: null,
    });
    expect(moves.toSignIn).toHaveBeenCalledTimes(1);
    expect(signedIn).not.toHaveBeenCalled();
  });

  it("starts over as the account the other tab signed in, with that account's record", () => {
    otherTabStores(tokenB);
    // Written as raw JSON with a matching token, the state another tab leaves after signing in, so
    // this tab can show the new name without asking the service.
    m.storage.encryptStorage.set(
      'norvo/userInfo',
      JSON.stringify({ id: 'b', name: 'Ben', token: tokenB }),
    );
    m.elsewhere.followStoredAccount();

    chatOfAGone();
    expect(m.authStore.useAuthStore.getState().userInfo).toMatchObject({ id: 'b', name: 'Ben' });
    expect(moves.toHome).toHaveBeenCalledTimes(1);
    expect(signedIn).toHaveBeenCalledTimes(1);
    // Checks the token this tab works under, not just the stored one, which the other tab had
    // already changed.
    expect(m.auth.getAccountToken()).toBe(tokenB);
  });

  // The stored token is unchanged and only the name differs, "Ann" becoming "Ann Lee". The
  // generation therefore stays, the open chat is kept and no navigation happens.
  it('only takes the new record when the other tab refreshed the same account', () => {
    const startedIn = m.generation.getAccountGeneration();
    m.storage.encryptStorage.set(
      'norvo/userInfo',
      JSON.stringify({ id: 'a', name: 'Ann Lee', token: tokenA }),
    );
    m.elsewhere.followStoredAccount();

    expect(m.generation.isCurrentAccount(startedIn)).toBe(true);
    expect(m.stores.useChatStore.getState().currentChatId).toBe('chat-of-a');
    expect(m.authStore.useAuthStore.getState().userInfo).toMatchObject({ name: 'Ann Lee' });
    expect(Object.values(moves).every((move) => move.mock.calls.length === 0)).toBe(true);
  });
});
