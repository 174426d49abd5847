/**
 * Reconnection by polling, on fake timers: the poll schedule, the shared limiter, what a
 * successful poll writes into the local answer, and the reset after a success.
 */
import type * as ChatStoreModule from '../../stores/useChatStore';
import type * as ReconnectStoreModule from '../../stores/useReconnectStore';
import type * as SSEStoreModule from '../../stores/useSSEStore';
import type * as ToastStoreModule from '../../stores/useToastStore';
import type * as LimiterModule from '../pollRateLimiter';
import type * as ReconnectionModule from '../reconnectionService';
import type { ChatMessage, ServerChatDetail, ServerMessage } from '../types';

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

function load(): Modules {
  jest.resetModules();
  const getChatDetail = jest.fn();
  const cleanupResources = jest.fn(async () => undefined);
  jest.doMock('../chatApi', () => ({ getChatDetail }));
  jest.doMock('../streamForwarding', () => ({ cleanupResources }));
  return {
    reconnection: require('../reconnectionService'),
    limiter: require('../pollRateLimiter'),
    chat: require('../../stores/useChatStore'),
    reconnect: require('../../stores/useReconnectStore'),
    sse: require('../../stores/useSSEStore'),
    toast: require('../../stores/useToastStore'),
    getChatDetail,
    cleanupResources,
  };
}

const QUESTION = '今天天气怎样？';

/** A one-turn chat as the server returns it. */
function serverChat(
  answer: string | null,
  options: { question?: string; answerExtras?: Partial<ServerMessage> } = {},
): ServerChatDetail {
  const messages: Record<string, ServerMessage> = {
    q1: {
      id: 'q1',
      parentId: null,
      childrenIds: answer === null ? [] : ['a1'],
      role: 'user',
      content: options.question ?? QUESTION,
      timestamp: 1700000000,
      done: true,
    },
  };
  if (answer !== null) {
    messages.a1 = {
      id: 'a1',
      parentId: 'q1',
      childrenIds: [],
      role: 'assistant',
      content: answer,
      timestamp: 1700000001,
      done: true,
      ...options.answerExtras,
    };
  }
  return {
    id: 'chat-1',
    title: 'Weather',
    history: { messages },
    messages: Object.values(messages),
    created_at: 1700000000,
    updated_at: 1700000001,
  };
}

/** The open chat: the question and the cut answer, newest first, while the stream ran. */
function openChat(answer: Partial<ChatMessage> = {}): void {
  m.chat.useChatStore.setState({
    currentChatId: 'chat-1',
    chatStatus: 'Running',
    messages: [
      { id: 'local-a', role: 'assistant', content: '今天', timestamp: 1, done: false, ...answer },
      { id: 'local-q', role: 'user', content: QUESTION, timestamp: 1, done: true },
    ],
  });
  m.sse.useSSEStore.setState({ activeSessionId: 'session-1' });
}

const localAnswer = () => m.chat.useChatStore.getState().messages[0];
const refreshState = () => m.reconnect.useReconnectStore.getState().refreshState;

/** Runs timers and the promise callbacks they start. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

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

  it('writes the server answer into a local answer that is already done', async () => {
    m.getChatDetail.mockResolvedValue(serverChat('完整的回答。'));
    openChat({ content: '...', done: true });

    m.reconnection.startReconnection('chat-1', 'sse_incomplete');
    await advance(0);

    expect(localAnswer().content).toBe('完整的回答。');
    expect(refreshState()).toBe('success');
  });

  it.each<[string, () => ServerChatDetail | null]>([
    ['the server answer is as long as the local one', () => serverChat('昨天')],
    ['no detail comes back', () => null],
    ['the detail holds no answer', () => serverChat(null)],
    // The server never stored the new turn: its newest answer belongs to the question before.
    [
      'the newest server answer answers another question',
      () => serverChat('上一个问题的很长很长的回答。', { question: '上一个问题' }),
    ],
  ])('gives up after 10 polls 5000 ms apart when %s', async (_case, detail) => {
    const start = Date.now();
    const at: number[] = [];
    m.getChatDetail.mockImplementation(async () => {
      at.push(Date.now() - start);
      return detail();
    });
    openChat();

    m.reconnection.startReconnection('chat-1', 'timeout');
    await advance(120000);

    expect(at).toEqual([0, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000]);
    expect(localAnswer().content).toBe('今天');
    expect(m.chat.useChatStore.getState().chatStatus).toBe('Idle');
    expect(refreshState()).toBe('failed');
    expect(m.toast.useToastStore.getState()).toMatchObject({ visible: true, type: 'error' });
  });

  it('ends silently when a new stream session starts', async () => {
    m.getChatDetail.mockResolvedValue(serverChat('今天'));
    openChat();

    m.reconnection.startReconnection('chat-1', 'timeout');
    await advance(0);
    m.sse.useSSEStore.setState({ activeSessionId: 'session-2' });
    await advance(60000);

    expect(m.getChatDetail).toHaveBeenCalledTimes(1);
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

    expect(server.updateMessageFromServer(serverAnswer, localAnswer())).toBe(true);
    expect(localAnswer()).toMatchObject({
      content: '更长的回答',
      sources: [{ id: 'l1' }],
      thinkDuration: 4,
      timestamp: 1,
    });
  });
});

describe('the reset after a success', () => {
  it('returns the store to idle 2000 ms after the success', async () => {
    m.getChatDetail.mockResolvedValue(serverChat('完整的回答。'));
    openChat();

    m.reconnection.startReconnection('chat-1', 'network_error');
    await advance(1999);
    expect(refreshState()).toBe('success');
    await advance(1);
    expect(m.reconnect.useReconnectStore.getState()).toMatchObject({
      refreshState: 'idle',
      reason: null,
    });
  });

  it('does not reset a run that started within those 2000 ms', async () => {
    m.getChatDetail.mockResolvedValueOnce(serverChat('完整的回答。'));
    openChat();
    m.reconnection.startReconnection('chat-1', 'network_error');
    await advance(1000);
    expect(refreshState()).toBe('success');

    // A second cut answer in the same chat: its run polls without finding more.
    m.getChatDetail.mockResolvedValue(serverChat('今天'));
    openChat();
    m.reconnection.startReconnection('chat-1', 'timeout');
    await advance(3000);

    expect(m.reconnect.useReconnectStore.getState()).toMatchObject({
      refreshState: 'refreshing',
      reason: 'timeout',
    });
  });
});

describe('the shared poll limiter', () => {
  it('grants one request per 1000 ms and counts each for a sliding 60000 ms', async () => {
    const monitor = new m.limiter.PollingPerformanceMonitor();
    expect(monitor.canMakeRequest()).toBe(true);
    await advance(999);
    expect(monitor.canMakeRequest()).toBe(false);
    await advance(1);
    expect(monitor.canMakeRequest()).toBe(true);
    expect(monitor.requestCount).toBe(2);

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

    store.updateMessage('local-a', { content: 'stream' });
    expect(localAnswer().content).toBe('...');

    expect(store.replaceMessageFromServer('local-a', { content: 'server' })).toBe(true);
    expect(localAnswer().content).toBe('server');
    expect(store.replaceMessageFromServer('missing', { content: 'x' })).toBe(false);
  });
});
