// @ts-check
/**
 * Points: the account overview, recorded actions and the ledger, one account per bearer token,
 * in memory under `state.data.points`. Bodies are the records themselves, without an envelope.
 *
 * Tests steer it through `state.data.points`:
 * - `accounts[token]` seeds or inspects an account (created with `startBalance` on first use);
 * - `rewards[action]` sets what an action earns (negative spends); other actions earn
 *   `defaultReward`;
 * - `failWith` answers every points request with that HTTP status;
 * - `delayMs` holds every answer back;
 * - `emptyBody` answers 200 without a body;
 * - `emptyRecord` answers 200 with the body `{}`;
 * - `actionPoints` replaces the action answer's `points` as given (e.g. a text).
 *
 * `sampleLedger(count)` gives a ledger of that many rows, newest first, in which every fifth
 * row (a free basic fortune) moves 0 points. For tests in another process (never called by the
 * app): POST `/__points/ledger` `{token, rows?}` → 204 gives the token's account such a ledger
 * (45 rows unless told: pages of 20, 20 and 5).
 */

/**
 * @typedef {{
 *   balance: number, total_earned: number, total_spent: number,
 *   continuous_login_days: number, daily_login_points: number,
 *   ledger: Array<{ id: number, action: string, action_desc: string,
 *     direction: 'earn' | 'spend', points: number, created_at: number }>
 * }} PointsAccountData
 * @typedef {{
 *   accounts: Record<string, PointsAccountData>,
 *   rewards: Record<string, number>,
 *   defaultReward: number,
 *   startBalance: number,
 *   nextId: number,
 *   failWith: number | null,
 *   delayMs: number,
 *   emptyBody: boolean,
 *   emptyRecord?: boolean,
 *   actionPoints?: unknown,
 * }} PointsData
 */

const { waitWhileConnected } = require('../wait');

const PREFIX = '/goapi/v1/points/';

/**
 * @param {import('../types').ServiceState} state
 * @returns {PointsData}
 */
function pointsData(state) {
  if (!state.data.points) {
    state.data.points = {
      accounts: {},
      rewards: { thinking: 2, fortune_basic: -10, fortune_master: -20 },
      defaultReward: 1,
      startBalance: 100,
      nextId: 1,
      failWith: null,
      delayMs: 0,
      emptyBody: false,
    };
  }
  return /** @type {PointsData} */ (state.data.points);
}

/**
 * @param {PointsData} data
 * @param {string} token
 * @returns {PointsAccountData}
 */
function accountOf(data, token) {
  if (!data.accounts[token]) {
    data.accounts[token] = {
      balance: data.startBalance,
      total_earned: data.startBalance,
      total_spent: 0,
      continuous_login_days: 1,
      daily_login_points: 5,
      ledger: [],
    };
  }
  return data.accounts[token];
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

const SAMPLE_ACTIONS = /** @type {const} */ ([
  ['daily_login', 'earn', 50],
  ['thinking', 'spend', 5],
  ['chat', 'earn', 1],
  ['bus', 'earn', 10],
  ['fortune_basic', 'spend', 0],
]);

/**
 * A ledger of `count` rows, newest first, three hours apart; the oldest is the registration.
 * @param {number} count
 * @returns {PointsAccountData['ledger']}
 */
function sampleLedger(count) {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, index) => {
    const [action, direction, points] =
      index === count - 1
        ? ['register', 'earn', 100]
        : SAMPLE_ACTIONS[index % SAMPLE_ACTIONS.length];
    return {
      id: count - index,
      action,
      action_desc: '',
      direction: /** @type {'earn' | 'spend'} */ (direction),
      points,
      created_at: now - index * 3 * 60 * 60,
    };
  });
}

/**
 * An id no ledger row holds yet, in any account: seeded ledgers number their rows themselves.
 * @param {PointsData} data
 * @returns {number}
 */
function nextRowId(data) {
  let highest = data.nextId - 1;
  for (const account of Object.values(data.accounts)) {
    for (const row of account.ledger) highest = Math.max(highest, row.id);
  }
  data.nextId = highest + 2;
  return highest + 1;
}

/** @type {import('../types').RouteHandler} */
async function seedLedger(request, res, state) {
  if (request.method !== 'POST' || request.path !== '/__points/ledger') return false;
  const body = /** @type {Record<string, unknown>} */ (
    typeof request.body === 'object' && request.body !== null ? request.body : {}
  );
  const token = typeof body.token === 'string' ? body.token : '';
  const rows = body.rows === undefined ? 45 : Number(body.rows);
  if (token === '' || !Number.isInteger(rows) || rows < 0) {
    send(res, 400, { detail: 'a token and a whole number of rows are required' });
    return true;
  }
  accountOf(pointsData(state), token).ledger = sampleLedger(rows);
  res.writeHead(204);
  res.end();
  return true;
}

/** @type {import('../types').RouteHandler} */
async function points(request, res, state) {
  if (!request.path.startsWith(PREFIX)) return false;
  const route = `${request.method} ${request.path.slice(PREFIX.length)}`;
  if (!['GET account', 'POST action', 'GET ledger'].includes(route)) return false;

  const data = pointsData(state);
  // A read nobody waits for any more ends there; an action is still carried out.
  if (!(await waitWhileConnected(data.delayMs, res)) && request.method === 'GET') return true;
  if (data.failWith !== null) {
    send(res, data.failWith, { detail: 'points unavailable' });
    return true;
  }
  const auth = request.headers.authorization ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  if (!token) {
    send(res, 401, { detail: 'Not authenticated' });
    return true;
  }
  if (data.emptyBody) {
    res.writeHead(200);
    res.end();
    return true;
  }
  if (data.emptyRecord) {
    send(res, 200, {});
    return true;
  }
  const account = accountOf(data, token);

  if (route === 'GET account') {
    const { ledger: _ledger, ...overview } = account;
    send(res, 200, overview);
    return true;
  }

  if (route === 'POST action') {
    const body = /** @type {{ action?: unknown, meta?: unknown } | undefined} */ (request.body);
    const action = typeof body === 'object' && body !== null ? body.action : undefined;
    if (typeof action !== 'string' || action === '') {
      send(res, 400, { detail: 'action is required' });
      return true;
    }
    const delta = data.rewards[action] ?? data.defaultReward;
    if (account.balance + delta < 0) {
      send(res, 400, { detail: 'insufficient points', code: 'INSUFFICIENT_POINTS' });
      return true;
    }
    account.balance += delta;
    if (delta >= 0) account.total_earned += delta;
    else account.total_spent -= delta;
    account.ledger.unshift({
      id: nextRowId(data),
      action,
      action_desc: '',
      direction: delta >= 0 ? 'earn' : 'spend',
      points: Math.abs(delta),
      created_at: Math.floor(Date.now() / 1000),
    });
    const answer = 'actionPoints' in data ? data.actionPoints : account.balance;
    send(res, 200, { points: answer, action, delta });
    return true;
  }

  // GET ledger, newest first.
  const limit = Number(request.query.get('limit') ?? 20);
  const offset = Number(request.query.get('offset') ?? 0);
  const filter = request.query.get('action');
  const rows = filter ? account.ledger.filter((row) => row.action === filter) : account.ledger;
  send(res, 200, { list: rows.slice(offset, offset + limit), total: rows.length, limit, offset });
  return true;
}

module.exports = { routes: [seedLedger, points], sampleLedger };
