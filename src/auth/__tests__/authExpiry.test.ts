/**
 * An expired credential end to end: a real 401 from the stand-in service reaches the AuthError
 * handler, which cleans up the real stores and caches before the failing call resolves.
 */
import type * as AuthErrorModule from '../authErrorHandler';
import type * as RequestModule from '@/core/api/request';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as StorageModule from '@/core/storage';
import type * as StoresModule from '@/stores';
import type * as PointsModule from '@/rewards/usePointsStore';
import type * as NavigationModule from '@/app/navigation/navigationRef';
import { startStandIn, type StandIn } from '@/testing/standIn';

/**
 * The type-only imports load nothing at run time; the real modules come from the requires in
 * beforeEach, so a field added here needs a matching require there.
 */
interface Loaded {
  auth: typeof AuthErrorModule;
  api: typeof RequestModule;
  authStorage: typeof AuthStorageModule;
  stores: typeof StoresModule;
  kv: typeof StorageModule;
  points: typeof PointsModule;
  nav: typeof NavigationModule;
}

describe('a 401 signs the user out through the real stores', () => {
  let service: StandIn;
  let m: Loaded;
  let cleanup: () => void;

  beforeAll(async () => {
    service = await startStandIn();
  });
  afterAll(() => service.close());

  beforeEach(() => {
    m = service.load(() => ({
      auth: require('../authErrorHandler'),
      api: require('@/core/api/request'),
      authStorage: require('@/core/authStorage'),
      stores: require('@/stores'),
      kv: require('@/core/storage'),
      points: require('@/rewards/usePointsStore'),
      nav: require('@/app/navigation/navigationRef'),
    }));
    // Must run before the first request, because the 401 has to find the handler in place. The
    // function it returns is called after each test.
    cleanup = m.auth.initializeAuthErrorHandler();
    // Seeds two cache entries that must go and one setting that must stay. Without the seed, the
    // later toBeUndefined checks would pass on an empty storage and prove nothing.
    m.kv.storage.set('norvo/chatListCache', JSON.stringify([{ id: 'c1', title: 'Old chat' }]));
    m.kv.storage.set('norvo/chatDetail/c1', JSON.stringify({ id: 'c1' }));
    m.kv.storage.set('norvo/language', 'en');
    m.stores.useDrawerStore.setState({ selectedChatId: 'c1' });
    m.stores.useChatStore.getState().setInputText('half-typed question');
    m.points.usePointsStore.setState({ points: 120 });
  });
  afterEach(() => cleanup());

  const expire = () => m.api.get('/__status/401/auths/me?body=%7B%22detail%22%3A%22expired%22%7D');

  it('with an account token: credentials, caches and every store go, the iAM Smart token stays', async () => {
    m.authStorage.saveAuthToken('account-token');
    m.authStorage.saveIAMSmartToken('iam-token');
    // Lets the auth store read the token just saved, so the signed-out state expected at the end
    // has to come from the 401.
    m.stores.useAuthStore.getState().checkAuth();

    const result = await expire();

    // The failure arrives as a resolved value, not as a rejection, so the checks can follow
    // directly.
    expect(result).toMatchObject({ success: false, httpStatus: 401 });
    expect(m.authStorage.getAuthToken()).toBeNull();
    // With both tokens stored, only the account token counts as expired.
    expect(m.authStorage.getIAMSmartToken()).toBe('iam-token');
    expect(m.kv.storage.getString('norvo/chatListCache')).toBeUndefined();
    expect(m.kv.storage.getString('norvo/chatDetail/c1')).toBeUndefined();
    expect(m.kv.storage.getString('norvo/language')).toBe('en');
    expect(m.stores.useDrawerStore.getState().selectedChatId).toBeNull();
    expect(m.stores.useChatStore.getState().inputText).toBe('');
    expect(m.points.usePointsStore.getState().points).toBeNull();
    expect(m.stores.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('with only an iAM Smart token: the same clean-up, but the points store is kept', async () => {
    m.authStorage.saveIAMSmartToken('iam-token');

    await expire();

    // Without an account token, the iAM Smart token is the expired one and is removed, the
    // opposite of the case above.
    expect(m.authStorage.getIAMSmartToken()).toBeNull();
    expect(m.kv.storage.getString('norvo/chatListCache')).toBeUndefined();
    expect(m.kv.storage.getString('norvo/chatDetail/c1')).toBeUndefined();
    expect(m.stores.useDrawerStore.getState().selectedChatId).toBeNull();
    expect(m.stores.useChatStore.getState().inputText).toBe('');
    // Still the 120 set in beforeEach; with an account token the same 401 leaves null here.
    expect(m.points.usePointsStore.getState().points).toBe(120);
    expect(m.stores.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      userInfo: null,
    });
  });

  it('resets navigation to Login when the navigator is ready', async () => {
    m.authStorage.saveAuthToken('account-token');
    // No navigator is mounted in this test, so readiness is faked and reset is replaced by a stub
    // that only records its argument.
    jest.spyOn(m.nav.navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(m.nav.navigationRef, 'reset').mockImplementation(() => undefined);

    await expire();

    // A single route at index 0 leaves no screen behind Login to go back to.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });
});
