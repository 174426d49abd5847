// @ts-check
/**
 * Route table of the stand-in service. Every module under `routes/` exports `routes`, a list of
 * handlers that answer the requests they know and return false for the rest (a module without
 * `routes` offers all its functions); they are tried in file order.
 */
const fs = require('node:fs');
const path = require('node:path');

const { answerFault } = require('./faults');

/** @typedef {import('./types').RouteHandler} RouteHandler */
/** @typedef {import('./types').ServiceState} ServiceState */

/** @returns {RouteHandler[]} */
function loadHandlers() {
  const dir = path.join(__dirname, 'routes');
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .sort()
    .flatMap((file) => {
      const mod = require(path.join(dir, file));
      // A module lists its handlers in `routes`; other exports are helpers for tests.
      return Array.isArray(mod.routes) ? mod.routes : Object.values(mod);
    })
    .filter((handler) => typeof handler === 'function');
}

function createRoutes() {
  const handlers = loadHandlers();
  /** @type {ServiceState} */
  const state = { requests: [], data: {} };
  return {
    state,
    /**
     * @param {import('./types').ServiceRequest} request
     * @param {import('node:http').ServerResponse} res
     */
    async handle(request, res) {
      state.requests.push(request);
      // A fault the test asked for answers before any route does.
      if (answerFault(request, res, state)) return true;
      for (const handler of handlers) {
        if (await handler(request, res, state)) return true;
      }
      return false;
    },
  };
}

module.exports = { createRoutes };
