/**
 * The stand-in keeps accounts apart as the service does: a chat a stream creates is its
 * account's alone, another account gets "not found" for it on every road, and a question keeps
 * its attachments for a reload.
 */
import { grantTestToken } from '../../accounts';

import type { ServiceHandle } from '../../types';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};

let service: ServiceHandle;
// The grants are written straight into the running service's state, which works because it shares
// this process. The two addresses must differ: `findAccount` would otherwise give both tokens one
// account. The state lasts for the whole file, so each chat gets its own id.
beforeAll(async () => {
  service = await startService({ port: 0 });
  grantTestToken(service.state, 'token-a', { email: 'a@merivo.test' });
  grantTestToken(service.state, 'token-b', { email: 'b@merivo.test' });
});
afterAll(() => service.close());

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Reads the answer to its end before returning, so a chat is complete when the next request asks
 * for it. `script` travels in a header and selects the answer the service plays.
 */
async function stream(token: string, body: Record<string, unknown>, script = 'default') {
  const response = await fetch(`${service.url}/goapi/v1/chat/stream`, {
    method: 'POST',
    headers: { ...auth(token), 'Content-Type': 'application/json', 'x-stand-in-script': script },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

const call = (token: string, path: string, method = 'GET') =>
  fetch(`${service.url}${path}`, { method, headers: auth(token) });

async function listIds(token: string, title = ''): Promise<string[]> {
  const query = new URLSearchParams({ include_archived: 'false', skip: '0', limit: '50', title });
  const page = (await (await call(token, `/goapi/v1/chat/list?${query}`)).json()) as {
    id: string;
  }[];
  return page.map((chat) => chat.id);
}

type StoredMessage = Record<string, unknown> & { role: string; content: string };
/**
 * The detail answer nests the messages under `chat`; the tests rely on their order, question first
 * and answer second.
 */
async function detailMessages(token: string, chatId: string): Promise<StoredMessage[]> {
  const body = (await (await call(token, `/goapi/v1/chat/${chatId}`)).json()) as {
    chat: { messages: StoredMessage[] };
  };
  return body.chat.messages;
}

describe('chat ownership', () => {
  const chatId = 'owned-by-a';
  // Runs after the file's own `beforeAll`, so the service and both tokens already exist. The tests
  // below share this chat.
  beforeAll(async () => {
    await stream('token-a', { chat_id: chatId, query: 'Ferry times to Lamma' });
  });

  it('lists, finds and opens a streamed chat for the account that started it', async () => {
    expect(await listIds('token-a')).toContain(chatId);
    // The search is in lower case while the question starts with "Ferry", so matching must ignore
    // case. It must find this chat alone, whereas the full list may hold others.
    expect(await listIds('token-a', 'ferry')).toEqual([chatId]);
    expect((await call('token-a', `/goapi/v1/chat/${chatId}`)).status).toBe(200);
  });

  // The deletion must also have no effect: the later tests in this block still read the chat as
  // its owner.
  it.each([
    ['detail', 'GET'],
    ['deletion', 'DELETE'],
  ])("answers another account's %s with not found", async (_name, method) => {
    const response = await call('token-b', `/goapi/v1/chat/${chatId}`, method);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: 'Chat not found' });
  });

  it('leaves the chat out of the other account’s list and search', async () => {
    expect(await listIds('token-b')).not.toContain(chatId);
    expect(await listIds('token-b', 'ferry')).toEqual([]);
  });

  it("refuses a question into another account's chat and leaves that chat as it was", async () => {
    // A copy of the messages from before the attempt, so the comparison also catches a question
    // that was stored although it was refused.
    const before = await detailMessages('token-a', chatId);
    const refused = await stream('token-b', { chat_id: chatId, query: 'B asks here' });
    expect(refused.status).toBe(404);
    expect(await detailMessages('token-a', chatId)).toEqual(before);
    expect((await call('token-a', `/goapi/v1/chat/${chatId}`)).status).toBe(200);
  });
});

describe('what a chat keeps', () => {
  // Leaves while the answer is still arriving, then reads the chat back to see what was stored.
  it('keeps the question and the answer as far as it went when the app leaves mid-answer', async () => {
    const controller = new AbortController();
    const response = await fetch(`${service.url}/goapi/v1/chat/stream`, {
      method: 'POST',
      headers: {
        ...auth('token-a'),
        'Content-Type': 'application/json',
        'x-stand-in-script': 'long',
      },
      body: JSON.stringify({ chat_id: 'left-mid-answer', query: 'A long one' }),
      signal: controller.signal,
    });
    const reader = response.body!.getReader();
    let seen = '';
    // Chunks need not match sentences, so the text is collected until the third one has begun. By
    // then there is surely something to keep.
    while (!seen.includes('Sentence 3 '))
      seen += new TextDecoder().decode((await reader.read()).value);
    controller.abort();
    // The service learns of the closed connection only some time after the abort; the pause gives
    // it time to store the partial answer.
    await new Promise((resolve) => setTimeout(resolve, 100));

    const [question, answer] = await detailMessages('token-a', 'left-mid-answer');
    expect(question).toMatchObject({ role: 'user', content: 'A long one' });
    expect(answer.role).toBe('assistant');
    // Where the answer stops depends on timing, so only its beginning and the absence of sentence
    // 60 are checked.
    expect(answer.content).toMatch(/^Sentence 1 of a long answer\. Sentence 2/);
    expect(answer.content).not.toContain('Sentence 60');
    expect(await listIds('token-b')).not.toContain('left-mid-answer');
  });

  it("keeps a question's attachments as records a reloaded chat shows", async () => {
    // `fetch` writes the multipart header with its boundary itself, so only the token is passed
    // along. The 12 bytes come back as `size: 12` below.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(12)], { type: 'image/png' }), 'harbour.png');
    const uploaded = await fetch(`${service.url}/goapi/v1/file/?type=chat`, {
      method: 'PUT',
      headers: auth('token-a'),
      body: form,
    });
    const { id } = (await uploaded.json()) as { id: string };

    // The question names the upload by id, so the upload has to finish first.
    await stream('token-a', { chat_id: 'with-picture', query: 'What is this?', file_ids: [id] });
    const [question] = await detailMessages('token-a', 'with-picture');
    expect(question.file_ids).toEqual([id]);
    // The stored record says `image` where the upload said `image/png`, and its address uses the
    // port chosen at start.
    expect(question.files).toEqual([
      {
        id,
        name: 'harbour.png',
        type: 'image',
        uri: `${service.url}/goapi/v1/files/${id}`,
        size: 12,
      },
    ]);
    expect((await call('token-a', `/goapi/v1/files/${id}`)).status).toBe(200);
  });
});
