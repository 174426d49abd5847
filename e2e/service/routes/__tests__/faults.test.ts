/**
 * Fault forms on every route: the failure bodies the real service answers with, picked by a
 * request header or queued for a path, before the route itself answers.
 */
import { grantTestToken } from '../../accounts';
import type * as FaultsModule from '../../faults';
import type { ServiceHandle } from '../../types';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};
const faults: typeof FaultsModule = require('../../faults');

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0 });
  grantTestToken(service.state, 't');
});
afterAll(() => service.close());

const LIST = '/goapi/v1/chat/list';

/**
 * Returns the body as raw text because several fault forms are not JSON. A response without a
 * content type gives '', which the "empty" row relies on. The token goes with each call, so a 401
 * from the token check cannot be mistaken for a fault.
 */
async function call(path: string, init: { method?: string; fault?: string; body?: unknown } = {}) {
  const response = await fetch(`${service.url}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: 'Bearer t',
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.fault ? { [faults.FAULT_HEADER]: init.fault } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type') ?? '', text };
}

describe('fault forms', () => {
  // Each row gives a form, its default status, its content type and a check of its body.
  // "ok-error" is the odd one: the status is 200 and only success: false in the body tells of the
  // failure. The pattern /^$/ for "empty" matches only when no content type was sent.
  it.each<[string, number, RegExp, (text: string) => void]>([
    ['detail', 404, /json/, (t) => expect(JSON.parse(t)).toEqual({ detail: 'Not Found' })],
    [
      'message',
      400,
      /json/,
      (t) => expect(JSON.parse(t)).toEqual({ message: '今日查询次数已用完', code: 1001 }),
    ],
    ['error', 422, /json/, (t) => expect(JSON.parse(t)).toEqual({ error: 'Invalid parameter' })],
    [
      'ok-error',
      200,
      /json/,
      (t) =>
        expect(JSON.parse(t)).toEqual({
          success: false,
          message: '今日查询次数已用完',
          code: 1001,
        }),
    ],
    ['html', 502, /text\/html/, (t) => expect(t).toMatch(/^<!DOCTYPE html>[\s\S]*502/)],
    ['text', 500, /text\/plain/, (t) => expect(t).toBe('Internal Server Error')],
    ['empty', 503, /^$/, (t) => expect(t).toBe('')],
  ])('"%s" answers %i in its own body, in place of the route', async (form, status, type, body) => {
    const answer = await call(LIST, { fault: form });
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(type);
    body(answer.text);
  });

  it('takes a status after the form, on any route, and refuses a form it does not know', async () => {
    // The number after the colon replaces the form's default status: "html" alone answers 502 and
    // "message" alone 400, as in the table above.
    expect((await call('/goapi/v1/config/public', { fault: 'html:500' })).status).toBe(500);
    expect((await call(`/goapi/v1/chat/seed-chat-1`, { fault: 'message:429' })).status).toBe(429);
    // The refusal names the unknown form, so a typing mistake in a test shows up instead of the
    // route answering normally.
    const unknown = await call(LIST, { fault: 'teapot' });
    expect(unknown.status).toBe(400);
    expect(JSON.parse(unknown.text).detail).toMatch(/teapot/);
    // Without a fault the route answers as usual.
    expect((await call(LIST)).status).toBe(200);
  });

  it('serves a queued fault once, to the first request of its path and method', async () => {
    // The method is given in lower case on purpose of matching: it still applies to a POST, and
    // the served record below has it in capitals.
    faults.queueFault(service.state, {
      path: '/goapi/v1/evaluations/feedback',
      method: 'post',
      form: 'message',
      status: 409,
      message: '已评价',
      code: 'DUPLICATE',
    });
    // The path may be a pattern. With no method it matches a GET, and with no status it answers
    // the form's default, 503.
    faults.queueFault(service.state, { path: /^\/goapi\/v1\/chat\/seed-/, form: 'empty' });

    // Another method and another path are not the queued ones.
    expect((await call('/goapi/v1/evaluations/feedback', { method: 'GET' })).status).toBe(404);
    // The list path has no "seed-" after "chat/", so the pattern leaves it alone and the fault
    // stays queued.
    expect((await call(LIST)).status).toBe(200);
    const refused = await call('/goapi/v1/evaluations/feedback', {
      method: 'POST',
      body: { type: 'rating' },
    });
    expect(refused.status).toBe(409);
    expect(JSON.parse(refused.text)).toEqual({ message: '已评价', code: 'DUPLICATE' });
    expect((await call('/goapi/v1/chat/seed-chat-2')).status).toBe(503);
    // Both were used up.
    expect((await call('/goapi/v1/chat/seed-chat-2')).status).toBe(200);
    expect(faults.faultsData(service.state).queue).toEqual([]);
    // The record holds the path that was actually requested, not the pattern that matched it.
    expect(faults.faultsData(service.state).served.slice(-2)).toEqual([
      { path: '/goapi/v1/evaluations/feedback', method: 'POST', form: 'message', status: 409 },
      { path: '/goapi/v1/chat/seed-chat-2', method: 'GET', form: 'empty', status: 503 },
    ]);
  });

  it('queues a fault sent to /__faults by another process', async () => {
    const queued = await call('/__faults', {
      method: 'POST',
      body: { path: LIST, form: 'ok-error' },
    });
    expect(queued.status).toBe(204);
    expect(JSON.parse((await call(LIST)).text)).toMatchObject({ success: false });

    // The three bodies fail for different reasons: an unknown form, a missing path and a status
    // that is not a number.
    for (const bad of [
      { path: LIST, form: 'nope' },
      { form: 'html' },
      { path: LIST, form: 'html', status: 'x' },
    ]) {
      expect((await call('/__faults', { method: 'POST', body: bad })).status).toBe(400);
    }
    // The valid fault was used by the list call and none of the refused ones was stored. A
    // leftover would spoil a later request.
    expect(faults.faultsData(service.state).queue).toEqual([]);
  });
});
