/** The drawer's paging against the stand-in service over real HTTP. */
import { grantTestToken } from '../../../e2e/service/accounts';
import { queueFault } from '../../../e2e/service/faults';
import type { ServiceState } from '../../../e2e/service/types';
import type * as CacheModule from '@/chat/chatCache';
import type { ChatSummary } from '@/types/chat';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ApiErrorModule from '@/core/errors/apiErrorChannel';
import type * as FailureModule from '@/core/api/failure';
import type * as DrawerStoreModule from '@/stores/useDrawerStore';
import { startStandIn, type StandIn } from '@/testing/standIn';
import { groupChatListByDate } from '../dateGrouping';
import type * as PanelModule from '../drawerPanel';

/**
 * The cast supplies the types by hand, because require returns an untyped value. Nothing checks
 * them against the module, so a changed signature there must be copied here.
 */
const routes = require('../../../e2e/service/routes/chats') as {
  makeChat: (id: string, options?: { updated_at?: number }) => ChatSummary;
  setChats: (state: ServiceState, chats: ChatSummary[]) => void;
  addChat: (state: ServiceState, chat: ChatSummary) => void;
  seedDatedChats: (state: ServiceState, owner: string) => ChatSummary[];
  chatsData: (state: ServiceState) => { chats: ChatSummary[] };
};

const LIST_PATH = '/goapi/v1/chat/list';

/** `count` chats, newest first as c0, c1, … */
const chats = (count: number) =>
  Array.from({ length: count }, (_, i) => routes.makeChat(`c${i}`, { updated_at: 100000 - i }));

describe('drawer paging against the stand-in service', () => {
  // One service runs for the whole suite while the panel and its modules are set up again for each
  // test. Chats stored in the service therefore survive from test to test, and each test sets its
  // own list first.
  let service: StandIn;
  let panelModule: typeof PanelModule;
  let store: typeof DrawerStoreModule;
  let cache: typeof CacheModule;
  let panel: PanelModule.DrawerPanel;
  let toasts: string[];
  let failure: typeof FailureModule;

  beforeAll(async () => {
    service = await startStandIn();
    // Two accounts are needed: the panel signs in with the first token, and the second account
    // owns chats that must stay out of the first one's list.
    grantTestToken(service.state, 'drawer-test-token');
    grantTestToken(service.state, 'other-token', { email: 'other@merivo.test' });
  });
  afterAll(() => service.close());

  beforeEach(() => {
    let auth: typeof AuthStorageModule;
    let errors: typeof ApiErrorModule;
    // The modules that hold state are required together inside service.load, and the top of the
    // file takes only their types. That way the panel works on the same store, cache and token
    // storage that the tests read. The names on the left must keep the order of the list.
    [panelModule, store, cache, auth, errors, failure] = service.load(() => [
      require('../drawerPanel'),
      require('@/stores/useDrawerStore'),
      require('@/chat/chatCache'),
      require('@/core/authStorage'),
      require('@/core/errors/apiErrorChannel'),
      require('@/core/api/failure'),
    ]);
    auth.saveAuthToken('drawer-test-token');
    toasts = [];
    // Collects the messages that API errors would show to the user, so tests can check both their
    // text and their number.
    errors.registerApiErrorHandler((event) => toasts.push(event.message));
    panel = panelModule.createDrawerPanel({
      isDrawerOpen: () => false,
      closeDrawer: jest.fn(),
      openChat: jest.fn(),
    });
    // Setting the length empties the array in place, so the service goes on recording into the
    // same one and the skip values start afresh.
    service.state.requests.length = 0;
  });
  // The service outlives the panel, so a reload still waiting after a deletion must not reach the
  // next test's requests.
  afterEach(() => panel.dispose());

  const state = () => store.useDrawerStore.getState();
  // Lists the offsets in the order the requests arrived, which shows both how many pages were
  // asked for and where each began.
  const skips = () =>
    service.state.requests
      .filter((request) => request.path === LIST_PATH)
      .map((request) => request.query.get('skip'));

  it('pages on from a full first page and stops at a short one, caching only the first', async () => {
    // 99 chats make one full page of 50 and a short one of 49; the short page is what ends the
    // paging.
    routes.setChats(service.state, chats(99));
    await panel.loadChatList(true);
    expect(state().chatList).toHaveLength(50);
    expect(state().hasMoreData).toBe(true);

    await panel.loadMore();
    expect(skips()).toEqual(['0', '50']);
    expect(state().chatList).toHaveLength(99);
    expect(state().hasMoreData).toBe(false);
    // The cache keeps the first page alone, although the list now holds both.
    expect(cache.getChatListCache()).toHaveLength(50);

    // With no more data expected, this call must return without sending a request.
    await panel.loadMore();
    expect(skips()).toHaveLength(2);
  });

  it('counts a page before dropping the chats already held', async () => {
    // The first page holds c0 to c49. After the insertion, offset 50 returns c49 to c98, so one of
    // the 50 rows is a duplicate and the list grows to 99. Whether more follows is judged by the
    // 50 rows received; judging by the 49 kept would stop here and never reach c99.
    routes.setChats(service.state, chats(100));
    await panel.loadChatList(true);
    // A new chat moves every chat down by one: the next page starts with one already held.
    routes.addChat(service.state, routes.makeChat('brand-new', { updated_at: 200000 }));
    await panel.loadMore();
    expect(state().chatList).toHaveLength(99);
    expect(new Set(state().chatList.map((chat) => chat.id)).size).toBe(99);
    expect(state().hasMoreData).toBe(true);
  });

  it('stops paging after a failed page until the next first-page load', async () => {
    routes.setChats(service.state, chats(120));
    await panel.loadChatList(true);
    // The fault is queued for the list path, so the next page request meets it. The 50 rows
    // already shown stay, and only the flag for more data is cleared.
    queueFault(service.state, { form: 'text', path: LIST_PATH });
    await panel.loadMore();
    expect(state().chatList).toHaveLength(50);
    expect(state().hasMoreData).toBe(false);

    // A full first page sets the flag again, so the next page brings the list to 100 of the 120
    // chats.
    await panel.refreshOnPull();
    expect(state().hasMoreData).toBe(true);
    await panel.loadMore();
    expect(state().chatList).toHaveLength(100);
  });

  it("lists the account's own dated chats in five sections and none of another's", async () => {
    // Removes what the previous test stored, so the only chats present are those of the other
    // account.
    routes.setChats(service.state, []);
    const [, accountId] = accountIds();
    routes.seedDatedChats(service.state, accountId);
    await panel.loadChatList(true);
    expect(state().chatList).toEqual([]);

    const [mine] = accountIds();
    const seeded = routes.seedDatedChats(service.state, mine);
    await panel.loadChatList(true);
    expect(state().chatList.map((chat) => chat.id)).toEqual(seeded.map((chat) => chat.id));
    const titles = groupChatListByDate(state().chatList).map((section) => section.title);
    // The clock is real here. The first three titles are fixed, but the remaining two name months
    // that depend on the day of the run, so only their number is checked.
    expect(titles.slice(0, 3)).toEqual(['今天', '昨天', '七天内']);
    expect(titles).toHaveLength(5);

    // Another account's chat cannot be deleted either.
    await panel.deleteChat({ id: `${accountId}-today`, title: '' });
    // The service's own data is read because the drawer does not list this chat, so its list could
    // not show whether it was deleted.
    const stored = routes.chatsData(service.state).chats.map((chat) => chat.id);
    expect(stored).toContain(`${accountId}-today`);
  });

  describe('deleting a chat that the search found', () => {
    // A chat's row is held in three places, and a deletion has to keep them in step; this puts the
    // ids of all three side by side.
    const listed = () => ({
      list: state().chatList.map((chat) => chat.id),
      hits: state().searchResults.map((chat) => chat.id),
      cache: cache.getChatListCache().map((chat) => chat.id),
    });

    // Runs after the outer beforeEach, so the panel is new. Leaving c2 out of the hits makes them
    // differ from the list, which shows that the row is removed from each and neither is copied
    // over the other.
    beforeEach(async () => {
      routes.setChats(service.state, chats(3));
      await panel.loadChatList(true);
      state().setSearchResults(state().chatList.filter((chat) => chat.id !== 'c2'));
    });

    it('takes it out of the list, the hits and the cache at once', async () => {
      await panel.deleteChat({ id: 'c1', title: 'Title c1' });
      // Before the reload that follows a deletion has answered.
      expect(listed()).toEqual({ list: ['c0', 'c2'], hits: ['c0'], cache: ['c0', 'c2'] });
      expect(routes.chatsData(service.state).chats.map((chat) => chat.id)).toEqual(['c0', 'c2']);
      expect(toasts).toEqual([]);
    });

    // The expected text is a function because the failure module is loaded in beforeEach, after
    // Jest has built this table.
    it.each([
      ['with its text', '该对话无法删除', () => '该对话无法删除'],
      ['without a text', '', () => failure.genericMessage()],
    ])(
      'refused in a 2xx body %s: the user reads why, and the row stays',
      async (_c, text, shown) => {
        // The refusal arrives with a success status, so the panel cannot go by the status alone:
        // it must keep the row in all three places and show exactly one message.
        queueFault(service.state, {
          form: 'ok-error',
          path: '/goapi/v1/chat/c1',
          method: 'DELETE',
          message: text,
        });
        await panel.deleteChat({ id: 'c1', title: 'Title c1' });
        expect(toasts).toEqual([shown()]);
        expect(listed()).toEqual({
          list: ['c0', 'c1', 'c2'],
          hits: ['c0', 'c1'],
          cache: ['c0', 'c1', 'c2'],
        });
      },
    );
  });

  /** The ids of the test account and of the other account, in that order. */
  function accountIds(): [string, string] {
    const accounts = (service.state.data.auth as { accounts: { id: string; email: string }[] })
      .accounts;
    const id = (email: string) => accounts.find((account) => account.email === email)?.id ?? '';
    return [id('tester@merivo.test'), id('other@merivo.test')];
  }
});
