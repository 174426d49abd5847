// @ts-check
/**
 * Diagnostic endpoints for request-layer tests:
 * - `/__echo/...` answers 200 with the method, path, query, headers and body it received;
 * - `/__status/<code>` answers that status; `?body=<json>` or `?text=<text>` sets the body,
 *   `?delay=<ms>` waits before answering, `?path` ending in "signin" is allowed for sign-in rules.
 */

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @type {import('../types').RouteHandler} */
async function diagnostics(request, res) {
  const delay = Number(request.query.get('delay') ?? 0);
  if (request.path.startsWith('/__echo')) {
    if (delay > 0) await sleep(delay);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        method: request.method,
        path: request.path,
        query: Object.fromEntries(request.query),
        headers: request.headers,
        body: request.rawBody.toString('utf8'),
      }),
    );
    return true;
  }
  const match = /^\/__status\/(\d{3})(?:\/.*)?$/.exec(request.path);
  if (match) {
    if (delay > 0) await sleep(delay);
    const status = Number(match[1]);
    const json = request.query.get('body');
    const text = request.query.get('text');
    if (json !== null) {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(json);
    } else if (text !== null) {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(text);
    } else {
      res.writeHead(status);
      res.end();
    }
    return true;
  }
  return false;
}

module.exports = { diagnostics };
