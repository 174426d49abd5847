/*
 * Drives the chat switcher through route params and drawer selections and checks which chat ends
 * up shown. The real history service and stores run underneath; only the request for a chat's
 * detail is replaced, by promises that a test answers by hand. That lets a test choose the order
 * in which competing loads finish. The usual path is a selection, a short settling wait on fake
 * timers, an answer from the server map, and a zero-length advance that lets the promise chain run
 * before the stores are read.
 */
import { getChatDetail } from '@/chat/chatApi';
import { clearAllChatDetailCache, getChatDetailCache, saveChatDetailCache } from '@/chat/chatCache';
import { loadChatHistory, startNewChat } from '@/chat/chatHistoryService';
import { extractTextContent } from '@/chat/messageTransform';
import type { ChatMessage, ServerChatDetail } from '@/types/chat';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { createChatSwitcher, type ChatSwitchServices } from '../chatSwitcher';

// Jest hoists this above the imports, so the real `loadChatHistory` also gets the replaced
// `getChatDetail`. The rest of the module stays real.
jest.mock('@/chat/chatApi', () => ({
  ...jest.requireActual('@/chat/chatApi'),
  getChatDetail: jest.fn(),
}));

const { makeChat } = require('../../../../e2e/service/routes/chats') as {
  makeChat: (id: string) => ServerChatDetail;
};

/** The server's answers, released by the test one chat at a time. */
const server = new Map<string, (detail: ServerChatDetail | null) => void>();
/**
 * Does nothing when the chat was never requested, so a missing load shows up later as the wrong
 * chat and not as an error here.
 */
const respond = (id: string) => server.get(id)?.(makeChat(id));

function setup() {
  const stopAllConnections = jest.fn(async () => {});
  // The real functions are wrapped in mocks so that calls can be counted while their effect on the
  // stores still happens.
  const services: ChatSwitchServices = {
    startNewChat: jest.fn(startNewChat),
    loadChatHistory: jest.fn(loadChatHistory),
    getChatDetailCache,
    stopAllConnections,
  };
  const switcher = createChatSwitcher(services);
  /** A drawer item press: the selection changes at once and the wrapper reacts to it. */
  const select = (id: string | null) => {
    // The store is changed before the switcher is told, because that is the order in which a press
    // reaches it in the app.
    useDrawerStore.getState().setSelectedChatId(id);
    switcher.onSelection(id);
  };
  return { switcher, services, select };
}

/** The first question's text of the chat shown, which names its chat ("Question 1 of A"). */
const shownChat = () => {
  const messages = useChatStore.getState().messages;
  const question = messages.find((message) => message.role === MessageRole.USER);
  return question ? extractTextContent(question.content) : null;
};

/** Past the switch's settling wait. */
const settle = () => jest.advanceTimersByTimeAsync(40);

const message = (id: string): ChatMessage => ({
  id,
  role: MessageRole.ASSISTANT,
  content: 'streaming',
  timestamp: 1,
  done: false,
});

beforeEach(() => {
  jest.useFakeTimers();
  server.clear();
  // The map keeps one resolver per id, so asking for the same chat again replaces the earlier one
  // and `respond` answers the latest request. Nothing resolves by itself, which leaves a load
  // pending until the test decides.
  jest
    .mocked(getChatDetail)
    .mockImplementation((id) => new Promise((resolve) => server.set(id, resolve)));
  clearAllChatDetailCache();
  useChatStore.getState().resetChat();
  useChatStore.setState({ currentChatId: null });
  useDrawerStore.getState().reset();
});
afterEach(() => jest.useRealTimers());

/** Chat A open and handled, as after the user opened it from the drawer. */
async function openA(select: (id: string | null) => void) {
  // Each step is needed: the load starts only after the settling wait, `respond` finds no resolver
  // before that, and the zero advance lets the answer reach the store.
  select('A');
  await settle();
  respond('A');
  await jest.advanceTimersByTimeAsync(0);
  expect(shownChat()).toBe('Question 1 of A');
}

describe('route param and first mount', () => {
  it('first showing without params or selection loads nothing and ends a left-over loading', () => {
    const { switcher, services } = setup();
    // Stands for a loading state that nobody is going to finish. With no chat to open, the
    // switcher has to end it itself, or the spinner would stay.
    useChatStore.getState().setLoadingState('loading');
    switcher.onFirstMount();
    switcher.onRouteParam(undefined);
    switcher.onSelection(null);
    expect(useChatStore.getState().loadingState).toBe('complete');
    expect(services.loadChatHistory).not.toHaveBeenCalled();
    expect(services.startNewChat).not.toHaveBeenCalled();
  });

  it('a route id becomes the selection once; the same id again does nothing', () => {
    const { switcher } = setup();
    useDrawerStore.getState().setOptimisticSelectedId('A');
    switcher.onRouteParam('A');
    expect(useDrawerStore.getState()).toMatchObject({
      selectedChatId: 'A',
      optimisticSelectedId: null,
    });

    // The drawer has moved on to B while the route still carries A. Handling the old param a
    // second time would drag the selection back to A.
    useDrawerStore.getState().setSelectedChatId('B');
    switcher.onRouteParam('A');
    expect(useDrawerStore.getState().selectedChatId).toBe('B');

    // Null is a request of its own, unlike the undefined of a route without params: it clears the
    // selection.
    switcher.onRouteParam(null);
    expect(useDrawerStore.getState().selectedChatId).toBeNull();
  });
});

describe('selection to chat', () => {
  it('switching to a chat without a cached copy empties the list and shows loading', async () => {
    const { select } = setup();
    await openA(select);
    select('B');
    await settle();
    expect(useChatStore.getState()).toMatchObject({ messages: [], loadingState: 'loading' });
    respond('B');
    await jest.advanceTimersByTimeAsync(0);
    expect(shownChat()).toBe('Question 1 of B');
    expect(useChatStore.getState().loadingState).toBe('complete');
  });

  it('a cached copy shows as soon as the load starts', async () => {
    const { select } = setup();
    await openA(select);
    // B is put in the cache and never answered in this test, so the question shown can only come
    // from the cached copy. Loading stays on because the request for the fresh copy is still open.
    saveChatDetailCache('B', makeChat('B'));
    select('B');
    await settle();
    expect(shownChat()).toBe('Question 1 of B');
    expect(useChatStore.getState().loadingState).toBe('loading');
  });

  it('stops every stream before leaving a chat whose answer is streaming', async () => {
    const { select, services } = setup();
    await openA(select);
    useChatStore.getState().setChatStatus(ChatStatus.RUNNING);
    select('B');
    await settle();
    expect(services.stopAllConnections).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two can be compared. The last load is B's; the
    // first was A's, from opening it, and came before any stop.
    expect(jest.mocked(services.stopAllConnections).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(services.loadChatHistory).mock.invocationCallOrder.at(-1)!,
    );
  });

  it('the chat already open is not loaded again', async () => {
    const { select, services } = setup();
    await openA(select);
    jest.mocked(services.loadChatHistory).mockClear();
    select('A');
    await settle();
    expect(services.loadChatHistory).not.toHaveBeenCalled();
  });

  it('a selection of the chat the store already holds only ends its loading', async () => {
    const { select, services } = setup();
    // The store holds S without the switcher having handled it, so the switcher has to compare
    // with the store and not only with its own last selection.
    useChatStore.setState({ currentChatId: 'S', loadingState: 'loading' });
    select('S');
    await settle();
    expect(services.loadChatHistory).not.toHaveBeenCalled();
    expect(useChatStore.getState().loadingState).toBe('complete');
  });

  it("adopts a streaming new chat's server id without a reload", async () => {
    const { select, services } = setup();
    // A new chat has no id yet: `currentChatId` is null while an answer is already streaming. A
    // reload at this point would replace the message in progress, so the id is taken over and the
    // list kept.
    useChatStore.setState({ chatStatus: ChatStatus.RUNNING, messages: [message('m1')] });
    select('NEW');
    await settle();
    expect(useChatStore.getState().currentChatId).toBe('NEW');
    expect(useChatStore.getState().messages).toHaveLength(1);
    expect(services.loadChatHistory).not.toHaveBeenCalled();
  });

  it('a null selection starts a new chat and ends loading; an untouched new chat is left alone', async () => {
    const { select, services } = setup();
    await openA(select);
    select(null);
    // Zero milliseconds are enough, as a new chat does not sit out the settling wait that a
    // selected chat does.
    await jest.advanceTimersByTimeAsync(0);
    expect(services.startNewChat).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState()).toMatchObject({
      currentChatId: null,
      messages: [],
      loadingState: 'complete',
    });

    const second = setup();
    // X is dropped before its wait is over, so nothing was loaded and the store still holds the
    // empty new chat. Starting another one would be pointless.
    second.switcher.onSelection('X');
    second.switcher.onSelection(null);
    expect(second.services.startNewChat).not.toHaveBeenCalled();
  });
});

describe('the last selection wins', () => {
  it('A, B, A before B settles: A stays, nothing loads', async () => {
    const { select, services } = setup();
    await openA(select);
    jest.mocked(services.loadChatHistory).mockClear();
    // Both presses fall inside the settling wait, with no time advanced between them. When it ends
    // the wanted chat is A, which is already open, so the load count stays at zero.
    select('B');
    select('A');
    await settle();
    expect(services.loadChatHistory).not.toHaveBeenCalled();
    expect(shownChat()).toBe('Question 1 of A');
    expect(useChatStore.getState().loadingState).toBe('complete');
  });

  it('A, B, A while B loads: A is shown, also when B answers last', async () => {
    const { select } = setup();
    await openA(select);
    select('B');
    await settle();
    expect(useChatStore.getState().messages).toEqual([]);

    select('A');
    await settle();
    // The second request for A has replaced its resolver in the map, so this answers the reload.
    // B's answer then arrives for a switch already overtaken and must leave both messages and id
    // alone.
    respond('A');
    await jest.advanceTimersByTimeAsync(0);
    respond('B');
    await jest.advanceTimersByTimeAsync(0);

    expect(shownChat()).toBe('Question 1 of A');
    expect(useChatStore.getState()).toMatchObject({ currentChatId: 'A', loadingState: 'complete' });
  });

  it('B then C while B loads: C is shown whichever answers first', async () => {
    const { select } = setup();
    await openA(select);
    select('B');
    await settle();
    select('C');
    await settle();
    respond('C');
    await jest.advanceTimersByTimeAsync(0);
    // B's late answer comes after C is shown, and must be ignored although its request was valid
    // when it was sent.
    respond('B');
    await jest.advanceTimersByTimeAsync(0);
    expect(shownChat()).toBe('Question 1 of C');

    // The overtaken switch did not mark B as handled: selecting C again changes nothing.
    select('C');
    await settle();
    expect(shownChat()).toBe('Question 1 of C');
  });
});

describe('naming a chat again', () => {
  /** Chat A open, then B selected, and the service fails B's load. */
  async function failB(select: (id: string | null) => void) {
    await openA(select);
    select('B');
    await settle();
    server.get('B')?.(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(useChatStore.getState()).toMatchObject({
      messages: [],
      currentChatId: null,
      loadingState: 'complete',
    });
  }

  // After the failure neither B nor A may count as already open, although both were handled
  // before. Otherwise the user would be stuck on an empty list.
  it.each([
    ['the same chat, as a second tap on its row names it', 'B', 'Question 1 of B'],
    ['the chat left before it', 'A', 'Question 1 of A'],
  ])('selecting %s loads it again', async (_case, id, shown) => {
    const { select, switcher } = setup();
    await failB(select);

    // The drawer's selection is still B: a tap on its row names it without changing it.
    if (id === 'B') switcher.onSelection('B');
    else select(id);
    await settle();
    expect(useChatStore.getState().loadingState).toBe('loading');
    respond(id);
    await jest.advanceTimersByTimeAsync(0);
    expect(shownChat()).toBe(shown);
    expect(useChatStore.getState().currentChatId).toBe(id);
    // Three requests: A when first opened, B that failed, and the repeated one for the chat named
    // last.
    expect(getChatDetail).toHaveBeenCalledTimes(3);
  });

  it('the same chat named again while it loads is loaded once', async () => {
    const { select, switcher } = setup();
    await openA(select);
    select('B');
    await settle();
    expect(useChatStore.getState().loadingState).toBe('loading');
    // A tap on its row while the service is still answering.
    switcher.onSelection('B');
    await settle();
    respond('B');
    // Waits a full settling period instead of zero, so a second load queued by the extra tap would
    // have had time to start and be counted. The two requests are A's and B's.
    await settle();
    expect(shownChat()).toBe('Question 1 of B');
    expect(getChatDetail).toHaveBeenCalledTimes(2);
  });
});
