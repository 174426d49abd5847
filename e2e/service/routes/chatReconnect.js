// @ts-check
/**
 * An answer that the server is still finishing: for a chat a test holds, the chat detail
 * (GET /goapi/v1/chat/<id>) shows its newest answer as a partial text for the next N requests,
 * and the whole stored answer from then on. This lets tests watch reconnection poll a cut answer
 * until it completes. A test can also say in which form the service keeps a chat's newest
 * question, since the service need not store a question exactly as the app sent it.
 *
 * The file name sorts before "chats.js", so this handler sees a held chat's detail first; every
 * other request, and a held chat once its N requests are served (unless its question has a form
 * of its own), falls through to the chat routes.
 */
const chats = require('./chats');

const CHAT_PREFIX = '/goapi/v1/chat/';

/**
 * @typedef {{ remaining: number, partial: string, served: number }} HeldAnswer
 * @typedef {(sent: string) => string} QuestionForm the stored question, from the one sent
 * @typedef {{ held: Record<string, HeldAnswer>, questionForms: Record<string, QuestionForm> }} ChatReconnectData
 */

/**
 * @param {import('../types').ServiceState} state
 * @returns {ChatReconnectData}
 */
function chatReconnectData(state) {
  if (!state.data.chatReconnect) state.data.chatReconnect = { held: {}, questionForms: {} };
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
 * From now on the chat's detail shows its newest question as `form` makes it of the question
 * sent (for example without a translation prefix, or trimmed).
 * @param {import('../types').ServiceState} state
 * @param {string} chatId
 * @param {QuestionForm} form
 */
function storeQuestionAs(state, chatId, form) {
  chatReconnectData(state).questionForms[chatId] = form;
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
 * Rewrites the content of the chat's newest message of a role, in the list and in the tree.
 * @param {import('./chats').StoredChat} chat
 * @param {string} role
 * @param {(content: string) => string} rewrite
 */
function rewriteNewest(chat, role, rewrite) {
  const message = [...chat.messages].reverse().find((m) => m.role === role);
  if (!message) return;
  const content = rewrite(message.content);
  message.content = content;
  const inTree = chat.history.messages[message.id];
  if (inTree) inTree.content = content;
}

/** @type {import('../types').RouteHandler} */
function heldChatDetail(request, res, state) {
  if (request.method !== 'GET' || !request.path.startsWith(CHAT_PREFIX)) return false;
  const segment = request.path.slice(CHAT_PREFIX.length);
  if (!segment || segment.includes('/')) return false;
  const id = decodeURIComponent(segment);
  const data = chatReconnectData(state);
  const held = data.held[id];
  const holding = held !== undefined && held.remaining > 0;
  const questionForm = data.questionForms[id];
  if ((!holding && !questionForm) || !isAuthorized(request)) return false;
  const chat = chats.chatsData(state).chats.find((c) => c.id === id);
  // Another account's chat falls through to the chat routes, which do not find it.
  if (!chat || !chats.visibleTo(chat, chats.accountIdOf(request, state))) return false;
  const copy = structuredClone(chat);
  if (holding) {
    held.remaining -= 1;
    held.served += 1;
    rewriteNewest(copy, 'assistant', () => held.partial);
  }
  if (questionForm) rewriteNewest(copy, 'user', questionForm);
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ id: chat.id, title: chat.title, chat: copy }));
  return true;
}

module.exports = {
  routes: [heldChatDetail],
  chatReconnectData,
  holdAnswer,
  storeQuestionAs,
  partialAnswersServed,
};
