// @ts-check
/**
 * Chats: the list (GET /goapi/v1/chat/list with include_archived, skip, limit and a title
 * search), one chat's detail (GET /goapi/v1/chat/<id> → { id, chat }), deletion
 * (DELETE /goapi/v1/chat/<id>) and message feedback (POST /goapi/v1/evaluations/feedback and
 * …/feedback/<id>, answering { id }). Every request needs a bearer token.
 *
 * Tests reach the data through `state.data.chats` (see `chatsData`): add chats, delay or fail
 * one chat's detail, replace its answer, queue list bodies (`listAnswers`, each answering one
 * list request as it stands), and read the posted feedback.
 *
 * A chat with an `owner` (an account id) is listed, searched, opened and deleted only with that
 * account's token; to any other account it does not exist (404 "Chat not found"). A chat a
 * stream creates belongs to the account whose token started it; chats without one are everyone's. `seedDatedChats` gives an account its own chats dated
 * today, yesterday, within the last week and in the two months before, from the service's clock;
 * from another process POST `/__chats/seed` `{ token }` does the same and answers their summaries.
 * With `turns` (1 to 1000) it gives the account one chat of that many question-and-answer turns
 * instead, updated now.
 */
const { authData, bearerToken, checkToken } = require('../accounts');
const { waitWhileConnected } = require('../wait');

const CHAT_PREFIX = '/goapi/v1/chat/';
const LIST_PATH = '/goapi/v1/chat/list';
const FEEDBACK_PATH = '/goapi/v1/evaluations/feedback';
/** Other endpoints under the chat prefix; never read as a chat id. */
const RESERVED = new Set(['list', 'stream', 'generate-title']);

/**
 * @typedef {{
 *   id: string,
 *   parentId: string | null,
 *   childrenIds: string[],
 *   role: string,
 *   content: string,
 *   timestamp: number,
 *   done?: boolean,
 *   models?: string[],
 *   [key: string]: unknown,
 * }} StoredMessage
 * @typedef {{
 *   id: string,
 *   title: string,
 *   created_at: number,
 *   updated_at: number,
 *   archived?: boolean,
 *   owner?: string,
 *   history: { messages: Record<string, StoredMessage>, currentId?: string | null },
 *   messages: StoredMessage[],
 *   [key: string]: unknown,
 * }} StoredChat
 * @typedef {{ id: string, path: string, body: unknown }} FeedbackPost
 * @typedef {{
 *   chats: StoredChat[],
 *   delays: Record<string, number>,
 *   failures: Record<string, number>,
 *   answers: Record<string, unknown>,
 *   listFailure: number | null,
 *   listAnswers: unknown[],
 *   feedback: FeedbackPost[],
 *   nextFeedbackId: number,
 *   deleted: Set<string>,
 * }} ChatsData
 */

/**
 * A chat of question-and-answer turns, timestamps one second apart from `start`.
 * @param {string} id
 * @param {{ title?: string, updated_at?: number, created_at?: number, turns?: number, start?: number, models?: string[] }} [options]
 * @returns {StoredChat}
 */
function makeChat(id, options = {}) {
  const { turns = 1, start = 1700000000, models = ['norvo-chat'] } = options;
  /** @type {Record<string, StoredMessage>} */
  const messages = {};
  /** @type {string | null} */
  let parentId = null;
  for (let turn = 0; turn < turns; turn += 1) {
    const questionId = `${id}-q${turn + 1}`;
    const answerId = `${id}-a${turn + 1}`;
    messages[questionId] = {
      id: questionId,
      parentId,
      childrenIds: [answerId],
      role: 'user',
      content: `Question ${turn + 1} of ${id}`,
      timestamp: start + turn * 2,
    };
    if (parentId) messages[parentId].childrenIds = [questionId];
    messages[answerId] = {
      id: answerId,
      parentId: questionId,
      childrenIds: [],
      role: 'assistant',
      content: `Answer ${turn + 1} of ${id}`,
      timestamp: start + turn * 2 + 1,
      done: true,
      models,
    };
    parentId = answerId;
  }
  const updated = options.updated_at ?? start + turns * 2;
  return {
    id,
    title: options.title ?? `Chat ${id}`,
    created_at: options.created_at ?? start,
    updated_at: updated,
    history: { messages, currentId: parentId },
    messages: Object.values(messages),
  };
}

const SEED = () => [
  makeChat('seed-chat-1', { title: 'Bus to Central', turns: 2, start: 1700000100 }),
  makeChat('seed-chat-2', { title: 'Weather this weekend', start: 1700000000 }),
];

/**
 * @param {import('../types').ServiceState} state
 * @returns {ChatsData}
 */
function chatsData(state) {
  if (!state.data.chats) {
    state.data.chats = {
      chats: SEED(),
      delays: {},
      failures: {},
      answers: {},
      listFailure: null,
      listAnswers: [],
      feedback: [],
      nextFeedbackId: 1,
      deleted: new Set(),
    };
  }
  return /** @type {ChatsData} */ (state.data.chats);
}

/**
 * Replaces every chat (no seed) with the given ones.
 * @param {import('../types').ServiceState} state
 * @param {StoredChat[]} chats
 */
function setChats(state, chats) {
  chatsData(state).chats = [...chats];
}

/**
 * Adds (or replaces) a chat.
 * @param {import('../types').ServiceState} state
 * @param {StoredChat} chat
 */
function addChat(state, chat) {
  const data = chatsData(state);
  data.chats = [...data.chats.filter((c) => c.id !== chat.id), chat];
}

/**
 * Whether the chat with this id was deleted; its id is never used for a chat again.
 * @param {import('../types').ServiceState} state
 * @param {string} id
 */
function wasDeleted(state, id) {
  return chatsData(state).deleted.has(id);
}

/**
 * Delays the answers for one chat's detail.
 * @param {import('../types').ServiceState} state
 * @param {string} id
 * @param {number} ms
 */
function setChatDelay(state, id, ms) {
  chatsData(state).delays[id] = ms;
}

/**
 * @param {import('../types').ServiceState} state
 * @returns {FeedbackPost[]}
 */
function postedFeedback(state) {
  return chatsData(state).feedback;
}

/**
 * Answers with a JSON body; true, so that a handler can `return send(…)`.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @returns {true}
 */
function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
  return true;
}

/** @param {import('../types').ServiceRequest} request */
function isAuthorized(request) {
  const header = request.headers.authorization;
  return typeof header === 'string' && /^Bearer \S+/.test(header);
}

/**
 * @param {string | null} value
 * @param {number} fallback
 */
function toCount(value, fallback) {
  const number = value === null ? NaN : Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

/** @param {StoredChat} chat */
function summary(chat) {
  const { history: _history, messages: _messages, owner: _owner, ...rest } = chat;
  return rest;
}

/**
 * The id of the account the request's token belongs to, or null.
 * @param {import('../types').ServiceRequest} request
 * @param {import('../types').ServiceState} state
 */
function accountIdOf(request, state) {
  const check = checkToken(authData(state), bearerToken(request));
  return check.status === 'valid' ? check.account.id : null;
}

/** @param {StoredChat} chat @param {string | null} accountId */
const visibleTo = (chat, accountId) => !chat.owner || chat.owner === accountId;

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the dated chats are about: title, question and answer. */
const DATED_TOPICS = [
  [
    'today',
    'Dim sum near Central',
    'Where can I get dim sum near Central?',
    'Several tea houses near Central serve dim sum from early morning.',
  ],
  [
    'yesterday',
    'Weekend hiking trails',
    'Which trails are good for a weekend hike?',
    "Dragon's Back is a popular half-day walk with sea views.",
  ],
  [
    'week',
    'MTR fares to the airport',
    'How much is the Airport Express?',
    'The Airport Express fare depends on the station you board at.',
  ],
  [
    'last-month',
    'Typhoon signal meanings',
    'What does signal No. 8 mean?',
    'Signal No. 8 means gale or storm force winds are expected.',
  ],
  [
    'two-months',
    'Learning Cantonese tones',
    'How many tones does Cantonese have?',
    'Cantonese is usually taught with six tones.',
  ],
];

/**
 * Five chats of one account, newest first, dated from `now` on the service's clock: today,
 * yesterday, three days before yesterday (in seconds with a fraction, as some servers send
 * them), the first of last month and the middle of the month before.
 * @param {import('../types').ServiceState} state
 * @param {string} owner
 * @param {number} [now]
 * @returns {StoredChat[]}
 */
function seedDatedChats(state, owner, now = Date.now()) {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const todayStart = midnight.getTime();
  const date = new Date(now);
  const times = {
    today: Math.max(todayStart + 1000, now - 60_000),
    yesterday: todayStart - 6 * 60 * 60 * 1000,
    week: todayStart - 3 * DAY_MS - 6 * 60 * 60 * 1000,
    'last-month': new Date(date.getFullYear(), date.getMonth() - 1, 1, 12).getTime(),
    'two-months': new Date(date.getFullYear(), date.getMonth() - 2, 15, 12).getTime(),
  };
  const seeded = DATED_TOPICS.map(([key, title, question, answer]) => {
    const seconds = Math.floor(times[/** @type {keyof typeof times} */ (key)] / 1000);
    const chat = makeChat(`${owner}-${key}`, { title, start: seconds - 1 });
    chat.owner = owner;
    chat.updated_at = key === 'week' ? seconds + 0.5 : seconds;
    const [asked, answered] = chat.messages;
    asked.content = question;
    answered.content = answer;
    return chat;
  });
  for (const chat of seeded) addChat(state, chat);
  return seeded;
}

/** @type {import('../types').RouteHandler} */
function chatList(request, res, state) {
  if (request.method !== 'GET' || request.path !== LIST_PATH) return false;
  if (!isAuthorized(request)) return send(res, 401, { detail: 'Not authenticated' });
  const data = chatsData(state);
  if (data.listFailure !== null) {
    return send(res, data.listFailure, { detail: 'chat list unavailable' });
  }
  // A queued body answers one list request as it stands, however malformed.
  if (data.listAnswers.length > 0) return send(res, 200, data.listAnswers.shift());
  const includeArchived = request.query.get('include_archived') === 'true';
  const skip = toCount(request.query.get('skip'), 0);
  const limit = toCount(request.query.get('limit'), 50);
  const title = (request.query.get('title') ?? '').trim().toLowerCase();
  const accountId = accountIdOf(request, state);
  const page = data.chats
    .filter((chat) => visibleTo(chat, accountId))
    .filter((chat) => includeArchived || !chat.archived)
    .filter((chat) => !title || chat.title.toLowerCase().includes(title))
    .sort((a, b) => b.updated_at - a.updated_at)
    .slice(skip, skip + limit)
    .map(summary);
  return send(res, 200, page);
}

/** @type {import('../types').RouteHandler} */
async function chatById(request, res, state) {
  if (request.method !== 'GET' && request.method !== 'DELETE') return false;
  if (!request.path.startsWith(CHAT_PREFIX)) return false;
  const segment = request.path.slice(CHAT_PREFIX.length);
  if (!segment || segment.includes('/') || RESERVED.has(segment)) return false;
  if (!isAuthorized(request)) return send(res, 401, { detail: 'Not authenticated' });

  const id = decodeURIComponent(segment);
  const data = chatsData(state);
  const delay = data.delays[id] ?? 0;
  // A read nobody waits for any more ends there; a deletion is still carried out.
  if (!(await waitWhileConnected(delay, res)) && request.method === 'GET') return true;
  const failure = data.failures[id];
  if (failure) {
    return send(res, failure, { detail: 'chat unavailable' });
  }
  const accountId = accountIdOf(request, state);
  const chat = data.chats.find((c) => c.id === id && visibleTo(c, accountId));
  // Another account's chat is not found, whatever a test has put in its place.
  if (!chat && data.chats.some((c) => c.id === id)) {
    return send(res, 404, { detail: 'Chat not found' });
  }
  if (request.method === 'DELETE') {
    if (!chat) return send(res, 404, { detail: 'Chat not found' });
    data.chats = data.chats.filter((c) => c.id !== id);
    // Like the service, an id once deleted is never given a chat again.
    data.deleted.add(id);
    return send(res, 200, true);
  }
  if (id in data.answers) {
    return send(res, 200, data.answers[id]);
  }
  if (!chat) return send(res, 404, { detail: 'Chat not found' });
  const { owner: _owner, ...detail } = structuredClone(chat);
  return send(res, 200, { id: chat.id, title: chat.title, chat: detail });
}

/** @type {import('../types').RouteHandler} */
function seedRoute(request, res, state) {
  if (request.method !== 'POST' || request.path !== '/__chats/seed') return false;
  const body = /** @type {{ token?: unknown, turns?: unknown }} */ (request.body ?? {});
  const check = checkToken(authData(state), typeof body.token === 'string' ? body.token : '');
  if (check.status !== 'valid') return send(res, 400, { detail: 'unknown token' });
  const { turns } = body;
  if (turns !== undefined) {
    if (typeof turns !== 'number' || !Number.isInteger(turns) || turns < 1 || turns > 1000) {
      return send(res, 422, { detail: 'turns must be a whole number from 1 to 1000' });
    }
    const owner = check.account.id;
    const start = Math.floor(Date.now() / 1000) - turns * 2;
    const chat = makeChat(`${owner}-long`, { title: `A chat of ${turns} turns`, turns, start });
    chat.owner = owner;
    addChat(state, chat);
    return send(res, 200, { chats: [summary(chat)] });
  }
  return send(res, 200, { chats: seedDatedChats(state, check.account.id).map(summary) });
}

/** @type {import('../types').RouteHandler} */
function feedback(request, res, state) {
  if (request.method !== 'POST') return false;
  if (request.path !== FEEDBACK_PATH && !request.path.startsWith(`${FEEDBACK_PATH}/`)) {
    return false;
  }
  if (!isAuthorized(request)) return send(res, 401, { detail: 'Not authenticated' });
  const body = /** @type {{ type?: unknown } | undefined} */ (request.body);
  if (!body || typeof body !== 'object' || body.type !== 'rating') {
    return send(res, 422, { detail: 'Invalid feedback' });
  }
  const data = chatsData(state);
  const existing = decodeURIComponent(request.path.slice(FEEDBACK_PATH.length + 1));
  if (existing && !data.feedback.some((f) => f.id === existing)) {
    return send(res, 404, { detail: 'Feedback not found' });
  }
  const id = existing || `feedback-${data.nextFeedbackId++}`;
  data.feedback.push({ id, path: request.path, body });
  return send(res, 200, { id, type: 'rating' });
}

module.exports = {
  routes: [chatList, chatById, feedback, seedRoute],
  chatsData,
  makeChat,
  setChats,
  addChat,
  wasDeleted,
  setChatDelay,
  postedFeedback,
  seedDatedChats,
  accountIdOf,
  visibleTo,
};
