/** Scripts queued from another process answer the next stream requests, in order. */
import { grantTestToken } from '../../accounts';

import type { ServiceHandle } from '../../types';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};

let service: ServiceHandle;
// One service and its state serve the whole file, so the request log and any queued scripts carry
// over from test to test. Port 0 lets the system pick a free port, which is why requests are built
// from service.url. The second token has its own email, so the two tokens stand for two accounts.
beforeAll(async () => {
  service = await startService({ port: 0 });
  grantTestToken(service.state, 't');
  grantTestToken(service.state, 'other', { email: 'other@merivo.test' });
});
afterAll(() => service.close());

const queue = (body: unknown, token = 't') =>
  fetch(`${service.url}/__chat/next-script`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const ask = (query: string, token = 't') =>
  fetch(`${service.url}/goapi/v1/chat/stream`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ query }),
  });

/**
 * The log covers every account and keeps growing, so only its tail is compared. The path lies
 * outside /goapi/ and /api/, so the token check lets it through without a header.
 */
const lastScripts = async (count: number) => {
  const requests = (await (await fetch(`${service.url}/__chat/requests`)).json()) as {
    script: string;
    query: string;
  }[];
  return requests.slice(-count).map(({ script, query }) => [script, query]);
};

it('answers the next questions with the queued scripts, then with the default', async () => {
  expect((await queue({ script: '500' })).status).toBe(204);
  expect((await queue({ script: 'reasoning_only' })).status).toBe(204);
  expect((await ask('first')).status).toBe(500);
  const second = await (await ask('second')).text();
  expect(second).toContain('<think>Thinking it over');
  expect(second).toContain('event: done');
  // Reading the body to its end lets the answer finish before the log is fetched.
  await (await ask('third')).text();

  const requests = (await (await fetch(`${service.url}/__chat/requests`)).json()) as {
    script: string;
    query: string;
  }[];
  // This compares the whole log, not its tail, so it holds only while no earlier test in this file
  // asks a question.
  expect(requests.map(({ script, query }) => [script, query])).toEqual([
    ['500', 'first'],
    ['reasoning_only', 'second'],
    ['default', 'third'],
  ]);
});

it('refuses a queue request without a script name', async () => {
  expect((await queue({})).status).toBe(400);
});

it('refuses a queue request without a token the service accepts', async () => {
  expect((await queue({ script: '500' }, 'unknown')).status).toBe(401);
});

describe('a queued script belongs to the account that queued it', () => {
  it('answers that account, not a question of another account asked first', async () => {
    expect((await queue({ script: 'reasoning_only' })).status).toBe(204);
    // The other account asks while the script is waiting. It gets the default, and the script must
    // still be there for the next line.
    await (await ask('from another account', 'other')).text();
    await (await ask('from the account')).text();
    expect(await lastScripts(2)).toEqual([
      ['default', 'from another account'],
      ['reasoning_only', 'from the account'],
    ]);
  });

  it('is dropped when its question has not come within a minute', async () => {
    expect((await queue({ script: 'reasoning_only' })).status).toBe(204);
    // Read after the answer: the service stamped the script no later than this.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_001);
    // The service runs in this process, so it reads the mocked clock too. At 60,001 ms the script
    // is one millisecond past its minute.
    await (await ask('a minute later')).text();
    expect(await lastScripts(1)).toEqual([['default', 'a minute later']]);
  });
});

it('a held chat shows its newest answer unfinished for one read, then whole', async () => {
  await (await ask('hold me')).text();
  const requests = (await (await fetch(`${service.url}/__chat/requests`)).json()) as {
    chatId: string;
  }[];
  // The question named no chat, so the id the service gave it is taken from the newest log entry.
  const chatId = requests[requests.length - 1].chatId;
  const hold = await fetch(`${service.url}/__chat/hold-answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId }),
  });
  expect(hold.status).toBe(204);

  // Each call is a real read of the chat and uses up the hold, so an extra call before the first
  // expectation would break the test.
  const newestAnswer = async () => {
    const detail = (await (
      await fetch(`${service.url}/goapi/v1/chat/${chatId}`, {
        headers: { Authorization: 'Bearer t' },
      })
    ).json()) as { chat: { messages: { role: string; content: string }[] } };
    return detail.chat.messages.filter((m) => m.role === 'assistant').at(-1)?.content;
  };
  expect(await newestAnswer()).toBe('');
  expect(await newestAnswer()).toBe('你好！这是云杉伴的回答。');
});
