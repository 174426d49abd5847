// @ts-check
/**
 * What the service recorded of answer ratings, for tests that run it in another process:
 * GET `/__feedback` (optionally `?chat_id=…`) → the ratings in the order received, each
 * `{ id, rating, tags, comment, messageId, messageIndex, chatId, modelId, path }`, where a like
 * has rating 1 and no tags, a dislike rating -1 with its reasons, and `comment` is null when
 * none was given. The ratings themselves are posted to the feedback routes of chats.js, and
 * Jest tests read the same list through `recordedFeedback`.
 */
const { postedFeedback } = require('./chats');

/**
 * @typedef {{
 *   id: string,
 *   rating: unknown,
 *   tags: unknown[],
 *   comment: string | null,
 *   messageId: unknown,
 *   messageIndex: unknown,
 *   chatId: unknown,
 *   modelId: unknown,
 *   path: string,
 * }} RecordedRating
 */

/**
 * @param {import('../types').ServiceState} state
 * @returns {RecordedRating[]}
 */
function recordedFeedback(state) {
  return postedFeedback(state).map(({ id, path, body }) => {
    const record =
      /** @type {{ data?: Record<string, unknown>, meta?: Record<string, unknown> }} */ (
        body ?? {}
      );
    const data = record.data ?? {};
    const meta = record.meta ?? {};
    return {
      id,
      rating: data.rating,
      tags: Array.isArray(data.tags) ? data.tags : [],
      comment: typeof data.comment === 'string' ? data.comment : null,
      messageId: meta.message_id,
      messageIndex: meta.message_index,
      chatId: meta.chat_id,
      modelId: data.model_id,
      path,
    };
  });
}

/** @type {import('../types').RouteHandler} */
function feedbackDiagnostics(request, res, state) {
  if (request.method !== 'GET' || request.path !== '/__feedback') return false;
  const chatId = request.query.get('chat_id');
  const ratings = recordedFeedback(state).filter((r) => chatId === null || r.chatId === chatId);
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(ratings));
  return true;
}

module.exports = { routes: [feedbackDiagnostics], recordedFeedback };
