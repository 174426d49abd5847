import { grantTestToken } from '../../../e2e/service/accounts';
import { queueFault } from '../../../e2e/service/faults';
import type * as AuthStorage from '@/core/authStorage';
import type * as EventBus from '@/core/eventBus';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as Ledger from '../ledger';
import type * as PointsApi from '../pointsApi';
import type * as PointsStore from '../usePointsStore';
import type { PointsAccount } from '../pointsTypes';

/**
 * The service's own mutable state, not a copy: a test that writes to it changes how later requests
 * are answered. Accounts are keyed by the bearer token.
 */
type PointsData = {
  accounts: Record<string, PointsAccount & { ledger: unknown[] }>;
  failWith: number | null;
  delayMs: number;
  emptyBody: boolean;
  emptyRecord?: boolean;
  actionPoints?: unknown;
  startBalance: number;
};

let service: StandIn;
/**
 * The imports above are types only and load nothing, so these modules first run inside the load
 * call, once the service is up.
 */
let mod: {
  points: typeof PointsStore;
  api: typeof PointsApi;
  ledger: typeof Ledger;
  auth: typeof AuthStorage;
  bus: typeof EventBus;
};

const store = () => mod.points.usePointsStore.getState();
/**
 * Looked up on each call because the setup deletes the object; a reference kept from an earlier
 * test would point at discarded data.
 */
const data = () => service.state.data.points as PointsData;
const account = (token: string) => data().accounts[token];
const requestsTo = (path: string) =>
  service.state.requests.filter((request) => request.path === `/goapi/v1/points/${path}`);

/** Stores the token and opens its account on the service with the given balance. */
async function signIn(token: string, balance: number) {
  grantTestToken(service.state, token);
  mod.auth.saveAuthToken(token);
  // The request must come after the token is saved and before the balance is set: it makes the
  // service create the account entry, without which the next line would throw.
  await mod.api.getPointsAccount();
  account(token).balance = balance;
}

beforeAll(async () => {
  service = await startStandIn();
  // The modules are required together so that the bus a test listens on and the token storage it
  // writes to are the ones the store uses.
  mod = service.load(() => ({
    points: require('../usePointsStore'),
    api: require('../pointsApi'),
    ledger: require('../ledger'),
    auth: require('@/core/authStorage'),
    bus: require('@/core/eventBus'),
  }));
});
afterAll(() => service.close());

beforeEach(async () => {
  // Faults and delays set by the previous test live in this object too, so deleting it resets them
  // along with the accounts.
  delete service.state.data.points;
  store().clear();
  await signIn('token-a', 120);
  // Drops the sign-in's own account request, which would otherwise add one to the request counts
  // below.
  service.state.requests.length = 0;
});

describe('points store against the stand-in service', () => {
  it('syncs the account overview with the bearer token and announces it', async () => {
    const synced = jest.fn();
    const off = mod.bus.eventBus.on('PointsAccountSynced', synced);
    await expect(store().syncAccount(true)).resolves.toBe(true);
    off();
    expect(store()).toMatchObject({ points: 120, isSyncingAccount: false });
    expect(store().account).toMatchObject({ balance: 120, total_spent: 0, daily_login_points: 5 });
    expect(store().getCurrentPoints()).toBe(120);
    expect(synced).toHaveBeenCalledWith({ success: true, account: store().account });
    expect(requestsTo('account')[0].headers.authorization).toBe('Bearer token-a');
  });

  it('sends one request for two syncs in the same turn', async () => {
    const first = store().syncAccount(true);
    // Started with no await in between, so the first sync is still in flight; the second gives up
    // with false instead of queueing.
    const second = store().syncAccount(true);
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(requestsTo('account')).toHaveLength(1);
  });

  it('records an action, patches the balance and re-syncs', async () => {
    await store().syncAccount(true);
    const updated = jest.fn();
    const off = mod.bus.eventBus.on('PointsUpdated', updated);
    await expect(
      store().processAction({ action: 'thinking', meta: { title: 'why' } }, true),
    ).resolves.toBe(true);
    off();
    // The thinking action earns 2 points, hence 120 + 2.
    expect(store().getCurrentPoints()).toBe(122);
    expect(updated).toHaveBeenCalledWith({ points: 122 });
    expect(requestsTo('action')[0].body).toEqual({ action: 'thinking', meta: { title: 'why' } });
    // One request is the sync at the top of the test, the other the re-sync that follows the
    // action.
    expect(requestsTo('account')).toHaveLength(2);
  });

  it.each([
    ['a server error', { failWith: 500 }],
    ['an empty body', { emptyBody: true }],
    ['an empty record', { emptyRecord: true }],
  ])('keeps its values and raises no error toast on %s', async (_label, fault) => {
    await store().syncAccount(true);
    // The fault is set only after a good sync, so that there are values to keep.
    Object.assign(data(), fault);
    const apiError = jest.fn();
    const off = mod.bus.eventBus.on('ApiError', apiError);
    await expect(store().syncAccount(true)).resolves.toBe(false);
    await expect(store().processAction({ action: 'chat', meta: { title: 'hi' } })).resolves.toBe(
      false,
    );
    off();
    expect(apiError).not.toHaveBeenCalled();
    expect(store()).toMatchObject({ points: 120, isSyncingAccount: false });
  });

  it.each([
    ['a text', 'lots'],
    ['null', null],
    ['no member', undefined],
  ])('does not patch the balance when the action answer holds %s', async (_label, answer) => {
    await store().syncAccount(true);
    data().actionPoints = answer;
    const updated = jest.fn();
    const off = mod.bus.eventBus.on('PointsUpdated', updated);
    // The action itself still counts as recorded; only the balance patch and its event are skipped
    // when the answer has no usable number.
    await expect(store().processAction({ action: 'chat', meta: { title: 'hi' } })).resolves.toBe(
      true,
    );
    off();
    expect(store().getCurrentPoints()).toBe(120);
    expect(store().points).toBe(120);
    expect(updated).not.toHaveBeenCalled();
  });

  describe('after a sign-out', () => {
    beforeEach(() => {
      // Runs after the outer setup, so the sign-in of token-a is not slowed; requests from here on
      // are answered late enough for a clear to come first.
      data().delayMs = 150;
    });

    it("drops the late answer of a sync started before clear, and keeps the next account's sync", async () => {
      const stale = store().syncAccount(true);
      store().clear();
      // The sign-in calls the API directly and leaves the store alone, which is why the account is
      // still null below until the fresh sync lands.
      await signIn('token-b', 7);
      const fresh = store().syncAccount(true);
      expect(store().isSyncingAccount).toBe(true);

      await expect(stale).resolves.toBe(false);
      // The stale sync must not release the flag of the sync that runs now.
      expect(store().isSyncingAccount).toBe(true);
      expect(store().account).toBeNull();

      await expect(fresh).resolves.toBe(true);
      // 7 is the balance of token-b; 120 here would mean the first account's answer had leaked
      // into the next session.
      expect(store().getCurrentPoints()).toBe(7);
      expect(store().isSyncingAccount).toBe(false);
    });

    it('drops the late answer of an action posted before clear', async () => {
      const posted = store().processAction({ action: 'chat', meta: { title: 'hi' } }, true);
      store().clear();
      await expect(posted).resolves.toBe(false);
      expect(store()).toMatchObject({ points: null, account: null, lastSyncTime: null });
      expect(store().getCurrentPoints()).toBeNull();
    });
  });

  it('asks for a ledger page with only the parameters given', async () => {
    await store().processAction({ action: 'chat', meta: { title: 'a' } });
    await store().processAction({ action: 'thinking', meta: { title: 'b' } });
    const page = await mod.api.getPointsLedger({ limit: 1, offset: 0, action: '' });
    expect(page).toMatchObject({ total: 2, offset: 0, list: [{ action: 'thinking', points: 2 }] });
    // The empty action is left out of the query, while an offset of 0 is a real value and is sent.
    expect(Object.fromEntries(requestsTo('ledger')[0].query)).toEqual({ limit: '1', offset: '0' });
  });
});

describe('points store start and user-record sync', () => {
  const loadWithRecord = (record: object | null) => {
    let points!: typeof PointsStore;
    let auth!: typeof AuthStorage;
    // A fresh module registry makes the store run its initial code again. The record has to be
    // saved before the store is required, and the returned auth module is the copy that this store
    // reads.
    jest.isolateModules(() => {
      auth = require('@/core/authStorage');
      if (record) auth.saveUserInfo(record as never);
      points = require('../usePointsStore');
    });
    return { state: () => points.usePointsStore.getState(), auth };
  };

  it.each([
    ['a record with points', { id: 'u', points: 30 }, 30],
    ['a record without points', { id: 'u' }, null],
    ['no record', null, null],
  ])('starts from %s', (_label, record, expected) => {
    const { state } = loadWithRecord(record);
    expect(state().points).toBe(expected);
    expect(state().getCurrentPoints()).toBe(expected);
  });

  it('syncFromUserInfo takes a null points member but ignores a record without one', () => {
    const { state, auth } = loadWithRecord({ id: 'u', points: 30 });
    auth.saveUserInfo({ id: 'u' } as never);
    state().syncFromUserInfo();
    // The sync time staying null shows that the call was ignored as a whole, not that it stored
    // the same 30 again.
    expect(state()).toMatchObject({ points: 30, lastSyncTime: null });
    auth.saveUserInfo({ id: 'u', points: null } as never);
    state().syncFromUserInfo();
    expect(state().points).toBeNull();
    expect(state().lastSyncTime).not.toBeNull();
  });
});

describe('points answers of the wrong shape', () => {
  const answer = (path: string, body: unknown) =>
    queueFault(service.state, { path: `/goapi/v1/points/${path}`, form: 'body', body });

  it.each<[string, unknown]>([
    ['a list', [{ balance: 5 }]],
    ['a balance as text', { balance: '999' }],
    ['a total that is no number', { balance: 5, total_earned: { n: 1 } }],
  ])('an account overview with %s is none, and the balance stays', async (_name, body) => {
    await store().syncAccount(true);
    // Queued after the first sync, which would otherwise use up the bad answer itself.
    answer('account', body);
    await expect(store().syncAccount(true)).resolves.toBe(false);
    // One bad member discards the whole overview, so even the valid balance of 5 in the last row
    // is not taken.
    expect(store().getCurrentPoints()).toBe(120);
    expect(store().account).toMatchObject({ balance: 120 });
  });

  const row = (id: number, points: number) => ({
    id,
    action: 'chat',
    direction: 'earn',
    points,
    created_at: 1700000000 + id,
  });

  it('a ledger page keeps its good rows, and paging moves past the bad ones', async () => {
    answer('ledger', {
      list: [
        row(1, 5),
        null,
        7,
        { ...row(2, 1), points: '1' },
        { ...row(3, 1), action: 3 },
        row(4, 2),
      ],
      total: 30,
      limit: 20,
      offset: 0,
    });
    const page = await mod.api.getPointsLedger({ limit: 20, offset: 0 });
    expect(page?.list).toEqual([row(1, 5), row(4, 2)]);
    const paging = mod.ledger.applyLedgerPage(mod.ledger.INITIAL_LEDGER_PAGING, page!, 0, false);
    // Six rows were answered and two kept, so the four skipped ones must count towards the offset:
    // 0 + 2 + 4 = 6, and 6 is below the total of 30. Counting only the kept rows would give 2 and
    // ask for the same rows again.
    expect(paging).toMatchObject({ nextOffset: 6, hasMore: true });
  });

  it.each<[string, unknown]>([
    ['rows that are no list', { list: { 0: row(1, 5) }, total: 1 }],
    ['a total as text', { list: [row(1, 5)], total: '1' }],
  ])('a ledger page with %s is none', async (_name, body) => {
    answer('ledger', body);
    // Unlike a single bad row, a fault in the page's own members leaves nothing to page by, so the
    // good row is given up too.
    await expect(mod.api.getPointsLedger()).resolves.toBeNull();
  });
});
