/**
 * Reconnection by polling, on fake timers: the poll schedule, the shared limiter, what a
 * successful poll writes into the local answer, and the reset after a success.
 */
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as ReconnectStoreModule from '@/stores/useReconnectStore';
import type * as SSEStoreModule from '@/stores/useSSEStore';
import type * as ToastStoreModule from '@/stores/useToastStore';
import type * as LimiterModule from '../pollRateLimiter';
import type * as ReconnectionModule from '../reconnectionService';
import type { ChatMessage, ServerChatDetail, ServerMessage } from '@/types/chat';

/**
 * The real modules under test plus the two mocks, which the tests use to script server replies and
 * to count stream releases.
 */
interface Modules {
  reconnection: typeof ReconnectionModule;
  limiter: typeof LimiterModule;
  chat: typeof ChatStoreModule;
  reconnect: typeof ReconnectStoreModule;
  sse: typeof SSEStoreModule;
  toast: typeof ToastStoreModule;
  getChatDetail: jest.Mock;
  cleanupResources: jest.Mock;
}

let m: Modules;

/**
 * The order matters: the registry is cleared, then the mocks are registered, then the modules are
 * required, so they pick up the mocks. Unlike jest.mock, doMock is not hoisted, so its factories
 * can use the local mock functions. A fresh registry also gives each test a new shared limiter;
 * otherwise requests counted in one test would hold back polls in the next.
 */
function load(): Modules {
  jest.resetModules();
  const getChatDetail = jest.fn();
  const cleanupResources = jest.fn(async () => undefined);
  jest.doMock('../chatApi', () => ({ getChatDetail }));
  jest.doMock('../streamForwarding', () => ({ cleanupResources }));
  return {
    reconnection: require('../reconnectionService'),
    limiter: require('../pollRateLimiter'),
    chat: require('@/stores/useChatStore'),
    reconnect: require('@/stores/useReconnectStore'),
    sse: require('@/stores/useSSEStore'),
    toast: require('@/stores/useToastStore'),
    getChatDetail,
    cleanupResources,
  };
}

const QUESTION = '今天天气怎样？';
const EARLIER_QUESTION = '昨天天气怎样？';
/**
 * Much longer than the cut local answer '今天'. Where the server returns this text for the new
 * question, length alone would accept it, so the cases below show that the reconnection also
 * checks which turn an answer belongs to.
 */
const EARLIER_ANSWER = '昨天下雨，整天都是大雨和雷暴。';

type Turn = [question: string, answer: string | null];

/**
 * A chat as the server returns it: one chain of turns, oldest first, with the ids q1, a1, q2…
 * The newest turn holds `answer` (none when null).
 */
function serverChat(
  answer: string | null,
  options: { question?: string; earlier?: Turn[]; answerExtras?: Partial<ServerMessage> } = {},
): ServerChatDetail {
  // The earlier turns come first, so the turn built from the question option and the answer is the
  // last one and gets the highest ids: with one earlier turn it is q2 and a2.
  const turns: Turn[] = [...(options.earlier ?? []), [options.question ?? QUESTION, answer]];
  const messages: Record<string, ServerMessage> = {};
  // Carries the id of the last answer from one turn to the next, so that each question hangs from
  // the answer before it and the first has no parent.
  let parentId: string | null = null;
  turns.forEach(([question, reply], index) => {
    const questionId = `q${index + 1}`;
    const answerId = `a${index + 1}`;
    // Completes the link in the other direction: the answer before was stored with no children,
    // and now gets this question as its child.
    if (parentId) messages[parentId].childrenIds = [questionId];
    // Times rise along the chain. Turn one has 1700000000 for the question and 1700000001 for the
    // answer; turn two has 1700000002 and 1700000003.
    messages[questionId] = {
      id: questionId,
      parentId,
      childrenIds: reply === null ? [] : [answerId],
      role: 'user',
      content: question,
      timestamp: 1700000000 + index * 2,
      done: true,
    };
    // Leaves parentId at the older answer. A null reply therefore belongs on the last turn alone:
    // a question after it would hang from that older answer and replace its child.
    if (reply === null) return;
    // The extras are spread last and apply to the newest answer alone, so they can override its
    // default fields while earlier turns stay plain.
    messages[answerId] = {
      id: answerId,
      parentId: questionId,
      childrenIds: [],
      role: 'assistant',
      content: reply,
      timestamp: 1700000001 + index * 2,
      done: true,
      ...(index === turns.length - 1 ? options.answerExtras : undefined),
    };
    parentId = answerId;
  });
  // The list and the map hold the same message objects, so a change to an object is seen through
  // both. A message added to the map afterwards does not appear in the list.
  return {
    id: 'chat-1',
    title: 'Weather',
    history: { messages },
    messages: Object.values(messages),
    created_at: 1700000000,
    updated_at: 1700000001,
  };
}

/**
 * The time of 1 is far below the server's times, so a test can tell whether a written answer kept
 * the local time or took the stored one.
 */
const shown = (id: string, role: 'user' | 'assistant', content: string): ChatMessage => ({
  id,
  role,
  content,
  timestamp: 1,
  done: true,
});

/** The earlier turn as the open chat shows it, newest first: loaded from the server or streamed. */
const EARLIER_LOADED = [
  shown('a1', 'assistant', EARLIER_ANSWER),
  shown('q1', 'user', EARLIER_QUESTION),
];
/**
 * These ids are unknown to the server, so the turn can be recognised by its text but not by its
 * id. The loaded form above uses the server's own a1 and q1.
 */
const EARLIER_STREAMED = [
  shown('local-a0', 'assistant', EARLIER_ANSWER),
  shown('local-q0', 'user', EARLIER_QUESTION),
];

/**
 * The open chat while the stream ran: the question as sent and the cut answer, newest first,
 * after the `earlier` messages the chat already showed.
 */
function openChat(
  answer: Partial<ChatMessage> = {},
  options: { question?: string; earlier?: ChatMessage[] } = {},
): void {
  // The cut answer '今天' is two characters long, and that is the length a server answer has to
  // beat. The answer fields are spread last, so a test can replace any of the defaults, such as
  // the content or the done flag.
  m.chat.useChatStore.setState({
    currentChatId: 'chat-1',
    chatStatus: 'Running',
    messages: [
      { id: 'local-a', role: 'assistant', content: '今天', timestamp: 1, done: false, ...answer },
      shown('local-q', 'user', options.question ?? QUESTION),
      ...(options.earlier ?? []),
    ],
  });
  // A polling run belongs to the session that was active when it started; a test below changes
  // this id to end the run.
  m.sse.useSSEStore.setState({ activeSessionId: 'session-1' });
}

/**
 * The list is newest first, so index 0 is the answer being recovered. It is read from the store
 * again on each call, because updates may replace the object.
 */
const localAnswer = () => m.chat.useChatStore.getState().messages[0];
const refreshState = () => m.reconnect.useReconnectStore.getState().refreshState;

/** Runs timers and the promise callbacks they start. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The fixed start time makes timestamps repeatable, and the modules load after the clock is faked.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_750_000_000_000 });
  m = load();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a polling run', () => {
  it('polls every 5000 ms until the answer grows, then writes it and reports success', async () => {
    const start = Date.now();
    const at: number[] = [];
    // The call is recorded before the length is checked, so the length is 1 on the first poll.
    // Polls one and two return the unchanged '今天', and poll three returns the longer answer.
    m.getChatDetail.mockImplementation(async () => {
      at.push(Date.now() - start);
      return at.length < 3
        ? serverChat('今天')
        : serverChat('<think>查了天文台。</think>今天晴，28度。', {
            answerExtras: {
              sources: [
                {
                  id: 's1',
                  title: 'HKO',
                  url: 'https://www.hko.gov.hk/',
                  snippet: 'x',
                  type: 'web',
                },
              ],
            },
          });
    });
    openChat();

    m.reconnection.startReconnection('chat-1', 'network_error');
    expect(refreshState()).toBe('refreshing');
    expect(m.reconnect.useReconnectStore.getState().reason).toBe('network_error');
    // Long enough for the third poll at 10000 ms, yet short of 12000 ms, when the store would go
    // back to idle and the success checked below would be gone.
    await advance(11000);

    expect(at).toEqual([0, 5000, 10000]);
    expect(m.getChatDetail).toHaveBeenCalledWith('chat-1', true);
    expect(localAnswer()).toMatchObject({
      content: { type: 'mixed', text: '今天晴，28度。', think: '查了天文台。' },
      done: true,
      sources: [{ id: 's1', url: 'https://www.hko.gov.hk/' }],
    });
    expect(m.chat.useChatStore.getState().chatStatus).toBe('Idle');
    expect(refreshState()).toBe('success');
    // The stream is released when the run starts and again on success.
    expect(m.cleanupResources).toHaveBeenCalledTimes(2);
  });

  // Streamed updates cannot change the content of a message that is done, so this covers the
  // separate write path for server answers. Advancing by 0 ms is enough, because the first poll
  // goes out at the start of the run.
  it('writes the server answer into a local answer that is already done', async () => {
    m.getChatDetail.mockResolvedValue(serverChat('完整的回答。'));
    openChat({ content: '...', done: true });

    m.reconnection.startReconnection('chat-1', 'sse_incomplete');
    await advance(0);

    expect(localAnswer().content).toBe('完整的回答。');
    expect(refreshState()).toBe('success');
  });

  // The server may keep the question in another form than the app shows it.
  it.each<
    [string, { sent: string; stored: string; earlier?: ChatMessage[]; serverEarlier?: boolean }]
  >([
    [
      'without the translation prefix',
      { sent: 'Translate to French: \nBonjour', stored: 'Bonjour' },
    ],
    ['as the blank query sent with a file, trimmed away', { sent: ' ', stored: '' }],
    [
      'with its lines trimmed',
      { sent: 'Translate to French: \nBonjour', stored: 'Translate to French:\nBonjour' },
    ],
    [
      'in another form, after a turn streamed earlier',
      { sent: 'Translate to French: \nBonjour', stored: 'Bonjour', earlier: EARLIER_STREAMED },
    ],
    [
      'in another form, after a turn loaded from the server',
      { sent: ' ', stored: '', earlier: EARLIER_LOADED },
    ],
    // A tool result takes its question off the list, while the server keeps the turn.
    [
      'as sent, after a turn the chat no longer shows',
      { sent: QUESTION, stored: QUESTION, serverEarlier: true },
    ],
  ])('takes the answer when the server stored the question %s', async (_case, form) => {
    // The server holds the earlier turn both when the chat shows it and when the chat has dropped
    // it. In the second case the two histories differ in length, so the new turn cannot be found
    // by counting messages.
    const earlier: Turn[] =
      form.earlier || form.serverEarlier ? [[EARLIER_QUESTION, EARLIER_ANSWER]] : [];
    m.getChatDetail.mockResolvedValue(
      serverChat('Bonjour en français, complet.', { question: form.stored, earlier }),
    );
    openChat({}, { question: form.sent, earlier: form.earlier });

    m.reconnection.startReconnection('chat-1', 'network_error');
    await advance(0);

    expect(localAnswer().content).toBe('Bonjour en français, complet.');
    expect(refreshState()).toBe('success');
  });

  /** A chat whose newest answer, by the server's order, is `aB`: an answer the chat shows. */
  function branchedChat(): ServerChatDetail {
    // Starts from a straight chain q1, a1, q2, a2 and then adds a second question under a1, so
    // that the server's newest answer is not the one for the cut question.
    const detail = serverChat('新的回答，比本地的长。', {
      earlier: [[EARLIER_QUESTION, EARLIER_ANSWER]],
    });
    const tree = detail.history.messages;
    tree.a1.childrenIds = ['q2', 'qB'];
    // Copied from q1 to get a complete user message; the id, parent, child and text are replaced
    // so that it forms a branch beside q2.
    tree.qB = { ...tree.q1, id: 'qB', parentId: 'a1', childrenIds: ['aB'], content: '另一个问题' };
    tree.aB = { ...tree.a1, id: 'aB', parentId: 'qB', content: '另一个问题的很长很长的回答。' };
    return detail;
  }

  // None of these details holds an acceptable answer, each for its own reason. '昨天' is two
  // characters long like '今天', so equal length is not growth. Most other rows offer an answer
  // longer than the local one that belongs to another question, and writing it would put a wrong
  // answer in the bubble.
  it.each<[string, () => ServerChatDetail | null, ChatMessage[]]>([
    ['the server answer is as long as the local one', () => serverChat('昨天'), []],
    ['no detail comes back', () => null, []],
    ['the detail holds no answer', () => serverChat(null), []],
    // The server never stored the new turn: its newest answer belongs to the question before.
    [
      'the server never stored the new turn after a streamed one',
      () => serverChat(EARLIER_ANSWER, { question: EARLIER_QUESTION }),
      EARLIER_STREAMED,
    ],
    [
      'the server never stored the new turn after a loaded one',
      () => serverChat(EARLIER_ANSWER, { question: EARLIER_QUESTION }),
      EARLIER_LOADED,
    ],
    [
      'the server stored the new question but no answer yet',
      () => serverChat(null, { earlier: [[EARLIER_QUESTION, EARLIER_ANSWER]] }),
      EARLIER_STREAMED,
    ],
    [
      'the newest server answer is one the chat already shows',
      branchedChat,
      [
        shown('aB', 'assistant', '另一个问题的很长很长的回答。'),
        shown('qB', 'user', '另一个问题'),
        ...EARLIER_LOADED,
      ],
    ],
    [
      'the newest server answer answers an earlier question of the chat',
      () => {
        const detail = serverChat('新的回答，比本地的长。', {
          earlier: [[EARLIER_QUESTION, EARLIER_ANSWER]],
        });
        const tree = detail.history.messages;
        // Gives the first question a second answer. The chat already shows q1 as an earlier
        // question, so a1b must not be taken for the answer to the newest one, although its text
        // is longer than '今天'.
        tree.q1.childrenIds = ['a1', 'a1b'];
        tree.a1b = { ...tree.a1, id: 'a1b', content: '重新生成的很长很长很长的回答。' };
        return detail;
      },
      EARLIER_LOADED,
    ],
  ])('gives up after 10 polls 5000 ms apart when %s', async (_case, detail, earlier) => {
    const start = Date.now();
    const at: number[] = [];
    m.getChatDetail.mockImplementation(async () => {
      at.push(Date.now() - start);
      // Built anew on each poll, so a change made to one detail cannot affect the next.
      return detail();
    });
    openChat({}, { earlier });

    m.reconnection.startReconnection('chat-1', 'timeout');
    // Runs far past the tenth poll at 45000 ms, so an eleventh request would be recorded and fail
    // the exact list below.
    await advance(120000);

    expect(at).toEqual([0, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000]);
    expect(localAnswer().content).toBe('今天');
    // Giving up also ends the running state, although the cut answer keeps its text. Otherwise the
    // chat would stay marked as running with nothing left to finish it.
    expect(m.chat.useChatStore.getState().chatStatus).toBe('Idle');
    expect(refreshState()).toBe('failed');
    expect(m.toast.useToastStore.getState()).toMatchObject({ visible: true, type: 'error' });
  });

  it('ends silently when a new stream session starts', async () => {
    m.getChatDetail.mockResolvedValue(serverChat('今天'));
    openChat();

    m.reconnection.startReconnection('chat-1', 'timeout');
    await advance(0);
    // The first poll has already gone out at 0 ms. The new session id makes the run stop before
    // its second request, so the count stays at one.
    m.sse.useSSEStore.setState({ activeSessionId: 'session-2' });
    await advance(60000);

    expect(m.getChatDetail).toHaveBeenCalledTimes(1);
    // The old run leaves both states alone: a reset to Idle or failed here would hit the new
    // session, which now owns them.
    expect(refreshState()).toBe('refreshing');
    expect(m.chat.useChatStore.getState().chatStatus).toBe('Running');
  });

  it('ignores a request still in flight when polling is stopped', async () => {
    let answer: (detail: ServerChatDetail) => void = () => undefined;
    m.getChatDetail.mockImplementation(
      () => new Promise<ServerChatDetail>((resolve) => (answer = resolve)),
    );
    openChat();

    m.reconnection.startReconnection('chat-1', 'network_error');
    m.reconnection.stopAllPolling('new_request');
    answer(serverChat('迟到的完整回答。'));
    await advance(60000);

    // The late text is longer than '今天' and would be accepted by a live run, so the unchanged
    // content shows that the stop also covers a reply still on its way.
    expect(localAnswer().content).toBe('今天');
    expect(m.reconnect.useReconnectStore.getState()).toMatchObject({
      refreshState: 'idle',
      pollingTimerId: null,
    });
    expect(m.getChatDetail).toHaveBeenCalledTimes(1);
  });

  it('copies the local sources and reading time when the server sources filter down to none', () => {
    openChat({
      sources: [{ id: 'l1', title: 'L', url: 'https://l.test/', snippet: '', type: 'web' }],
      thinkDuration: 4,
    });
    const server = m.reconnection;
    const serverAnswer: ChatMessage = {
      id: 'a1',
      role: 'assistant',
      content: '更长的回答',
      timestamp: 0,
      done: true,
      sources: [
        {
          id: 'kb',
          title: 'KB',
          url: 'https://kb.test/',
          snippet: '',
          type: 'web',
          name: 'Knowledge Base',
        },
      ],
    };

    // The one server source, named 'Knowledge Base', is filtered out. An empty result counts as no
    // sources, so l1 stays. The server time of 0 likewise gives way to the local time of 1.
    expect(server.updateMessageFromServer(serverAnswer, localAnswer())).toBe(true);
    expect(localAnswer()).toMatchObject({
      content: '更长的回答',
      sources: [{ id: 'l1' }],
      thinkDuration: 4,
      timestamp: 1,
    });
  });
});

describe('what a recovered answer keeps', () => {
  const SOURCE = {
    id: 's1',
    title: 'S',
    url: 'https://s.test/',
    snippet: '',
    type: 'web',
  } as const;
  // Differs from SOURCE in id and url, so a comparison shows which side the kept sources came
  // from.
  const LOCAL_SOURCE = { ...SOURCE, id: 'l1', url: 'https://l.test/' };
  const WEATHER = { high: 30, low: 24 };
  const CARD = [{ name: 'weather', content: '{}' }];
  // A complete stored answer with text longer than '今天' and a time above zero. Each row overrides
  // just the fields it is about.
  const stored = (fields: Partial<ChatMessage>): ChatMessage => ({
    id: 'a1',
    role: 'assistant',
    content: '服务器上的完整回答',
    timestamp: 1700000009,
    done: true,
    ...fields,
  });

  // [case, the local answer, the stored answer, what the bubble keeps]
  it.each<[string, Partial<ChatMessage>, Partial<ChatMessage>, Partial<ChatMessage>]>([
    [
      'the stored reasoning, from its record',
      {},
      { content: { type: 'mixed', text: '服务器上的完整回答', think: '先想一想' } },
      { content: { type: 'mixed', text: '服务器上的完整回答', think: '先想一想' } },
    ],
    [
      'the stored reasoning, from a raw text that still holds its block',
      {},
      { content: '<think>先想一想</think>服务器上的完整回答' },
      { content: { type: 'mixed', text: '服务器上的完整回答', think: '先想一想' } },
    ],
    [
      'the streamed reasoning, when the stored answer has none',
      { content: { type: 'mixed', text: '今天', think: '流里的推理' } },
      {},
      { content: { type: 'mixed', text: '服务器上的完整回答', think: '流里的推理' } },
    ],
    ['plain text when neither has reasoning', {}, {}, { content: '服务器上的完整回答' }],
    [
      'the stored sources over the streamed ones',
      { sources: [LOCAL_SOURCE] },
      { sources: [SOURCE] },
      { sources: [SOURCE] },
    ],
    [
      'the streamed sources when none are stored',
      { sources: [LOCAL_SOURCE] },
      {},
      { sources: [LOCAL_SOURCE] },
    ],
    ['no sources at all', {}, { sources: [] }, { sources: undefined }],
    ['done from the stored answer', { done: false }, { done: true }, { done: true }],
    [
      'done as it was when the stored answer has no word',
      { done: false },
      { done: undefined },
      { done: false },
    ],
    [
      'the stored weather and cards',
      {},
      { weatherData: WEATHER, widget: CARD },
      { weatherData: WEATHER, widget: CARD },
    ],
    [
      'the streamed weather and cards when none are stored',
      { weatherData: WEATHER, widget: CARD },
      {},
      { weatherData: WEATHER, widget: CARD },
    ],
    [
      'the stored search state and reasoning end over the streamed ones',
      { searchStatus: 'WEB_SEARCH_IN_PROGRESS', thinkEnded: false },
      { searchStatus: 'WEB_SEARCH_COMPLETED', thinkEnded: true },
      { searchStatus: 'WEB_SEARCH_COMPLETED', thinkEnded: true },
    ],
    [
      'the streamed search state when none is stored',
      { searchStatus: 'WEB_SEARCH_COMPLETED' },
      {},
      { searchStatus: 'WEB_SEARCH_COMPLETED' },
    ],
    [
      'the stored check that hides the sources',
      {},
      { double_check_pass: true },
      { double_check_pass: true },
    ],
    [
      'the stored time, or the local one for none',
      { timestamp: 5 },
      { timestamp: 0 },
      { timestamp: 5 },
    ],
    [
      'the reading time of the stream',
      { thinkDuration: 7 },
      { thinkDuration: 99 },
      { thinkDuration: 7 },
    ],
    [
      'no failure any more',
      { failureText: 'Network connection failed' },
      {},
      { failureText: undefined },
    ],
  ])('%s', (_case, local, server, kept) => {
    // The row's local fields go into the store first, and the answer is then read back from it, so
    // the merge gets the message as the store holds it.
    openChat(local);
    expect(m.reconnection.updateMessageFromServer(stored(server), localAnswer())).toBe(true);
    const answer = localAnswer();
    for (const [key, value] of Object.entries(kept)) {
      // Wrapping the value under its key makes a failure name the field. toEqual treats an
      // undefined member like an absent one, so the rows that expect undefined hold whether the
      // field was cleared or not set at all.
      expect({ [key]: answer[key] }).toEqual({ [key]: value });
    }
  });

  it('gives up with the failure text in the bubble and the toast', async () => {
    openChat({ content: '...' });
    m.getChatDetail.mockResolvedValue(serverChat(null));
    m.reconnection.startReconnection(
      'chat-1',
      m.reconnection.StreamInterruptionReason.NETWORK_ERROR,
      'Server error',
    );
    // Covers the ten polls, the last of which goes out at 45000 ms. The text passed as third
    // argument then appears in both the bubble and the toast.
    await advance(50_000);
    expect(refreshState()).toBe('failed');
    expect(localAnswer().failureText).toBe('Server error');
    expect(m.toast.useToastStore.getState()).toMatchObject({
      message: 'Server error',
      type: 'error',
    });
  });
});

describe('the reset after a success', () => {
  it('returns the store to idle 2000 ms after the success', async () => {
    m.getChatDetail.mockResolvedValue(serverChat('完整的回答。'));
    openChat();

    m.reconnection.startReconnection('chat-1', 'network_error');
    // The first poll succeeds at 0 ms, so the 2000 ms count from the start of the test. One
    // millisecond before the end the success still shows.
    await advance(1999);
    expect(refreshState()).toBe('success');
    await advance(1);
    expect(m.reconnect.useReconnectStore.getState()).toMatchObject({
      refreshState: 'idle',
      reason: null,
    });
  });

  it('does not reset a run that started within those 2000 ms', async () => {
    // Just the first poll gets the full answer; the second run needs a different reply, set
    // further down.
    m.getChatDetail.mockResolvedValueOnce(serverChat('完整的回答。'));
    openChat();
    m.reconnection.startReconnection('chat-1', 'network_error');
    // Halfway through the 2000 ms, so the reset of the first run is still pending when the second
    // run starts.
    await advance(1000);
    expect(refreshState()).toBe('success');

    // A second cut answer in the same chat: its run polls without finding more.
    m.getChatDetail.mockResolvedValue(serverChat('今天'));
    // Puts the short cut answer back. Without this the local answer would still be the recovered
    // text from the first run.
    openChat();
    m.reconnection.startReconnection('chat-1', 'timeout');
    // Brings the clock to 4000 ms, past the 2000 ms mark of the first run's reset. A reset that
    // was still pending would have turned the state to idle and cleared the reason.
    await advance(3000);

    expect(m.reconnect.useReconnectStore.getState()).toMatchObject({
      refreshState: 'refreshing',
      reason: 'timeout',
    });
  });
});

describe('the shared poll limiter', () => {
  it('grants one request per 1000 ms and counts each for a sliding 60000 ms', async () => {
    // A separate instance, so these counts are independent of the one that the polling runs share.
    const monitor = new m.limiter.PollingPerformanceMonitor();
    expect(monitor.canMakeRequest()).toBe(true);
    await advance(999);
    expect(monitor.canMakeRequest()).toBe(false);
    await advance(1);
    expect(monitor.canMakeRequest()).toBe(true);
    // The refusal at 999 ms is not counted: the two are the grants at 0 and 1000 ms.
    expect(monitor.requestCount).toBe(2);

    // Each grant leaves the window by itself: the first at 60000 ms, the second at 61000 ms, which
    // takes the count from 2 to 1 and then to 0.
    await advance(59000); // 60000 ms after the first grant
    expect(monitor.requestCount).toBe(1);
    await advance(1000);
    expect(monitor.requestCount).toBe(0);
  });

  it('refuses the 121st request within a minute until the oldest one leaves the window', async () => {
    const monitor = new m.limiter.PollingPerformanceMonitor();
    // 120 grants 1000 ms apart never fit into one minute, so the window is filled directly.
    monitor.requestCount = 119;
    expect(monitor.canMakeRequest()).toBe(true);
    await advance(1000);
    expect(monitor.canMakeRequest()).toBe(false);
    await advance(59000);
    expect(monitor.canMakeRequest()).toBe(true);
  });

  it('is shared: a wake-up it refuses still counts toward the 10', async () => {
    const at: number[] = [];
    const start = Date.now();
    m.getChatDetail.mockImplementation(async () => {
      at.push(Date.now() - start);
      return serverChat('今天');
    });
    openChat();

    // Uses up the grant for the current second on the shared instance, so the first wake-up of the
    // run, at the same fake time, is refused. It still takes one of the ten turns.
    m.limiter.pollingPerformanceMonitor.canMakeRequest(); // another poll just went out
    m.reconnection.startReconnection('chat-1', 'timeout');
    await advance(120000);

    // The refused first wake-up leaves nine requests, the last 45000 ms after the start.
    expect(at).toEqual([5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000]);
    expect(refreshState()).toBe('failed');
  });
});

describe('replaceMessageFromServer', () => {
  it('writes content past the done-guard, which updateMessage keeps', () => {
    openChat({ content: '...', done: true });
    const store = m.chat.useChatStore.getState();

    // The normal update is ignored for content because the message is done, which leaves '...' in
    // place. The server write then replaces it, and returns false when no message has the given
    // id.
    store.updateMessage('local-a', { content: 'stream' });
    expect(localAnswer().content).toBe('...');

    expect(store.replaceMessageFromServer('local-a', { content: 'server' })).toBe(true);
    expect(localAnswer().content).toBe('server');
    expect(store.replaceMessageFromServer('missing', { content: 'x' })).toBe(false);
  });
});
