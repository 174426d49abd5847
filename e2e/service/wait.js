// @ts-check
/**
 * Waits, but no longer than the client stays: a delayed answer stops waiting when the request
 * is cancelled or times out, so no timer outlives its test.
 * @param {number} ms
 * @param {import('node:http').ServerResponse} res
 * @returns {Promise<boolean>} false when the client went away
 */
function waitWhileConnected(ms, res) {
  if (res.destroyed || res.writableEnded) return Promise.resolve(false);
  if (ms <= 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', onClose);
  });
}

module.exports = { waitWhileConnected };
