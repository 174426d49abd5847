// @ts-check
/**
 * For browser journeys, which run the service in another process: POST `/__chat/next-script`
 * `{ script }` with the account's bearer token queues a built-in or registered stream script by
 * name for that account's next stream request that names none itself (answered 204; 400 without
 * a name, 401 without a token the service accepts); a question that does not come within a
 * minute drops it. GET `/__chat/requests` lists the
 * stream requests received, oldest first, as `{ script, chatId, query, account, history }`:
 * `account` is the e-mail address of the account whose token came with it (null for none or a
 * token the service does not know), `history` the texts of its `history_messages`. POST
 * `/__chat/hold-answer` `{ chatId, polls? }` makes the chat's detail show its newest answer
 * unfinished for that many more requests (one by default), so reconnection keeps polling a while.
 */
const { authData, bearerToken, checkToken } = require('../accounts');
const { holdAnswer } = require('./chatReconnect');
const { chatStreamData, setNextScript } = require('./chatStream');

/** @type {import('../types').RouteHandler} */
async function chatScriptQueue(request, res, state) {
  if (request.method === 'POST' && request.path === '/__chat/next-script') {
    const body = /** @type {Record<string, unknown>} */ (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    );
    if (typeof body.script !== 'string' || body.script === '') {
      res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: 'script is required' }));
      return true;
    }
    const check = checkToken(authData(state), bearerToken(request));
    if (check.status !== 'valid') {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: 'a token of the account that will ask is required' }));
      return true;
    }
    setNextScript(state, body.script, check.account.id);
    res.writeHead(204);
    res.end();
    return true;
  }
  if (request.method === 'POST' && request.path === '/__chat/hold-answer') {
    const body = /** @type {Record<string, unknown>} */ (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    );
    if (typeof body.chatId !== 'string' || body.chatId === '') {
      res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: 'chatId is required' }));
      return true;
    }
    holdAnswer(state, body.chatId, { polls: typeof body.polls === 'number' ? body.polls : 1 });
    res.writeHead(204);
    res.end();
    return true;
  }
  if (request.method === 'GET' && request.path === '/__chat/requests') {
    const requests = chatStreamData(state).requests.map(({ script, chatId, body, headers }) => {
      const fields = /** @type {Record<string, unknown>} */ (body ?? {});
      const sent = bearerToken(/** @type {import('../types').ServiceRequest} */ ({ headers }));
      const check = checkToken(authData(state), sent);
      const history = Array.isArray(fields.history_messages) ? fields.history_messages : [];
      return {
        script,
        chatId,
        query: fields.query ?? null,
        account: check.status === 'valid' ? check.account.email : null,
        history: history.map((entry) => String(entry?.content ?? '')),
      };
    });
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(requests));
    return true;
  }
  return false;
}

module.exports = { routes: [chatScriptQueue] };
