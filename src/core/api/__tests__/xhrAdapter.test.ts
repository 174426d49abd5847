/**
 * On phones the HTTP client sends through XMLHttpRequest, whose failures look different from
 * fetch's. A scripted XMLHttpRequest drives the client's real XHR adapter through them.
 */
import type { AxiosStatic } from 'axios';

import type { ApiErrorEvent } from '../../errors/apiErrorChannel';
import { MESSAGES } from '../failure';
import type * as RequestModule from '../request';

// Mock factories stay registered across the module reset in beforeAll, so the freshly loaded
// modules get these stubs too.
jest.mock('@/stores/useAuthStore', () => ({ useAuthStore: { getState: () => ({}) } }));
jest.mock('@/auth/sessionCleanup', () => ({ clearAllAppData: jest.fn() }));

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Answers by the last path segment of the URL: ok, server-error, timeout, offline, ... */
class ScriptedXHR {
  static sent: Sent[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseURL = '';
  timeout = 0;
  responseType = '';
  withCredentials = false;
  /**
   * The HTTP client looks for this property on the object before choosing it over
   * readystatechange, so it must exist even while null.
   */
  onloadend: ((event?: unknown) => void) | null = null;
  onerror: ((event?: unknown) => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private request: Sent = { method: '', url: '', headers: {}, body: undefined };

  open(method: string, url: string): void {
    this.request = { method, url, headers: {}, body: undefined };
  }
  setRequestHeader(name: string, value: string): void {
    // Names are stored in lower case so that the assertions do not depend on how the client spells
    // them.
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  abort(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}

  send(body: unknown): void {
    this.request.body = body;
    // Recorded only on send: a request that fails during preparation leaves no entry here.
    ScriptedXHR.sent.push(this.request);
    // The query is cut off first, then the last segment picks the scenario: "/x/offline-text?a=1"
    // gives "offline-text".
    const scenario = this.request.url.split('?')[0].split('/').pop();
    // The outcome arrives after send has returned, as with a real asynchronous request.
    setTimeout(() => {
      if (scenario === 'timeout') this.ontimeout?.();
      else if (scenario === 'offline') this.onerror?.({ type: 'error' });
      else if (scenario === 'offline-text')
        this.onerror?.({
          type: 'error',
          message: 'The Internet connection appears to be offline.',
        });
      else if (scenario === 'system-abort') this.onabort?.();
      else if (scenario === 'ok') this.answer(200, '{"ok":true}');
      else if (scenario === 'server-error') this.answer(500, '{"message":"boom","code":7}');
      // "hang" never answers.
    }, 0);
  }

  private answer(status: number, text: string): void {
    // Status and text must be in place before onloadend fires, because the client's handler reads
    // them during that call.
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onloadend?.();
  }
}

describe('request layer over the XHR adapter', () => {
  let api: typeof RequestModule;
  let axios: AxiosStatic;
  const apiErrors: ApiErrorEvent[] = [];

  beforeAll(() => {
    // The client checks for XMLHttpRequest while its module loads, so the global has to be set
    // before the requires below. MESSAGES comes from the earlier module registry, which is
    // harmless because only its strings are compared.
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ScriptedXHR;
    jest.resetModules();
    api = require('../request');
    axios = require('axios').default;
    // Saving also records the token as the account's own; prepareRequest cancels calls to the
    // service when the stored token is not.
    require('../../authStorage').saveAuthToken('acct-xhr');
    require('../../eventBus').eventBus.on('ApiError', (event: ApiErrorEvent) =>
      apiErrors.push(event),
    );
  });
  afterAll(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });
  beforeEach(() => {
    apiErrors.length = 0;
    ScriptedXHR.sent = [];
  });

  it('sends the prepared headers and reads the answer', async () => {
    await expect(api.post('/x/ok', { a: 1 })).resolves.toStrictEqual({
      success: true,
      data: { ok: true },
    });
    expect(ScriptedXHR.sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.merivo.test/x/ok',
      body: '{"a":1}',
      headers: {
        authorization: 'Bearer acct-xhr',
        'content-type': 'application/json',
        'accept-language': 'en',
        'user-agent': expect.stringMatching(/^Merivo\/\S+ RN \(Platform: (iOS|Android)\)$/),
      },
    });
  });

  // The 500 row takes its text and code from the body, not from the status. A system abort reaches
  // the client as ECONNABORTED rather than as a cancellation, hence the timeout text. Strict
  // equality also proves that rows without a response have no httpStatus key at all, not even an
  // undefined one.
  it.each([
    ['server-error', { success: false, error: 'boom', httpStatus: 500, code: 7 }],
    ['timeout', { success: false, error: MESSAGES.NETWORK_TIMEOUT }],
    ['system-abort', { success: false, error: MESSAGES.NETWORK_TIMEOUT }],
    ['offline', { success: false, error: MESSAGES.NETWORK_FAILED }],
    ['offline-text', { success: false, error: MESSAGES.NETWORK_FAILED }],
  ])('%s', async (scenario, expected) => {
    // The 5000 ms are never waited for: the script calls ontimeout itself.
    await expect(api.get(`/x/${scenario}`, { timeout: 5000 })).resolves.toStrictEqual(expected);
    expect(apiErrors.map((event) => event.message)).toEqual([expected.error]);
  });

  it.each([
    [
      'an AbortController',
      () => {
        const controller = new AbortController();
        // The caller's signal is kept by bindToAccount; the CancelToken row gets the account's
        // signal alongside its token.
        return { options: { signal: controller.signal }, cancel: () => controller.abort() };
      },
    ],
    [
      'a CancelToken',
      () => {
        const source = axios.CancelToken.source();
        return { options: { cancelToken: source.token }, cancel: () => source.cancel() };
      },
    ],
  ])('a cancellation through %s resolves quietly', async (_label, make) => {
    const { options, cancel } = make();
    const pending = api.get('/x/hang', options);
    // Preparation runs asynchronously, so this pause lets the request reach send and be cancelled
    // in flight.
    await new Promise((resolve) => setTimeout(resolve, 5));
    cancel();
    await expect(pending).resolves.toStrictEqual({ success: false, error: '', canceled: true });
    expect(apiErrors).toEqual([]);
  });
});
