/*
 * Drives the drawer panel on the real stores and cache, with the requests to the service mocked. A
 * test calls a panel method, moves the fake clock by one of the panel's own delays and then reads
 * the stores or the ports through which the panel closes the drawer and opens chats. Stores, cache
 * and tokens are shared by the whole file, so they are put back to a signed-in account with empty
 * lists before each test. Many cases hold an answer back to see what a second call, a sign-out or
 * a failure does meanwhile.
 */
import { setGuestMode } from '@/auth/userModes';
import { endAccount } from '@/core/accountGeneration';
import { getChatDetail } from '@/chat/chatApi';
import {
  getChatDetailCache,
  getChatListCache,
  saveChatDetailCache,
  saveChatListCache,
} from '@/chat/chatCache';
import { startNewChat } from '@/chat/chatHistoryService';
import { listChatLocally, refreshDrawerChatList } from '@/chat/chatListRefresh';
import { registerStreamControls } from '@/chat/streamForwarding';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';
import { deleteChatRecord, fetchChatList, refreshChatList } from '@/chat/chatListService';
import type { ChatSummary, ServerChatDetail } from '@/types/chat';
import {
  clearAuthToken,
  clearIAMSmartToken,
  saveAuthToken,
  saveIAMSmartToken,
} from '@/core/authStorage';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useToastStore } from '@/stores/useToastStore';
import { createDrawerPanel, DRAWER_TIMING, type DrawerPanel } from '../drawerPanel';

// Only the three functions that send requests are replaced; the rest of the module stays real, so
// the other code that uses it behaves as usual.
jest.mock('@/chat/chatListService', () => ({
  ...jest.requireActual('@/chat/chatListService'),
  fetchChatList: jest.fn(),
  refreshChatList: jest.fn(),
  deleteChatRecord: jest.fn(),
}));
jest.mock('@/chat/chatApi', () => ({ getChatDetail: jest.fn() }));
jest.mock('@/chat/chatHistoryService', () => ({ startNewChat: jest.fn() }));

const fetchList = jest.mocked(fetchChatList);
const refresh = jest.mocked(refreshChatList);
const deleteChat = jest.mocked(deleteChatRecord);
const newChat = jest.mocked(startNewChat);
const detail = jest.mocked(getChatDetail);

const chat = (id: string): ChatSummary => ({
  id,
  title: `Title ${id}`,
  updated_at: 1,
  created_at: 1,
});
const chats = (count: number, prefix = 'c') =>
  Array.from({ length: count }, (_, i) => chat(`${prefix}${i}`));
const ids = (list: ChatSummary[]) => list.map((c) => c.id);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const drawer = () => useDrawerStore.getState();
const toast = () => useToastStore.getState();
/**
 * An answer passes through several awaits before it reaches the store, and each needs a microtask
 * turn. Five turns cover the paths tested here without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

/**
 * The port reads this variable when it is called, so a test can open the drawer after the panel
 * was created, and closeDrawer sets it back.
 */
let open = false;
let ports: { isDrawerOpen: () => boolean; closeDrawer: jest.Mock; openChat: jest.Mock };
let panel: DrawerPanel;

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start lets tests state the age of a fetch as an offset from 1,000,000 ms.
  jest.setSystemTime(1_000_000);
  drawer().reset();
  useChatStore.getState().resetChat();
  useToastStore.getState().hide();
  saveChatListCache([]);
  // Guest mode or an iAM Smart token would keep the panel from fetching, so every test starts with
  // neither and with an account token.
  setGuestMode(false);
  clearIAMSmartToken();
  saveAuthToken('account-token');
  open = false;
  ports = {
    isDrawerOpen: () => open,
    closeDrawer: jest.fn(() => {
      open = false;
    }),
    openChat: jest.fn(),
  };
  panel = createDrawerPanel(ports);
  // The two mocks answer with different id prefixes, c for an ordinary load and r for pull to
  // refresh, so a list shows which call filled it.
  fetchList.mockResolvedValue(chats(3));
  refresh.mockResolvedValue(chats(2, 'r'));
  newChat.mockResolvedValue();
});

afterEach(() => {
  // Disposing comes before the real timers return, because the panel's pending timers belong to
  // the fake clock and have to be cleared there.
  panel.dispose();
  jest.useRealTimers();
});

describe('opening the drawer', () => {
  it('loads with the spinner when neither the list nor the cache has rows', async () => {
    // Holding the page back makes the loading flag visible between request and answer.
    const page = deferred<ChatSummary[]>();
    fetchList.mockReturnValueOnce(page.promise);
    panel.statusChanged('open');
    await advance(DRAWER_TIMING.openCheckMs);
    expect(fetchList).toHaveBeenCalledWith({ include_archived: false, skip: 0, limit: 50 });
    expect(drawer().isLoading).toBe(true);
    page.resolve(chats(2));
    await flush();
    expect(ids(drawer().chatList)).toEqual(['c0', 'c1']);
    expect(ids(getChatListCache())).toEqual(['c0', 'c1']);
    expect(drawer().isLoading).toBe(false);
  });

  it('shows the cache without a request when the list is empty', async () => {
    // Fifty cached rows are a full page, so more are assumed to follow. The list is empty when the
    // drawer opens, and filling it from the cache is enough for this opening.
    saveChatListCache(chats(50, 'k'));
    panel.statusChanged('open');
    await advance(DRAWER_TIMING.openCheckMs);
    expect(fetchList).not.toHaveBeenCalled();
    expect(drawer().chatList).toHaveLength(50);
    expect(drawer().hasMoreData).toBe(true);
  });

  // Exactly staleAfterMs still counts as fresh; one millisecond more causes a request.
  it.each([
    [DRAWER_TIMING.staleAfterMs, 0],
    [DRAWER_TIMING.staleAfterMs + 1, 1],
  ])(
    'with rows fetched %i ms before the check makes %i silent request(s)',
    async (age, requests) => {
      panel.firstShown('closed');
      await flush();
      expect(fetchList).toHaveBeenCalledTimes(1);
      // The check runs openCheckMs after the opening, so that delay is subtracted here. The rows
      // fetched at 1,000,000 ms are then exactly age milliseconds old when the check looks at
      // them.
      jest.setSystemTime(1_000_000 + age - DRAWER_TIMING.openCheckMs);
      panel.statusChanged('open');
      await advance(DRAWER_TIMING.openCheckMs);
      expect(fetchList).toHaveBeenCalledTimes(1 + requests);
      expect(drawer().isLoading).toBe(false);
    },
  );

  // Rows from the cache may be old, so showing them must not count as a fetch. If it did, the
  // first opening would take them for fresh and skip the refresh.
  it('a cache shown at start is not a fetch: the first opening refreshes behind it', async () => {
    saveChatListCache(chats(3, 'k'));
    panel.firstShown('closed');
    await flush();
    expect(fetchList).not.toHaveBeenCalled();
    expect(ids(drawer().chatList)).toEqual(['k0', 'k1', 'k2']);

    panel.statusChanged('open');
    await advance(DRAWER_TIMING.openCheckMs);
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(drawer().isLoading).toBe(false);
    expect(ids(drawer().chatList)).toEqual(['c0', 'c1', 'c2']);
    // Now it has fetched: the next opening at once asks nothing.
    panel.statusChanged('closed');
    panel.statusChanged('open');
    await advance(DRAWER_TIMING.openCheckMs);
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it('keeps a chat the service named but does not list yet, in the list and the cache', async () => {
    // The local row takes its title from the user's question, so the message has to be in the chat
    // store before the chat is listed.
    useChatStore.setState({
      messages: [
        {
          id: 'q',
          role: MessageRole.USER,
          content: 'How far is the moon?',
          timestamp: 0,
          done: true,
        },
      ],
    });
    listChatLocally('new-chat');
    expect(ids(getChatListCache())).toEqual(['new-chat']);
    expect(drawer().chatList[0]).toMatchObject({ id: 'new-chat', title: 'How far is the moon?' });

    await panel.silentRefreshChatList();
    // The page holds only c0 to c2. The local row is put in front of it rather than lost, and the
    // cache gets the same merged list.
    expect(ids(drawer().chatList)).toEqual(['new-chat', 'c0', 'c1', 'c2']);
    expect(ids(getChatListCache())).toEqual(['new-chat', 'c0', 'c1', 'c2']);

    // Once the service lists it, its row is the service's.
    fetchList.mockResolvedValueOnce([{ ...chat('new-chat'), title: 'The moon' }, chat('c0')]);
    await panel.silentRefreshChatList();
    expect(drawer().chatList.map((row) => row.title)).toEqual(['The moon', 'Title c0']);
    // Once the service has listed the chat, the local note is used up. A later page without it
    // therefore means that it is gone, and the row goes too.
    fetchList.mockResolvedValueOnce([chat('c0')]);
    await panel.silentRefreshChatList();
    expect(ids(drawer().chatList)).toEqual(['c0']);
  });

  it('cancels the pending check when the drawer closes, and clears the search', async () => {
    drawer().setSearchMode(true);
    panel.statusChanged('open');
    // Closing before openCheckMs has passed must cancel the check; otherwise the advance below
    // would send a request for a closed drawer.
    panel.statusChanged('closed');
    await advance(DRAWER_TIMING.openCheckMs);
    expect(fetchList).not.toHaveBeenCalled();
    expect(drawer().isSearchMode).toBe(false);
  });

  it('closes a drawer found open at the first look, at the next frame', async () => {
    open = true;
    panel.firstShown('open');
    expect(ports.closeDrawer).not.toHaveBeenCalled();
    // 20 ms is a little longer than one frame at 60 Hz, so the close that was put off to the next
    // frame has run.
    await advance(20);
    expect(ports.closeDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('one first-page load at a time', () => {
  it('drops a load or silent refresh called while one runs', async () => {
    const page = deferred<ChatSummary[]>();
    fetchList.mockReturnValueOnce(page.promise);
    const first = panel.loadChatList(true);
    // Both calls return while the first page is still unanswered. If they waited for it instead,
    // this test would never reach the line that resolves it.
    await panel.loadChatList(true);
    await panel.silentRefreshChatList();
    expect(fetchList).toHaveBeenCalledTimes(1);
    page.resolve(chats(1));
    await first;
    // The end of the first load frees the way, so this one sends the second request.
    await panel.loadChatList(true);
    expect(fetchList).toHaveBeenCalledTimes(2);
  });

  it('shows the cache when the load fails, and keeps the list when there is none', async () => {
    // The cache is empty at this point, so the failed load has nothing better to offer and the
    // rows on screen stay. In the second half the cache has rows, and they replace the shown one.
    useDrawerStore.setState({ chatList: chats(1, 'shown') });
    fetchList.mockRejectedValueOnce(new Error('down'));
    await panel.loadChatList(true);
    expect(ids(drawer().chatList)).toEqual(['shown0']);

    saveChatListCache(chats(2, 'k'));
    fetchList.mockRejectedValueOnce(new Error('down'));
    await panel.loadChatList(true);
    expect(ids(drawer().chatList)).toEqual(['k0', 'k1']);
    expect(drawer().isLoading).toBe(false);
  });
});

describe('account generation', () => {
  // Each case gets the panel as an argument, because the variable is only filled in beforeEach.
  // The last column tells which mock has to hold its answer back.
  it.each<[string, (p: DrawerPanel) => Promise<void>, 'fetch' | 'refresh']>([
    ['first-page load', (p) => p.loadChatList(true), 'fetch'],
    ['silent refresh', (p) => p.silentRefreshChatList(), 'fetch'],
    ['pull to refresh', (p) => p.refreshOnPull(), 'refresh'],
  ])('drops a %s answered after a sign-out, store and cache alike', async (_n, run, which) => {
    const page = deferred<ChatSummary[]>();
    (which === 'fetch' ? fetchList : refresh).mockReturnValueOnce(page.promise);
    const pending = run(panel);
    // The account ends while the request is open. The late rows must reach neither the store nor
    // the cache, or the next user would see them.
    endAccount();
    drawer().reset();
    page.resolve(chats(3, 'theirs'));
    await pending;
    expect(drawer().chatList).toEqual([]);
    expect(getChatListCache()).toEqual([]);
    expect(drawer().isRefreshing).toBe(false);
  });

  it("drops the chat engine's reload answered after a sign-out", async () => {
    const page = deferred<ChatSummary[]>();
    fetchList.mockReturnValueOnce(page.promise);
    // This reload does not go through the panel, so it has to notice the account change by itself.
    const pending = refreshDrawerChatList();
    endAccount();
    drawer().reset();
    page.resolve(chats(3, 'theirs'));
    await pending;
    expect(drawer().chatList).toEqual([]);
  });

  it("loads the next account's list although the previous account's load never ended", async () => {
    // This promise never settles, so the first load never ends by itself. The rule of one load at
    // a time must not carry over to the next account, or its list would never be loaded.
    fetchList.mockReturnValueOnce(new Promise(() => {}));
    void panel.loadChatList(true);
    endAccount();
    drawer().reset();
    fetchList.mockResolvedValueOnce(chats(2, 'mine'));
    open = true;
    panel.loginSucceeded();
    await advance(20);
    expect(ports.closeDrawer).toHaveBeenCalledTimes(1);
    await advance(DRAWER_TIMING.loginReloadMs);
    expect(ids(drawer().chatList)).toEqual(['mine0', 'mine1']);
  });

  it('empties the list at once on a sign-in and reloads 100 ms later', async () => {
    useDrawerStore.setState({ chatList: chats(2, 'old'), sectionData: [{ title: 't', data: [] }] });
    panel.loginSucceeded();
    expect(drawer().chatList).toEqual([]);
    expect(drawer().sectionData).toEqual([]);
    // Zero means never fetched, so no earlier fetch makes the new account's list look fresh.
    expect(panel.getLastFetchTime()).toBe(0);
    // One millisecond short of the delay shows that the reload waits; the next one sets it off.
    await advance(DRAWER_TIMING.loginReloadMs - 1);
    expect(fetchList).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchList).toHaveBeenCalledTimes(1);
  });
});

describe('silent refresh and the selection', () => {
  // A selection is cleared only when the page proves the chat is gone. Three rows are fewer than
  // the 50 asked for, so they are the whole list; with 50 rows the chat may lie deeper, and a
  // running answer also keeps the selection. The list itself is replaced in all three cases.
  it.each<[string, number, string, boolean]>([
    ['the page is the whole list', 3, ChatStatus.IDLE, true],
    ['the page is full: the chat may be further down', 50, ChatStatus.IDLE, false],
    ['an answer is streaming', 3, ChatStatus.RUNNING, false],
  ])('clears a selection missing from the page only when %s', async (_n, size, status, cleared) => {
    fetchList.mockResolvedValueOnce(chats(size));
    useDrawerStore.setState({ selectedChatId: 'elsewhere' });
    useChatStore.setState({ chatStatus: status as ChatStatus });
    await panel.silentRefreshChatList();
    expect(drawer().selectedChatId).toBe(cleared ? null : 'elsewhere');
    expect(drawer().chatList).toHaveLength(size);
  });
});

describe('opening a chat', () => {
  it('highlights each tapped row at once and opens only the last tap', async () => {
    panel.pressChat(chat('a'));
    expect(drawer().optimisticSelectedId).toBe('a');
    await advance(100);
    // The second tap falls within the tap delay of the first and replaces it. The highlight
    // follows each tap at once, while only 'b' is opened and the drawer closes once.
    panel.pressChat(chat('b'));
    expect(drawer()).toMatchObject({ selectedChatId: 'b', optimisticSelectedId: 'b' });
    await advance(DRAWER_TIMING.tapMs);
    expect(ports.openChat.mock.calls).toEqual([[{ sessionId: 'b', chatTitle: 'Title b' }]]);
    expect(ports.closeDrawer).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState().loadingState).toBe('loading');
  });

  it('leaves the loading state alone for the chat already open', async () => {
    // The tapped chat is already the current one, so there is nothing to load and the state stays
    // complete, as the reset left it.
    useChatStore.setState({ currentChatId: 'a' });
    panel.pressChat(chat('a'));
    await advance(DRAWER_TIMING.tapMs);
    expect(ports.openChat).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState().loadingState).toBe('complete');
  });
});

describe('deleting a chat', () => {
  it('removes the open chat, moves to a new chat and reloads the first page 500 ms later', async () => {
    // Sixty rows are more than one page, so the reload visibly replaces the list with a first
    // page.
    useDrawerStore.setState({ chatList: chats(60), selectedChatId: 'c1' });
    saveChatDetailCache('c1', { id: 'c1' } as ServerChatDetail);
    deleteChat.mockResolvedValueOnce(true);
    await panel.deleteChat({ id: 'c1', title: 'Title c1' });
    expect(ids(drawer().chatList)).not.toContain('c1');
    expect(drawer().selectedChatId).toBeNull();
    expect(getChatDetailCache('c1')).toBeNull();
    // A null session id asks for a new chat, since the one on screen no longer exists.
    expect(ports.openChat).toHaveBeenCalledWith({ sessionId: null });
    expect(toast()).toMatchObject({ message: 'Chat deleted successfully', type: 'success' });
    await advance(DRAWER_TIMING.deleteReloadMs);
    // c1 is back only because the mocked page is always the same three rows; the point is that the
    // reload happened and replaced the list.
    expect(ids(drawer().chatList)).toEqual(['c0', 'c1', 'c2']);
  });

  it('changes nothing and shows no toast of its own when the service refuses', async () => {
    useDrawerStore.setState({ chatList: chats(2), selectedChatId: 'c1' });
    // False means the service refused, and the API error handling already tells the user why. A
    // toast from the panel would be a second one, so the chat simply stays listed and selected.
    deleteChat.mockResolvedValueOnce(false);
    await panel.deleteChat({ id: 'c1', title: '' });
    expect(drawer().chatList).toHaveLength(2);
    expect(drawer().selectedChatId).toBe('c1');
    expect(ports.openChat).not.toHaveBeenCalled();
    expect(toast().message).toBeFalsy();
  });

  it("stops the open chat's stream and recovery before the DELETE goes out, and forgets it", async () => {
    // Both the stop and the request write to this one list, so it shows their order and not merely
    // that both took place.
    const order: string[] = [];
    const withdraw = registerStreamControls({
      cleanupResources: jest.fn(),
      stopAllConnections: jest.fn(() => {
        order.push('stop');
      }),
    });
    // Recovery polling is set running so that the mocked DELETE can record whether it was already
    // idle when the request went out.
    useReconnectStore.getState().setRefreshState(RefreshState.REFRESHING);
    useChatStore.setState({ currentChatId: 'new-chat', messages: [] });
    // The chat is known only locally. Deleting it must also drop that local note, or the next
    // refresh would put the row back in front of the page.
    listChatLocally('new-chat');
    deleteChat.mockImplementationOnce(async () => {
      order.push(`delete, polling ${useReconnectStore.getState().refreshState}`);
      return true;
    });
    await panel.deleteChat({ id: 'new-chat', title: '' });
    // Unregisters the stream controls, so that later tests do not call this test's mocks.
    withdraw();
    expect(order).toEqual(['stop', 'delete, polling idle']);
    expect(ids(getChatListCache())).toEqual([]);
    // A page that still lacks it does not bring it back.
    await panel.silentRefreshChatList();
    expect(ids(drawer().chatList)).toEqual(['c0', 'c1', 'c2']);
  });

  it('leaves a stream of another chat running', async () => {
    const stop = jest.fn();
    const withdraw = registerStreamControls({
      cleanupResources: jest.fn(),
      stopAllConnections: stop,
    });
    // The stream belongs to the current chat, c2, while c1 is deleted, so there is no reason to
    // stop it.
    useChatStore.setState({ currentChatId: 'c2' });
    deleteChat.mockResolvedValueOnce(true);
    await panel.deleteChat({ id: 'c1', title: '' });
    withdraw();
    expect(stop).not.toHaveBeenCalled();
  });

  it('shows the failure toast when a step throws', async () => {
    // A thrown error differs from a refusal: the panel reports it with its own failure toast, and
    // the awaited call still resolves.
    deleteChat.mockRejectedValueOnce(new Error('boom'));
    await panel.deleteChat({ id: 'c1', title: '' });
    expect(toast()).toMatchObject({ message: 'Failed to delete chat', type: 'error' });
  });
});

describe('guest modes', () => {
  // An iAM Smart user needs both steps: the account token from beforeEach is removed and the other
  // token is saved.
  it.each([
    ['manual guest', () => setGuestMode(true)],
    [
      'iAM Smart user',
      () => {
        clearAuthToken();
        saveIAMSmartToken('iam-token');
      },
    ],
  ])('fetch nothing for a %s', async (_n, enter) => {
    // The mode changes after the panel was created, so the panel has to look it up at each call
    // and not remember it.
    enter();
    panel.firstShown('closed');
    panel.statusChanged('open');
    await advance(DRAWER_TIMING.openCheckMs);
    // Together with the opening above and the two calls below, this tries the ways to load a list
    // one after another; none may send a request.
    await panel.refreshOnPull();
    await panel.loadMore();
    await panel.loadChatList(true);
    expect(fetchList).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(drawer().hasMoreData).toBe(false);
  });

  it('leaving guest mode starts a new chat and never makes up a chat id', async () => {
    setGuestMode(true);
    useDrawerStore.setState({ chatList: chats(1) });
    panel.exitGuestMode();
    expect(drawer().chatList).toEqual([]);
    // The list is emptied at once, but the new chat and the list request wait for this delay. The
    // null session id shows that no id is invented for the new chat.
    await advance(DRAWER_TIMING.exitGuestMs);
    expect(newChat).toHaveBeenCalledTimes(1);
    expect(ports.openChat.mock.calls).toEqual([[{ sessionId: null }]]);
    expect(fetchList).toHaveBeenCalledTimes(1);
  });
});

describe('messages to share', () => {
  // The server form keeps messages in an object keyed by id and linked by parentId; this one has a
  // single root message, so one message is expected to share.
  const stored = {
    id: 'c1',
    history: {
      messages: { q: { id: 'q', role: 'user', content: 'Hi', parentId: null, childrenIds: [] } },
    },
  } as unknown as ServerChatDetail;

  it('takes the cached detail first, else asks the server silently', async () => {
    saveChatDetailCache('c1', stored);
    expect(await panel.messagesToShare('c1')).toHaveLength(1);
    expect(detail).not.toHaveBeenCalled();

    // When the server has no detail either, the result is an empty list rather than an error. The
    // second argument, true, marks the request as silent.
    detail.mockResolvedValueOnce(null);
    expect(await panel.messagesToShare('c2')).toEqual([]);
    expect(detail).toHaveBeenCalledWith('c2', true);
  });
});
