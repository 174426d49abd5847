/**
 * The failure bodies the service answers with, served by the stand-in's real routes, through the
 * request layer and the services that call it: the text the user is shown, the status and body
 * code the caller gets, and whether the error toast is asked for.
 */
import { grantTestToken } from '../../../../e2e/service/accounts';
import type * as FaultsModule from '../../../../e2e/service/faults';
import type * as ChatApiModule from '@/chat/chatApi';
import type * as ChatListModule from '@/chat/chatListService';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as AuthStorageModule from '../../authStorage';
import type * as ApiErrorModule from '../../errors/apiErrorChannel';
import { MESSAGES } from '../failure';
import type * as RequestModule from '../request';
import type { ApiResult } from '../types';

/**
 * The import of this module above is type-only and leaves nothing at run time, so this require is
 * what loads it; the annotation gives the value its types back.
 */
const faults: typeof FaultsModule = require('../../../../e2e/service/faults');

const QUOTA = '今日查询次数已用完';
const LIST = '/goapi/v1/chat/list';

interface Modules {
  api: typeof RequestModule;
  chatList: typeof ChatListModule;
  chatApi: typeof ChatApiModule;
  auth: typeof AuthStorageModule;
  errors: typeof ApiErrorModule;
}

describe('fault forms of the service', () => {
  let service: StandIn;
  let m: Modules;
  let toasts: string[];

  beforeAll(async () => {
    service = await startStandIn();
    // The service must know the same token that beforeEach saves on the app side; the two literals
    // have to stay equal.
    grantTestToken(service.state, 'fault-test-token');
  });
  afterAll(() => service.close());

  beforeEach(() => {
    // Requiring these together in one load makes the handler registered below and the request
    // layer share the same error channel instance.
    m = service.load(() => ({
      api: require('../request'),
      chatList: require('@/chat/chatListService'),
      chatApi: require('@/chat/chatApi'),
      auth: require('../../authStorage'),
      errors: require('../../errors/apiErrorChannel'),
    }));
    m.auth.saveAuthToken('fault-test-token');
    toasts = [];
    m.errors.registerApiErrorHandler((event) => toasts.push(event.message));
  });

  // The code key is left out, not set to undefined, when a form carries no body code.
  const failure = (error: string, httpStatus: number, code?: number) =>
    ({ success: false, error, httpStatus, ...(code === undefined ? {} : { code }) }) as const;

  // A form is a name with an optional status after a colon. Plain "message" answers 400, while
  // "message:418" answers 418 with the same text and code 1001. HTML, plain text and empty bodies
  // offer no usable message, so the text comes from the status: "html" gives the 502 text and
  // "html:500" the 500 text.
  it.each<[string, ApiResult<unknown>]>([
    ['detail', failure('Not Found', 404)],
    ['message', failure(QUOTA, 400, 1001)],
    ['error', failure('Invalid parameter', 422)],
    ['html', failure(MESSAGES.UNAVAILABLE, 502)],
    ['html:500', failure(MESSAGES.SERVER_ERROR, 500)],
    ['text', failure(MESSAGES.SERVER_ERROR, 500)],
    ['empty:504', failure(MESSAGES.GATEWAY_TIMEOUT, 504)],
    ['message:418', failure(QUOTA, 418, 1001)],
    // A 2xx whose body reports its own failure is that failure.
    ['ok-error', failure(QUOTA, 200, 1001)],
    ['ok-error:201', failure(QUOTA, 201, 1001)],
  ])(
    'the list answering "%s" gives the text its body or status calls for',
    async (form, result) => {
      // The header asks for the fault on this one request, so nothing is queued and nothing has to
      // be cleared afterwards.
      const answer = await m.api.get(LIST, { headers: { [faults.FAULT_HEADER]: form } });
      expect(answer).toEqual(result);
      // Exactly one toast is expected, with the very text the caller gets. The cast is needed
      // because error exists only on the failing side of the result type.
      expect(toasts).toEqual([(result as { error: string }).error]);
    },
  );

  // Services build their own requests, so the fault is queued for the path they call.
  it.each<[string, FaultsModule.Fault, string]>([
    ['a message and code', { form: 'message' }, QUOTA],
    ['a body reporting its own failure', { form: 'ok-error' }, QUOTA],
    ['an HTML gateway page', { form: 'html' }, MESSAGES.UNAVAILABLE],
  ])(
    'the chat list answering with %s fails with a readable text and no toast',
    async (_case, fault, message) => {
      // A queued fault is used up by the first matching call, which is why the second fetch below
      // succeeds.
      faults.queueFault(service.state, { path: LIST, ...fault });
      await expect(m.chatList.fetchChatList()).rejects.toThrow(message);
      expect(toasts).toEqual([]);
      // The next page is the list again.
      await expect(m.chatList.fetchChatList()).resolves.toEqual(expect.any(Array));
    },
  );

  // A status or message in the fault replaces the default of its form: the first row shows its own
  // text, the second falls back to QUOTA.
  it.each<[string, FaultsModule.Fault, string[]]>([
    ['a message and code', { form: 'message', status: 404, message: '对话不存在' }, ['对话不存在']],
    ['a body reporting its own failure', { form: 'ok-error' }, [QUOTA]],
    ['an HTML error page', { form: 'html', status: 500 }, [MESSAGES.SERVER_ERROR]],
  ])('a chat detail answering with %s gives no chat', async (_case, fault, shown) => {
    faults.queueFault(service.state, { path: '/goapi/v1/chat/seed-chat-1', ...fault });
    // Unlike the chat list, this call does not throw: the failure becomes null, and the toast is
    // what tells the user.
    expect(await m.chatApi.getChatDetail('seed-chat-1')).toBeNull();
    expect(toasts).toEqual(shown);
    // The fault is spent by now, so the seeded chat comes back; the null above was therefore due
    // to the fault and not to a wrong id.
    expect(await m.chatApi.getChatDetail('seed-chat-1')).toMatchObject({ id: 'seed-chat-1' });
  });
});
