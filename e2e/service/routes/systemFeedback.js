// @ts-check
/**
 * Product feedback: POST /goapi/v1/system-feedback with `{ type, content, image_ids?, contact? }`
 * from a signed-in user, answered `{ success, message, id }`. The service records every
 * accepted body exactly as received, with the account it came from:
 * - in the same process, `recordedSystemFeedback(state)`;
 * - from another process, GET `/__system-feedback` → the same list as JSON.
 */
const { authData, bearerToken, checkToken } = require('../accounts');

const PATH = '/goapi/v1/system-feedback';
const TYPES = new Set(['Suggestion', 'Bug', 'FeatureRequest']);
const MAX_LENGTH = 500;

/**
 * @typedef {{ id: string, accountId: string | null, body: Record<string, unknown> }} RecordedSystemFeedback
 * @typedef {{ received: RecordedSystemFeedback[], nextId: number }} SystemFeedbackData
 */

/**
 * @param {import('../types').ServiceState} state
 * @returns {SystemFeedbackData}
 */
function feedbackData(state) {
  if (!state.data.systemFeedback) state.data.systemFeedback = { received: [], nextId: 1 };
  return /** @type {SystemFeedbackData} */ (state.data.systemFeedback);
}

/**
 * @param {import('../types').ServiceState} state
 * @returns {RecordedSystemFeedback[]}
 */
function recordedSystemFeedback(state) {
  return feedbackData(state).received;
}

/**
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

/** @param {unknown} body @returns {string | null} what is wrong with the body, or null */
function problemOf(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body is required';
  const record = /** @type {Record<string, unknown>} */ (body);
  if (typeof record.type !== 'string' || !TYPES.has(record.type)) return 'invalid type';
  if (typeof record.content !== 'string' || record.content.trim() === '') {
    return 'content is required';
  }
  if (record.content.length > MAX_LENGTH) return 'content is too long';
  if ('image_ids' in record) {
    const ids = record.image_ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return 'invalid image_ids';
    }
  }
  if ('contact' in record && (typeof record.contact !== 'string' || record.contact === '')) {
    return 'invalid contact';
  }
  return null;
}

/** @type {import('../types').RouteHandler} */
function systemFeedback(request, res, state) {
  if (request.method === 'GET' && request.path === '/__system-feedback') {
    return send(res, 200, recordedSystemFeedback(state));
  }
  if (request.method !== 'POST' || request.path !== PATH) return false;
  const check = checkToken(authData(state), bearerToken(request));
  if (check.status !== 'valid') return send(res, 401, { detail: 'Not authenticated' });
  const problem = problemOf(request.body);
  if (problem) return send(res, 422, { detail: problem });
  const data = feedbackData(state);
  const id = `system-feedback-${data.nextId++}`;
  data.received.push({
    id,
    accountId: check.account.id,
    body: /** @type {Record<string, unknown>} */ (request.body),
  });
  return send(res, 200, { success: true, message: '反馈提交成功', id });
}

module.exports = { routes: [systemFeedback], recordedSystemFeedback };
