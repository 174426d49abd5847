// @ts-check
/**
 * Diagnostic endpoints for request-layer tests:
 * - `/__echo/...` answers 200 with the method, path, query, headers and body it received;
 * - `/__status/<code>` answers that status; `?body=<json>` or `?text=<text>` sets the body,
 *   `?delay=<ms>` waits before answering; further path segments after the code are allowed
 *   (`/__status/401/auths/signin`), so URL-dependent rules can be exercised;
 * - POST `/__faults` queues a fault form (../faults.js) for the next request to a path, for
 *   tests that run the service in another process: `{ path, method?, form, status?, message?,
 *   code? }`, answered 204 (400 for an unknown form).
 */

const { queueFault } = require('../faults');
const { waitWhileConnected } = require('../wait');

/** @type {import('../types').RouteHandler} */
async function diagnostics(request, res, state) {
  if (request.method === 'POST' && request.path === '/__faults') {
    const fault = /** @type {Record<string, any>} */ (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    );
    try {
      if (typeof fault.path !== 'string' || fault.path === '') throw new Error('path is required');
      queueFault(state, /** @type {import('../faults').QueuedFault} */ (fault));
    } catch (error) {
      res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: error instanceof Error ? error.message : String(error) }));
      return true;
    }
    res.writeHead(204);
    res.end();
    return true;
  }
  const delay = Number(request.query.get('delay') ?? 0);
  if (request.path.startsWith('/__echo')) {
    if (delay > 0 && !(await waitWhileConnected(delay, res))) return true;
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
    if (delay > 0 && !(await waitWhileConnected(delay, res))) return true;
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
