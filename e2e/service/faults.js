// @ts-check
/**
 * Failure answers that any route gives instead of its own, in the bodies the real service fails
 * with, chosen per request: by the "x-stand-in-fault" header ("<form>" or "<form>:<status>"),
 * else by the first fault a test queued for the request's path (`queueFault`; from another
 * process, POST /__faults with the same record as JSON). The route table asks here first.
 *
 * Forms, with their default status:
 * - detail    {detail}                                    404
 * - message   {message, code}                             400
 * - error     {error}                                     422
 * - ok-error  a 2xx whose body reports its own failure: {success: false, message, code}   200
 * - html      an HTML error page, as a gateway sends it   502
 * - text      a bare text                                 500
 * - empty     no body                                     503
 * - body      the fault's `body` as JSON, as it stands: an answer of the wrong shape   200
 */

const FAULT_HEADER = 'x-stand-in-fault';

/**
 * @typedef {'detail' | 'message' | 'error' | 'ok-error' | 'html' | 'text' | 'empty' | 'body'} FaultForm
 * @typedef {object} Fault
 * @property {FaultForm} form
 * @property {number} [status] the form's default when absent
 * @property {string} [message] the text the body carries (its `message`, `detail` or `error`)
 * @property {number | string} [code] the body code of the message and ok-error forms
 * @property {unknown} [body] the body of the body form
 * @typedef {Fault & { path: string | RegExp, method?: string }} QueuedFault
 * @typedef {{ path: string, method: string, form: FaultForm, status: number }} ServedFault
 * @typedef {{ queue: QueuedFault[], served: ServedFault[] }} FaultsData
 */

/** @type {Record<FaultForm, number>} */
const DEFAULT_STATUS = {
  detail: 404,
  message: 400,
  error: 422,
  'ok-error': 200,
  html: 502,
  text: 500,
  empty: 503,
  body: 200,
};

const DEFAULT_MESSAGE = '今日查询次数已用完';
const DEFAULT_CODE = 1001;

/** @param {number} status */
const htmlPage = (status) =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The upstream server did not answer.</p></body></html>\n`;

/**
 * @param {import('./types').ServiceState} state
 * @returns {FaultsData}
 */
function faultsData(state) {
  if (!state.data.faults) state.data.faults = { queue: [], served: [] };
  return /** @type {FaultsData} */ (state.data.faults);
}

/** @param {unknown} form @returns {form is FaultForm} */
const isForm = (form) => typeof form === 'string' && Object.hasOwn(DEFAULT_STATUS, form);

/**
 * Queues a fault for the next request to `path` (and `method`, when given).
 * @param {import('./types').ServiceState} state
 * @param {QueuedFault} fault
 */
function queueFault(state, fault) {
  if (!isForm(fault.form)) throw new Error(`unknown stand-in fault: ${String(fault.form)}`);
  if (fault.method !== undefined && typeof fault.method !== 'string') {
    throw new Error('method must be a text');
  }
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && fault.status >= 100)) {
    throw new Error('status must be an HTTP status');
  }
  faultsData(state).queue.push(fault);
}

/**
 * The fault a header names: a form and an optional status, or an error text for a bad value.
 * @param {string} value
 * @returns {Fault | string}
 */
function parseHeader(value) {
  const match = /^([\w-]+)(?::(\d{3}))?$/.exec(value.trim());
  if (!match || !isForm(match[1])) return `unknown stand-in fault: ${value}`;
  return match[2] ? { form: match[1], status: Number(match[2]) } : { form: match[1] };
}

/**
 * @param {import('./types').ServiceRequest} request
 * @param {FaultsData} data
 * @returns {Fault | string | null}
 */
function faultFor(request, data) {
  const header = request.headers[FAULT_HEADER];
  if (typeof header === 'string' && header !== '') return parseHeader(header);
  const index = data.queue.findIndex(
    (fault) =>
      (typeof fault.path === 'string'
        ? fault.path === request.path
        : fault.path.test(request.path)) &&
      (fault.method === undefined || fault.method.toUpperCase() === request.method),
  );
  return index < 0 ? null : data.queue.splice(index, 1)[0];
}

/**
 * Writes the fault's answer.
 * @param {import('node:http').ServerResponse} res
 * @param {Fault} fault
 * @returns {number} the status sent
 */
function sendFault(res, fault) {
  const status = fault.status ?? DEFAULT_STATUS[fault.form];
  const message = fault.message ?? DEFAULT_MESSAGE;
  const code = fault.code ?? DEFAULT_CODE;
  const json = (/** @type {unknown} */ body) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  switch (fault.form) {
    case 'detail':
      json({ detail: fault.message ?? 'Not Found' });
      break;
    case 'message':
      json({ message, code });
      break;
    case 'error':
      json({ error: fault.message ?? 'Invalid parameter' });
      break;
    case 'ok-error':
      json({ success: false, message, code });
      break;
    case 'html':
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(htmlPage(status));
      break;
    case 'text':
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(fault.message ?? 'Internal Server Error');
      break;
    case 'empty':
      res.writeHead(status);
      res.end();
      break;
    case 'body':
      json(fault.body ?? null);
      break;
  }
  return status;
}

/**
 * Answers the request with its fault, if it has one; true when it did.
 * @param {import('./types').ServiceRequest} request
 * @param {import('node:http').ServerResponse} res
 * @param {import('./types').ServiceState} state
 * @returns {boolean}
 */
function answerFault(request, res, state) {
  const data = faultsData(state);
  const fault = faultFor(request, data);
  if (fault === null) return false;
  if (typeof fault === 'string') {
    res.writeHead(400, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: fault }));
    return true;
  }
  const status = sendFault(res, fault);
  data.served.push({ path: request.path, method: request.method, form: fault.form, status });
  return true;
}

module.exports = { FAULT_HEADER, DEFAULT_STATUS, faultsData, queueFault, answerFault, sendFault };
