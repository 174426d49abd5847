/**
 * The stream module, phone and browser implementations, over real HTTP against the stand-in
 * chat stream: what the logic receives on the event bus for normal answers, split chunks,
 * failures, stops and parallel sessions.
 */
import { grantTestToken } from '../../../../e2e/service/accounts';
import type { AppStateStatus } from 'react-native';

import type * as ChatStreamRoutes from '../../../../e2e/service/routes/chatStream';
import type * as EventBusModule from '@/core/eventBus';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type {
  SSECompleteEvent,
  SSEDataEvent,
  SSEErrorEvent,
  SSEStreamManagerContract,
  SSEThrottleSettings,
} from '../types';

const routes: typeof ChatStreamRoutes = require('../../../../e2e/service/routes/chatStream');
const { FAULT_HEADER } = require('../../../../e2e/service/faults') as { FAULT_HEADER: string };

const THROTTLE: SSEThrottleSettings = { enabled: true, interval: 50, immediateFirst: true };
const EVENT_NAMES = ['onSSEData', 'onSSEComplete', 'onSSEError', 'onSSEBackgroundDisconnect'];

type Received =
  | { name: 'onSSEData'; payload: SSEDataEvent }
  | { name: 'onSSEComplete'; payload: SSECompleteEvent }
  | { name: 'onSSEError'; payload: SSEErrorEvent }
  | { name: 'onSSEBackgroundDisconnect'; payload: { sessionId: string } };

interface Loaded {
  manager: SSEStreamManagerContract;
  bus: typeof EventBusModule.eventBus;
  appState: { currentState: AppStateStatus };
}

describe.each([
  ['phone', '../index'],
  ['browser', '../index.web'],
])('SSEStreamManager (%s)', (_platform, modulePath) => {
  let service: StandIn;
  let loaded: Loaded;
  let received: Received[];
  let sessionCount = 0;

  beforeAll(async () => {
    service = await startStandIn();
    grantTestToken(service.state, 'test-token');
    routes.registerScript(service.state, 'slow', ({ chatId }) => [
      { event: 'message', data: { chat_id: chatId, content: 'one' } },
      { event: 'message', data: { content: 'two' }, delayMs: 60 },
      { event: 'done', data: {}, delayMs: 10 },
    ]);
    // Outlasts "slow": once it completes, a stopped "slow" stream would have sent everything.
    routes.registerScript(service.state, 'linger', [
      { event: 'heartbeat', data: {}, delayMs: 150 },
      { event: 'done', data: {} },
    ]);
    loaded = service.load(() => ({
      manager: require(modulePath).SSEStreamManager,
      bus: require('@/core/eventBus').eventBus,
      appState: require('react-native').AppState,
    }));
    for (const name of EVENT_NAMES) {
      loaded.bus.on(name, (payload) => received.push({ name, payload } as Received));
    }
  });
  afterAll(async () => {
    await loaded.manager.stopAllSSE();
    await service.close();
  });
  beforeEach(() => {
    received = [];
    loaded.appState.currentState = 'active';
  });

  const url = () => `${service.url}/goapi/v1/chat/stream`;
  const headers = (script: string): Record<string, string> => ({
    Authorization: 'Bearer test-token',
    'Content-Type': 'application/json',
    Accept: 'text/event-stream',
    'x-stand-in-script': script,
  });

  const eventsOf = (sessionId: string) => received.filter((r) => r.payload.sessionId === sessionId);
  const blocksOf = (sessionId: string) =>
    eventsOf(sessionId).flatMap((r) => (r.name === 'onSSEData' ? r.payload.data.parsedBlocks : []));
  const contentOf = (dataJson: string) => JSON.parse(dataJson).content as string;

  /** Resolves with the session's last event (completion, error or background disconnect). */
  function ended(sessionId: string): Promise<Received> {
    return new Promise((resolve) => {
      const offs = EVENT_NAMES.slice(1).map((name) =>
        loaded.bus.on(name, (payload: { sessionId: string }) => {
          if (payload.sessionId !== sessionId) return;
          offs.forEach((off) => off());
          resolve({ name, payload } as Received);
        }),
      );
    });
  }

  async function run(script: string, init: Partial<{ headers: Record<string, string> }> = {}) {
    const sessionId = `session-${++sessionCount}`;
    const end = ended(sessionId);
    await loaded.manager.startSSE(
      url(),
      init.headers ?? headers(script),
      { chat_id: null, query: 'hello', history_messages: [] },
      sessionId,
      THROTTLE,
      {},
    );
    return { sessionId, end: await end };
  }

  it('posts the JSON body and delivers every event in order, then one completion', async () => {
    const { sessionId, end } = await run('default');

    const request = routes.chatStreamData(service.state).requests.at(-1);
    expect(request?.body).toEqual({ chat_id: null, query: 'hello', history_messages: [] });
    expect(request?.headers.authorization).toBe('Bearer test-token');
    expect(blocksOf(sessionId).map((b) => b.eventType)).toEqual([
      'language_detect_start',
      'language_detect_complete',
      'status',
      'message',
      'message',
      'message',
      'message',
      'done',
    ]);
    const chatId = request?.chatId;
    expect(end).toEqual({
      name: 'onSSEComplete',
      payload: { sessionId, data: { content: '你好！这是云杉伴的回答。', chatId } },
    });
    expect(eventsOf(sessionId).at(-1)?.name).toBe('onSSEComplete');
  });

  it('rebuilds an event and a multi-byte character split across chunks', async () => {
    const { sessionId, end } = await run('split');
    expect(blocksOf(sessionId).map((b) => b.eventType)).toEqual(['message', 'done']);
    expect(contentOf(blocksOf(sessionId)[0].dataJson)).toBe('你好，世界');
    expect(end.name).toBe('onSSEComplete');
  });

  it('passes a malformed event on as it came, between the good ones', async () => {
    const { sessionId, end } = await run('bad-json');
    const blocks = blocksOf(sessionId);
    expect(blocks.map((b) => b.eventType)).toEqual(['message', 'message', 'message', 'done']);
    expect(() => JSON.parse(blocks[1].dataJson)).toThrow();
    expect(end).toMatchObject({
      name: 'onSSEComplete',
      payload: { data: { content: '前半后半' } },
    });
  });

  it.each([
    [401, 'Could not validate credentials'],
    [403, 'Forbidden'],
    [429, 'Too many requests'],
    [500, 'Internal server error'],
    [503, 'Service unavailable'],
  ])('reports HTTP %i as an error with its status', async (status, error) => {
    const { sessionId, end } = await run(String(status));
    expect(end).toEqual({ name: 'onSSEError', payload: { sessionId, error, statusCode: status } });
    expect(eventsOf(sessionId)).toHaveLength(1);
  });

  it.each<[string, string, Record<string, string>, number, string]>([
    ['a message and code', 'default', { [FAULT_HEADER]: 'message:429' }, 429, '今日查询次数已用完'],
    ['an HTML gateway page', 'default', { [FAULT_HEADER]: 'html:502' }, 502, 'HTTP 502'],
    ['a bare text', 'default', { [FAULT_HEADER]: 'text:500' }, 500, 'Internal Server Error'],
    ['no body', 'default', { [FAULT_HEADER]: 'empty:503' }, 503, 'HTTP 503'],
    ['a message beside a detail', 'message-and-detail', {}, 422, '参数无效'],
    ['a blank message beside a detail', 'blank-message', {}, 422, 'field required'],
  ])('reports a failure answered with %s in its own words, else by status', async (...row) => {
    const [, script, extra, status, error] = row;
    routes.registerScript(service.state, 'message-and-detail', {
      status: 422,
      body: { message: '参数无效', detail: 'field required' },
    });
    routes.registerScript(service.state, 'blank-message', {
      status: 422,
      body: { message: ' ', detail: 'field required' },
    });
    const { sessionId, end } = await run(script, { headers: { ...headers(script), ...extra } });
    expect(end).toEqual({ name: 'onSSEError', payload: { sessionId, error, statusCode: status } });
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['a captive portal page', 'default', { [FAULT_HEADER]: 'html:200' }, 'HTTP 200'],
    ['a bare text', 'default', { [FAULT_HEADER]: 'text:200' }, 'Internal Server Error'],
    ['JSON with a detail', 'json-detail', {}, '今日额度已用完'],
    ['an event stream without events', 'no-events', {}, 'HTTP 200'],
    ['an event stream of JSON text', 'json-as-stream', {}, '会话已失效'],
  ])('fails a 200 that is not an event stream (%s) like a refused request', async (...row) => {
    const [, script, extra, error] = row;
    routes.registerScript(service.state, 'json-detail', {
      status: 200,
      body: { detail: '今日额度已用完' },
    });
    routes.registerScript(service.state, 'no-events', [{ raw: ': keep-alive\n\n' }]);
    routes.registerScript(service.state, 'json-as-stream', [{ raw: '{"message":"会话已失效"}\n' }]);
    const { sessionId, end } = await run(script, { headers: { ...headers(script), ...extra } });
    expect(end).toEqual({ name: 'onSSEError', payload: { sessionId, error, statusCode: 200 } });
    expect(blocksOf(sessionId)).toEqual([]);
  });

  it('reports a keep-alive comment as an empty batch and an unnamed event as "message"', async () => {
    routes.registerScript(service.state, 'keep-alive', [
      { raw: ': keep-alive\n\n' },
      { raw: 'event:\ndata: {"content":"一"}\n\n', delayMs: 20 },
      { raw: ': keep-alive\n\n', delayMs: 20 },
      { event: 'done', data: {}, delayMs: 20 },
    ]);
    const { sessionId, end } = await run('keep-alive');
    const batches = eventsOf(sessionId).flatMap((r) =>
      r.name === 'onSSEData' ? [r.payload.data.parsedBlocks.map((b) => b.eventType)] : [],
    );
    expect(batches).toEqual([[], ['message'], [], ['done']]);
    expect(end).toMatchObject({ name: 'onSSEComplete', payload: { data: { content: '一' } } });
  });

  it('is refused with 401 without a bearer token', async () => {
    const { end } = await run('default', { headers: { 'Content-Type': 'application/json' } });
    expect(end).toMatchObject({ name: 'onSSEError', payload: { statusCode: 401 } });
  });

  it.each(['cut-mid-event', 'cut-utf8'])(
    'delivers what came before a cut (%s), then an error without status',
    async (script) => {
      const { sessionId, end } = await run(script);
      // Only the whole event before the cut; the cut one never arrives half.
      expect(blocksOf(sessionId).map((b) => contentOf(b.dataJson))).toEqual([
        script === 'cut-utf8' ? '开始' : '回答到',
      ]);
      expect(end.name).toBe('onSSEError');
      expect(end.payload).not.toHaveProperty('statusCode');
      expect((end.payload as SSEErrorEvent).error).toMatch(/connection/i);
      // The server finished the answer: its copy of the chat holds it for polling.
      const chatId = routes.chatStreamData(service.state).requests.at(-1)?.chatId ?? '';
      const detail = routes.chatStreamData(service.state).chatDetails[chatId];
      expect(detail.messages.at(-1)?.content).toMatch(/完整/);
    },
  );

  it('reports a cut while the app is in the background as a background disconnect', async () => {
    loaded.appState.currentState = 'background';
    const { sessionId, end } = await run('cut-mid-event');
    expect(end).toEqual({ name: 'onSSEBackgroundDisconnect', payload: { sessionId } });
    expect(eventsOf(sessionId).some((r) => r.name === 'onSSEError')).toBe(false);
  });

  it('emits nothing more for a stopped session, while another runs on', async () => {
    const stopped = 'session-stopped';
    const firstData = new Promise<void>((resolve) => {
      const off = loaded.bus.on<SSEDataEvent>('onSSEData', (payload) => {
        if (payload.sessionId !== stopped) return;
        off();
        void loaded.manager.stopSSE(stopped);
        resolve();
      });
    });
    await loaded.manager.startSSE(url(), headers('slow'), {}, stopped, THROTTLE);
    await firstData;

    const { sessionId: other, end } = await run('linger');
    expect(end.name).toBe('onSSEComplete');
    expect(eventsOf(stopped)).toHaveLength(1);
    expect(blocksOf(stopped).map((b) => contentOf(b.dataJson))).toEqual(['one']);
    expect(eventsOf(other).length).toBeGreaterThan(1);
  });

  it('runs two sessions at once, each with its own events, and stops all', async () => {
    const [plain, reasoning] = await Promise.all([run('default'), run('reasoning')]);
    expect(plain.end).toMatchObject({
      name: 'onSSEComplete',
      payload: { data: { content: '你好！这是云杉伴的回答。' } },
    });
    expect(reasoning.end).toMatchObject({
      name: 'onSSEComplete',
      payload: { data: { content: '\n\n你好！' } },
    });
    expect(blocksOf(reasoning.sessionId).map((b) => contentOf(b.dataJson))).toEqual([
      '<think>用户在',
      '打招呼。</think>',
      '\n\n你好！',
      undefined,
    ]);

    received = [];
    await loaded.manager.startSSE(url(), headers('silence'), {}, 'silent-1', THROTTLE);
    await loaded.manager.startSSE(url(), headers('slow'), {}, 'silent-2', THROTTLE);
    await loaded.manager.stopAllSSE();
    await run('linger');
    expect(received.filter((r) => r.payload.sessionId.startsWith('silent-'))).toEqual([]);
  });

  it('rejects a start that cannot make a request', async () => {
    await expect(
      loaded.manager.startSSE('not a url', headers('default'), {}, 'bad-url', THROTTLE),
    ).rejects.toThrow('无效的流地址');
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(
      loaded.manager.startSSE(url(), headers('default'), circular, 'bad-body', THROTTLE),
    ).rejects.toThrow('请求体无法序列化');
  });
});
