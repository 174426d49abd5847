/**
 * What the user reads of a failed request, in each language, through the real request layer
 * against a local server: a status without the service's words, a time-out, a refused
 * connection and a connection dropped without an answer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';

import { changeLanguage } from '@/ui/i18n/i18n';
import { classifyFailure } from '../failure';
import { request } from '../request';

/**
 * These are filled in beforeAll, after the module body has run, so code at module level must not
 * read them directly.
 */
let server: Server;
let base: string;
let closedPort: string;

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
 * only once the server listens, hence the read inside the callback.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`);
    }),
  );
}

beforeAll(async () => {
  // The path chooses the failure: "/status/502" answers 502 with an empty body, so there are no
  // words of the service to show. "/hang-up" cuts the socket before any header is written.
  server = createServer((req, res) => {
    const status = /^\/status\/(\d{3})$/.exec(req.url ?? '')?.[1];
    if (status) {
      res.writeHead(Number(status));
      res.end();
    } else if (req.url === '/hang-up') {
      req.socket.destroy();
    }
    // "/silent" never answers.
  });
  base = await listen(server);
  const closed = createServer();
  closedPort = await listen(closed);
  // Opening a server and closing it again yields a port that was free a moment ago and has no
  // listener, so connecting to it is refused.
  await new Promise((resolve) => closed.close(resolve));
});
afterAll(async () => {
  // Closing a server waits for its open connections, and "/silent" requests are never answered.
  // Cutting them first keeps the close from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// The language is shared state, so each test hands it back as English even if it failed halfway.
afterEach(() => changeLanguage('en'));

type Road = () => { url: string; timeout?: number };
/**
 * The entries are functions because the addresses are still undefined when this table is built;
 * they are read when a test calls its entry. Numeric keys become text, so the row "500" finds the
 * entry 500.
 */
const ROADS: Record<string, Road> = {
  500: () => ({ url: `${base}/status/500` }),
  502: () => ({ url: `${base}/status/502` }),
  503: () => ({ url: `${base}/status/503` }),
  504: () => ({ url: `${base}/status/504` }),
  404: () => ({ url: `${base}/status/404` }),
  418: () => ({ url: `${base}/status/418` }),
  'a time-out': () => ({ url: `${base}/silent`, timeout: 80 }),
  'a refused connection': () => ({ url: `${closedPort}/status/200` }),
  'a dropped connection': () => ({ url: `${base}/hang-up` }),
};

it.each<[string, string, string]>([
  ['500', 'Server error occurred. Please try again later.', '伺服器發生錯誤，請稍後再試。'],
  [
    '502',
    'Service temporarily unavailable. Please try again later.',
    '服務暫時無法使用，請稍後再試。',
  ],
  [
    '503',
    'Service temporarily unavailable. Please try again later.',
    '服務暫時無法使用，請稍後再試。',
  ],
  ['504', 'Server response timeout. Please try again later.', '伺服器回應逾時，請稍後再試。'],
  ['404', 'Request failed. Please check and try again.', '請求失敗，請檢查後再試。'],
  ['418', 'Request failed. Please check and try again.', '請求失敗，請檢查後再試。'],
  [
    'a time-out',
    'Network timeout. Please check your network and try again.',
    '網路逾時，請檢查網路後再試。',
  ],
  [
    'a refused connection',
    'Network connection failed. Please check your internet connection.',
    '網路連接失敗，請檢查網際網路連線。',
  ],
  // The platform's request reports a connection dropped without an answer as a network error.
  [
    'a dropped connection',
    'Network connection failed. Please check your internet connection.',
    '網路連接失敗，請檢查網際網路連線。',
  ],
])('%s reads in English and in traditional Chinese', async (road, english, chinese) => {
  for (const [language, text] of [
    ['en', english],
    ['zh-TW', chinese],
  ]) {
    // The language is switched before the request is made, and the same failure is produced anew
    // for each language. The message therefore has to be looked up when the failure is classified,
    // not once at load.
    await changeLanguage(language);
    const { url, timeout } = ROADS[road]();
    // A failed request resolves with a result instead of rejecting, so no catch is needed. Only
    // the silent entry sets a time-out, 80 ms, to keep that case short.
    const result = await request({ method: 'GET', url, timeout, silentError: true });
    // The language is part of the compared object, so a mismatch shows which round failed. An
    // unexpected success gives null and fails the comparison as well.
    expect({ language, error: result.success ? null : result.error }).toEqual({
      language,
      error: text,
    });
  }
});

// An adapter that reports a sent request without an answer and without a network code.
it.each([
  ['en', 'Server not responding. Please try again later.'],
  ['zh-TW', '伺服器沒有回應，請稍後再試。'],
])('a request the server left unanswered reads in %s', async (language, text) => {
  await changeLanguage(language);
  // The fourth argument is the request object: its presence marks the request as sent, while the
  // absent code and response leave neither a network error nor a status to go by.
  const unanswered = new AxiosError('stalled', undefined, undefined, {});
  expect(classifyFailure(unanswered).message).toBe(text);
});
