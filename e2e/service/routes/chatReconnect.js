// @ts-check
/**
 * An answer that the server is still finishing: for a chat a test holds, the chat detail
 * (GET /goapi/v1/chat/<id>) shows its newest answer as a partial text for the next N requests,
 * and the whole stored answer from then on. This lets tests watch reconnection poll a cut answer
 * until it completes.
 *
 * The file name sorts before "chats.js", so this handler sees a held chat's detail first; every
 * other request, and a held chat once its N requests are served, falls through to the chat routes.
 */
const chats = require('./chats');

const CHAT_PREFIX = '/goapi/v1/chat/';

/**
 * @typedef {{ remaining: number, partial: string, served: number }} HeldAnswer
 * @typedef {{ held: Record<string, HeldAnswer> }} ChatReconnectData
 */

/**
 * @param {import('../types').ServiceState} state
 * @returns {ChatReconnectData}
 */
function chatReconnectData(state) {
  if (!state.data.chatReconnect) state.data.chatReconnect = { held: {} };
  return /** @type {ChatReconnectData} */ (state.data.chatReconnect);
}

/**
 * Holds a chat's newest answer back: the next `polls` detail requests see `partial` in its place
 * (by default the empty text), later ones the whole answer as stored.
 * @param {import('../types').ServiceState} state
 * @param {string} chatId
 * @param {{ polls?: number, partial?: string }} [options]
 */
function holdAnswer(state, chatId, options = {}) {
  const { polls = 1, partial = '' } = options;
  chatReconnectData(state).held[chatId] = { remaining: polls, partial, served: 0 };
}

/**
 * How many detail requests of a held chat got the partial answer so far.
 * @param {import('../types').ServiceState} state
 * @param {string} chatId
 */
function partialAnswersServed(state, chatId) {
  return chatReconnectData(state).held[chatId]?.served ?? 0;
}

/** @param {import('../types').ServiceRequest} request */
function isAuthorized(request) {
  const header = request.headers.authorization;
  return typeof header === 'string' && /^Bearer \S+/.test(header);
}

/**
 * The chat with its newest answer cut back to `partial`.
 * @param {import('./chats').StoredChat} chat
 * @param {string} partial
 */
function withPartialAnswer(chat, partial) {
  const copy = structuredClone(chat);
  const answer = [...copy.messages].reverse().find((message) => message.role === 'assistant');
  if (answer) {
    answer.content = partial;
    const inTree = copy.history.messages[answer.id];
    if (inTree) inTree.content = partial;
  }
  return copy;
}

/** @type {import('../types').RouteHandler} */
function heldChatDetail(request, res, state) {
  if (request.method !== 'GET' || !request.path.startsWith(CHAT_PREFIX)) return false;
  const segment = request.path.slice(CHAT_PREFIX.length);
  if (!segment || segment.includes('/')) return false;
  const id = decodeURIComponent(segment);
  const held = chatReconnectData(state).held[id];
  if (!held || held.remaining <= 0 || !isAuthorized(request)) return false;
  const chat = chats.chatsData(state).chats.find((c) => c.id === id);
  if (!chat) return false;
  held.remaining -= 1;
  held.served += 1;
  const partialChat = withPartialAnswer(chat, held.partial);
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ id: chat.id, title: chat.title, chat: partialChat }));
  return true;
}

module.exports = {
  routes: [heldChatDetail],
  chatReconnectData,
  holdAnswer,
  partialAnswersServed,
};
