/**
 * A stream still running when the account signs out, in each of its phases: before the first
 * token, while it streams, and while reconnection polls for a cut answer. After the sign-out its
 * late events, timers and poll answers write nothing, refresh no list and make no request.
 * The stream service, reconnection, the stores and the sign-out are real; the stream module,
 * the chat-detail request and the list refresh are mocks. Fake timers throughout.
 */
import type * as SignOutModule from '@/auth/signOut';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as EventBusModule from '@/core/eventBus';
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as ReconnectStoreModule from '@/stores/useReconnectStore';
import type * as SSEStoreModule from '@/stores/useSSEStore';
import type * as ToastStoreModule from '@/stores/useToastStore';
import type * as StreamServiceModule from '../streamService';
import type { ServerChatDetail } from '@/types/chat';

interface Loaded {
  service: typeof StreamServiceModule;
  signOut: typeof SignOutModule.signOut;
  bus: typeof EventBusModule.eventBus;
  auth: typeof AuthStorageModule;
  chat: typeof ChatStoreModule.useChatStore;
  sse: typeof SSEStoreModule.useSSEStore;
  reconnect: typeof ReconnectStoreModule.useReconnectStore;
  toast: typeof ToastStoreModule.useToastStore;
  native: { startSSE: jest.Mock; stopSSE: jest.Mock; stopAllSSE: jest.Mock };
  getChatDetail: jest.Mock;
  refreshChatList: jest.Mock;
}

/**
 * Builds a new set of real modules around three mocks. The mocks are registered before the first
 * require of the services, because a module keeps the dependencies it was loaded with.
 */
function load(): Loaded {
  jest.resetModules();
  const native = {
    startSSE: jest.fn(async () => undefined),
    stopSSE: jest.fn(async () => undefined),
    stopAllSSE: jest.fn(async () => undefined),
  };
  jest.doMock('@/native/SSEStreamManager', () => ({ SSEStreamManager: native }));
  const getChatDetail = jest.fn();
  jest.doMock('../chatApi', () => ({ getChatDetail }));
  const refreshChatList = jest.fn(async () => undefined);
  // The other exports stay real; only the function that would fetch the list is replaced, so its
  // calls can be counted.
  jest.doMock('../chatListRefresh', () => ({
    ...jest.requireActual('../chatListRefresh'),
    refreshDrawerChatList: refreshChatList,
  }));
  jest.doMock(
    '@/stores/cards/cardConfig',
    () => require('@/stores/__tests__/cardTableFixture').cardTableMock,
  );
  // Set before the services are required, so that code reading the state while loading also sees
  // the app in the foreground.
  require('react-native').AppState.currentState = 'active';
  const loaded: Loaded = {
    service: require('../streamService'),
    signOut: require('@/auth/signOut').signOut,
    bus: require('@/core/eventBus').eventBus,
    auth: require('@/core/authStorage'),
    chat: require('@/stores/useChatStore').useChatStore,
    sse: require('@/stores/useSSEStore').useSSEStore,
    reconnect: require('@/stores/useReconnectStore').useReconnectStore,
    toast: require('@/stores/useToastStore').useToastStore,
    native,
    getChatDetail,
    refreshChatList,
  };
  loaded.auth.saveAuthToken('token-a');
  return loaded;
}

let m: Loaded;
beforeEach(() => {
  // Fake timers go in before loading, so any timer a module sets while loading is under the test's
  // control too.
  jest.useFakeTimers();
  m = load();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none of them outlives
  // its test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const CHAT_ID = 'chat-of-a';

/**
 * The start waits on a timer before it goes on. Awaiting it directly would hang, because the fake
 * clock moves only by hand; hence the call, then 100 ms, then the await. The chat id is set
 * afterwards, as if the stream had already been bound to its chat.
 */
async function start(): Promise<string> {
  const started = m.service.streamChatCompletion({ query: 'A long question', historyMessages: [] });
  await jest.advanceTimersByTimeAsync(100);
  const sessionId = await started;
  m.chat.getState().setCurrentChatId(CHAT_ID);
  return sessionId;
}

/**
 * The payload is a JSON string inside the block, the form in which the event data is parsed, and
 * it carries the chat id along with the text.
 */
function send(sessionId: string, text: string): void {
  m.bus.emit('onSSEData', {
    sessionId,
    data: {
      parsedBlocks: [
        { eventType: 'message', dataJson: JSON.stringify({ chat_id: CHAT_ID, content: text }) },
      ],
    },
  });
}

/** Everything the ended stream could still do: events, a cut, and a long wait. */
async function lateEvents(sessionId: string): Promise<void> {
  send(sessionId, 'late text');
  m.bus.emit('onSSEComplete', { sessionId, data: { chatId: CHAT_ID } });
  // The same error text starts polling in the reconnection test below, so a session that was still
  // alive would begin polling here.
  m.bus.emit('onSSEError', { sessionId, error: 'Network connection lost' });
  m.bus.emit('onSSEBackgroundDisconnect', { sessionId });
  // Four minutes of fake time let delayed writes, time-outs and further polls show themselves if
  // any were left.
  await jest.advanceTimersByTimeAsync(240_000);
}

/** List refreshes the stream asked for before the sign-out, when it learnt its chat id. */
let refreshesAtSignOut = 0;
function signOut(): void {
  // Counted before signing out, so a refresh caused by the sign-out itself or by a late event
  // makes the final comparison fail.
  refreshesAtSignOut = m.refreshChatList.mock.calls.length;
  m.signOut();
}

/**
 * Checks every store the stream writes to, and compares the list refreshes with the count from the
 * sign-out, since refreshes made earlier are legitimate.
 */
function expectNothingWritten(): void {
  expect(m.chat.getState().messages).toEqual([]);
  expect(m.chat.getState().currentChatId).toBeNull();
  expect(m.chat.getState().chatStatus).not.toBe('running');
  expect(m.sse.getState().activeSessionId).toBeNull();
  expect(m.reconnect.getState().refreshState).toBe('idle');
  expect(m.toast.getState().visible).toBe(false);
  expect(m.refreshChatList).toHaveBeenCalledTimes(refreshesAtSignOut);
}

/**
 * A finished answer as the server keeps it: the messages sit in a map linked by parentId and
 * childrenIds, q1 leading to a1, and a1 has done set. The double cast allows an object that does
 * not match the full type.
 */
function serverAnswer(text: string): ServerChatDetail {
  return {
    id: CHAT_ID,
    title: '',
    history: {
      messages: {
        q1: {
          id: 'q1',
          parentId: null,
          childrenIds: ['a1'],
          role: 'user',
          content: 'A long question',
          timestamp: 1,
        },
        a1: {
          id: 'a1',
          parentId: 'q1',
          childrenIds: [],
          role: 'assistant',
          content: text,
          timestamp: 2,
          done: true,
        },
      },
    },
    messages: [],
    created_at: 1,
    updated_at: 2,
  } as unknown as ServerChatDetail;
}

describe('a stream running at sign-out', () => {
  // The parts are what arrives before the sign-out. An empty list leaves the answer waiting for
  // its first token.
  it.each([
    ['first token pending', [] as string[]],
    ['streaming', ['Sentence 1. ', 'Sentence 2. ']],
  ])('%s: is dropped at once and its late events write nothing', async (_phase, parts) => {
    const sessionId = await start();
    for (const part of parts) send(sessionId, part);

    signOut();
    // Checked before any time passes, so the stop has to happen within the signOut call itself.
    expect(m.native.stopAllSSE).toHaveBeenCalled();
    await lateEvents(sessionId);

    expectNothingWritten();
    expect(m.getChatDetail).not.toHaveBeenCalled();
  });

  it('reconnect polling: the poll held across the sign-out writes nothing and no poll follows', async () => {
    const sessionId = await start();
    send(sessionId, 'Sentence 1. ');
    // The promise executor on the next line runs at once and puts the real resolve function here.
    // The empty function just gives the variable a value until then.
    let answerPoll: (detail: ServerChatDetail) => void = () => undefined;
    m.getChatDetail.mockReturnValueOnce(new Promise((resolve) => (answerPoll = resolve)));
    m.bus.emit('onSSEError', { sessionId, error: 'Network connection lost' });
    // Advancing by zero runs the waiting promise callbacks, which is enough for the first poll to
    // go out. The poll then stays open until answerPoll is called.
    await jest.advanceTimersByTimeAsync(0);
    expect(m.getChatDetail).toHaveBeenCalledTimes(1);
    expect(m.reconnect.getState().refreshState).toBe('refreshing');

    signOut();
    // The text is longer than what was streamed and is marked done, so it would be written if the
    // poll's result were still accepted.
    answerPoll(serverAnswer('Sentence 1. Sentence 2. The whole answer of A.'));
    await lateEvents(sessionId);

    expectNothingWritten();
    // Still the one poll from before the sign-out, even after the long wait in lateEvents.
    expect(m.getChatDetail).toHaveBeenCalledTimes(1);
  });

  it('a start still waiting for its release does not go on after the sign-out', async () => {
    const started = m.service.streamChatCompletion({ query: 'Asked', historyMessages: [] });
    // The promise rejects while the clock is being advanced, before the expect below attaches its
    // handler. This empty catch prevents an unhandled rejection; started itself still rejects for
    // the later check.
    started.catch(() => undefined);
    signOut();
    // The same 100 ms that let start() go through, so the stream would have been started by now
    // had the sign-out not ended the attempt.
    await jest.advanceTimersByTimeAsync(100);

    await expect(started).rejects.toThrow();
    expect(m.native.startSSE).not.toHaveBeenCalled();
    expect(m.chat.getState().messages).toEqual([]);
  });

  it("the next account's stream runs normally after the sign-out", async () => {
    const first = await start();
    signOut();
    m.auth.saveAuthToken('token-b');
    const second = await start();
    // Text for the first session arrives while the second is active and must be dropped by its
    // session id, although both use the same chat id.
    send(first, 'late text of A');
    send(second, 'Hello B');
    await jest.advanceTimersByTimeAsync(100);

    const texts = m.chat.getState().messages.map((message) => message.content);
    // Content can be a plain string or an object with text and reasoning, so the search runs over
    // the serialised form.
    expect(JSON.stringify(texts)).toContain('Hello B');
    expect(JSON.stringify(texts)).not.toContain('late text of A');
    expect(m.sse.getState().activeSessionId).toBe(second);
  });
});
