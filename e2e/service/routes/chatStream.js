// @ts-check
/**
 * The chat stream: POST /goapi/v1/chat/stream answers `text/event-stream` with a scripted answer.
 *
 * A request picks its script by the "x-stand-in-script" header, else by a question that begins
 * with "[script:<name>]", else by the next script queued for the asking account
 * (`setNextScript`; a script queued for no account answers whoever asks next), else "default".
 * A queued script whose question has not come within `queueLifetimeMs` (a minute) is dropped,
 * so that it never answers a later, unrelated question. Built-in answers: default, delta,
 * delta_reasoning, reasoning, redacted_reasoning, sources, weather (realtime), weather_flat,
 * weather_forecast, widget, finance, finance_content, bus_route, bus_arrival, parking,
 * parking_done, clear, heartbeat, error, split, the paced ones for browser journeys: journey,
 * dots, search, reasoning_only, long, tall (a long answer at once), formula_code (formulas and
 * a code block in a first answer), and the ones that show every kind of content the markdown
 * view draws: markdown (all of it in one answer), markdown_text (headings, lists, a quote,
 * links, citations), markdown_table, markdown_code, markdown_math. Fault scenarios:
 * cut-mid-event, cut-utf8, silence, bad-json, 401, 403, 429, 500, 503. Tests register their own
 * scripts with `registerScript`; every request's headers and body are kept in
 * `state.data.chatStream`. HTTP failures in the other bodies the service fails with (message and
 * code, an HTML page…) come from the shared fault forms (../faults.js), queued for this path.
 *
 * When an answer is complete on the server (its "done" went out, or the connection was cut or
 * fell silent after the server had generated it) the turn is added to the chat in the chat
 * routes (chats.js), so that the chat list shows it and polling for a cut answer finds it. When
 * the app goes away mid-answer the turn is kept too, with the answer as far as it had gone.
 *
 * A chat the stream creates belongs to the account whose token started it; continuing another
 * account's chat is answered 404 "Chat not found", as its detail is. The question keeps its
 * attachments: `file_ids` as sent and `files`, their records (id, name, type, address, size)
 * from the files uploaded here, so a reloaded chat shows them.
 */
const crypto = require('node:crypto');

const { authData, bearerToken, checkToken } = require('../accounts');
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
 * @property {Record<string, unknown>} [store] sends nothing: members the server keeps on the
 *   stored answer beside its text (widget entries in their stored form, a finance answer's kind
 *   and items)
 */

/**
 * @typedef {{ chatId: string, query: string, body: Record<string, unknown>, owner?: string | null, host?: string }} ScriptContext
 * @typedef {{ status: number, body?: unknown }} FailureScript
 * @typedef {StreamStep[] | FailureScript | ((context: ScriptContext) => StreamStep[] | FailureScript)} StreamScript
 * @typedef {{ headers: import('node:http').IncomingHttpHeaders, body: unknown, script: string, chatId: string }} RecordedStreamRequest
 * @typedef {{ id: string, role: string, content: string, parentId: string | null, childrenIds: string[], timestamp: number, done: boolean, [key: string]: unknown }} RecordedMessage
 * @typedef {{ id: string, title: string, history: { messages: Record<string, RecordedMessage>, currentId: string | null }, messages: RecordedMessage[], created_at: number, updated_at: number }} RecordedChatDetail
 * @typedef {{ script: string | StreamScript, accountId: string | null, expiresAt: number }} QueuedScript
 * @typedef {object} ChatStreamData
 * @property {RecordedStreamRequest[]} requests every stream request, oldest first
 * @property {Record<string, StreamScript>} scripts scripts registered by tests
 * @property {QueuedScript[]} next scripts queued for the coming requests, oldest first
 * @property {number} queueLifetimeMs how long a queued script waits for its question
 * @property {Record<string, RecordedChatDetail>} chatDetails chats as the stream last left them
 */

/**
 * @param {import('../types').ServiceState} state
 * @returns {ChatStreamData}
 */
function chatStreamData(state) {
  if (!state.data.chatStream) {
    state.data.chatStream = {
      requests: [],
      scripts: {},
      next: [],
      queueLifetimeMs: 60_000,
      chatDetails: {},
    };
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
 * Queues a script (by name or as such) for the account's next stream request that names none
 * itself; without an account, for the next such request of anyone.
 * @param {import('../types').ServiceState} state
 * @param {string | StreamScript} script
 * @param {string | null} [accountId]
 */
function setNextScript(state, script, accountId = null) {
  const data = chatStreamData(state);
  data.next.push({ script, accountId, expiresAt: Date.now() + data.queueLifetimeMs });
}

/**
 * Takes the oldest live script queued for the account (or for anyone); drops expired ones.
 * @param {ChatStreamData} data
 * @param {string | null} accountId
 * @returns {string | StreamScript | undefined}
 */
function takeQueuedScript(data, accountId) {
  const now = Date.now();
  data.next = data.next.filter((queued) => queued.expiresAt > now);
  const index = data.next.findIndex(
    (queued) => queued.accountId === null || queued.accountId === accountId,
  );
  if (index < 0) return undefined;
  return data.next.splice(index, 1)[0].script;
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

// --- weather: the stream's widget content, and the entry the server stores for a reload ------

const WEATHER_REPORT = {
  warnings: { hot: { name: '酷熱天氣警告' } },
  special_weather_tips: ['紫外線指數甚高'],
};
const WEATHER_NOW = {
  text: '晴',
  temperature: 28,
  feels_like: 31,
  humidity: 70,
  wind_speed: 12,
  wind_direction: '東',
  visibility: 10,
  pressure: 1008,
  high: 31,
  low: 26,
  code: 1,
  date: '2025-06-01',
};
/** Realtime weather: a successful record whose `data` holds `weather`, `location` and report. */
const WEATHER = {
  widget_type: 'weather',
  success: true,
  data: { weather: WEATHER_NOW, location: { name: '香港' }, meteorological_report: WEATHER_REPORT },
};
const WEATHER_STORED = {
  data: {
    weather: { widget_type: 'weather', ...WEATHER_NOW },
    location: { name: '香港' },
    meteorological_report: WEATHER_REPORT,
  },
};
const WEATHER_DAY = {
  text: '多雲',
  temperature: 27,
  humidity: 80,
  high: 30,
  low: 25,
  code: 4,
  date: '2025-06-02',
};
/** Flat weather: the members at the top, sent in a widget event of type "weather". */
const WEATHER_FLAT = {
  ...WEATHER_DAY,
  location: { name: '九龍城' },
  meteorological_report: { warnings: {} },
};
const WEATHER_FLAT_STORED = {
  widget: { widget_type: 'weather', ...WEATHER_DAY },
  location: '九龍城',
  data: { meteorological_report: { warnings: {} } },
};
const FORECAST_DAYS = [
  {
    date: '2025-06-03',
    text_day: '驟雨',
    text_night: '多雲',
    high: 29,
    low: 25,
    code_day: 10,
    code_night: 4,
    humidity: 85,
    wind_speed: 15,
    wind_direction: '南',
  },
  { date: '2025-06-04', text_day: '晴', high: 32, low: 27, code_day: 0 },
];
const WEATHER_FORECAST = {
  widget_type: 'weather',
  success: true,
  data: { daily: FORECAST_DAYS, location: { name: '沙田' }, meteorological_report: WEATHER_REPORT },
};
const WEATHER_FORECAST_STORED = {
  widget: { widget_type: 'weather', ...FORECAST_DAYS[0] },
  data: { location: { name: '沙田' }, meteorological_report: WEATHER_REPORT },
};

/** @param {unknown} content @returns {{ name: string, content: string }} */
const weatherEntry = (content) => ({ name: 'weather', content: JSON.stringify(content) });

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

// --- finance: streamed as text; stored as the structured answer items ----------------------

const FINANCE_ITEMS = [
  {
    answerPath: 'progress/searching_for',
    componentName: 'Progress',
    content: [
      { status: 'searching', label: '搜索恒生指数' },
      { status: 'deep_thinking_summary_text.delta', label: '整理恒生指数今日走势[^1]' },
    ],
  },
  {
    answerPath: 'other/openAnswer',
    componentName: 'RichText',
    content: '<p>恒生指数今日上涨&nbsp;1.2%<sup>1</sup></p>',
  },
  {
    answerPath: 'other/openAnswer',
    componentName: 'RichText',
    content: '<div>成交额 1,200 亿港元<br/>详见[港交所](https://www.hkex.com.hk/)</div>',
    extra: null,
  },
];

// --- transport tool results ------------------------------------------------------------------

/** @param {number} latitude @param {number} longitude */
const latLng = (latitude, longitude) => ({ latLng: { latitude, longitude } });

/** A route plan in the route computation's own form: legs, steps and their segments. */
const ROUTE_PLAN = {
  routes: [
    {
      legs: [
        {
          duration: '1260s',
          localizedValues: { duration: { text: '21 分鐘' }, distance: { text: '3.5 公里' } },
          distanceMeters: 3450,
          startLocation: latLng(22.2819, 114.1582),
          endLocation: latLng(22.2802, 114.1839),
          steps: [
            { travelMode: 'WALK', staticDuration: '180s', distanceMeters: 210 },
            {
              travelMode: 'TRANSIT',
              staticDuration: '900s',
              distanceMeters: 3100,
              transitDetails: {
                transitLine: {
                  vehicle: { type: 'BUS' },
                  nameShort: '5B',
                  name: '堅尼地城 - 銅鑼灣',
                },
                stopDetails: {
                  departureStop: { name: '交易廣場', location: latLng(22.2836, 114.1583) },
                  arrivalStop: { name: '銅鑼灣（怡和街）', location: latLng(22.2798, 114.1832) },
                },
                stopCount: 8,
              },
            },
            { travelMode: 'WALK', staticDuration: '180s', distanceMeters: 140 },
          ],
          stepsOverview: {
            multiModalSegments: [
              { stepStartIndex: 0, stepEndIndex: 0, travelMode: 'WALK' },
              { stepStartIndex: 1, stepEndIndex: 1, travelMode: 'TRANSIT' },
              { stepStartIndex: 2, stepEndIndex: 2, travelMode: 'WALK' },
            ],
          },
        },
      ],
    },
    {
      legs: [
        {
          duration: '900s',
          distanceMeters: 2980,
          startLocation: latLng(22.2819, 114.1582),
          endLocation: latLng(22.2802, 114.1839),
          steps: [
            { travelMode: 'WALK', staticDuration: '240s' },
            {
              travelMode: 'TRANSIT',
              staticDuration: '420s',
              transitDetails: {
                transitLine: { vehicle: { type: 'SUBWAY' }, name: '港島綫' },
                stopDetails: { departureStop: { name: '中環', location: latLng(22.282, 114.158) } },
                stopCount: 3,
              },
            },
            { travelMode: 'WALK', staticDuration: '120s' },
          ],
          stepsOverview: {
            multiModalSegments: [
              { stepStartIndex: 0, stepEndIndex: 0, travelMode: 'WALK' },
              { stepStartIndex: 1, stepEndIndex: 1, travelMode: 'TRANSIT' },
              { stepStartIndex: 2, stepEndIndex: 2, travelMode: 'WALK' },
            ],
          },
        },
      ],
    },
  ],
};

const BUS_ROUTE = {
  function_name: 'plan_transit_route',
  arguments: { origin: '中环', destination: '铜锣湾' },
  result: { success: true, data: ROUTE_PLAN },
};

const BUS_ARRIVAL = {
  function_name: 'bus_eta_by_address',
  arguments: { address: '旺角' },
  result: {
    success: true,
    data: [
      {
        stop_id: 'A1B2C3D4E5F60718',
        st_en: 'Mong Kok Station',
        st_tc: '旺角站',
        st_sc: '旺角站',
        dist: 120,
        routes: [
          {
            route_id: '1A-O-1',
            route_code: '1A',
            dest_en: 'Star Ferry',
            dest_tc: '尖沙咀碼頭',
            dest_sc: '尖沙咀码头',
            eta: [
              { eta_remain: 3, eta: '07:05' },
              { eta_remain: 15, eta: '07:17' },
            ],
          },
          {
            route_id: '2-I-1',
            route_code: '2',
            dest_en: 'So Uk',
            dest_tc: '蘇屋',
            dest_sc: '苏屋',
            eta: [{ eta_remain: 8, eta: '07:10' }],
          },
        ],
      },
    ],
    geocoding_info: { lat: 22.3193, lng: 114.1694 },
  },
};

const PARKING = {
  function_name: 'search_parking_by_address',
  arguments: { address: '旺角', vehicle_type: 'privateCar' },
  result: {
    success: true,
    entities: [
      {
        id: 'lot-1',
        name: '旺角中心停車場',
        name_en: 'Mong Kok Centre Car Park',
        name_sc: '旺角中心停车场',
        address: {
          full: '旺角亞皆老街',
          full_en: 'Argyle Street, Mong Kok',
          full_sc: '旺角亚皆老街',
        },
        distance_km: 0.3,
        source: 'carpark',
        location: { lat: 22.3201, lng: 114.1712 },
        vehicle_types: [
          {
            vehicle_type: 'privateCar',
            availability: { status: 'available', vacant: 12 },
            opening: { status: 'open', start: '00:00', end: '23:59' },
            pricing: {
              description: '每小時 $25',
              description_en: '$25 per hour',
              description_sc: '每小时 $25',
            },
          },
          { vehicle_type: 'motorCycle', availability: { status: 'full', vacant: 0 } },
        ],
      },
      {
        id: 'street-7',
        name: '西洋菜南街咪錶位',
        name_en: 'Sai Yeung Choi Street South metered spaces',
        name_sc: '西洋菜南街咪表位',
        address: {
          full: '旺角西洋菜南街',
          full_en: 'Sai Yeung Choi Street South',
          full_sc: '旺角西洋菜南街',
        },
        distance_km: 0.5,
        source: 'street',
        location: { lat: 22.3178, lng: 114.1701 },
        vehicle_types: [
          { vehicle_type: 'privateCar', availability: { status: 'available', vacant: null } },
        ],
      },
    ],
    search_context: { location: { lat: 22.3193, lng: 114.1694 } },
  },
};

// --- markdown: every kind of content the markdown view draws --------------------------------

const MARKDOWN_TEXT = [
  '# Everything the answer view draws',
  '',
  'A paragraph with **bold**, *italic*, ~~struck~~ and `inline code`, a link to ' +
    '[the Hong Kong Observatory](https://www.hko.gov.hk/) and a bare one: https://www.td.gov.hk/. ' +
    'Citations point at the sources[1] and at another one[2].',
  '',
  '## Lists',
  '',
  '- A point',
  '- A point with a list of its own',
  '  - a nested point',
  '  - another nested point',
  '',
  '1. First step',
  '2. Second step',
  '3. Third step',
  '',
  '> A quote: the answer view sets it apart from the text around it.',
  '',
].join('\n');

const MARKDOWN_TABLE = [
  '## A table',
  '',
  '| District | High | Low | Rain |',
  '| :--- | ---: | ---: | :---: |',
  '| Central | 31° | 26° | 10% |',
  '| Sha Tin | 32° | 25° | 30% |',
  '| Tuen Mun | 30° | 25° | 60% |',
  '',
].join('\n');

const MARKDOWN_CODE = [
  '## Code',
  '',
  '```typescript',
  'export function greet(name: string): string {',
  '  return `Hello, ${name}!`;',
  '}',
  '```',
  '',
  '```python',
  'def fibonacci(n: int) -> list[int]:',
  '    numbers = [0, 1]',
  '    while len(numbers) < n:',
  '        numbers.append(numbers[-1] + numbers[-2])',
  '    return numbers[:n]',
  '```',
  '',
].join('\n');

const MARKDOWN_MATH = [
  '## Formulas',
  '',
  'Inline, Euler’s identity $e^{i\\pi} + 1 = 0$ sits in the sentence; on its own line:',
  '',
  '$$\\int_0^1 x^2 \\, dx = \\frac{1}{3}$$',
  '',
].join('\n');

/**
 * An answer of markdown pieces, each in a message of its own, with the sources its citations
 * point at.
 * @param {string} chatId
 * @param {string[]} pieces
 * @returns {StreamStep[]}
 */
const markdownAnswer = (chatId, pieces) => [
  { event: 'sources', data: { sources: SOURCES } },
  ...pieces.map((piece) => ({ ...message(chatId, piece), delayMs: 150 })),
  { event: 'done', data: { chat_id: chatId, double_check_pass: false } },
];

/** @param {string} chatId @returns {StreamStep[]} */
const financeAnswer = (chatId) => [
  { event: 'message', data: { chat_id: chatId, chat_type: 'finance', content: '恒生指数今日' } },
  { event: 'message', data: { chat_id: chatId, chat_type: 'finance', content: '上涨 1.2%。' } },
  { event: 'done', data: { chat_id: chatId, chat_type: 'finance' } },
];

/**
 * Answers made to overflow a markdown view that recursed per level or rescanned long blocks:
 * 2000 nested quotes, 20000 nested elements, a 1000-level nested list of about 1 MB, a 10 MB
 * single line, and 2000 levels of nested emphasis.
 */
const HOSTILE_TEXT = {
  hostile_quotes: () => `${'>'.repeat(2000)} a`,
  hostile_html: () => `${'<div>'.repeat(20000)}x`,
  hostile_list: () =>
    Array.from({ length: 1000 }, (_, i) => `${'  '.repeat(i)}- item ${i} ${'x'.repeat(10)}`).join(
      '\n',
    ),
  hostile_line: () => 'a'.repeat(10 * 1024 * 1024),
  hostile_emphasis: () => `${'*a '.repeat(2000)}x${' b*'.repeat(2000)}`,
};

/** Sends a text in events of at most 1 MB, as a long answer arrives. */
const EVENT_LIMIT = 1024 * 1024;
/** @param {string} chatId @param {string} text @returns {StreamStep[]} */
function inPieces(chatId, text) {
  const steps = [];
  for (let at = 0; at < text.length; at += EVENT_LIMIT) {
    steps.push(message(chatId, text.slice(at, at + EVENT_LIMIT)));
  }
  return [...steps, done(chatId)];
}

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
  // Each delta carries the reasoning so far beside its piece of answer.
  delta_reasoning: ({ chatId }) => [
    message(chatId, ''),
    { event: 'delta', data: { delta: { text: '你好', reasoningContent: { text: '用户在' } } } },
    {
      event: 'delta',
      data: { delta: { text: '！有什么', reasoningContent: { text: '用户在打招呼。' } } },
    },
    {
      event: 'delta',
      data: { delta: { text: '可以帮你？', reasoningContent: { text: '用户在打招呼。' } } },
    },
    done(chatId),
  ],
  reasoning: ({ chatId }) => [
    message(chatId, '<think>用户在'),
    message(chatId, '打招呼。</think>'),
    message(chatId, '\n\n你好！'),
    done(chatId),
  ],
  // Spread over batches, so that the client sees the block open before it closes.
  redacted_reasoning: ({ chatId }) => [
    message(chatId, '<redacted_reasoning>用户想知道'),
    { ...message(chatId, '明天的天气。</redacted_reasoning>'), delayMs: 60 },
    { ...message(chatId, '\n\n明天有雨，记得带伞。'), delayMs: 60 },
    done(chatId),
  ],
  sources: ({ chatId }) => [
    { event: 'web_search_start', data: {} },
    { event: 'sources', data: { sources: SOURCES } },
    { event: 'web_search_complete', data: {} },
    message(chatId, '根据搜索结果[1]，今天天晴。'),
    { event: 'done', data: { chat_id: chatId, double_check_pass: false } },
  ],
  // Paced for a person (or a browser journey) to see each stage: dots, the web search,
  // reasoning with its clock, then the markdown answer with its sources.
  journey: ({ chatId }) => [
    { event: 'heartbeat', data: {}, delayMs: 1200 },
    { event: 'web_search_start', data: {} },
    { event: 'sources', data: { sources: SOURCES }, delayMs: 1500 },
    { event: 'web_search_complete', data: {} },
    message(chatId, '<think>The user asks about today.'),
    { ...message(chatId, ' The sources say it is sunny.</think>'), delayMs: 2200 },
    { ...message(chatId, '\n\n## Today\n\nIt is **sunny** in Hong Kong[1].\n\n'), delayMs: 300 },
    message(chatId, '- High: 31°\n- Low: 26°\n'),
    { event: 'done', data: { chat_id: chatId, double_check_pass: false }, delayMs: 200 },
  ],
  // Nothing but the waiting dots for a while, then a short answer.
  dots: ({ chatId }) => [
    { event: 'heartbeat', data: {}, delayMs: 2000 },
    message(chatId, 'Here after a while.'),
    done(chatId),
  ],
  // A search that finds nothing to cite, then the answer.
  search: ({ chatId }) => [
    { event: 'web_search_start', data: {} },
    { event: 'web_search_complete', data: {}, delayMs: 1500 },
    { ...message(chatId, 'Nothing to cite, but here is what I know.'), delayMs: 1500 },
    done(chatId),
  ],
  // Reasoning and no answer text at all.
  reasoning_only: ({ chatId }) => [
    message(chatId, '<think>Thinking it over'),
    { ...message(chatId, ' and over.</think>'), delayMs: 1200 },
    done(chatId),
  ],
  // At once, a formula and a code block: the first answer of an app that prepared nothing yet.
  formula_code: ({ chatId }) => [
    message(chatId, 'The energy is $E=mc^2$, and the half:\n\n$$\\frac{1}{2}$$\n\n'),
    message(chatId, '```python\ndef half(x):\n    return x / 2\n```\n'),
    done(chatId),
  ],
  // A long answer in many small pieces, slow enough to be stopped half-way.
  long: ({ chatId }) => [
    ...Array.from({ length: 60 }, (_, i) => ({
      ...message(chatId, `Sentence ${i + 1} of a long answer. `),
      delayMs: 150,
    })),
    done(chatId),
  ],
  markdown: ({ chatId }) =>
    markdownAnswer(chatId, [MARKDOWN_TEXT, MARKDOWN_TABLE, MARKDOWN_CODE, MARKDOWN_MATH]),
  markdown_text: ({ chatId }) => markdownAnswer(chatId, [MARKDOWN_TEXT]),
  markdown_table: ({ chatId }) => markdownAnswer(chatId, [MARKDOWN_TABLE]),
  markdown_code: ({ chatId }) => markdownAnswer(chatId, [MARKDOWN_CODE]),
  markdown_math: ({ chatId }) => markdownAnswer(chatId, [MARKDOWN_MATH]),
  // A long answer that arrives at once: a chat taller than the screen in one question.
  ...Object.fromEntries(
    Object.entries(HOSTILE_TEXT).map(([name, text]) => [
      name,
      /** @param {ScriptContext} context */ ({ chatId }) => inPieces(chatId, text()),
    ]),
  ),
  tall: ({ chatId }) => [
    message(
      chatId,
      Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a tall answer.`).join('\n\n'),
    ),
    done(chatId),
  ],
  weather: ({ chatId }) => [
    { store: { widget: [weatherEntry(WEATHER_STORED)] } },
    { event: 'widget', data: { type: 'weather', content: JSON.stringify(WEATHER) } },
    message(chatId, '香港今天天晴，气温28度。'),
    done(chatId),
  ],
  weather_flat: ({ chatId }) => [
    { store: { widget: [weatherEntry(WEATHER_FLAT_STORED)] } },
    { event: 'widget', data: { type: 'weather', content: JSON.stringify(WEATHER_FLAT) } },
    message(chatId, '九龍城今天多云，最高30度。'),
    done(chatId),
  ],
  weather_forecast: ({ chatId }) => [
    { store: { widget: [weatherEntry(WEATHER_FORECAST_STORED)] } },
    { event: 'widget', data: { type: 'weather', content: JSON.stringify(WEATHER_FORECAST) } },
    message(chatId, '沙田明天有骤雨。'),
    done(chatId),
  ],
  // Widget entries delivered as they are kept, without a content text to read weather from.
  widget: ({ chatId }) => [
    { event: 'widget', data: { widget: weatherEntry(WEATHER_STORED) } },
    message(chatId, '香港今天天晴。'),
    done(chatId),
  ],
  finance: ({ chatId }) => [
    { store: { chat_type: 'finance', finance_data: FINANCE_ITEMS } },
    ...financeAnswer(chatId),
  ],
  // An older record form: the items as the JSON text of the answer, without `finance_data`.
  finance_content: ({ chatId }) => [
    { store: { chat_type: 'finance' }, stored: JSON.stringify(FINANCE_ITEMS) },
    ...financeAnswer(chatId),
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
  // A parking answer whose end is told by the done event's features alone.
  parking_done: ({ chatId }) => [
    message(chatId, '旺角中心停车场尚有12个私家车位。'),
    { event: 'done', data: { chat_id: chatId, features: { parking: true } } },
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
  let reasoning = '';
  /** @type {string | undefined} */
  let stored;
  /** @type {unknown[] | undefined} */
  let streamedWidget;
  /** @type {Record<string, unknown>} */
  const extras = {};
  for (const step of steps) {
    if (step.stored !== undefined) stored = step.stored;
    if (step.store) Object.assign(extras, structuredClone(step.store));
    const data = /** @type {Record<string, any>} */ (
      typeof step.data === 'object' && step.data !== null ? step.data : {}
    );
    if (step.event === 'message' && typeof data.content === 'string') {
      if (!(data.chat_type === 'bus' && data.data)) content += data.content;
    } else if (step.event === 'delta' && typeof data.delta?.text === 'string') {
      content += data.delta.text;
      const thought = data.delta.reasoningContent?.text;
      if (typeof thought === 'string' && thought !== '') reasoning = thought;
    } else if (step.event === 'clear') {
      content = '';
      reasoning = '';
      delete extras.sources;
    } else if (step.event === 'sources' && Array.isArray(data.sources)) {
      extras.sources = data.sources;
    } else if (step.event === 'widget') {
      if (typeof data.content === 'string') {
        streamedWidget = [{ name: 'weather', content: data.content }];
      } else if (data.widget !== undefined && data.widget !== null) {
        streamedWidget = Array.isArray(data.widget) ? data.widget : [data.widget];
      }
    }
  }
  // A stored form the script gives wins over the entries as they were streamed.
  if (streamedWidget && !('widget' in extras)) extras.widget = streamedWidget;
  // Reasoning that came beside the text is kept as a reasoning block, as the model writes it.
  if (reasoning !== '') content = `<think>${reasoning}</think>\n\n${content}`;
  return { content: stored ?? content, extras };
}

/**
 * Adds the question and its answer to the chat's record and hands the record to the chat routes.
 * @param {import('../types').ServiceState} state
 * @param {ScriptContext} context
 * @param {StreamStep[]} steps
 */
function recordChatDetail(state, context, steps) {
  // An answer still being written when its chat was deleted is dropped with the chat.
  if (chats.wasDeleted(state, context.chatId)) return;
  const data = chatStreamData(state);
  const now = Math.floor(Date.now() / 1000);
  // The chat routes hold the chats the app lists and polls; a turn is added to the chat there.
  const known = chats
    .chatsData(state)
    .chats.find(
      (chat) => chat.id === context.chatId && chats.visibleTo(chat, context.owner ?? null),
    );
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
        ...(context.owner ? { owner: context.owner } : {}),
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
    ...attachmentsOf(state, context),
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

/** @param {string} mime */
function fileTypeOf(mime) {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  return 'document';
}

/**
 * The question's attachments as the service keeps them: the ids sent, and for each id of a file
 * uploaded here its record. Read from the files module's data, which itself reads this module.
 * @param {import('../types').ServiceState} state
 * @param {ScriptContext} context
 * @returns {{ file_ids?: string[], files?: Record<string, unknown>[] }}
 */
function attachmentsOf(state, context) {
  const sent = context.body.file_ids;
  const ids = Array.isArray(sent) ? sent.filter((id) => typeof id === 'string') : [];
  if (ids.length === 0) return {};
  const uploads =
    /** @type {{ files?: Map<string, { name: string, type: string, data: Buffer }> } | undefined} */ (
      state.data.media
    )?.files;
  const files = ids.flatMap((id) => {
    const file = uploads?.get(id);
    if (!file) return [];
    const uri = context.host
      ? `http://${context.host}/goapi/v1/files/${encodeURIComponent(id)}`
      : '';
    return [{ id, name: file.name, type: fileTypeOf(file.type), uri, size: file.data.length }];
  });
  return { file_ids: ids, files };
}

// --- the route --------------------------------------------------------------------------------

/**
 * @param {import('../types').ServiceRequest} request
 * @param {import('../types').ServiceState} state
 * @param {string} query
 * @returns {{ name: string, script: StreamScript | undefined }}
 */
function chooseScript(request, state, query) {
  const data = chatStreamData(state);
  const header = request.headers['x-stand-in-script'];
  const fromQuery = /^\[script:([\w-]+)\]/.exec(query)?.[1];
  /** @type {string | StreamScript | undefined} */
  let chosen = typeof header === 'string' && header ? header : fromQuery;
  if (chosen === undefined) {
    const check = checkToken(authData(state), bearerToken(request));
    chosen = takeQueuedScript(data, check.status === 'valid' ? check.account.id : null);
    chosen ??= 'default';
  }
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
  const { name, script } = chooseScript(request, state, query);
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

  const owner = chats.accountIdOf(request, state);
  const existing = chats.chatsData(state).chats.find((chat) => chat.id === chatId);
  if (existing && !chats.visibleTo(existing, owner)) {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: 'Chat not found' }));
    return true;
  }

  /** @type {ScriptContext} */
  const context = { chatId, query, body, owner, host: request.headers.host };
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
  let recorded = false;
  for (const [index, step] of plan.entries()) {
    if (!(await waitWhileConnected(step.delayMs ?? 0, res))) {
      // The app went away (a stop, a sign-out): the service keeps what it had generated.
      if (!recorded) recordChatDetail(state, context, plan.slice(0, index));
      return true;
    }
    if (step.end === 'cut') {
      recordChatDetail(state, context, plan);
      res.destroy();
      return true;
    }
    if (step.end === 'silence') {
      recordChatDetail(state, context, plan);
      return true; // the connection stays open until the client or the service closes it
    }
    if (step.stored !== undefined || step.store !== undefined) continue;
    res.write(step.raw ?? sseText(step.event, step.data));
    if (step.event === 'done') {
      recordChatDetail(state, context, plan);
      recorded = true;
    }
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
  HOSTILE_TEXT,
};
