// @ts-check
/**
 * Route table of the stand-in service. Each module under `routes/` exports a handler that
 * answers the requests it knows and returns false for the rest.
 */
const { diagnostics } = require('./routes/diagnostics');

/** @typedef {import('./types').RouteHandler} RouteHandler */
/** @typedef {import('./types').ServiceState} ServiceState */

/** @type {RouteHandler[]} */
const HANDLERS = [diagnostics];

function createRoutes() {
  /** @type {ServiceState} */
  const state = { requests: [] };
  return {
    state,
    /**
     * @param {import('./types').ServiceRequest} request
     * @param {import('node:http').ServerResponse} res
     */
    async handle(request, res) {
      state.requests.push(request);
      for (const handler of HANDLERS) {
        if (await handler(request, res, state)) return true;
      }
      return false;
    },
  };
}

module.exports = { createRoutes };
