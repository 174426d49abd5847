/** Scripts queued from another process answer the next stream requests, in order. */
import { grantTestToken } from '../../accounts';

import type { ServiceHandle } from '../../types';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0 });
  grantTestToken(service.state, 't');
});
afterAll(() => service.close());

const queue = (body: unknown) =>
  fetch(`${service.url}/__chat/next-script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const ask = (query: string) =>
  fetch(`${service.url}/goapi/v1/chat/stream`, {
    method: 'POST',
    headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    body: JSON.stringify({ query }),
  });

it('answers the next questions with the queued scripts, then with the default', async () => {
  expect((await queue({ script: '500' })).status).toBe(204);
  expect((await queue({ script: 'reasoning_only' })).status).toBe(204);
  expect((await ask('first')).status).toBe(500);
  const second = await (await ask('second')).text();
  expect(second).toContain('<think>Thinking it over');
  expect(second).toContain('event: done');
  await (await ask('third')).text();

  const requests = (await (await fetch(`${service.url}/__chat/requests`)).json()) as {
    script: string;
    query: string;
  }[];
  expect(requests.map(({ script, query }) => [script, query])).toEqual([
    ['500', 'first'],
    ['reasoning_only', 'second'],
    ['default', 'third'],
  ]);
});

it('refuses a queue request without a script name', async () => {
  expect((await queue({})).status).toBe(400);
});

it('a held chat shows its newest answer unfinished for one read, then whole', async () => {
  await (await ask('hold me')).text();
  const requests = (await (await fetch(`${service.url}/__chat/requests`)).json()) as {
    chatId: string;
  }[];
  const chatId = requests[requests.length - 1].chatId;
  const hold = await fetch(`${service.url}/__chat/hold-answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId }),
  });
  expect(hold.status).toBe(204);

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
