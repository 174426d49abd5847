// @ts-check
/**
 * Public configuration: GET /goapi/v1/config/public answers `{ data: <tree> }`.
 * Tests change the tree or make the endpoint fail through `state.data.config`; tests in another
 * process turn the lottery campaign on or off with POST `/__config/lottery` `{enabled}` → 204
 * (never called by the app).
 */

/**
 * @typedef {{ tree: Record<string, unknown> | null, failWith: number | null, delayMs: number }} ConfigData
 */

const { waitWhileConnected } = require('../wait');

const DEFAULT_TREE = {
  audio: { tts_settings: { type: { val: 'default' } } },
  chat: {
    chat_feature_buttons: {
      feature_button_config: { val: JSON.stringify({ upload_file: true, audio: true }) },
    },
  },
  invitation: { invitation_banner: { show_invitation_banner: { val: 'true' } } },
  activity: { activity: { lottery_activity_config: { val: JSON.stringify({ enabled: false }) } } },
};

/**
 * @param {import('../types').ServiceState} state
 * @returns {ConfigData}
 */
function configData(state) {
  if (!state.data.config) {
    state.data.config = { tree: structuredClone(DEFAULT_TREE), failWith: null, delayMs: 0 };
  }
  return /** @type {ConfigData} */ (state.data.config);
}

/**
 * Sets the lottery campaign's switch, the JSON text of its leaf.
 * @param {ConfigData} data
 * @param {unknown} enabled
 */
function setLotteryEnabled(data, enabled) {
  if (data.tree === null) data.tree = structuredClone(DEFAULT_TREE);
  const tree = /** @type {Record<string, any>} */ (data.tree);
  tree.activity = tree.activity ?? {};
  tree.activity.activity = tree.activity.activity ?? {};
  tree.activity.activity.lottery_activity_config = { val: JSON.stringify({ enabled }) };
}

/** @type {import('../types').RouteHandler} */
async function lotterySwitch(request, res, state) {
  if (request.method !== 'POST' || request.path !== '/__config/lottery') return false;
  const body = /** @type {Record<string, unknown>} */ (
    typeof request.body === 'object' && request.body !== null ? request.body : {}
  );
  setLotteryEnabled(configData(state), body.enabled);
  res.writeHead(204);
  res.end();
  return true;
}

/** @type {import('../types').RouteHandler} */
async function publicConfig(request, res, state) {
  if (request.method !== 'GET' || request.path !== '/goapi/v1/config/public') return false;
  const data = configData(state);
  if (!(await waitWhileConnected(data.delayMs, res))) return true;
  if (data.failWith !== null) {
    res.writeHead(data.failWith, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: 'config unavailable' }));
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(
    JSON.stringify(data.tree === null ? { success: true } : { success: true, data: data.tree }),
  );
  return true;
}

module.exports = {
  routes: [lotterySwitch, publicConfig],
  configData,
  setLotteryEnabled,
  DEFAULT_TREE,
};
