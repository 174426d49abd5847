/**
 * Opening chats (cache first, then the server's copy), new chats and temporary ids, over real
 * HTTP against the stand-in service.
 */
import { grantTestToken } from '../../../e2e/service/accounts';
import type { ServiceState } from '../../../e2e/service/types';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ApiErrorModule from '@/core/errors/apiErrorChannel';
import type * as CardStoreModule from '@/stores/useCardStore';
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as DrawerStoreModule from '@/stores/useDrawerStore';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as ApiModule from '../chatApi';
import type * as CacheModule from '../chatCache';
import type * as HistoryModule from '../chatHistoryService';
import { extractTextContent } from '../messageTransform';
import type * as ForwardingModule from '../streamForwarding';
import type { ServerChatDetail } from '@/types/chat';

/**
 * Loaded with `require` and given a hand-written type, which covers just the helpers used below. A
 * changed signature in the route module is therefore not caught by the compiler here.
 */
const routes = require('../../../e2e/service/routes/chats') as {
  chatsData: (state: ServiceState) => {
    failures: Record<string, number>;
    answers: Record<string, unknown>;
  };
  makeChat: (id: string, options?: { title?: string; turns?: number }) => ServerChatDetail;
  addChat: (state: ServiceState, chat: ServerChatDetail) => void;
  setChatDelay: (state: ServiceState, id: string, ms: number) => void;
};

interface Modules {
  history: typeof HistoryModule;
  api: typeof ApiModule;
  cache: typeof CacheModule;
  forwarding: typeof ForwardingModule;
  chatStore: typeof ChatStoreModule;
  drawerStore: typeof DrawerStoreModule;
  cardStore: typeof CardStoreModule;
  auth: typeof AuthStorageModule;
  errors: typeof ApiErrorModule;
}

/**
 * All modules are required inside one `load` callback so that they share their stores: a chat the
 * test puts into `cache` is the one `history` reads. The imports at the top are types alone for
 * this reason; a value import of a store would not come from this set.
 */
function loadModules(target: StandIn): Modules {
  return target.load(() => ({
    history: require('../chatHistoryService'),
    api: require('../chatApi'),
    cache: require('../chatCache'),
    forwarding: require('../streamForwarding'),
    chatStore: require('@/stores/useChatStore'),
    drawerStore: require('@/stores/useDrawerStore'),
    cardStore: require('@/stores/useCardStore'),
    auth: require('@/core/authStorage'),
    errors: require('@/core/errors/apiErrorChannel'),
  }));
}

/** The chat as cached earlier: same tree, older texts. */
function cachedCopy(chat: ServerChatDetail): ServerChatDetail {
  // Cloned because the server's object is compared with the cache later and must keep its own
  // texts. The prefix then tells from any shown text which copy it came from.
  const copy = structuredClone(chat);
  for (const message of Object.values(copy.history.messages)) {
    message.content = `cached: ${String(message.content)}`;
  }
  return copy;
}

describe('chat history against the stand-in service', () => {
  let service: StandIn;
  let m: Modules;
  let apiErrors: jest.Mock;

  beforeAll(async () => {
    // One service and one granted token serve the whole block; the modules and the chat data are
    // renewed before each test.
    service = await startStandIn();
    grantTestToken(service.state, 'history-test-token');
  });
  afterAll(() => service.close());

  // Has to run again for each newly loaded set of modules, since the token and the error handler
  // are registered in that set. It also replaces `apiErrors`, so the call count starts at zero.
  function prepare(modules: Modules): Modules {
    modules.auth.saveAuthToken('history-test-token');
    apiErrors = jest.fn();
    modules.errors.registerApiErrorHandler(apiErrors);
    return modules;
  }

  beforeEach(() => {
    // Without its chat data the service goes back to its seeded chats, such as seed-chat-1 used
    // below. The request log is emptied in place, so the array the service holds stays the same
    // one.
    delete service.state.data.chats;
    service.state.requests.length = 0;
    m = prepare(loadModules(service));
  });

  const chat = () => m.chatStore.useChatStore.getState();
  const texts = () => chat().messages.map((message) => extractTextContent(message.content));
  // Matches the exact path of one chat, so list calls or other chats do not disturb the count.
  const detailRequests = (id: string) =>
    service.state.requests.filter((r) => r.path === `/goapi/v1/chat/${id}`);

  describe('loadChatHistory', () => {
    it('shows the cached copy at once, then the server copy, which is cached again', async () => {
      const server = routes.makeChat('chat-a', { turns: 2 });
      routes.addChat(service.state, server);
      // The delay keeps the server's answer well behind the first round of checks.
      routes.setChatDelay(service.state, 'chat-a', 80);
      m.cache.saveChatDetailCache('chat-a', cachedCopy(server));
      m.cardStore.useCardStore.setState({ activeCard: 'bus', showQuickActions: false });
      m.chatStore.useChatStore.setState({ inputText: 'draft' });

      // Deliberately not awaited: what is checked next must have been set synchronously, before
      // the call first waits. This includes the chat id, the emptied input and the cached
      // messages.
      const loading = m.history.loadChatHistory('chat-a');
      expect(chat()).toMatchObject({
        loadingState: 'loading',
        currentChatId: 'chat-a',
        inputText: '',
      });
      // Newest first.
      expect(texts()).toEqual([
        'cached: Answer 2 of chat-a',
        'cached: Question 2 of chat-a',
        'cached: Answer 1 of chat-a',
        'cached: Question 1 of chat-a',
      ]);
      expect(m.cardStore.useCardStore.getState().activeCard).toBeNull();

      await expect(loading).resolves.toBe(true);
      expect(chat().loadingState).toBe('complete');
      // The prefix is gone, so the server's copy has replaced the cached one on screen. The next
      // check shows the same for the stored detail.
      expect(texts()[0]).toBe('Answer 2 of chat-a');
      expect(m.cache.getChatDetailCache('chat-a')).toEqual(server);
      // Silent behind a cache.
      expect(detailRequests('chat-a')).toHaveLength(1);
    });

    it('without network keeps the cached copy, ends loading and reports nothing', async () => {
      // A second service is started just to be closed: the modules are loaded against its address
      // first, so their requests then find nobody listening. The cache is filled after `m` is
      // replaced, because it must be the one belonging to the new modules.
      const offline = await startStandIn();
      m = prepare(loadModules(offline));
      await offline.close();
      m.cache.saveChatDetailCache('chat-a', cachedCopy(routes.makeChat('chat-a')));

      // True means that the chat is shown, not that the server answered; the cached copy is
      // enough.
      await expect(m.history.loadChatHistory('chat-a')).resolves.toBe(true);
      expect(chat()).toMatchObject({ loadingState: 'complete', currentChatId: 'chat-a' });
      expect(texts()[0]).toBe('cached: Answer 1 of chat-a');
      expect(apiErrors).not.toHaveBeenCalled();
    });

    it('an uncached chat that fails empties the list, returns false and is reported', async () => {
      m.chatStore.useChatStore.setState({
        messages: [{ id: 'x', role: 'user', content: 'old', timestamp: 1, done: true }],
        currentChatId: 'previous',
      });
      // With no cached copy to fall back on, the old messages are removed, but `currentChatId`
      // stays on the previous chat because the new one was never opened. Unlike a failure behind a
      // cache, this one is reported, and exactly once.
      await expect(m.history.loadChatHistory('missing')).resolves.toBe(false);
      expect(chat()).toMatchObject({
        messages: [],
        loadingState: 'complete',
        currentChatId: 'previous',
      });
      expect(apiErrors).toHaveBeenCalledTimes(1);
    });

    it('a stored detail without history messages counts as no cache', async () => {
      routes.addChat(service.state, routes.makeChat('chat-a'));
      routes.setChatDelay(service.state, 'chat-a', 30);
      // The entry does exist but has no messages record. The list must therefore still be empty
      // while the request runs, just as for a chat that was never stored.
      m.cache.saveChatDetailCache('chat-a', { id: 'chat-a', history: {} } as ServerChatDetail);
      const loading = m.history.loadChatHistory('chat-a');
      expect(chat().messages).toEqual([]);
      await expect(loading).resolves.toBe(true);
      expect(texts()[0]).toBe('Answer 1 of chat-a');
    });

    it('a server chat without messages shows the quick actions and no card', async () => {
      const empty = { ...routes.makeChat('empty'), history: { messages: {} }, messages: [] };
      routes.addChat(service.state, empty);
      // Both values start as the opposite of what is expected, so the load itself has to change
      // them.
      m.cardStore.useCardStore.setState({ activeCard: 'bus', showQuickActions: false });
      await expect(m.history.loadChatHistory('empty')).resolves.toBe(true);
      expect(m.cardStore.useCardStore.getState()).toMatchObject({
        activeCard: null,
        showQuickActions: true,
      });
    });

    it('a malformed server record falls back to the cache', async () => {
      // `answers` replaces the body for this id. The chat in it has a messages list but no
      // history, so it is refused like a failed request and the cached copy stays.
      routes.chatsData(service.state).answers['chat-a'] = { chat: { id: 'chat-a', messages: [] } };
      m.cache.saveChatDetailCache('chat-a', cachedCopy(routes.makeChat('chat-a')));
      await expect(m.history.loadChatHistory('chat-a')).resolves.toBe(true);
      expect(chat().loadingState).toBe('complete');
      expect(texts()[0]).toBe('cached: Answer 1 of chat-a');
    });

    describe('a late result for a chat the user has left', () => {
      beforeEach(() => {
        routes.addChat(service.state, routes.makeChat('slow'));
        routes.addChat(service.state, routes.makeChat('fast'));
        // The 150 ms give each way of leaving the chat time to finish before the slow answer
        // arrives.
        routes.setChatDelay(service.state, 'slow', 150);
      });

      const openSlow = () => {
        // Selection first, then the load, so that the chat counts as wanted when loading starts.
        // The cases below then move away from it in different ways.
        m.drawerStore.useDrawerStore.getState().setSelectedChatId('slow');
        return m.history.loadChatHistory('slow');
      };

      // The three cases change different state: the first opens another chat fully, the second
      // clears everything, and the last moves just the drawer selection and loads nothing. Each on
      // its own must be enough to make the slow result stale.
      it.each<[string, () => Promise<unknown>]>([
        [
          'another chat opened',
          () => {
            m.drawerStore.useDrawerStore.getState().setSelectedChatId('fast');
            return m.history.loadChatHistory('fast');
          },
        ],
        ['a new chat started', () => m.history.startNewChat()],
        [
          'the drawer selection moved on',
          async () => m.drawerStore.useDrawerStore.getState().setSelectedChatId('fast'),
        ],
      ])('is dropped after %s, and still cached', async (_name, moveOn) => {
        const before = chat().messages;
        const slow = openSlow();
        await moveOn();
        const shownAfterMove = chat().messages;

        await expect(slow).resolves.toBe(false);
        // Compares the array itself, not its contents: a late result may not even set an equal
        // list again.
        expect(chat().messages).toBe(shownAfterMove);
        expect(chat().currentChatId).not.toBe('slow');
        expect(texts().some((text) => text.includes('slow'))).toBe(false);
        expect(chat().loadingState).toBe('complete');
        // Dropping concerns the screen alone. The answer is still correct for its own chat, so it
        // is stored and will be there when that chat is opened next.
        expect(m.cache.getChatDetailCache('slow')?.id).toBe('slow');
        expect(before).toEqual([]);
      });

      it('an uncached failure does not empty the chat now shown', async () => {
        // An uncached failure normally empties the list, as tested above. Here fast is already
        // shown when the 500 for slow comes in, so the emptying has to be skipped as well.
        routes.chatsData(service.state).failures.slow = 500;
        const slow = openSlow();
        m.drawerStore.useDrawerStore.getState().setSelectedChatId('fast');
        await m.history.loadChatHistory('fast');
        await expect(slow).resolves.toBe(false);
        expect(texts()[0]).toBe('Answer 1 of fast');
      });
    });
  });

  describe('getChatDetail and getChatById', () => {
    it('make no request without a token', async () => {
      // The token is checked before anything is sent: both calls give null and the request log
      // stays empty.
      m.auth.clearAuthToken();
      await expect(m.api.getChatDetail('seed-chat-1')).resolves.toBeNull();
      await expect(m.api.getChatById('seed-chat-1')).resolves.toBeNull();
      expect(service.state.requests).toHaveLength(0);
    });

    it.each([
      ['no chat', { id: 'odd' }],
      ['a chat without a messages list', { chat: { id: 'odd', history: { messages: {} } } }],
    ])('a body with %s gives no detail', async (_name, body) => {
      routes.chatsData(service.state).answers.odd = body;
      await expect(m.api.getChatDetail('odd')).resolves.toBeNull();
    });

    // Both functions must refuse these bodies. The outer id is valid in each, so it is the inner
    // chat that decides.
    it.each<[string, unknown]>([
      ['a chat that is null', null],
      ['a chat that is a number', 5],
      ['messages that are a number', { id: 'odd', history: { messages: 3 }, messages: [] }],
    ])('a body with %s gives no detail and no record', async (_name, chat) => {
      routes.chatsData(service.state).answers.odd = { id: 'odd', chat };
      await expect(m.api.getChatDetail('odd')).resolves.toBeNull();
      await expect(m.api.getChatById('odd')).resolves.toBeNull();
    });

    it('drops the bad messages of an answer and keeps the good ones as sent', async () => {
      const good = { id: 'q', role: 'user', content: 'Hi', parentId: null, childrenIds: [] };
      // One good message among three bad ones: null, a number and a record with just an id.
      // `folder` is a member the client has no use for here, and it must still come through.
      const chat = {
        id: 'odd',
        history: { messages: { q: good, gone: null, n: 5, noRole: { id: 'x' } } },
        messages: [good],
        folder: 'kept',
      };
      routes.chatsData(service.state).answers.odd = { id: 'odd', chat };
      const detail = await m.api.getChatDetail('odd');
      expect(detail).toMatchObject({ folder: 'kept', history: { messages: { q: good } } });
      // `toMatchObject` accepts additional keys, so the names are compared separately to show that
      // the bad messages are really gone.
      expect(Object.keys(detail?.history.messages ?? {})).toEqual(['q']);
      await expect(m.api.getChatById('odd')).resolves.toMatchObject({
        id: 'odd',
        chat: { history: { messages: { q: good } } },
      });
    });

    it('getChatById gives the whole body', async () => {
      const record = await m.api.getChatById('seed-chat-1');
      expect(record).toMatchObject({ id: 'seed-chat-1', chat: { id: 'seed-chat-1' } });
    });
  });

  describe('new chats and temporary ids', () => {
    it('startNewChat stops the streams first, then clears chat, selection and cards', async () => {
      m.chatStore.useChatStore.setState({
        messages: [{ id: 'x', role: 'user', content: 'hi', timestamp: 1, done: true }],
        currentChatId: 'chat-a',
      });
      m.drawerStore.useDrawerStore.setState({
        selectedChatId: 'chat-a',
        optimisticSelectedId: 'chat-a',
      });
      m.cardStore.useCardStore.setState({ activeCard: 'bus', persistentCard: 'bus' });
      const seenWhileStopping: number[] = [];
      // Records how many messages are held at the moment the streams are stopped. The result [1]
      // proves the order: had the chat been cleared first, it would be [0].
      const stopAllConnections = jest.fn(async () => {
        seenWhileStopping.push(chat().messages.length);
      });
      m.forwarding.registerStreamControls({ stopAllConnections, cleanupResources: jest.fn() });

      await m.history.startNewChat();
      expect(seenWhileStopping).toEqual([1]);
      expect(chat()).toMatchObject({ messages: [], currentChatId: null });
      expect(m.drawerStore.useDrawerStore.getState()).toMatchObject({
        selectedChatId: null,
        optimisticSelectedId: null,
      });
      expect(m.cardStore.useCardStore.getState()).toMatchObject({
        activeCard: null,
        persistentCard: null,
      });
    });

    it('startNewChat still empties the chat when stopping fails', async () => {
      m.chatStore.useChatStore.setState({ currentChatId: 'chat-a' });
      m.forwarding.registerStreamControls({
        // The rejection must not escape startNewChat, nor keep it from clearing the chat.
        stopAllConnections: () => Promise.reject(new Error('bridge gone')),
        cleanupResources: jest.fn(),
      });
      await expect(m.history.startNewChat()).resolves.toBeUndefined();
      expect(chat().currentChatId).toBeNull();
    });

    it('a temporary chat gets its server id in place and becomes the selection', () => {
      // Until the server names the chat, the temporary id is held as the optimistic selection
      // alone, and `selectedChatId` stays null.
      const tempId = m.history.startNewChatWithTempId();
      const drawer = () => m.drawerStore.useDrawerStore.getState();
      expect(drawer()).toMatchObject({ optimisticSelectedId: tempId, selectedChatId: null });
      expect(drawer().chatList[0]).toMatchObject({ id: tempId, title: '新对话' });

      // The row keeps its place at the head of the list and takes the new id and title. The
      // selection moves over from the optimistic field to the real one, which leaves the former
      // null.
      m.history.replaceTempChatId(tempId, 'server-1', 'Named');
      expect(drawer().chatList[0]).toMatchObject({ id: 'server-1', title: 'Named' });
      expect(drawer()).toMatchObject({ selectedChatId: 'server-1', optimisticSelectedId: null });
    });

    it('replaceTempChatId and cleanupTempChat leave server ids alone', () => {
      const list = [{ id: 'server-1', title: 'Kept', updated_at: 1, created_at: 1 }];
      m.drawerStore.useDrawerStore.setState({ chatList: list, selectedChatId: 'server-1' });
      // Neither call may act on an id that is not temporary. Otherwise the row would be renamed to
      // server-2 or removed along with its selection.
      m.history.replaceTempChatId('server-1', 'server-2', 'Other');
      m.history.cleanupTempChat('server-1');
      expect(m.drawerStore.useDrawerStore.getState()).toMatchObject({
        chatList: list,
        selectedChatId: 'server-1',
      });
    });

    it('cleanupTempChat removes the item and the selections that still point at it', () => {
      const tempId = m.history.startNewChatWithTempId();
      // Sets the real selection to the temporary id too, so that both fields point at the row and
      // both have to be cleared.
      m.drawerStore.useDrawerStore.setState({ selectedChatId: tempId });
      m.history.cleanupTempChat(tempId);
      expect(m.drawerStore.useDrawerStore.getState()).toMatchObject({
        chatList: [],
        selectedChatId: null,
        optimisticSelectedId: null,
      });
    });
  });
});
