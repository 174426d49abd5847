/**
 * A delayed answer holds no timer once its client has gone: a request cut off in one test
 * leaves nothing running into the next, nor past the end of the test file.
 */
import { request as httpRequest } from 'node:http';

import { grantTestToken } from '../accounts';
import { startService } from '../server';

const { configData } = require('../routes/config');
const { inviteData } = require('../routes/invite');
const { policyData, PATHS } = require('../routes/policy');
const { chatsData } = require('../routes/chats');

let service: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  service = await startService({ port: 0 });
  // The same token that `send` puts into its Authorization header.
  grantTestToken(service.state, 't');
});
afterAll(() => service.close());

/**
 * Also serves as the mark by which the test recognises the held timer among all others, and is far
 * longer than `until` waits, so the timer cannot run out by itself.
 */
const HELD_MS = 60_000;
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Polls until `done`, for at most two seconds. */
async function until(done: () => boolean): Promise<boolean> {
  for (let waited = 0; waited < 2000; waited += 10) {
    if (done()) return true;
    await tick();
  }
  // One last look after the final pause, for a condition that came true during it.
  return done();
}

/** Sends a request outside any pool (nothing of the client's own stays open) and answers it. */
function send(method: string, path: string, body?: Buffer, type?: string) {
  const headers: Record<string, string> = { Authorization: 'Bearer t' };
  if (body) Object.assign(headers, { 'Content-Type': type, 'Content-Length': body.length });
  const sent = httpRequest(`${service.url}${path}`, { method, headers, agent: false });
  // Destroying a request before its response raises an 'error' event, which would be thrown if
  // nobody listened.
  sent.on('error', () => {});
  sent.end(body);
  return sent;
}

const BOUNDARY = 'held-answer';
const upload = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
    `Content-Type: text/plain\r\n\r\nbytes\r\n--${BOUNDARY}--\r\n`,
);

/**
 * `hold` prepares the delay and runs first; the remaining fields describe the request that is then
 * held back.
 */
interface Held {
  name: string;
  hold: () => Promise<unknown> | void;
  method: string;
  path: string;
  body?: Buffer;
  type?: string;
}

function answered(sent: ReturnType<typeof send>) {
  return new Promise((resolve) => sent.on('response', resolve));
}

it.each<Held>([
  {
    name: 'a policy document',
    // `void` discards the assigned number, so the arrow function fits the return type of `hold`.
    hold: () => void (policyData(service.state).delayMs = HELD_MS),
    method: 'GET',
    path: PATHS.userAgreement,
  },
  {
    name: 'the public configuration',
    hold: () => void (configData(service.state).delayMs = HELD_MS),
    method: 'GET',
    path: '/goapi/v1/config/public',
  },
  {
    name: 'the invitation info',
    hold: () => void (inviteData(service.state).delayMs = HELD_MS),
    method: 'GET',
    path: '/goapi/v1/user-invitation/info',
  },
  {
    name: 'a chat',
    // The key is the chat id at the end of this row's path.
    hold: () => void (chatsData(service.state).delays.held = HELD_MS),
    method: 'GET',
    path: '/goapi/v1/chat/held',
  },
  {
    name: 'the points account',
    // An ordinary request is answered first, because the next statement writes to `data.points`
    // directly and needs it to exist.
    hold: async () => {
      await answered(send('GET', '/goapi/v1/points/account'));
      (service.state.data.points as { delayMs: number }).delayMs = HELD_MS;
    },
    method: 'GET',
    path: '/goapi/v1/points/account',
  },
  {
    name: 'an upload',
    hold: () => {
      // The slow mode is set for one upload through the service's own route, and `hold` waits for
      // that answer before the upload is sent.
      const mode = JSON.stringify({ mode: 'slow', delayMs: HELD_MS, times: 1 });
      return answered(send('POST', '/__media/upload-mode', Buffer.from(mode), 'application/json'));
    },
    method: 'PUT',
    path: '/goapi/v1/file/?type=chat',
    body: upload,
    type: `multipart/form-data; boundary=${BOUNDARY}`,
  },
])(
  '$name held back stops waiting when its client goes',
  async ({ hold, method, path, body, type }) => {
    await hold();
    // Service and client run in this one process, so the spies see the service's timers. They
    // still call the real functions.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    // `results` and `calls` share their index: the call with a delay of `HELD_MS` leads to the
    // timer it returned, or to undefined while there is none.
    const heldTimer = () =>
      setTimer.mock.results.find((_, at) => setTimer.mock.calls[at][1] === HELD_MS)?.value;

    const held = send(method, path, body, type);
    // The client may leave only once the service is really waiting; going earlier would test
    // nothing.
    expect(await until(() => heldTimer() !== undefined)).toBe(true);
    held.destroy();

    const timer = heldTimer();
    // Looks for the very same timer object, since clearing some other timer proves nothing.
    expect(await until(() => clearTimer.mock.calls.some(([cleared]) => cleared === timer))).toBe(
      true,
    );
  },
);
