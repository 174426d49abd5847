/**
 * A question sent with `sendMessage` over the real stream module to the stand-in service: what
 * ends up in the stores for whole answers, tool results and every fault scenario, including
 * reconnection polling the stand-in's chat detail.
 *
 * The clock is faked (the silence case needs 65 s of it) while the network stays real, so the
 * tests move time forward in small steps and give real I/O a turn between steps.
 */
import { grantTestToken } from '../../../e2e/service/accounts';
import type { AppStateStatus } from 'react-native';

import type * as FaultsModule from '../../../e2e/service/faults';
import type { NetInfoMock } from '../../../jest/mocks/netinfo';
import type { ServiceState } from '../../../e2e/service/types';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as AuthErrorModule from '@/auth/authErrorHandler';
import type * as EventBusModule from '@/core/eventBus';
import type * as StoresModule from '@/stores';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as ChatApiModule from '../chatApi';
import type * as CacheModule from '../chatCache';
import type * as TransformModule from '../messageTransform';
import type * as ReconnectionModule from '../reconnectionService';
import type * as SendModule from '../sendMessage';
import type * as StreamServiceModule from '../streamService';
import type { BusEventHandlers, ParkingEventHandlers } from '../streamTypes';
import type { ChatMessage, ServerChatDetail } from '@/types/chat';

type StreamStep = Record<string, unknown>;
/**
 * These route modules are reached through `require` and typed by hand, so a signature changed
 * there is not caught here by the compiler and has to be carried over.
 */
const streamRoutes = require('../../../e2e/service/routes/chatStream') as {
  registerScript: (
    state: ServiceState,
    name: string,
    script: (context: { chatId: string }) => StreamStep[],
  ) => void;
  chatStreamData: (state: ServiceState) => {
    requests: { chatId: string; headers: Record<string, unknown>; body: unknown }[];
  };
};
const chatRoutes = require('../../../e2e/service/routes/chats') as {
  makeChat: (id: string, options?: { title?: string }) => ServerChatDetail;
  addChat: (state: ServiceState, chat: ServerChatDetail) => void;
};
const faults = require('../../../e2e/service/faults') as typeof FaultsModule;
const reconnectRoutes = require('../../../e2e/service/routes/chatReconnect') as {
  holdAnswer: (
    state: ServiceState,
    chatId: string,
    options: { polls: number; partial?: string },
  ) => void;
  partialAnswersServed: (state: ServiceState, chatId: string) => number;
};

/**
 * Handles on the code under test. The matching imports above are type-only, so the values exist
 * only once `beforeAll` has run its `require` calls; nothing at describe level may read them
 * earlier, table rows included.
 */
interface Modules {
  send: typeof SendModule;
  stream: typeof StreamServiceModule;
  reconnection: typeof ReconnectionModule;
  stores: typeof StoresModule;
  cache: typeof CacheModule;
  auth: typeof AuthStorageModule;
  authErrors: typeof AuthErrorModule;
  bus: typeof EventBusModule;
  /**
   * Narrowed to one writable property, because `beforeEach` assigns `currentState` directly.
   */
  appState: { currentState: AppStateStatus };
  convert: (messages: ServerChatDetail['history']['messages']) => ChatMessage[];
  transform: typeof TransformModule;
  chatApi: typeof ChatApiModule;
  net: NetInfoMock;
  signOut: () => void;
}

// Captured before any test fakes the clock: real waits for real I/O.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the captured timer on purpose. With the faked one, `drive` would wait here for a timeout
 * that fires only when the clock moves, and it moves the clock only after this wait, so the loop
 * would hang.
 */
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Fake time covered per round of `drive`. The 65 s of silence take about 1300 rounds, each with a
 * real pause of at least 1 ms, so a much smaller step would make that case slow in real time.
 */
const STEP_MS = 50;
/** The English table's text for a server failure. */
const SERVER_ERROR_TEXT = 'Server error, please try again later';

/** Moves the fake clock in small steps, with a real I/O turn before each, until `done`. */
async function drive(done: () => boolean, maxFakeMs: number, what: string): Promise<void> {
  // Counts fake time only. `done` is asked before the limit is tested, so a condition met on the
  // last step still counts: with a limit of 2000 the error comes at 2050, after 41 steps without
  // success.
  let elapsed = 0;
  while (!done()) {
    if (elapsed > maxFakeMs) throw new Error(`${what}: not settled after ${elapsed} ms`);
    // The real wait comes first so that bytes already on the socket reach the code before its
    // timers move; otherwise fake time-outs could fire ahead of data that has in fact arrived.
    await realPause(1);
    await jest.advanceTimersByTimeAsync(STEP_MS);
    elapsed += STEP_MS;
  }
}

/**
 * Serves as both the data sent and the data expected: the script sends it through
 * `JSON.stringify`, and the first test compares the stored widget with the same string, which
 * works because the key order is the same.
 */
const WEATHER = {
  widget_type: 'weather',
  success: true,
  data: {
    weather: { text: '晴', temperature: 28, high: 31, low: 26, code: 1, date: '2025-06-01' },
    location: { name: '香港' },
  },
};
/**
 * Sent in the `sources` event and expected unchanged on the answer.
 */
const SOURCES = [
  {
    id: 'src-1',
    title: '香港天文台',
    url: 'https://www.hko.gov.hk/',
    snippet: '天气预报',
    type: 'web',
  },
];

describe('sendMessage against the stand-in service', () => {
  let service: StandIn;
  let m: Modules;
  // Starts at real time and gains an hour before each test. The longest budget a test gives
  // `drive` is 80 s, so the fake times of two tests do not overlap, and ids built from
  // `Date.now()` differ between tests.
  let clock = Date.now();
  let authErrors: { statusCode: number; source: string }[];
  let stopAuthHandler: () => void;
  let stopAuthListener: () => void;

  beforeAll(async () => {
    service = await startStandIn();
    // Both tokens are made known to the service once. `beforeEach` signs in with the first; the
    // second is used only by the fault row that swaps the sign-in token.
    grantTestToken(service.state, 'stream-test-token');
    grantTestToken(service.state, 'iam-smart-token');
    m = service.load(() => ({
      send: require('../sendMessage'),
      stream: require('../streamService'),
      reconnection: require('../reconnectionService'),
      stores: require('@/stores'),
      cache: require('../chatCache'),
      auth: require('@/core/authStorage'),
      authErrors: require('@/auth/authErrorHandler'),
      bus: require('@/core/eventBus'),
      appState: require('react-native').AppState,
      convert: require('../messageTransform').convertServerMessagesToLocal,
      transform: require('../messageTransform'),
      chatApi: require('../chatApi'),
      net: require('@react-native-community/netinfo'),
      signOut: require('@/auth/signOut').signOut,
    }));
    // The script is chosen by writing `[script:full]` at the start of a question. The reasoning is
    // split over two `message` events, with the opening tag in one and the closing tag in the
    // next, so the client has to join pieces before it can separate reasoning from answer text.
    streamRoutes.registerScript(service.state, 'full', ({ chatId }) => [
      { event: 'web_search_start', data: {} },
      { event: 'sources', data: { sources: SOURCES } },
      { event: 'web_search_complete', data: {} },
      { event: 'widget', data: { type: 'weather', content: JSON.stringify(WEATHER) } },
      { event: 'message', data: { content: '<think>用户问天气，', chat_id: chatId } },
      { event: 'message', data: { content: '查天文台。</think>\n\n' } },
      { event: 'message', data: { content: '香港今天天晴[1]，' } },
      { event: 'message', data: { content: '气温28度。' } },
      { event: 'done', data: { chat_id: chatId } },
    ]);
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    // Every test gets a clock later than anything an earlier one reached.
    clock += 3_600_000;
    // Node's networking and promise handling rely on `nextTick`, `setImmediate` and
    // `queueMicrotask`. They stay real so that responses can arrive while timers and the date are
    // faked.
    jest.useFakeTimers({ now: clock, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { useChatStore, useSSEStore, useReconnectStore, useDrawerStore, useToastStore } =
      m.stores;
    // Work left over from the previous test is stopped before the stores are reset; in the other
    // order a late poll or stream event could write into the fresh state.
    m.reconnection.stopAllPolling('new_request');
    // The promise is kept and awaited only after the clock has moved 200 ms. Awaiting it straight
    // away would hang if the release depends on a timer, since nothing else moves the fake clock
    // here.
    const released = m.stream.stopAllConnections();
    await jest.advanceTimersByTimeAsync(200);
    await released;
    useChatStore.getState().resetChat();
    useSSEStore.getState().reset();
    useReconnectStore.getState().reset();
    useDrawerStore.getState().reset();
    useToastStore.getState().hide();
    // Everything is cleared before the token is saved, because one fault row signs in with a
    // different token and that must not carry over.
    m.auth.clearAllAuthData();
    m.auth.saveAuthToken('stream-test-token');
    m.appState.currentState = 'active';
    // A new array for each test. The listener below reads the variable when an event arrives, so
    // it pushes into the current array.
    authErrors = [];
    stopAuthHandler = m.authErrors.initializeAuthErrorHandler();
    stopAuthListener = m.bus.eventBus.on<{ statusCode: number; source: string }>(
      'AuthError',
      (event) => authErrors.push({ statusCode: event.statusCode, source: event.source }),
    );
  });
  // Both subscriptions are removed after each test; left in place they would add up, and a single
  // `AuthError` would be recorded more than once.
  afterEach(() => {
    stopAuthHandler();
    stopAuthListener();
    jest.useRealTimers();
  });

  // Reads the store afresh on each call. A state object kept in a variable would go on showing the
  // values from before the stream wrote to it.
  const chat = () => m.stores.useChatStore.getState();
  // The chat store keeps the newest message first: after a question is sent, index 0 is the answer
  // and index 1 the question.
  const answer = () => chat().messages[0];
  const refreshState = () => m.stores.useReconnectStore.getState().refreshState;

  /** Opens a chat the server knows, with its one earlier turn shown. */
  function openKnownChat(id: string): void {
    // The same detail goes to the service and, converted, into the store, so both sides agree on
    // the chat. The store is written directly, so opening a chat this way makes no detail request
    // that would disturb the poll counts.
    const detail = chatRoutes.makeChat(id);
    chatRoutes.addChat(service.state, detail);
    m.stores.useChatStore.setState({
      currentChatId: id,
      messages: m.convert(detail.history.messages),
    });
  }

  /** Types the question and sends it; resolves once the stream has started. */
  async function ask(
    question: string,
    handlers: { bus?: BusEventHandlers; parking?: ParkingEventHandlers } = {},
  ): Promise<string | null> {
    // `sendMessage` takes the question from the input text in the store, so it has to be there
    // before the call.
    chat().setInputText(question);
    let sessionId: string | null | undefined;
    const sending = m.send.sendMessage(handlers.bus ?? null, handlers.parking ?? null);
    // `undefined` means still pending, while `null` stands for a send that resolved to null or
    // failed. The catch only lets the wait below end; the original promise is returned, so a
    // rejection still reaches the caller.
    sending.then((id) => (sessionId = id)).catch(() => (sessionId = null));
    // Awaiting the send directly could stall, because its timers run only while `drive` moves the
    // clock.
    await drive(() => sessionId !== undefined, 2000, 'start');
    return sending;
  }

  /** The answer is finished with: nothing streams or polls for it any more. */
  const settled = () =>
    chat().chatStatus === 'Idle' &&
    refreshState() !== 'refreshing' &&
    (m.stores.useSSEStore.getState().activeSessionId === null ||
      refreshState() === 'success' ||
      refreshState() === 'failed');

  // Counts over the whole life of the service, not per test, so a chat id used with it must be
  // unique to the test. The path must match exactly, which leaves out the stream and other
  // requests.
  const detailRequests = (chatId: string) =>
    service.state.requests.filter(
      (request) => request.method === 'GET' && request.path === `/goapi/v1/chat/${chatId}`,
    ).length;

  it('leaves the whole answer, its reasoning, sources, search state and weather in the store', async () => {
    const sessionId = await ask('[script:full] 今天天气怎样？');
    expect(sessionId).toEqual(expect.any(String));
    // `ask` returns when the stream has started, not when it has ended, so the chat is still
    // running while the input is already empty.
    expect(chat().chatStatus).toBe('Running');
    expect(chat().inputText).toBe('');

    // An idle chat alone does not satisfy `settled`, since polling may still be going on. It also
    // needs recovery not to be refreshing, and either no active session or a recovery that ended
    // in success or failure; in that last case a session id that is still set does not hold up the
    // wait.
    await drive(settled, 5000, 'full answer');
    // The question started a new chat, so the test does not know its id beforehand and takes it
    // from the latest stream request the service recorded.
    const chatId = streamRoutes.chatStreamData(service.state).requests.at(-1)?.chatId;
    // The chat list is filled separately from the answer and may come later, so it gets its own
    // wait.
    await drive(
      () => m.stores.useDrawerStore.getState().chatList.some((item) => item.id === chatId),
      5000,
      'chat list',
    );

    expect(chat().messages).toHaveLength(2);
    // The reasoning is the two streamed pieces joined with their tags removed. `toMatchObject`
    // ignores properties not named here, which is why the text inside `content` is checked on its
    // own.
    expect(answer()).toMatchObject({
      role: 'assistant',
      done: true,
      content: { type: 'mixed', think: '用户问天气，查天文台。' },
      thinkEnded: true,
      sources: SOURCES,
      searchStatus: 'WEB_SEARCH_COMPLETED',
      weatherData: WEATHER.data,
      widget: [{ name: 'weather', content: JSON.stringify(WEATHER) }],
    });
    // The final write keeps the blank line that followed the reasoning block.
    expect((answer().content as { text: string }).text.trim()).toBe('香港今天天晴[1]，气温28度。');
    // The final write keeps the blank line that followed the reasoning block.
    expect((answer().content as { text: string }).text.trim()).toBe('香港今天天晴[1]，气温28度。');
    expect(chat().messages[1]).toMatchObject({
      role: 'user',
      content: '[script:full] 今天天气怎样？',
    });
    // The new id must reach both the chat store and the drawer; the drawer's selection is a
    // separate piece of state.
    expect(chat().currentChatId).toBe(chatId);
    expect(m.stores.useDrawerStore.getState().selectedChatId).toBe(chatId);

    const cached = m.cache.getChatDetailCache(chatId as string);
    expect(cached?.messages).toHaveLength(2);
    // The cached history runs in the opposite order to the store: the question comes first, so the
    // answer is entry 1 here and `messages[0]` in the chat.
    expect(Object.values(cached?.history.messages ?? {})[1]).toMatchObject({
      id: answer().id,
      done: true,
    });
    // The points action went out for the signed-in user.
    expect(
      service.state.requests.some(
        (request) => request.method === 'POST' && request.path === '/goapi/v1/points/action',
      ),
    ).toBe(true);
    // A whole answer leaves no trace of recovery; had polling completed it, the state would be
    // `success`, as in the fault cases further down.
    expect(refreshState()).toBe('idle');
  });

  // Each row gives the script, the active card, the handler expected to be called and its payload.
  // The handler is given as a function because the table is built before any test runs, while the
  // mocks are made anew inside each test.
  it.each<
    [
      string,
      string,
      (handlers: { bus: BusEventHandlers; parking: ParkingEventHandlers }) => jest.Mock,
      unknown,
    ]
  >([
    [
      'bus_route',
      'bus',
      (h) => h.bus.openRouteModal as jest.Mock,
      {
        routes: [
          expect.objectContaining({
            legs: [
              expect.objectContaining({
                duration: '1260s',
                distanceMeters: 3450,
                steps: expect.arrayContaining([
                  expect.objectContaining({
                    transitDetails: expect.objectContaining({ stopCount: 8 }),
                  }),
                ]),
              }),
            ],
          }),
          expect.anything(),
        ],
        origin: '中环',
        destination: '铜锣湾',
      },
    ],
    [
      'bus_arrival',
      'bus',
      (h) => h.bus.openArrivalModal as jest.Mock,
      {
        success: true,
        data: [
          expect.objectContaining({
            stop_id: expect.any(String),
            st_tc: '旺角站',
            routes: expect.arrayContaining([
              expect.objectContaining({
                route_code: '1A',
                eta: expect.arrayContaining([{ eta_remain: 3, eta: '07:05' }]),
              }),
            ]),
          }),
        ],
        geocoding_info: { lat: 22.3193, lng: 114.1694 },
      },
    ],
    [
      'parking',
      'parking',
      (h) => h.parking.openParkingModal as jest.Mock,
      {
        success: true,
        entities: [
          expect.objectContaining({
            id: 'lot-1',
            location: { lat: 22.3201, lng: 114.1712 },
            vehicle_types: expect.arrayContaining([
              expect.objectContaining({ availability: { status: 'available', vacant: 12 } }),
            ]),
          }),
          expect.objectContaining({ source: 'street' }),
        ],
        search_context: { location: { lat: 22.3193, lng: 114.1694 } },
      },
    ],
  ])(
    'hands a %s tool result to its sheet instead of an answer',
    async (script, card, handlerOf, payload) => {
      const handlers = {
        bus: { openRouteModal: jest.fn(), openArrivalModal: jest.fn() },
        parking: { openParkingModal: jest.fn() },
      };
      // `beforeEach` does not reset the card store itself, so a test that depends on the active
      // card sets it before sending.
      m.stores.useCardStore.setState({ activeCard: card });

      await ask(`[script:${script}] 附近`, handlers);
      await drive(settled, 5000, script);

      const handler = handlerOf(handlers);
      // Exactly one call: a second one would open the sheet again for the same result.
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith(payload);
      // The chat began empty, so this shows that the question is taken out again along with the
      // answer that was being prepared for it.
      expect(chat().messages).toEqual([]);
      expect(chat().chatStatus).toBe('Idle');
    },
  );

  // Describes one answer as it comes by two routes: put together from stream events, and converted
  // from the history the service stored. They are given apart because they can differ.
  interface StreamCase {
    card?: string;
    /** The answer as the stream leaves it in the chat. */
    live: Record<string, unknown>;
    /** The shown text of the live answer, trimmed. */
    liveText: string;
    /**
     * Compared only when a row gives it, and then exactly, after the JSON content is parsed.
     */
    liveWidget?: unknown;
    /** The answer as a reload of the chat shows it: text, reasoning and widget entries. */
    reloaded?: { text: string; think: string | null; widget?: unknown };
  }

  /** Weather widget entries, their JSON content given as the record it should parse to. */
  const storedWeather = (content: unknown) => [{ name: 'weather', content }];
  // Entries carry their content as a JSON string. Parsing it first makes the comparison
  // independent of key order and spacing, and content that is not valid JSON fails the test by
  // throwing.
  const parsedWidget = (message: ChatMessage) =>
    message.widget?.map((entry) => ({ ...entry, content: JSON.parse(entry.content as string) }));

  // The finance rows show why the two views are separate: the stream leaves a single sentence,
  // while the reload gives three lines with a source mark, plus reasoning. Rows without
  // `reloaded`, such as `weather_forecast`, end after the live checks. Only rows with a non-null
  // `think` get the check that reasoning does not show as answer text.
  it.each<[string, StreamCase]>([
    [
      'delta_reasoning',
      {
        live: { done: true, content: expect.objectContaining({ think: '用户在打招呼。' }) },
        liveText: '你好！有什么可以帮你？',
        reloaded: { text: '你好！有什么可以帮你？', think: '用户在打招呼。' },
      },
    ],
    [
      'redacted_reasoning',
      {
        live: { done: true },
        liveText: '明天有雨，记得带伞。',
        reloaded: { text: '明天有雨，记得带伞。', think: '用户想知道明天的天气。' },
      },
    ],
    [
      'weather',
      {
        card: 'weather',
        live: {
          done: true,
          weatherData: expect.objectContaining({
            weather: expect.objectContaining({ code: 1 }),
            location: { name: '香港' },
          }),
        },
        liveText: '香港今天天晴，气温28度。',
        reloaded: {
          text: '香港今天天晴，气温28度。',
          think: null,
          widget: storedWeather({
            data: {
              weather: expect.objectContaining({ widget_type: 'weather', code: 1 }),
              location: { name: '香港' },
              meteorological_report: expect.objectContaining({ warnings: expect.any(Object) }),
            },
          }),
        },
      },
    ],
    [
      'weather_flat',
      {
        card: 'weather',
        live: {
          weatherData: expect.objectContaining({ high: 30, code: 4, location: { name: '九龍城' } }),
        },
        liveText: '九龍城今天多云，最高30度。',
        reloaded: {
          text: '九龍城今天多云，最高30度。',
          think: null,
          widget: storedWeather(
            expect.objectContaining({
              widget: expect.objectContaining({ widget_type: 'weather', high: 30 }),
              location: '九龍城',
            }),
          ),
        },
      },
    ],
    [
      'weather_forecast',
      {
        card: 'weather',
        live: {
          weatherData: expect.objectContaining({
            daily: expect.arrayContaining([expect.objectContaining({ code_day: 10 })]),
            location: { name: '沙田' },
          }),
        },
        liveText: '沙田明天有骤雨。',
      },
    ],
    [
      'widget',
      {
        live: { done: true },
        liveText: '香港今天天晴。',
        liveWidget: storedWeather({
          data: expect.objectContaining({ location: { name: '香港' } }),
        }),
        reloaded: {
          text: '香港今天天晴。',
          think: null,
          widget: storedWeather({ data: expect.objectContaining({ location: { name: '香港' } }) }),
        },
      },
    ],
    [
      'finance',
      {
        card: 'finance',
        live: { done: true },
        liveText: '恒生指数今日上涨 1.2%。',
        reloaded: {
          text: '恒生指数今日上涨 1.2%[1]\n成交额 1,200 亿港元\n详见港交所',
          think: '整理恒生指数今日走势',
        },
      },
    ],
    [
      'finance_content',
      {
        card: 'finance',
        live: { done: true },
        liveText: '恒生指数今日上涨 1.2%。',
        reloaded: {
          text: '恒生指数今日上涨 1.2%[1]\n成交额 1,200 亿港元\n详见港交所',
          think: '整理恒生指数今日走势',
        },
      },
    ],
    // The done event's parking feature ends the stream as a parking result does: the text
    // stays, never marked done.
    [
      'parking_done',
      { card: 'parking', live: { done: false }, liveText: '旺角中心停车场尚有12个私家车位。' },
    ],
  ])('the %s answer streams in whole and reloads as stored', async (script, expected) => {
    if (expected.card) m.stores.useCardStore.setState({ activeCard: expected.card });
    // Collects the displayed text at every store change. Reasoning that appeared briefly and was
    // then removed would be missed by looking at the final answer alone.
    const shown: string[] = [];
    const unsubscribe = m.stores.useChatStore.subscribe((state) => {
      if (state.messages[0]) shown.push(m.transform.getMessageDisplayText(state.messages[0]));
    });

    await ask(`[script:${script}] 问题`);
    await drive(settled, 5000, script);
    unsubscribe();

    expect(chat().messages).toHaveLength(2);
    expect(answer()).toMatchObject({ role: 'assistant', ...expected.live });
    expect(m.transform.getMessageDisplayText(answer()).trim()).toBe(expected.liveText);
    if (expected.liveWidget) expect(parsedWidget(answer())).toEqual(expected.liveWidget);
    // No reasoning ever shows as answer text while it streams.
    const reasoning = expected.reloaded?.think;
    // Filtering, rather than asking whether any text matches, makes a failure print the very texts
    // that showed the reasoning.
    if (reasoning) expect(shown.filter((text) => text.includes(reasoning))).toEqual([]);
    expect(m.stores.useToastStore.getState().visible).toBe(false);

    if (!expected.reloaded) return;
    const chatId = streamRoutes.chatStreamData(service.state).requests.at(-1)?.chatId as string;
    const detail = await m.chatApi.getChatDetail(chatId, true);
    // The reload uses the same conversion as `openKnownChat` and also yields the newest message
    // first, so the first element is the answer.
    const [reloaded] = m.convert(detail?.history.messages ?? {});
    expect(m.transform.getMessageDisplayText(reloaded)).toBe(expected.reloaded.text);
    // Answers without reasoning must give exactly `null`; an empty string or `undefined` would
    // fail.
    expect(m.transform.getMessageThinkText(reloaded)).toBe(expected.reloaded.think);
    if (expected.reloaded.widget) expect(parsedWidget(reloaded)).toEqual(expected.reloaded.widget);
  });

  // Most expectations are checked only when a row gives them. `expectAuthError` is different:
  // leaving it out asserts that no auth error was emitted at all.
  interface FaultCase {
    script: string;
    /** The stream request fails in one of the service's error bodies instead. */
    httpFault?: FaultsModule.Fault;
    /** Continue a chat the server knows (reconnection needs its id). */
    known?: boolean;
    /**
     * Signs in with the second granted token in place of the usual one.
     */
    iamSmartOnly?: boolean;
    /** Polls that still see a partial answer before the whole one. */
    heldPolls?: number;
    /**
     * The limit for `drive` is 5000 ms of fake time when this is left out, so rows that sit
     * through a time-out or several polls have to raise it.
     */
    maxFakeMs?: number;
    expectText?: string | RegExp;
    expectRefresh: string;
    expectToast?: string | RegExp;
    /** What the answer's bubble says in place of an answer. */
    expectFailure?: string;
    expectAuthError?: number;
    expectPolls?: number;
  }

  // Poll counts follow from the held answers: with two partial ones the third poll brings the
  // whole text, giving 3; with none held the first poll is enough, giving 1. When the service
  // itself reports an error, 10 polls find no answer and recovery ends as `failed`. The silence
  // row allows 80 s so that the time-out at about 65 s and the poll after it both fit.
  it.each<[string, FaultCase]>([
    [
      'a cut mid-event, completed by polling after two partial answers',
      {
        script: 'cut-mid-event',
        known: true,
        heldPolls: 2,
        maxFakeMs: 20000,
        expectText: '回答到一半时连接断开，服务器上的回答是完整的。',
        expectRefresh: 'success',
        expectPolls: 3,
      },
    ],
    [
      'a cut inside a multi-byte character, completed by polling',
      {
        script: 'cut-utf8',
        known: true,
        expectText: '开始断开的回答，服务器上的回答是完整的。',
        expectRefresh: 'success',
        expectPolls: 1,
      },
    ],
    [
      'a multi-byte character split across chunks of a stream that carries on',
      {
        script: 'split',
        expectText: '你好，世界',
        expectRefresh: 'idle',
      },
    ],
    [
      'silence: the data time-out after about 65 s, then polling',
      {
        script: 'silence',
        known: true,
        maxFakeMs: 80000,
        expectText: '沉默之后服务器上的完整回答。',
        expectRefresh: 'success',
        expectPolls: 1,
      },
    ],
    [
      'malformed event JSON, skipped while the stream goes on',
      {
        script: 'bad-json',
        expectText: '前半后半',
        expectRefresh: 'idle',
      },
    ],
    ['401', { script: '401', expectRefresh: 'idle', expectAuthError: 401 }],
    ['403', { script: '403', expectRefresh: 'idle', expectAuthError: 403 }],
    ['429', { script: '429', expectRefresh: 'idle', expectToast: 'Too many requests' }],
    [
      'a 429 whose body has a message and code',
      {
        script: 'default',
        httpFault: { form: 'message', status: 429 },
        expectRefresh: 'idle',
        expectToast: '今日查询次数已用完',
      },
    ],
    [
      'an HTML gateway page',
      {
        script: 'default',
        httpFault: { form: 'html', status: 502 },
        expectRefresh: 'idle',
        expectToast: SERVER_ERROR_TEXT,
      },
    ],
    ['500', { script: '500', expectRefresh: 'idle', expectToast: SERVER_ERROR_TEXT }],
    ['503', { script: '503', expectRefresh: 'idle', expectToast: SERVER_ERROR_TEXT }],
    // The service refused the question before any event: there is no answer to poll for.
    [
      '503 in a known chat, which fails at once without polling',
      {
        script: '503',
        known: true,
        expectText: '...',
        expectFailure: SERVER_ERROR_TEXT,
        expectRefresh: 'idle',
        expectToast: SERVER_ERROR_TEXT,
        expectPolls: 0,
      },
    ],
    [
      "the service's own error in a known chat, where polling finds no answer to this question",
      {
        script: 'error',
        known: true,
        maxFakeMs: 60000,
        expectText: '回答到一半',
        expectRefresh: 'failed',
        expectToast: '模型服务繁忙',
        expectPolls: 10,
      },
    ],
    [
      'a cut for a user signed in only with iAM Smart (a guest: no reconnection)',
      {
        script: 'cut-mid-event',
        known: true,
        iamSmartOnly: true,
        expectText: '回答到',
        expectRefresh: 'idle',
        expectToast: 'Network connection failed, please check your network',
        expectPolls: 0,
      },
    ],
  ])('%s ends with a whole answer or a clear error', async (_case, fault) => {
    // `beforeEach` only hides the toast. Blanking the message keeps a text left by an earlier row
    // from satisfying this one, as could happen with 500 and 503, which expect the same words.
    m.stores.useToastStore.setState({ message: '' });
    // Some scripts appear in more than one row, for example `cut-mid-event`. The fake time in the
    // id, at least an hour apart between tests, keeps their poll counts separate.
    const chatId = `chat-${fault.script}-${Date.now()}`;
    if (fault.known) openKnownChat(chatId);
    // Has to be set before the question is sent, so that the very first poll already gets the
    // partial answer.
    if (fault.heldPolls) {
      reconnectRoutes.holdAnswer(service.state, chatId, {
        polls: fault.heldPolls,
        partial: '回答到',
      });
    }
    if (fault.httpFault) {
      // The queued fault answers the stream request, so for these rows the script name in the
      // question does not decide the response.
      faults.queueFault(service.state, { path: '/goapi/v1/chat/stream', ...fault.httpFault });
    }
    // The usual token must go first: with both present the user would not be the guest this row is
    // about.
    if (fault.iamSmartOnly) {
      m.auth.clearAuthToken();
      m.auth.saveIAMSmartToken('iam-smart-token');
    }
    const statuses: string[] = [];
    const unsubscribe = m.stores.useChatStore.subscribe((state) => statuses.push(state.chatStatus));

    await ask(`[script:${fault.script}] 问题`);
    await drive(settled, fault.maxFakeMs ?? 5000, fault.script);
    unsubscribe();

    expect(chat().chatStatus).toBe('Idle');
    // Also shows that the store changed at least once, since an empty list would give `undefined`
    // here.
    expect(statuses.at(-1)).toBe('Idle');
    expect(refreshState()).toBe(fault.expectRefresh);
    if (fault.expectText !== undefined) {
      // Content is either a plain string or an object with a `text` field, so both are brought to
      // one string. Rows without `expectText` skip this block and do not rely on there being an
      // answer.
      const text = answer().content;
      const shown = typeof text === 'string' ? text : text.text;
      if (typeof fault.expectText === 'string') expect(shown).toBe(fault.expectText);
      else expect(shown).toMatch(fault.expectText);
      // U+FFFD is what a UTF-8 decoder puts in place of incomplete bytes. It would appear if a
      // character cut or split between chunks were decoded piece by piece.
      expect(shown).not.toContain('\uFFFD');
    }
    if (fault.expectFailure !== undefined) expect(answer().failureText).toBe(fault.expectFailure);
    if (fault.expectToast !== undefined) {
      // The toast is read once and its type checked first; a string must then equal the message,
      // while a pattern only has to match it.
      const toast = m.stores.useToastStore.getState();
      expect(toast.type).toBe('error');
      if (typeof fault.expectToast === 'string') expect(toast.message).toBe(fault.expectToast);
      else expect(toast.message).toMatch(fault.expectToast);
    }
    // Compares the whole list, so a duplicate event for one refused request fails just as a
    // missing one does.
    expect(authErrors).toEqual(
      fault.expectAuthError ? [{ statusCode: fault.expectAuthError, source: 'native-sse' }] : [],
    );
    // Polls are counted as detail requests for this chat. An expected 0 therefore proves that
    // recovery did not contact the service.
    if (fault.expectPolls !== undefined) expect(detailRequests(chatId)).toBe(fault.expectPolls);
    if (fault.heldPolls) {
      // Separates the kinds of poll: of the three in the first row, exactly two must have been
      // given the partial answer.
      expect(reconnectRoutes.partialAnswersServed(service.state, chatId)).toBe(fault.heldPolls);
    }
  });

  // With 0 the stop comes as soon as recovery shows; with 6000 it comes six fake seconds later,
  // between polls.
  it.each([
    ['a request in flight', 0],
    ['the wait for the next poll', 6000],
  ])(
    'a stop during recovery, in %s, ends polling and the pill, and nothing writes into the answer',
    async (_case, waitMs) => {
      const chatId = `chat-stop-recovery-${waitMs}-${Date.now()}`;
      openKnownChat(chatId);
      // The server's copy would complete the answer from the second poll on.
      reconnectRoutes.holdAnswer(service.state, chatId, { polls: 1, partial: '回答到' });
      await ask('[script:cut-mid-event] 问题');
      await drive(() => refreshState() === 'refreshing', 5000, 'recovery');
      await jest.advanceTimersByTimeAsync(waitMs);
      // Taken before the stop, as the baseline for showing that no further request goes out
      // afterwards.
      const polled = detailRequests(chatId);

      const { activeSessionId } = m.stores.useSSEStore.getState();
      // The session id is still set while recovery polls, and stopping that session has to end the
      // polling too, although its stream is already cut.
      await m.stream.stopSSEConnection(activeSessionId as string);
      expect(refreshState()).toBe('idle');
      expect(chat().chatStatus).toBe('Idle');
      // The text at the moment of the stop, which must stay as it is even though the service could
      // now supply the whole answer.
      const kept = answer().content;

      // The condition cannot come true, so this runs through a minute of fake time with real I/O
      // turns and then throws; the catch drops that expected error. A poll or response that
      // survived the stop would show up during this time.
      await drive(() => false, 60000, 'after the stop').catch(() => undefined);
      expect(answer().content).toEqual(kept);
      expect(refreshState()).toBe('idle');
      expect(detailRequests(chatId)).toBe(polled);
      expect(m.stores.useToastStore.getState().visible).toBe(false);
    },
  );

  it('with no network at send time the question fails at once and stays in the input', async () => {
    const { net } = m;
    net.__setState({ isConnected: false });
    const streamRequests = () => streamRoutes.chatStreamData(service.state).requests.length;
    // The service keeps the requests of earlier tests, so only the difference from this count
    // means anything.
    const before = streamRequests();
    try {
      chat().setInputText('离线的问题');
      // No `drive` is needed here: the send has to be rejected without the clock being moved.
      await expect(m.send.sendMessage(null, null)).rejects.toThrow();
      expect(m.stores.useToastStore.getState()).toMatchObject({
        visible: true,
        type: 'error',
        message: 'No network connection. Check your network and try again.',
      });
      // A send that starts empties the input; one that fails here must leave the question for
      // another try.
      expect(chat().inputText).toBe('离线的问题');
      expect(chat().messages).toEqual([]);
      expect(chat().chatStatus).toBe('Idle');
      // Nothing went to the service.
      expect(streamRequests()).toBe(before);
    } finally {
      // In `finally`, because `beforeEach` does not restore the network mock and a failed
      // assertion would otherwise leave later tests offline.
      net.__reset();
    }
  });

  describe('a send held at its network check', () => {
    /** Holds the next network-state read until the returned function lets it answer "online". */
    function holdNetworkCheck(): () => void {
      // Does nothing until the send asks for the network state, which swaps in the real release. A
      // test must therefore call `sendMessage` before releasing; releasing earlier would have no
      // effect and the send would stay held.
      let release: () => void = () => undefined;
      // Only the next call is replaced; later reads go through to the mock's own `refresh`.
      jest.spyOn(m.net, 'refresh').mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            release = () => resolve({ isConnected: true, type: 'wifi' });
          }),
      );
      // Wrapped so that `release` is looked up when called. Returning the variable itself would
      // hand out the initial function that does nothing.
      return () => release();
    }
    const streamRequests = () => streamRoutes.chatStreamData(service.state).requests;

    it("sends nothing of an account that ended during the wait, not even with the next one's token", async () => {
      // The next account's token is one the service knows, so a question wrongly sent with it
      // would not be stopped merely by an unknown token.
      grantTestToken(service.state, 'next-account-token', { email: 'next@merivo.test' });
      openKnownChat('held-chat-a');
      chat().setInputText('A question of A');
      const release = holdNetworkCheck();
      const before = streamRequests().length;
      // Not awaited yet, since it cannot settle until the network check is released.
      const sending = m.send.sendMessage(null, null);

      // The account changes completely while the send is held: sign-out, new token, then an
      // emptied input. Only after that may the check answer.
      m.signOut();
      m.auth.saveAuthToken('next-account-token');
      chat().setInputText('');
      release();

      // A send given up because its account ended resolves to `null`; it is not an error like the
      // offline case, which rejects.
      await expect(sending).resolves.toBeNull();
      await drive(() => true, 0, 'settle');
      expect(streamRequests().length).toBe(before);
      expect(chat().messages).toEqual([]);
    });

    it('sends the chat as it stands once the wait is over', async () => {
      openKnownChat('held-chat-first');
      chat().setInputText('Which chat?');
      const release = holdNetworkCheck();
      const before = streamRequests().length;
      const sending = m.send.sendMessage(null, null);

      // Replaces both the current chat id and the messages while the send is waiting, so anything
      // read before the wait would now be out of date.
      openKnownChat('held-chat-second');
      release();
      // Waits for the request itself to reach the service, moving the clock meanwhile; the send is
      // awaited after that.
      await drive(() => streamRequests().length > before, 2000, 'the stream request');
      await expect(sending).resolves.toEqual(expect.any(String));
      await drive(settled, 20000, 'the answer');

      // The wait above ended because the list grew, so a last entry is certain to exist.
      const sent = streamRequests().at(-1)!;
      const body = sent.body as { chat_id?: string; history_messages?: { content: string }[] };
      expect(body.chat_id).toBe('held-chat-second');
      // The id and the history are checked separately, since a send could pair the new chat's id
      // with messages taken from the old one. The messages made for a chat contain its id, which
      // tells the two histories apart.
      expect(body.history_messages?.map((entry) => entry.content).join(' ')).toContain(
        'held-chat-second',
      );
      expect(body.history_messages?.map((entry) => entry.content).join(' ')).not.toContain(
        'held-chat-first',
      );
    });
  });
});
