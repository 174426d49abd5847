/** The chat list client over real HTTP against the stand-in service. */
import { grantTestToken } from '../../../e2e/service/accounts';
import { queueFault } from '../../../e2e/service/faults';
import type { ServiceState } from '../../../e2e/service/types';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ApiErrorModule from '@/core/errors/apiErrorChannel';
import type * as DrawerStoreModule from '@/stores/useDrawerStore';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as GroupingModule from '@/drawer/dateGrouping';
import type * as CacheModule from '../chatCache';
import type * as RefreshModule from '../chatListRefresh';
import type * as ListModule from '../chatListService';
import type { ChatSummary } from '@/types/chat';

interface StoredChat extends ChatSummary {
  archived?: boolean;
}
/**
 * Loaded with `require` and typed by hand for the helpers used here, so the compiler does not
 * notice when the route module changes.
 */
const routes = require('../../../e2e/service/routes/chats') as {
  chatsData: (state: ServiceState) => {
    listFailure: number | null;
    listAnswers: unknown[];
    chats: StoredChat[];
  };
  makeChat: (id: string, options?: { title?: string; updated_at?: number }) => StoredChat;
  setChats: (state: ServiceState, chats: StoredChat[]) => void;
  addChat: (state: ServiceState, chat: StoredChat) => void;
};

const LIST_PATH = '/goapi/v1/chat/list';

/** `count` chats, newest first as c0, c1, … */
const chats = (count: number): StoredChat[] =>
  Array.from({ length: count }, (_, i) => routes.makeChat(`c${i}`, { updated_at: 100000 - i }));

describe('ChatListService against the stand-in service', () => {
  let service: StandIn;
  let list: typeof ListModule;
  let drawer: typeof DrawerStoreModule;
  let refresh: typeof RefreshModule;
  let auth: typeof AuthStorageModule;
  let apiErrors: jest.Mock;
  let cache: typeof CacheModule;
  let grouping: typeof GroupingModule;

  beforeAll(async () => {
    service = await startStandIn();
    grantTestToken(service.state, 'list-test-token');
  });
  afterAll(() => service.close());

  beforeEach(() => {
    let errors: typeof ApiErrorModule;
    // The order of the names must match the order of the `require` calls, since the result is
    // taken apart by position. All of them come from one load, so the token saved through `auth`
    // is the one the list client sends.
    [list, drawer, auth, errors, refresh] = service.load(() => [
      require('../chatListService'),
      require('@/stores/useDrawerStore'),
      require('@/core/authStorage'),
      require('@/core/errors/apiErrorChannel'),
      require('../chatListRefresh'),
    ]);
    // Loaded after the others, into the same registry: the same store as the refresh's.
    cache = require('../chatCache');
    grouping = require('@/drawer/dateGrouping');
    auth.saveAuthToken('list-test-token');
    apiErrors = jest.fn();
    errors.registerApiErrorHandler(apiErrors);
    // Drops chats, failures and queued answers left by the test before; the log is then emptied in
    // place.
    delete service.state.data.chats;
    service.state.requests.length = 0;
  });

  const listRequests = () => service.state.requests.filter((r) => r.path === LIST_PATH);
  const ids = (items: ChatSummary[]) => items.map((chat) => chat.id);

  // The answer carries no total, so a full page of 50 is taken as a sign of more and 49 as the
  // end.
  it.each([
    [50, true],
    [49, false],
  ])('a first page of %i chats reports hasMore %s', async (count, hasMore) => {
    routes.setChats(service.state, chats(count));
    const page = await list.fetchChatListPaginated();
    expect(page.data).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
    const [request] = listRequests();
    // Comparing all entries as a list also fixes their order and shows that no further parameter
    // is sent.
    expect([...request.query.entries()]).toEqual([
      ['include_archived', 'false'],
      ['skip', '0'],
      ['limit', '50'],
    ]);
    expect(request.headers.authorization).toBe('Bearer list-test-token');
  });

  it('keeps every member the server sends and the server order', async () => {
    // Stored oldest first, yet answered newest first, so the order seen by the client is the
    // service's. `folder` is not part of the chat type used here and must still pass through.
    routes.setChats(service.state, [
      { ...routes.makeChat('old', { updated_at: 1 }), folder: 'work' },
      routes.makeChat('new', { updated_at: 2 }),
    ]);
    const page = await list.refreshChatList();
    expect(ids(page)).toEqual(['new', 'old']);
    expect(page[1]).toMatchObject({ id: 'old', folder: 'work', updated_at: 1 });
  });

  it('loading more appends only the chats not yet held when the pages overlap', async () => {
    routes.setChats(service.state, chats(60));
    // Holds c0 to c49. After the new chat is added, skipping 50 gives c49 to c59, which is 11
    // chats. c49 is already held, so ten are appended and the total is 60. As 11 is below the
    // limit, there is no more to load.
    const first = await list.fetchChatListPaginated(0, 50);
    // A new chat moves everything down by one: the next page starts with a chat already held.
    routes.addChat(service.state, routes.makeChat('brand-new', { updated_at: 200000 }));

    const more = await list.loadMoreChatList(first.data, 50, 50);
    expect(more.hasMore).toBe(false);
    expect(more.data).toHaveLength(60);
    expect(ids(more.data).slice(0, 50)).toEqual(ids(first.data));
    // The same object, not an equal one: chats already held are carried over as they are.
    expect(more.data[0]).toBe(first.data[0]);
    expect(new Set(ids(more.data)).size).toBe(60);
    expect(ids(more.data).slice(50)).toEqual(ids(chats(60)).slice(50));
  });

  it('a failed page keeps the held list and stops loading, with no error toast', async () => {
    const held: ChatSummary[] = [routes.makeChat('kept')];
    // The failure stays in force for all four calls below, which treat it differently. Loading
    // more, paging and searching settle for what they have, while refreshChatList rejects, so its
    // caller can tell a failure from an empty list.
    routes.chatsData(service.state).listFailure = 500;

    await expect(list.loadMoreChatList(held, 50)).resolves.toEqual({ data: held, hasMore: false });
    await expect(list.fetchChatListPaginated()).resolves.toEqual({ data: [], hasMore: false });
    await expect(list.searchChatList('kept')).resolves.toEqual([]);
    await expect(list.refreshChatList()).rejects.toThrow(Error);
    expect(apiErrors).not.toHaveBeenCalled();
  });

  it('fetchChatList passes a missing login on as an error', async () => {
    // Unlike getChatDetail, the list client does not stop at a missing token: the request goes
    // out, as the log shows, and it is the refusal that becomes the error.
    auth.clearAuthToken();
    await expect(list.fetchChatList()).rejects.toThrow();
    expect(listRequests()).toHaveLength(1);
  });

  it('searches by the trimmed title, case-insensitively, with one page', async () => {
    routes.setChats(service.state, [
      routes.makeChat('a', { title: 'Bus to Central' }),
      routes.makeChat('b', { title: 'Parking' }),
      routes.makeChat('c', { title: 'Night BUS routes' }),
    ]);
    const found = await list.searchChatList('  bus  ');
    expect(ids(found).sort()).toEqual(['a', 'c']);
    // The term reaches the service trimmed, as `title`, next to the usual paging values. One
    // request is all that a search makes.
    expect(Object.fromEntries(listRequests()[0].query)).toEqual({
      include_archived: 'false',
      skip: '0',
      limit: '50',
      title: 'bus',
    });
  });

  // Trimming leaves nothing of these terms, and a search without a title would ask for the plain
  // list, so the answer is given without a request.
  it.each(['', '   ', '\t\n'])('a blank search term %j makes no request', async (term) => {
    await expect(list.searchChatList(term)).resolves.toEqual([]);
    expect(listRequests()).toHaveLength(0);
  });

  it('deletes a chat; a failed deletion is reported', async () => {
    routes.setChats(service.state, chats(2));
    await expect(list.deleteChatRecord('c0')).resolves.toBe(true);
    expect(ids(await list.refreshChatList())).toEqual(['c1']);
    expect(apiErrors).not.toHaveBeenCalled();

    // The same id again: c0 is gone by now, so the service refuses. In contrast to the list calls,
    // a failed deletion is reported through the error channel.
    await expect(list.deleteChatRecord('c0')).resolves.toBe(false);
    expect(apiErrors).toHaveBeenCalledTimes(1);
  });

  it('a deletion the service answers with a 2xx that reports its own failure is not a deletion', async () => {
    routes.setChats(service.state, chats(1));
    // The status alone would count as success here; the body has to be looked at before the chat
    // is taken as deleted.
    queueFault(service.state, { form: 'ok-error', path: '/goapi/v1/chat/c0', method: 'DELETE' });
    await expect(list.deleteChatRecord('c0')).resolves.toBe(false);
  });

  it('an id cannot reach another path of the service', async () => {
    routes.setChats(service.state, chats(1));
    // Each slash is encoded as %2F, so the whole id stays one path segment and names a chat that
    // does not exist. Sent as it is, the path would resolve to c0 and delete it.
    await expect(list.deleteChatRecord('../chat/c0')).resolves.toBe(false);
    const deletion = service.state.requests.find((r) => r.method === 'DELETE');
    expect(deletion?.path).toBe('/goapi/v1/chat/..%2Fchat%2Fc0');
    expect(routes.chatsData(service.state).chats).toHaveLength(1);
  });

  it('feeds the drawer store its first page', async () => {
    routes.setChats(service.state, chats(12));
    await refresh.refreshDrawerChatList();
    expect(drawer.useDrawerStore.getState().chatList).toHaveLength(12);
    expect(drawer.useDrawerStore.getState().hasMoreData).toBe(false);
  });

  describe('a list answer with bad chats', () => {
    // Carries a `folder` so that the equality checks below also show that good chats are returned
    // with their additional members.
    const chat = (id: string) => ({
      id,
      title: `Chat ${id}`,
      updated_at: 1700000000,
      created_at: 1700000000,
      folder: 'kept as sent',
    });
    // Puts raw bodies in front of the stored chats, because some of these answers could not be
    // built from stored chats.
    const queue = (...bodies: unknown[]) =>
      routes.chatsData(service.state).listAnswers.push(...bodies);

    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 42],
      ['a text', 'c9'],
      ['a list', [chat('x')]],
      ['a chat without an id', { title: 'No id', updated_at: 1 }],
      ['an empty id', { id: '', title: 'Empty' }],
      ['a numeric id', { id: 7, title: 'Seven' }],
      ['a title that is no text', { id: 't', title: { text: 'odd' } }],
    ])('keeps the good chats in order when one is %s', async (_name, bad) => {
      // As in the cache tests, the bad entry stands in the middle, so reading must go on past it
      // without changing the order.
      queue([chat('a'), bad, chat('b')]);
      await expect(list.refreshChatList()).resolves.toEqual([chat('a'), chat('b')]);
    });

    // A single bad chat costs just itself, but a body that is no list fails as a whole. The record
    // shows that a list wrapped in `data` is not unwrapped.
    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 5],
      ['a record', { data: [chat('a')] }],
    ])('fails the page when the answer is %s, not a list', async (_name, body) => {
      queue(body);
      await expect(list.refreshChatList()).rejects.toThrow('获取聊天列表失败');
    });

    it('a null in one answer never reaches the drawer, its cache or its date sections', async () => {
      // Follows one bad entry along the whole path, from the answer through the refresh into the
      // store and the cache, and on to the grouping by date. With one good chat left, there is
      // exactly one section.
      queue([chat('a'), null]);
      await refresh.refreshDrawerChatList();
      expect(drawer.useDrawerStore.getState().chatList).toEqual([chat('a')]);
      // A later start reads the cache first: it holds only the good chat.
      expect(cache.getChatListCache()).toEqual([chat('a')]);
      expect(grouping.groupChatListByDate(cache.getChatListCache())).toHaveLength(1);
    });
  });
});
