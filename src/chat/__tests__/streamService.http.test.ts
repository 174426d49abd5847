/**
 * The stream service over real HTTP: the app's stream module against the stand-in service's
 * scripted answer, all the way into the stores.
 */
import { grantTestToken } from '../../../e2e/service/accounts';
import type * as ChatStreamRoutes from '../../../e2e/service/routes/chatStream';
import type * as ChatRoutes from '../../../e2e/service/routes/chats';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as StorageModule from '@/core/storage';
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as DrawerStoreModule from '@/stores/useDrawerStore';
import type * as SSEStoreModule from '@/stores/useSSEStore';
import type * as ToastStoreModule from '@/stores/useToastStore';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as StreamServiceModule from '../streamService';

/**
 * The service's routes are loaded once for the whole file, while the app's modules are loaded
 * again before each test.
 */
const routes: typeof ChatStreamRoutes = require('../../../e2e/service/routes/chatStream');
const chatRoutes: typeof ChatRoutes = require('../../../e2e/service/routes/chats');
const faults = require('../../../e2e/service/faults') as {
  queueFault: (state: unknown, fault: { path: string; form: string; status?: number }) => void;
};

const SOURCES = [
  {
    id: 'src-1',
    title: '香港天文台',
    url: 'https://www.hko.gov.hk/',
    snippet: '天气',
    type: 'web',
  },
];
/**
 * The inner object is what must come out as weatherData. The widget entry keeps the whole JSON
 * text below, so one event is checked in both forms.
 */
const WEATHER = {
  weather: { text: '晴', temperature: 28, high: 31, low: 26, code: 1, date: '2025-06-01' },
  location: { name: '香港' },
};
const WEATHER_CONTENT = JSON.stringify({ widget_type: 'weather', success: true, data: WEATHER });

interface Loaded {
  service: typeof StreamServiceModule;
  chat: typeof ChatStoreModule.useChatStore;
  sse: typeof SSEStoreModule.useSSEStore;
  drawer: typeof DrawerStoreModule.useDrawerStore;
  toast: typeof ToastStoreModule.useToastStore;
  auth: typeof AuthStorageModule;
  storage: typeof StorageModule.storage;
}

/** Waits on the real network for a condition, at most two seconds. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. Real timers are required: under fake ones the 10 ms pause would never end.
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('streamChatCompletion against the stand-in service', () => {
  let standIn: StandIn;
  let m: Loaded;

  beforeAll(async () => {
    standIn = await startStandIn();
    // The token must match the one saved in beforeEach, since the app sends it as its bearer
    // token.
    grantTestToken(standIn.state, 'http-stream-token');
    // The reasoning is cut across two messages, with its closing tag in the second, so the
    // splitter has to carry its state over. The 60 ms delays are longer than the 50 ms throttle
    // interval the service asks for, which lets the text arrive in more than one batch.
    routes.registerScript(standIn.state, 'full', ({ chatId }) => [
      { event: 'status', data: { status: 'generating' } },
      { event: 'web_search_start', data: {} },
      { event: 'sources', data: { sources: SOURCES } },
      { event: 'web_search_complete', data: {} },
      { event: 'widget', data: { type: 'weather', content: WEATHER_CONTENT } },
      { event: 'message', data: { chat_id: chatId, content: '<think>用户问' } },
      { event: 'message', data: { chat_id: chatId, content: '天气。</think>' }, delayMs: 60 },
      { event: 'message', data: { chat_id: chatId, content: '\n\n今天天晴[1]，' } },
      { event: 'message', data: { chat_id: chatId, content: '气温28度。' }, delayMs: 60 },
      { event: 'done', data: { chat_id: chatId, double_check_pass: false } },
    ]);
  });
  afterAll(() => standIn.close());

  beforeEach(() => {
    // The app state is set before the service is required, so an interrupted stream would not sit
    // waiting for a return to the foreground.
    m = standIn.load(() => {
      require('react-native').AppState.currentState = 'active';
      return {
        service: require('../streamService'),
        chat: require('@/stores/useChatStore').useChatStore,
        sse: require('@/stores/useSSEStore').useSSEStore,
        drawer: require('@/stores/useDrawerStore').useDrawerStore,
        toast: require('@/stores/useToastStore').useToastStore,
        auth: require('@/core/authStorage'),
        storage: require('@/core/storage').storage,
      };
    });
    m.auth.saveAuthToken('http-stream-token');
  });
  // Ends what a failed test may have left open, so its late events do not run into the next test.
  // The arrow returns the call's result, so Jest waits for it if it is a promise.
  afterEach(() => m.service.stopAllConnections());

  it('leaves the whole answer in the chat store, done, and the chat selected, listed and cached', async () => {
    routes.setNextScript(standIn.state, 'full');
    const sessionId = await m.service.streamChatCompletion({
      query: '今天天气怎么样？',
      historyMessages: [],
      customFeatures: { weather: true },
    });
    // The start resolves before the answer has arrived. The session id is cleared at the very end
    // of a session, after the answer is written, so it marks the point from which the stores can
    // be read.
    await until(() => m.sse.getState().activeSessionId === null);

    const recorded = routes.chatStreamData(standIn.state).requests.at(-1);
    const chatId = recorded?.chatId as string;
    expect(recorded?.headers.authorization).toBe('Bearer http-stream-token');
    expect(recorded?.headers.accept).toBe('text/event-stream');
    // The request goes out with a null chat id. The id checked in the stores further down can
    // therefore only have come back from the service.
    expect(recorded?.body).toMatchObject({ chat_id: null, query: '今天天气怎么样？' });
    expect(sessionId).toMatch(/-\d{13}$/);

    // Messages are kept newest first, so the answer precedes its question.
    const [answer, question] = m.chat.getState().messages;
    expect(question).toMatchObject({ role: 'user', content: '今天天气怎么样？' });
    // The pieces '用户问' and '天气。' are joined into the reasoning without their tags, and the
    // citation mark [1] stays in the text.
    expect(answer).toMatchObject({
      role: 'assistant',
      done: true,
      // The final text is the splitter's answer as it stands, blank line after the reasoning included.
      content: { type: 'mixed', text: '\n\n今天天晴[1]，气温28度。', think: '用户问天气。' },
      thinkEnded: true,
      sources: SOURCES,
      searchStatus: 'WEB_SEARCH_COMPLETED',
      weatherData: WEATHER,
      widget: [{ name: 'weather', content: WEATHER_CONTENT }],
      double_check_pass: false,
    });
    expect(m.chat.getState()).toMatchObject({ chatStatus: 'Idle', currentChatId: chatId });

    // The list is fetched by a separate request that may finish after the session has ended, so it
    // needs its own wait.
    await until(() => m.drawer.getState().chatList.some((chat) => chat.id === chatId));
    expect(m.drawer.getState().selectedChatId).toBe(chatId);
    // With no cache entry this parses 'null' and yields undefined, so the next assertion reports
    // the missing detail instead of a parse error.
    const cached = JSON.parse(m.storage.getString(`norvo/chatDetail/${chatId}`) ?? 'null')?.detail;
    // Arrays must match in length here, so the cache holds exactly these two messages, in the
    // store's newest-first order.
    expect(cached).toMatchObject({
      id: chatId,
      messages: [{ id: answer.id }, { id: question.id }],
    });
    expect(m.toast.getState().visible).toBe(false);
  });

  it('a server error in a new chat is shown, and the chat is left idle with its question', async () => {
    routes.setNextScript(standIn.state, '503');
    // The start resolves although the service answers 503: the failure comes later as an error
    // event, so there is no rejection to catch here.
    await m.service.streamChatCompletion({ query: '你好', historyMessages: [] });
    await until(() => m.sse.getState().activeSessionId === null);

    expect(m.toast.getState()).toMatchObject({
      visible: true,
      message: 'Server error, please try again later',
      type: 'error',
    });
    expect(m.chat.getState().chatStatus).toBe('Idle');
    // The placeholder answer stays in the list above the question, so the user can still see what
    // was asked.
    expect(m.chat.getState().messages.map((message) => message.content)).toEqual(['...', '你好']);
  });

  it('a 200 of JSON instead of an event stream fails in its own words and lists the chat', async () => {
    // The service created the chat, then answered without a stream (and without its id).
    routes.registerScript(standIn.state, 'created-then-detail', ({ chatId, owner }) => {
      // The chat is stored before the error body is returned. As that body carries no chat id, the
      // app can learn of the chat only by fetching the list again.
      chatRoutes.addChat(standIn.state, { ...chatRoutes.makeChat(chatId), owner: owner ?? '' });
      return { status: 200, body: { detail: '今日额度已用完' } };
    });
    routes.setNextScript(standIn.state, 'created-then-detail');
    await m.service.streamChatCompletion({ query: '你好', historyMessages: [] });
    await until(() => m.sse.getState().activeSessionId === null);

    const chatId = routes.chatStreamData(standIn.state).requests.at(-1)?.chatId;
    // The body's detail is shown as it stands, not replaced by a general text from the app's
    // table.
    expect(m.toast.getState()).toMatchObject({ message: '今日额度已用完', type: 'error' });
    expect(m.chat.getState().chatStatus).toBe('Idle');
    // If no request was recorded the id is undefined, no entry matches and the wait ends in its
    // error, so this cannot pass by accident.
    await until(() => m.drawer.getState().chatList.some((chat) => chat.id === chatId));
  });

  it('a captive portal page answered 200 shows the failure text in the user’s language', async () => {
    // The page carries status 200, so a check of the status alone would take it for a working
    // stream.
    faults.queueFault(standIn.state, { path: '/goapi/v1/chat/stream', form: 'html', status: 200 });
    await m.service.streamChatCompletion({ query: '你好', historyMessages: [] });
    await until(() => m.sse.getState().activeSessionId === null);

    // Unlike the JSON detail above, markup is not put before the user; the general failure text
    // stands in for it.
    expect(m.toast.getState()).toMatchObject({
      message: 'Operation failed, please try again',
      type: 'error',
    });
    expect(m.chat.getState().chatStatus).toBe('Idle');
  });
});
