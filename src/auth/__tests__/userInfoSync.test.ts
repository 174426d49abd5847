/** The user-record sync: single flight by dropping, the points step and its one subscription. */
import type * as AuthStorageModule from '@/core/authStorage';
import type * as EventBusModule from '@/core/eventBus';
import type { AuthResult } from '../authResult';
import type * as SyncModule from '../userInfoSync';

jest.mock('../accountService', () => ({ getCurrentUserInfo: jest.fn() }));
jest.mock('@/rewards/usePointsStore', () => {
  // Created once per load of the mock, so each getState call returns the same object and the test
  // configures the very functions that the sync calls.
  const state = { syncFromUserInfo: jest.fn(), syncAccount: jest.fn() };
  return { usePointsStore: { getState: () => state } };
});

/**
 * The test's handle on an unanswered refresh: calling `resolve` delivers the result and lets the
 * waiting sync continue.
 */
interface Deferred {
  resolve(result: AuthResult): void;
}

let sync: typeof SyncModule;
let storage: typeof AuthStorageModule;
let bus: typeof EventBusModule;
let getCurrentUserInfo: jest.Mock;
let points: { syncFromUserInfo: jest.Mock; syncAccount: jest.Mock };
let synced: jest.Mock;

/** Makes the next refresh wait until the test answers it. */
function pendingRefresh(): Deferred {
  // Starts empty and gets its `resolve` only when the sync calls getCurrentUserInfo, so a test
  // must start the sync before it answers.
  const deferred = {} as Deferred;
  getCurrentUserInfo.mockImplementationOnce(
    () => new Promise<AuthResult>((resolve) => (deferred.resolve = resolve)),
  );
  return deferred;
}

const USER = { id: 'u1', name: 'Ann', points: 12 };

beforeEach(() => {
  // The sync module remembers a pending run and its subscription between calls. Resetting the
  // registry gives each test a new copy, and the requires must follow it so that the sync, the bus
  // and the mocks belong together.
  jest.resetModules();
  sync = require('../userInfoSync');
  storage = require('@/core/authStorage');
  bus = require('@/core/eventBus');
  getCurrentUserInfo = require('../accountService').getCurrentUserInfo;
  points = require('@/rewards/usePointsStore').usePointsStore.getState();
  // The reset drops one-time answers left from another test; the default afterwards is a
  // successful refresh.
  getCurrentUserInfo.mockReset().mockResolvedValue({ success: true, data: USER });
  points.syncFromUserInfo.mockReset();
  points.syncAccount.mockReset().mockResolvedValue(true);
  synced = jest.fn();
  bus.eventBus.on('UserInfoSynced', synced);
  // Clearing comes before saving, otherwise the token that lets the sync run would be deleted
  // again.
  storage.clearAllAuthData();
  storage.saveAuthToken('account-token');
});

describe('syncUserInfo', () => {
  it('sends nothing without a token', async () => {
    storage.clearAuthToken();
    await expect(sync.syncUserInfo()).resolves.toBe(false);
    expect(getCurrentUserInfo).not.toHaveBeenCalled();
  });

  it('also runs for an iAM Smart user', async () => {
    storage.clearAuthToken();
    storage.saveIAMSmartToken('iam-token');
    await expect(sync.syncUserInfo(true)).resolves.toBe(true);
  });

  it('drops a call that arrives while a run is pending: one request, one announcement', async () => {
    const refresh = pendingRefresh();
    const first = sync.syncUserInfo(true);
    // The second call returns false at once and does not wait for or share the first run's result,
    // so false can also mean that a run was already under way.
    await expect(sync.syncUserInfo(true)).resolves.toBe(false);

    refresh.resolve({ success: true, data: USER });
    await expect(first).resolves.toBe(true);
    expect(getCurrentUserInfo).toHaveBeenCalledTimes(1);
    expect(synced).toHaveBeenCalledTimes(1);
    expect(synced).toHaveBeenCalledWith({ success: true, userInfo: USER });
    expect(points.syncFromUserInfo).toHaveBeenCalledTimes(1);
    expect(points.syncAccount).toHaveBeenCalledWith(true);
  });

  // Each failure is arranged for one call only, so the second sync gets the default success. Two
  // requests in total show that a failed run also ends the pending state; if it did not, later
  // syncs would be dropped.
  it.each([
    [
      'a failed refresh',
      () => getCurrentUserInfo.mockResolvedValueOnce({ success: false, error: 'x' }),
    ],
    ['a success without data', () => getCurrentUserInfo.mockResolvedValueOnce({ success: true })],
    ['a thrown refresh', () => getCurrentUserInfo.mockRejectedValueOnce(new Error('boom'))],
  ])('%s resolves false, announces nothing, and the next call runs again', async (_c, arrange) => {
    arrange();
    await expect(sync.syncUserInfo()).resolves.toBe(false);
    expect(synced).not.toHaveBeenCalled();

    await expect(sync.syncUserInfo()).resolves.toBe(true);
    expect(getCurrentUserInfo).toHaveBeenCalledTimes(2);
  });

  it('a failing points step is skipped: the run still succeeds and announces', async () => {
    // The points step throws synchronously here, after the user record has arrived, and must not
    // cost the caller that result.
    points.syncFromUserInfo.mockImplementationOnce(() => {
      throw new Error('points not ready');
    });
    await expect(sync.syncUserInfo()).resolves.toBe(true);
    expect(synced).toHaveBeenCalledTimes(1);
  });

  it('a rejected points-account refresh does not fail the run', async () => {
    // Unlike the throw above, this failure arrives as a rejected promise, which has to be handled
    // separately from a synchronous error.
    points.syncAccount.mockRejectedValueOnce(new Error('offline'));
    await expect(sync.syncUserInfo()).resolves.toBe(true);
  });
});

describe('the invitation-code listener', () => {
  const bound = () => bus.eventBus.emit('InvitationCodeBound', undefined);

  it('set up twice, one bound code starts one quiet run', async () => {
    sync.initUserInfoSync();
    sync.initUserInfoSync();
    // The second set-up adds no listener. Two of them would each start a sync for the same event.
    expect(bus.eventBus.listenerCount('InvitationCodeBound')).toBe(1);

    bound();
    // Gives pending promise callbacks a turn before counting, so a second request started from one
    // would be seen.
    await Promise.resolve();
    expect(getCurrentUserInfo).toHaveBeenCalledTimes(1);
  });

  it('clean-up ends its own subscription and leaves other listeners of the event', () => {
    const other = jest.fn();
    // Clean-up has to remove only its own handler; removing all listeners of the event would
    // silence this one too.
    bus.eventBus.on('InvitationCodeBound', other);
    sync.initUserInfoSync();

    sync.cleanupUserInfoSync();
    bound();
    expect(getCurrentUserInfo).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);

    // Set up again after a clean-up, it listens again.
    sync.initUserInfoSync();
    bound();
    // Checked without an await, because the request goes out while the event is being emitted.
    expect(getCurrentUserInfo).toHaveBeenCalledTimes(1);
  });
});
