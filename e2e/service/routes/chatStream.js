// @ts-check
/**
 * The chat stream: POST /goapi/v1/chat/stream answers `text/event-stream` with a scripted answer.
 *
 * A request picks its script by the "x-stand-in-script" header, else by a question that begins
 * with "[script:<name>]", else by the next script a test queued (`setNextScript`), else
 * "default". Built-in answers: default, delta, reasoning, sources, weather, bus_route,
 * bus_arrival, parking, clear, heartbeat, error, split. Fault scenarios: cut-mid-event,
 * cut-utf8, silence, bad-json, 401, 403, 429, 500, 503. Tests register their own scripts with
 * `registerScript`; every request's headers and body are kept in `state.data.chatStream`.
 *
 * When an answer is complete on the server (its "done" went out, or the connection was cut or
 * fell silent after the server had generated it) the turn is added to the chat in the chat
 * routes (chats.js), so that the chat list shows it and polling for a cut answer finds it.
 */
const crypto = require('node:crypto');

const { waitWhileConnected } = require('../wait');
const chats = require('./chats');

const STREAM_PATH = '/goapi/v1/chat/stream';

/**
 * One step of a scripted stream: an event (`data` as a value is sent as JSON, as a text exactly
 * as it stands), or raw bytes, or an ending that is not a normal one.
 * @typedef {object} StreamStep
 * @property {string} [event] event type; omitted: a data-only event (type "message")
 * @property {unknown} [data]
 * @property {string | Buffer} [raw] bytes written as they are
 * @property {number} [delayMs] wait before this step
 * @property {'cut' | 'silence'} [end] cut the connection, or keep it open and send nothing more
 * @property {string} [stored] sends nothing: the answer as the server stores it, when it differs
 *   from what was streamed (the server finished an answer the client did not receive whole)
 */

/**
 * @typedef {{ chatId: string, query: string, body: Record<string, unknown> }} ScriptContext
 * @typedef {{ status: number, body?: unknown }} FailureScript
 * @typedef {StreamStep[] | FailureScript | ((context: ScriptContext) => StreamStep[] | FailureScript)} StreamScript
 * @typedef {{ headers: import('node:http').IncomingHttpHeaders, body: unknown, script: string, chatId: string }} RecordedStreamRequest
 * @typedef {{ id: string, role: string, content: string, parentId: string | null, childrenIds: string[], timestamp: number, done: boolean, [key: string]: unknown }} RecordedMessage
 * @typedef {{ id: string, title: string, history: { messages: Record<string, RecordedMessage>, currentId: string | null }, messages: RecordedMessage[], created_at: number, updated_at: number }} RecordedChatDetail
 * @typedef {object} ChatStreamData
 * @property {RecordedStreamRequest[]} requests every stream request, oldest first
 * @property {Record<string, StreamScript>} scripts scripts registered by tests
 * @property {(string | StreamScript)[]} next scripts queued for the coming requests
 * @property {Record<string, RecordedChatDetail>} chatDetails chats as the stream last left them
 */

/**
 * @param {import('../types').ServiceState} state
 * @returns {ChatStreamData}
 */
function chatStreamData(state) {
  if (!state.data.chatStream) {
    state.data.chatStream = { requests: [], scripts: {}, next: [], chatDetails: {} };
  }
  return /** @type {ChatStreamData} */ (state.data.chatStream);
}

/**
 * Registers a script under a name (a built-in of the same name is shadowed).
 * @param {import('../types').ServiceState} state
 * @param {string} name
 * @param {StreamScript} script
 */
function registerScript(state, name, script) {
  chatStreamData(state).scripts[name] = script;
}

/**
 * Queues a script (by name or as such) for the next stream request that names none itself.
 * @param {import('../types').ServiceState} state
 * @param {string | StreamScript} script
 */
function setNextScript(state, script) {
  chatStreamData(state).next.push(script);
}

// --- built-in answers ---------------------------------------------------------------------

/** @param {string} chatId @param {string} text @returns {StreamStep} */
const message = (chatId, text) => ({ event: 'message', data: { chat_id: chatId, content: text } });
/** @param {string} chatId @returns {StreamStep} */
const done = (chatId) => ({ event: 'done', data: { chat_id: chatId } });
/** @type {StreamStep[]} */
const preamble = [
  { event: 'language_detect_start', data: {} },
  { event: 'language_detect_complete', data: { language: 'zh-HK' } },
  { event: 'status', data: { status: 'generating' } },
];

const ANSWER_PARTS = ['你好！', '这是', '云杉伴的', '回答。'];

const WEATHER = {
  widget_type: 'weather',
  success: true,
  data: { location: '香港', date: '2025-06-01', temperature: 28, high: 31, low: 26, icon: 51 },
};

const SOURCES = [
  {
    id: 'src-1',
    title: '香港天文台',
    url: 'https://www.hko.gov.hk/',
    snippet: '天气预报',
    type: 'web',
  },
  {
    id: 'src-2',
    title: 'Transport Department',
    url: 'https://www.td.gov.hk/',
    snippet: 'Traffic news',
    type: 'web',
  },
];

const BUS_ROUTE = {
  function_name: 'plan_transit_route',
  arguments: { origin: '中环', destination: '铜锣湾' },
  result: {
    success: true,
    data: { routes: [{ duration: 18, legs: [{ mode: 'BUS', route: '5B' }] }] },
  },
};

const BUS_ARRIVAL = {
  function_name: 'bus_eta_by_address',
  arguments: { address: '旺角' },
  result: {
    success: true,
    data: [{ station: '旺角站', arrivals: [{ route: '1A', eta_minutes: 3 }] }],
    geocoding_info: { latitude: 22.3193, longitude: 114.1694 },
  },
};

const PARKING = {
  function_name: 'search_parking_by_address',
  arguments: { address: '旺角' },
  result: {
    success: true,
    entities: [
      { id: 'lot-1', name: '旺角停车场', vacancy: 12, latitude: 22.32, longitude: 114.17 },
    ],
    search_context: { location: { latitude: 22.3193, longitude: 114.1694 } },
  },
};

/** @type {Record<string, (context: ScriptContext) => StreamStep[] | FailureScript>} */
const BUILT_IN = {
  default: ({ chatId }) => [
    ...preamble,
    ...ANSWER_PARTS.map((part) => message(chatId, part)),
    done(chatId),
  ],
  delta: ({ chatId }) => [
    message(chatId, ''),
    ...ANSWER_PARTS.map((part) => ({ event: 'delta', data: { delta: { text: part } } })),
    done(chatId),
  ],
  reasoning: ({ chatId }) => [
    message(chatId, '<think>用户在'),
    message(chatId, '打招呼。</think>'),
    message(chatId, '\n\n你好！'),
    done(chatId),
  ],
  sources: ({ chatId }) => [
    { event: 'web_search_start', data: {} },
    { event: 'sources', data: { sources: SOURCES } },
    { event: 'web_search_complete', data: {} },
    message(chatId, '根据搜索结果[1]，今天天晴。'),
    { event: 'done', data: { chat_id: chatId, double_check_pass: false } },
  ],
  weather: ({ chatId }) => [
    { event: 'widget', data: { type: 'weather', content: JSON.stringify(WEATHER) } },
    message(chatId, '香港今天天晴，气温28度。'),
    done(chatId),
  ],
  bus_route: ({ chatId }) => [
    {
      event: 'message',
      data: { chat_id: chatId, chat_type: 'bus', content: '', data: JSON.stringify([BUS_ROUTE]) },
    },
    { event: 'done', data: { chat_id: chatId, chat_type: 'bus' } },
  ],
  bus_arrival: ({ chatId }) => [
    {
      event: 'message',
      data: { chat_id: chatId, chat_type: 'bus', content: '', data: JSON.stringify([BUS_ARRIVAL]) },
    },
    { event: 'done', data: { chat_id: chatId, chat_type: 'bus' } },
  ],
  parking: ({ chatId }) => [
    {
      event: 'message',
      data: { chat_id: chatId, chat_type: 'parking', content: '附近的停车场：', data: [PARKING] },
    },
    { event: 'done', data: { chat_id: chatId, chat_type: 'parking' } },
  ],
  clear: ({ chatId }) => [
    message(chatId, '第一版回答'),
    { event: 'clear', data: {} },
    message(chatId, '第二版回答'),
    done(chatId),
  ],
  heartbeat: ({ chatId }) => [
    { event: 'heartbeat', data: {}, delayMs: 20 },
    { event: 'heartbeat', data: {}, delayMs: 20 },
    message(chatId, '等待后的回答'),
    done(chatId),
  ],
  error: ({ chatId }) => [
    message(chatId, '回答到一半'),
    { event: 'error', data: { error: '模型服务繁忙' } },
  ],
  // One event and one multi-byte character split across chunks, on a stream that carries on.
  split: ({ chatId }) => {
    const bytes = Buffer.from(sseText('message', { chat_id: chatId, content: '你好，世界' }));
    const middle = bytes.indexOf(Buffer.from('世')) + 1;
    return [
      { raw: bytes.subarray(0, 10) },
      { raw: bytes.subarray(10, middle), delayMs: 20 },
      { raw: bytes.subarray(middle), delayMs: 20 },
      done(chatId),
    ];
  },
  'cut-mid-event': ({ chatId }) => [
    { stored: '回答到一半时连接断开，服务器上的回答是完整的。' },
    message(chatId, '回答到'),
    { raw: 'event: message\ndata: {"chat_id":"' + chatId + '","content":"一半', delayMs: 10 },
    { end: 'cut', delayMs: 10 },
  ],
  'cut-utf8': ({ chatId }) => {
    const bytes = Buffer.from(sseText('message', { chat_id: chatId, content: '断开的回答' }));
    return [
      { stored: '开始断开的回答，服务器上的回答是完整的。' },
      message(chatId, '开始'),
      { raw: bytes.subarray(0, bytes.indexOf(Buffer.from('断')) + 1), delayMs: 10 },
      { end: 'cut', delayMs: 10 },
    ];
  },
  silence: () => [{ stored: '沉默之后服务器上的完整回答。' }, { end: 'silence' }],
  'bad-json': ({ chatId }) => [
    message(chatId, '前半'),
    { event: 'message', data: '{"chat_id": "' + chatId + '", "content": 后半' },
    message(chatId, '后半'),
    done(chatId),
  ],
  401: () => ({ status: 401, body: { detail: 'Could not validate credentials' } }),
  403: () => ({ status: 403, body: { detail: 'Forbidden' } }),
  429: () => ({ status: 429, body: { detail: 'Too many requests' } }),
  500: () => ({ status: 500, body: { detail: 'Internal server error' } }),
  503: () => ({ status: 503, body: { detail: 'Service unavailable' } }),
};

// --- wire format ----------------------------------------------------------------------------

/**
 * @param {string | undefined} event
 * @param {unknown} data
 * @returns {string}
 */
function sseText(event, data) {
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
  const lines = text.split('\n').map((line) => `data: ${line}`);
  return `${event ? `event: ${event}\n` : ''}${lines.join('\n')}\n\n`;
}

// --- the chat record the stream leaves on the server ------------------------------------------

/**
 * The answer the script carries, as the server would store it (reasoning blocks included).
 * @param {StreamStep[]} steps
 */
function answerOf(steps) {
  let content = '';
  /** @type {Record<string, unknown>} */
  const extras = {};
  for (const step of steps) {
    if (step.stored !== undefined) return { content: step.stored, extras };
    const data = /** @type {Record<string, any>} */ (
      typeof step.data === 'object' && step.data !== null ? step.data : {}
    );
    if (step.event === 'message' && typeof data.content === 'string') {
      if (!(data.chat_type === 'bus' && data.data)) content += data.content;
    } else if (step.event === 'delta' && typeof data.delta?.text === 'string') {
      content += data.delta.text;
    } else if (step.event === 'clear') {
      content = '';
      delete extras.sources;
    } else if (step.event === 'sources' && Array.isArray(data.sources)) {
      extras.sources = data.sources;
    } else if (step.event === 'widget' && typeof data.content === 'string') {
      extras.widget = [{ name: 'weather', content: data.content }];
    }
  }
  return { content, extras };
}

/**
 * Adds the question and its answer to the chat's record and hands the record to the chat routes.
 * @param {import('../types').ServiceState} state
 * @param {ScriptContext} context
 * @param {StreamStep[]} steps
 */
function recordChatDetail(state, context, steps) {
  const data = chatStreamData(state);
  const now = Math.floor(Date.now() / 1000);
  // The chat routes hold the chats the app lists and polls; a turn is added to the chat there.
  const known = chats.chatsData(state).chats.find((chat) => chat.id === context.chatId);
  /** @type {RecordedChatDetail} */
  const detail = known
    ? /** @type {RecordedChatDetail} */ (structuredClone(known))
    : {
        id: context.chatId,
        title: context.query.replace(/^\[script:[\w-]+\]\s*/, '').slice(0, 30) || 'New Chat',
        history: { messages: {}, currentId: null },
        messages: [],
        created_at: now,
        updated_at: now,
      };
  const parentId = detail.history.currentId ?? detail.messages.at(-1)?.id ?? null;
  const { content, extras } = answerOf(steps);
  /** @type {RecordedMessage} */
  const question = {
    id: crypto.randomUUID(),
    role: 'user',
    content: context.query,
    parentId,
    childrenIds: [],
    timestamp: now,
    done: true,
  };
  /** @type {RecordedMessage} */
  const answer = {
    id: crypto.randomUUID(),
    role: 'assistant',
    content,
    parentId: question.id,
    childrenIds: [],
    timestamp: now,
    done: true,
    ...extras,
  };
  question.childrenIds.push(answer.id);
  if (parentId && detail.history.messages[parentId]) {
    detail.history.messages[parentId].childrenIds.push(question.id);
  }
  detail.history.messages[question.id] = question;
  detail.history.messages[answer.id] = answer;
  detail.history.currentId = answer.id;
  detail.messages.push(question, answer);
  detail.updated_at = now;
  data.chatDetails[context.chatId] = detail;
  chats.addChat(state, detail);
}

// --- the route --------------------------------------------------------------------------------

/**
 * @param {import('../types').ServiceRequest} request
 * @param {ChatStreamData} data
 * @param {string} query
 * @returns {{ name: string, script: StreamScript | undefined }}
 */
function chooseScript(request, data, query) {
  const header = request.headers['x-stand-in-script'];
  const fromQuery = /^\[script:([\w-]+)\]/.exec(query)?.[1];
  /** @type {string | StreamScript | undefined} */
  let chosen = typeof header === 'string' && header ? header : fromQuery;
  if (chosen === undefined) chosen = data.next.shift() ?? 'default';
  if (typeof chosen !== 'string') return { name: 'custom', script: chosen };
  return { name: chosen, script: data.scripts[chosen] ?? BUILT_IN[chosen] };
}

/** @type {import('../types').RouteHandler} */
async function chatStream(request, res, state) {
  if (request.method !== 'POST' || request.path !== STREAM_PATH) return false;
  const data = chatStreamData(state);
  const body = /** @type {Record<string, unknown>} */ (
    typeof request.body === 'object' && request.body !== null ? request.body : {}
  );
  const query = typeof body.query === 'string' ? body.query : '';
  const chatId =
    typeof body.chat_id === 'string' && body.chat_id !== '' ? body.chat_id : crypto.randomUUID();
  const { name, script } = chooseScript(request, data, query);
  data.requests.push({ headers: request.headers, body: request.body, script: name, chatId });

  const auth = request.headers.authorization;
  if (typeof auth !== 'string' || !/^Bearer\s+\S+/.test(auth)) {
    res.writeHead(401, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: 'Not authenticated' }));
    return true;
  }
  if (script === undefined) {
    res.writeHead(400, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: `unknown stand-in script: ${name}` }));
    return true;
  }

  /** @type {ScriptContext} */
  const context = { chatId, query, body };
  const plan = typeof script === 'function' ? script(context) : script;
  if (!Array.isArray(plan)) {
    res.writeHead(plan.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(plan.body ?? { detail: `HTTP ${plan.status}` }));
    return true;
  }

  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  res.flushHeaders();
  for (const step of plan) {
    if (!(await waitWhileConnected(step.delayMs ?? 0, res))) return true;
    if (step.end === 'cut') {
      recordChatDetail(state, context, plan);
      res.destroy();
      return true;
    }
    if (step.end === 'silence') {
      recordChatDetail(state, context, plan);
      return true; // the connection stays open until the client or the service closes it
    }
    if (step.stored !== undefined) continue;
    res.write(step.raw ?? sseText(step.event, step.data));
    if (step.event === 'done') recordChatDetail(state, context, plan);
  }
  res.end();
  return true;
}

module.exports = {
  routes: [chatStream],
  chatStreamData,
  registerScript,
  setNextScript,
  sseText,
  STREAM_PATH,
};
