/**
 * The stand-in chat stream on its own: which script a request gets, what each built-in answer
 * sends, and the chat record it leaves for the chat routes.
 */
import { createParser } from 'eventsource-parser';

import type { ServiceHandle } from '../../types';
import type * as ChatStreamRoutes from '../chatStream';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};
const routes: typeof ChatStreamRoutes = require('../chatStream');

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

async function stream(body: Record<string, unknown>, script?: string) {
  const response = await fetch(`${service.url}/goapi/v1/chat/stream`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
      ...(script ? { 'x-stand-in-script': script } : {}),
    },
    body: JSON.stringify(body),
  });
  const events: { event: string; data: Record<string, unknown> }[] = [];
  const parser = createParser({
    onEvent: (e) => events.push({ event: e.event ?? 'message', data: JSON.parse(e.data) }),
  });
  parser.feed(await response.text());
  return { status: response.status, events, types: events.map((e) => e.event) };
}

describe('stand-in chat stream', () => {
  it.each([
    ['delta', ['message', 'delta', 'delta', 'delta', 'delta', 'done']],
    ['sources', ['web_search_start', 'sources', 'web_search_complete', 'message', 'done']],
    ['weather', ['widget', 'message', 'done']],
    ['bus_route', ['message', 'done']],
    ['parking', ['message', 'done']],
    ['clear', ['message', 'clear', 'message', 'done']],
    ['heartbeat', ['heartbeat', 'heartbeat', 'message', 'done']],
    ['error', ['message', 'error']],
  ])('script %s sends %j', async (script, types) => {
    const result = await stream({ query: 'q' }, script);
    expect(result.status).toBe(200);
    expect(result.types).toEqual(types);
  });

  it('carries tool results and weather in the shapes the app reads', async () => {
    const bus = (await stream({ query: 'q' }, 'bus_route')).events[0].data;
    expect(bus.chat_type).toBe('bus');
    expect(JSON.parse(bus.data as string)[0]).toMatchObject({
      function_name: 'plan_transit_route',
      arguments: { origin: '中环', destination: '铜锣湾' },
      result: { success: true },
    });
    const widget = (await stream({ query: 'q' }, 'weather')).events[0].data;
    expect(JSON.parse(widget.content as string)).toMatchObject({
      widget_type: 'weather',
      success: true,
    });
  });

  it('picks the script by header, then by the question, then by the queue', async () => {
    routes.registerScript(service.state, 'custom', [{ event: 'done', data: { custom: true } }]);
    routes.setNextScript(service.state, 'error');
    expect((await stream({ query: '[script:custom] hi' }, 'weather')).types[0]).toBe('widget');
    expect((await stream({ query: '[script:custom] hi' })).events[0].data).toEqual({
      custom: true,
    });
    expect((await stream({ query: 'hi' })).types).toEqual(['message', 'error']);
    expect((await stream({ query: 'hi' })).types).toContain('language_detect_start');
    expect((await stream({ query: 'hi' }, 'no-such-script')).status).toBe(400);
  });

  it('adds the finished turn to the chat, where the chat routes serve it', async () => {
    await stream({ chat_id: 'seed-chat-2', query: 'Is it sunny?' }, 'reasoning');
    const response = await fetch(`${service.url}/goapi/v1/chat/seed-chat-2`, {
      headers: { Authorization: 'Bearer t' },
    });
    const { chat } = (await response.json()) as {
      chat: { history: { currentId: string; messages: Record<string, Record<string, unknown>> } };
    };
    const answer = chat.history.messages[chat.history.currentId];
    const question = chat.history.messages[answer.parentId as string];
    expect(answer).toMatchObject({
      role: 'assistant',
      content: '<think>用户在打招呼。</think>\n\n你好！',
    });
    expect(question).toMatchObject({ role: 'user', content: 'Is it sunny?' });
    // Appended after the seed chat's last answer.
    expect(chat.history.messages[question.parentId as string]?.role).toBe('assistant');
  });

  it('keeps the headers and body of each request', async () => {
    await stream({ query: 'recorded', chat_id: null });
    expect(routes.chatStreamData(service.state).requests.at(-1)).toMatchObject({
      headers: { authorization: 'Bearer t' },
      body: { query: 'recorded', chat_id: null },
      script: 'default',
    });
  });
});
