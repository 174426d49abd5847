/**
 * The request layer over real HTTP against the stand-in service: what goes in (status, body,
 * URL, options, stored credentials, language) and what comes out (the result, the events and
 * the headers and body the server received).
 */
import type { AxiosStatic } from 'axios';

import type { ServiceRequest } from '../../../../e2e/service/types';
import type * as AuthChannelModule from '@/auth/authErrorHandler';
import type * as I18nModule from '@/ui/i18n/i18n';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as AuthStorageModule from '../../authStorage';
import type { ApiErrorEvent } from '../../errors/apiErrorChannel';
import type { AuthErrorEvent } from '../../errors/authErrorEvent';
import type * as EventBusModule from '../../eventBus';
import type * as LanguageModule from '../../language';
import type * as LoggerModule from '../../logger';
import { MESSAGES } from '../failure';
import type * as RequestModule from '../request';
import type { ApiResult, RequestOptions } from '../types';

// The auth store belongs to the session subsystem; the AuthError handler only calls it.
const mockAuthState = { logout: jest.fn(), setAuthenticated: jest.fn(), setUserInfo: jest.fn() };
// Jest lets a hoisted factory refer to an outer variable only if its name begins with "mock".
// Reading it inside getState also delays the access until the constant has been initialised.
jest.mock('@/stores/useAuthStore', () => ({
  useAuthStore: { getState: () => mockAuthState },
}));
// With this stubbed out, the token deletion checked in the expired-token test cannot be the work
// of clearAllAppData.
jest.mock('@/auth/sessionCleanup', () => ({ clearAllAppData: jest.fn() }));

interface Modules {
  api: typeof RequestModule;
  authStorage: typeof AuthStorageModule;
  bus: typeof EventBusModule;
  language: typeof LanguageModule;
  logger: typeof LoggerModule;
  authChannel: typeof AuthChannelModule;
  axios: AxiosStatic;
}

/**
 * The requires sit in a function so that they run when it is called, once inside service.load and
 * once after jest.resetModules. One call yields a matching set: the bus, the storage and the
 * request layer see each other's changes, and CancelToken comes from the axios of the same load.
 */
function loadModules(): Modules {
  return {
    api: require('../request'),
    authStorage: require('../../authStorage'),
    bus: require('../../eventBus'),
    language: require('../../language'),
    logger: require('../../logger'),
    authChannel: require('@/auth/authErrorHandler'),
    axios: require('axios').default,
  };
}

/** A `/__status` path: that status, with a JSON or text body and an optional delay. */
function status(
  code: number,
  answer: { body?: unknown; text?: string; delay?: number } = {},
  suffix = '',
): string {
  // Tests against undefined, not truthiness, let an empty text or a zero delay through.
  // URLSearchParams does the escaping, which the JSON and HTML bodies need.
  const query = new URLSearchParams();
  if (answer.body !== undefined) query.set('body', JSON.stringify(answer.body));
  if (answer.text !== undefined) query.set('text', answer.text);
  if (answer.delay !== undefined) query.set('delay', String(answer.delay));
  const text = query.toString();
  // The suffix puts a real route into the path, for rules that depend on the URL. status(200, {
  // delay: 1500 }) gives "/__status/200?delay=1500", and status(503) gives "/__status/503" with no
  // question mark.
  return `/__status/${code}${suffix}${text ? `?${text}` : ''}`;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'del' | 'delete';
/**
 * Which of the two bus events a call must raise; "both" means one of each.
 */
type Events = 'none' | 'api' | 'auth' | 'both';

/**
 * One request and all that is checked about it. Optional expectations differ when absent: events
 * then means none and reaches means the service, while auth, headers and received are simply not
 * checked.
 */
interface Case {
  name: string;
  method?: Method;
  /** "{base}" is the service's address, "{other}" another service, "{dead}" a closed port. */
  url: string;
  /**
   * Body and options are functions so that they are built when the row runs. Built with the table,
   * their timers would start at load time and could fire before the request is sent.
   */
  body?: () => unknown;
  options?: () => RequestOptions;
  account?: string;
  iam?: string;
  language?: string;
  result: ApiResult<unknown>;
  events?: Events;
  /** Which server the request reaches; the service unless said. */
  reaches?: 'service' | 'other' | 'none';
  /** The "Authorization" the server received; null for none. */
  auth?: string | null;
  /** Further headers the server received. */
  headers?: Record<string, unknown>;
  /** The raw body the server received. */
  received?: string | RegExp;
}

/**
 * Only the method and the path of the echoed request are compared, and path holds neither host nor
 * query. The asymmetric matcher keeps working inside toStrictEqual.
 */
const echo = (method: string, path: string) => ({
  success: true as const,
  data: expect.objectContaining({ method, path }),
});
/**
 * Absent members are left out because toStrictEqual treats a key holding undefined as different
 * from a missing key. A failure without an answer thus must not carry an httpStatus at all.
 */
const failure = (error: string, httpStatus?: number, code?: number | string) =>
  ({
    success: false,
    error,
    ...(httpStatus === undefined ? {} : { httpStatus }),
    ...(code === undefined ? {} : { code }),
  }) as ApiResult<unknown>;

/**
 * Returns a factory, so the countdown starts when the test asks for the options, just before
 * sending. With 60 ms against a reply delayed by 1500 ms, the abort lands while the request is
 * pending.
 */
function abortAfter(ms: number): () => RequestOptions {
  return () => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), ms);
    return { signal: controller.signal };
  };
}

/**
 * Kept outside the describe block because cancelTokenAfter needs it and is called while the table
 * is built. It is assigned in beforeAll, before the inner function runs.
 */
let modules: Modules;

function cancelTokenAfter(ms: number): () => RequestOptions {
  return () => {
    // The source is created only when the row runs, since modules is still unset while the table
    // is being built.
    const source = modules.axios.CancelToken.source();
    setTimeout(() => source.cancel(), ms);
    return { cancelToken: source.token };
  };
}

/**
 * A cancellation has an empty error text and no status. The canceled flag is what sets it apart
 * from a real failure.
 */
const CANCELED = { success: false, error: '', canceled: true } as const;

/**
 * Rows do not depend on each other: tokens, language and recorded events are reset before each.
 * Several come in pairs that differ in one condition, such as the URL or the stored token, to pin
 * down which condition decides.
 */
const cases: Case[] = [
  // Headers and the token rule
  {
    name: 'a path carries the account token, the User-Agent and "en"',
    url: '/__echo/a',
    account: 'acct-1',
    iam: 'iam-1',
    result: echo('GET', '/__echo/a'),
    auth: 'Bearer acct-1',
    headers: { 'accept-language': 'en' },
  },
  {
    name: 'zh-TW is sent as "zh-HK"',
    url: '/__echo/lang',
    language: 'zh-TW',
    result: echo('GET', '/__echo/lang'),
    auth: null,
    headers: { 'accept-language': 'zh-HK' },
  },
  {
    name: 'a full URL under the base URL carries the iAM Smart token when it is the only one',
    url: '{base}/__echo/full',
    iam: 'iam-2',
    result: echo('GET', '/__echo/full'),
    auth: 'Bearer iam-2',
  },
  {
    name: 'the base URL itself with a query carries the token',
    url: '{base}?probe=1',
    account: 'acct-3',
    result: failure('Not Found', 404),
    events: 'api',
    auth: 'Bearer acct-3',
  },
  {
    name: 'the token replaces an Authorization the caller gave',
    url: '/__echo/replace',
    account: 'acct-4',
    // A stored token wins over the caller's header, so exactly one Authorization value, the
    // current one, arrives.
    options: () => ({ headers: { Authorization: 'Bearer stale' } }),
    result: echo('GET', '/__echo/replace'),
    auth: 'Bearer acct-4',
  },
  {
    name: 'another host gets the User-Agent and language but no token',
    url: '{other}/__echo/share',
    account: 'acct-5',
    language: 'zh-TW',
    result: echo('GET', '/__echo/share'),
    reaches: 'other',
    auth: null,
    headers: { 'accept-language': 'zh-HK' },
  },
  {
    name: 'a protocol-relative "//host/x" is not a path and gets no token',
    url: '{otherHost}/__echo/x',
    account: 'acct-6',
    result: failure(MESSAGES.GENERIC),
    events: 'api',
    reaches: 'none',
  },
  {
    name: 'no token stored, no Authorization',
    url: '/__echo/anonymous',
    result: echo('GET', '/__echo/anonymous'),
    auth: null,
  },
  // Bodies and content types
  {
    name: 'a text/plain body goes out unchanged',
    method: 'post',
    url: '/__echo/signin',
    // The plus, slash and equals signs would change under URL encoding, and JSON would add quotes,
    // so an exact match shows that the string was not re-encoded.
    body: () => 'q1w2+e3/r4==',
    options: () => ({ headers: { 'Content-Type': 'text/plain' } }),
    result: echo('POST', '/__echo/signin'),
    headers: { 'content-type': 'text/plain' },
    received: 'q1w2+e3/r4==',
  },
  {
    name: 'a record body goes out as JSON',
    method: 'put',
    url: '/__echo/json',
    // The expected text fixes the key order and the absence of spaces, and the Chinese title shows
    // that the body is sent as UTF-8.
    body: () => ({ title: '新标题', n: 1 }),
    result: echo('PUT', '/__echo/json'),
    headers: { 'content-type': 'application/json' },
    received: '{"title":"新标题","n":1}',
  },
  {
    name: 'a multipart body goes out as multipart even when the caller said JSON',
    method: 'post',
    url: '/__echo/upload',
    // FormData is created inside the function, so the row gets a fresh one when it runs.
    body: () => {
      const form = new FormData();
      form.append('file', 'hello');
      return form;
    },
    // The caller's JSON type must give way, because a multipart body can only be split with the
    // boundary named in its header. The boundary is generated, so the expectation matches a
    // pattern.
    options: () => ({ headers: { 'Content-Type': 'application/json' } }),
    result: echo('POST', '/__echo/upload'),
    headers: { 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) },
    received: /name="file"\r\n\r\nhello/,
  },
  {
    name: 'PATCH and DELETE keep their methods',
    method: 'patch',
    url: '/__echo/p',
    body: () => ({ a: 1 }),
    result: echo('PATCH', '/__echo/p'),
  },
  {
    name: 'delete is del',
    method: 'delete',
    url: '/__echo/d',
    result: echo('DELETE', '/__echo/d'),
  },
  // Statuses and bodies
  {
    name: '200 whose body says success false fails with its message and code',
    url: status(200, { body: { success: false, message: 'quota', code: 1001 } }),
    result: failure('quota', 200, 1001),
    events: 'api',
  },
  {
    name: '201 whose body says success false without a text fails with the generic text',
    method: 'post',
    url: status(201, { body: { success: false } }),
    result: failure(MESSAGES.GENERIC, 201),
    events: 'api',
  },
  {
    name: '200 whose body says success true is a success',
    url: status(200, { body: { success: true, message: 'ok' } }),
    result: { success: true, data: { success: true, message: 'ok' } },
  },
  {
    name: '200 whose success member is not false stays a success',
    url: status(200, { body: { success: 'false', items: [] } }),
    result: { success: true, data: { success: 'false', items: [] } },
  },
  {
    name: '200 whose body is a list stays a success',
    url: status(200, { body: [{ success: false }] }),
    result: { success: true, data: [{ success: false }] },
  },
  {
    name: '503 without body',
    url: status(503),
    result: failure(MESSAGES.UNAVAILABLE, 503),
    events: 'api',
  },
  {
    name: '500 without body',
    url: status(500),
    result: failure(MESSAGES.SERVER_ERROR, 500),
    events: 'api',
  },
  {
    name: '502 without body',
    url: status(502),
    result: failure(MESSAGES.UNAVAILABLE, 502),
    events: 'api',
  },
  {
    name: '504 without body',
    url: status(504),
    result: failure(MESSAGES.GATEWAY_TIMEOUT, 504),
    events: 'api',
  },
  {
    name: '418 without body',
    url: status(418),
    result: failure(MESSAGES.CLIENT_ERROR, 418),
    events: 'api',
  },
  {
    name: '404 with only a detail',
    url: status(404, { body: { detail: 'Chat not found' } }),
    result: failure('Chat not found', 404),
    events: 'api',
  },
  {
    name: 'message wins over detail, and the body code is kept',
    url: status(400, { body: { message: '余额不足', detail: 'd', code: 1001 } }),
    result: failure('余额不足', 400, 1001),
    events: 'api',
  },
  {
    name: 'an error member is the last one read; an empty message is skipped',
    url: status(422, { body: { message: '', error: 'bad field' } }),
    result: failure('bad field', 422),
    events: 'api',
  },
  {
    name: 'a list as message falls back to the status text',
    url: status(400, { body: { message: ['a', 'b'] } }),
    result: failure(MESSAGES.CLIENT_ERROR, 400),
    events: 'api',
  },
  {
    name: 'an HTML page as body falls back to the status text',
    url: status(500, { text: '<html><body>Bad gateway</body></html>' }),
    result: failure(MESSAGES.SERVER_ERROR, 500),
    events: 'api',
  },
  // Sign-in silence, silentError, 401 and 403
  {
    name: 'sign-in 401 with code -1 raises only AuthError',
    method: 'post',
    url: status(401, { body: { code: -1, message: 'user not found' } }, '/goapi/v1/auths/signin'),
    // The URL contains "signin" and the code is -1, which together silence ApiError. AuthError is
    // still raised because the request carried a token and got a 401. The two rows that follow
    // vary this: a 400 raises nothing, and the same code on the register route raises ApiError.
    body: () => 'cipher',
    options: () => ({ headers: { 'Content-Type': 'text/plain' } }),
    account: 'acct-s',
    result: failure('user not found', 401, -1),
    events: 'auth',
  },
  {
    name: 'sign-in code "-2" as text is silent too',
    url: status(
      400,
      { body: { code: '-2', message: 'too short' } },
      '/goapi/v1/auths/phone-code-signin',
    ),
    result: failure('too short', 400, '-2'),
    events: 'none',
  },
  {
    name: 'code -2 on a URL without "signin" raises ApiError',
    url: status(400, { body: { code: '-2', message: 'too short' } }, '/goapi/v1/auths/register'),
    result: failure('too short', 400, '-2'),
    events: 'api',
  },
  {
    name: 'a 401 elsewhere raises both events',
    url: status(401, { body: { detail: 'token expired' } }, '/goapi/v1/auths/'),
    account: 'acct-7',
    result: failure('token expired', 401),
    events: 'both',
    auth: 'Bearer acct-7',
  },
  {
    name: 'a 401 to a request sent without a token raises only ApiError',
    url: status(401, { body: { detail: 'Not authenticated' } }, '/goapi/v1/auths/'),
    result: failure('Not authenticated', 401),
    events: 'api',
  },
  {
    name: 'silentError on a 403 still raises AuthError',
    url: status(403),
    account: 'acct-9',
    // silentError holds back ApiError only. The request carried the token acct-9 and met a 403, so
    // AuthError must still go out.
    options: () => ({ silentError: true }),
    result: failure(MESSAGES.CLIENT_ERROR, 403),
    events: 'auth',
  },
  {
    name: 'silentError on a 500 raises nothing',
    url: status(500, { body: { message: 'boom' } }),
    // A 500 is no authentication failure, so once ApiError is silenced no event remains; the
    // caller still gets the text and status.
    options: () => ({ silentError: true }),
    result: failure('boom', 500),
    events: 'none',
  },
  // No answer
  {
    name: 'a time-out',
    url: status(200, { delay: 1500 }),
    // The client gives up after 80 ms while the reply is held for 1500 ms. No answer arrived, so
    // the result has no httpStatus.
    options: () => ({ timeout: 80 }),
    result: failure(MESSAGES.NETWORK_TIMEOUT),
    events: 'api',
  },
  {
    name: 'an AbortController cancellation raises nothing',
    url: '/__echo/slow?delay=1500',
    options: abortAfter(60),
    result: CANCELED,
  },
  {
    name: 'a CancelToken cancellation raises nothing',
    method: 'post',
    url: '/__echo/slow?delay=1500',
    // The body makes this the three-argument form of the call, so cancellation is tried through
    // post as well as through get.
    body: () => ({ a: 1 }),
    options: cancelTokenAfter(60),
    result: CANCELED,
  },
  {
    name: 'a closed port is a network failure',
    url: '{dead}/goapi/v1/chat/list',
    account: 'acct-8',
    result: failure(MESSAGES.NETWORK_FAILED),
    events: 'api',
    reaches: 'none',
  },
];

describe('request layer over HTTP', () => {
  let service: StandIn;
  let other: StandIn;
  let deadUrl: string;
  // The listeners are added once and close over these arrays, so they are emptied in place between
  // tests and not replaced.
  const apiErrors: ApiErrorEvent[] = [];
  const authErrors: AuthErrorEvent[] = [];

  beforeAll(async () => {
    // Two independent servers: the second plays a foreign host, so a request or token that goes
    // astray shows up in its log.
    [service, other] = await Promise.all([startStandIn(), startStandIn()]);
    // Starting a server and closing it again yields an address whose port was just given up, so
    // connecting to it is refused. The URL is read before the close.
    const dead = await startStandIn();
    deadUrl = dead.url;
    await dead.close();
    modules = service.load(loadModules);
    // The subscriptions go on the bus of the loaded set; a bus imported at the top could be
    // another instance and hear nothing.
    modules.bus.eventBus.on<ApiErrorEvent>('ApiError', (event) => apiErrors.push(event));
    modules.bus.eventBus.on<AuthErrorEvent>('AuthError', (event) => authErrors.push(event));
  });
  afterAll(() => Promise.all([service.close(), other.close()]));

  beforeEach(() => {
    // Credentials and language persist in the loaded modules, so a row's token would otherwise
    // leak into the next and spoil the checks for no Authorization.
    modules.authStorage.clearAllAuthData();
    modules.language.saveLanguage('en');
    apiErrors.length = 0;
    authErrors.length = 0;
  });

  function expand(url: string): string {
    return url
      .replace('{base}', service.url)
      .replace('{otherHost}', other.url.replace(/^http:/, ''))
      .replace('{other}', other.url)
      .replace('{dead}', deadUrl);
  }

  it.each(cases)('$name', async (row) => {
    if (row.account) modules.authStorage.saveAuthToken(row.account);
    if (row.iam) modules.authStorage.saveIAMSmartToken(row.iam);
    if (row.language) modules.language.saveLanguage(row.language);
    const url = expand(row.url);
    const method = row.method ?? 'get';
    // Calling the factory starts any abort timer, so this stays close to the request itself.
    const options = row.options?.();
    // The request logs grow over the whole run. Remembering their lengths here lets the slices
    // below pick out what this row alone sent.
    const seen = { service: service.state.requests.length, other: other.state.requests.length };

    const { api } = modules.api;
    // The methods without a body take the options as second argument, the others as third. Without
    // this split, the options of a get would land in the wrong place.
    const result =
      method === 'get' || method === 'del' || method === 'delete'
        ? await api[method](url, options)
        : await api[method](url, row.body?.(), options);

    // The strict comparison also rejects extra keys, for instance a code that is present but
    // undefined.
    expect(result).toStrictEqual(row.result);

    const events = row.events ?? 'none';
    // "del" and "delete" are two names for one HTTP method; events report that method, not the
    // name called.
    const httpMethod = method === 'del' || method === 'delete' ? 'DELETE' : method.toUpperCase();
    const failed = result.success ? undefined : result;
    // The event must repeat the text and status of the result, and the URL as the caller gave it:
    // a path stays a path. For rows without the event the list must be empty, which also covers
    // cancellations.
    expect(apiErrors).toEqual(
      events === 'api' || events === 'both'
        ? [
            {
              message: failed?.error,
              statusCode: failed?.httpStatus,
              url,
              method: httpMethod,
              originalError: expect.anything(),
              isCanceled: false,
            },
          ]
        : [],
    );
    // AuthError carries the same text and status, plus the source constant that marks the request
    // layer as its sender.
    expect(authErrors).toEqual(
      events === 'auth' || events === 'both'
        ? [
            {
              statusCode: failed?.httpStatus,
              source: modules.api.REQUEST_LAYER_SOURCE,
              url,
              errorMessage: failed?.error,
            },
          ]
        : [],
    );

    const fresh = {
      service: service.state.requests.slice(seen.service),
      other: other.state.requests.slice(seen.other),
    };
    const reaches = row.reaches ?? 'service';
    // When nothing may be sent, both servers must have stayed idle, and there is no received
    // request left to inspect.
    if (reaches === 'none') {
      expect([...fresh.service, ...fresh.other]).toEqual([]);
      return;
    }
    // The server not aimed at must have seen nothing, and the one aimed at exactly one request, so
    // a repeated send would fail here too.
    expect(fresh[reaches === 'service' ? 'other' : 'service']).toEqual([]);
    expect(fresh[reaches]).toHaveLength(1);
    const received: ServiceRequest = fresh[reaches][0];
    // After the slash only printable ASCII is accepted, so a character outside that range in the
    // header fails the row.
    expect(received.headers['user-agent']).toMatch(/^Merivo\/[\x20-\x7e]+$/);
    // Three cases: undefined skips the check, a string must match exactly, and null becomes
    // undefined, meaning that the header must be absent.
    if (row.auth !== undefined) expect(received.headers.authorization).toBe(row.auth ?? undefined);
    if (row.headers) expect(received.headers).toMatchObject(row.headers);
    // A string must equal the whole body byte for byte once decoded, while a pattern only has to
    // occur in it, as for multipart with its generated boundary.
    if (typeof row.received === 'string')
      expect(received.rawBody.toString('utf8')).toBe(row.received);
    else if (row.received) expect(received.rawBody.toString('utf8')).toMatch(row.received);
  });

  it('an expired account token is deleted before the failing call resolves', async () => {
    // The handler is installed for this test alone, since the table above only records events. The
    // returned cleanup runs in finally, so a failed expectation does not leave it active.
    const cleanup = modules.authChannel.initializeAuthErrorHandler();
    try {
      modules.authStorage.saveAuthToken('acct-expired');
      modules.authStorage.saveIAMSmartToken('iam-stays');
      const result = await modules.api.get(
        status(401, { body: { detail: 'expired' } }, '/goapi/v1/auths/'),
      );
      expect(result).toStrictEqual(failure('expired', 401));
      // Read straight after the await with no further waiting, so the deletion has to be finished
      // before the call resolves. Only the account token that was sent goes; the iAM Smart token
      // stays.
      expect(modules.authStorage.getAuthToken()).toBeNull();
      expect(modules.authStorage.getIAMSmartToken()).toBe('iam-stays');
      expect(mockAuthState.logout).toHaveBeenCalledTimes(1);
    } finally {
      cleanup();
    }
  });

  it('writes a failing URL to the log with its token masked', async () => {
    const { logger, createLogger } = modules.logger;
    const original = logger.error;
    // The error logger is swapped for one created here and put back in finally, so later tests see
    // the original again.
    logger.error = createLogger('error', true);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // With an empty answer, status() adds no query, so the appended "?token=" starts the only
      // one. Both parameters hold "abc", which makes one search enough to find either value
      // unmasked.
      await modules.api.get(status(500, {}, '/goapi/v1/files/7') + '?token=abc&access_token=abc');
      // Turning all console calls into one string also finds a token nested inside a logged
      // object, not just in the message.
      const written = JSON.stringify(spy.mock.calls);
      expect(written).toContain('/goapi/v1/files/7?token=***&access_token=***');
      expect(written).not.toContain('abc');
    } finally {
      logger.error = original;
    }
  });
});

describe('request layer without a service address', () => {
  let service: StandIn;
  // Hides the outer modules within this block, so these tests use their own set, loaded under a
  // different setting.
  let modules: Modules & { i18n: typeof I18nModule };

  beforeAll(async () => {
    service = await startStandIn();
    // The variable needs its test value only while the modules load; finally puts the earlier one
    // back before any test starts.
    const previous = process.env.MERIVO_TEST_BASE_URL;
    process.env.MERIVO_TEST_BASE_URL = '';
    // Clears the module registry so that the requires below evaluate the modules afresh under the
    // changed setting. i18n is loaded in the same go, so a language change reaches the texts of
    // this request layer.
    jest.resetModules();
    try {
      modules = { ...loadModules(), i18n: require('@/ui/i18n/i18n') };
    } finally {
      // Assigning undefined to an environment variable would store the string "undefined", so a
      // variable that was unset before has to be deleted.
      if (previous === undefined) delete process.env.MERIVO_TEST_BASE_URL;
      else process.env.MERIVO_TEST_BASE_URL = previous;
    }
  });
  afterAll(() => service.close());

  it.each([
    ['en', 'Operation failed, please try again'],
    ['zh-TW', '操作失敗，請重試'],
  ])(
    'in %s a path fails with the generic text in that language, sends nothing, and logs the cause',
    async (language, text) => {
      await modules.i18n.changeLanguage(language);
      modules.authStorage.saveAuthToken('acct-x');
      const errors: ApiErrorEvent[] = [];
      // Kept in a constant because off needs the same function that was given to on; a listener
      // left behind would stay on the bus for the second language.
      const record = (event: ApiErrorEvent) => errors.push(event);
      modules.bus.eventBus.on<ApiErrorEvent>('ApiError', record);
      const { logger, createLogger } = modules.logger;
      const original = logger.error;
      logger.error = createLogger('error', true);
      const written = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        // The running service acts as a witness: its request count must be the same after the
        // call.
        const before = service.state.requests.length;
        const result = await modules.api.get('/goapi/v1/chat/list');
        // The user gets only the generic text, with no status, since no request went out; the
        // missing setting is named in the log alone.
        expect(result).toStrictEqual(failure(text));
        expect(errors.map((event) => event.message)).toEqual([text]);
        expect(service.state.requests).toHaveLength(before);
        expect(JSON.stringify(written.mock.calls)).toContain(
          'Build setting BASE_URL is not configured',
        );
      } finally {
        logger.error = original;
        modules.bus.eventBus.off('ApiError', record);
      }
    },
  );

  it('a full URL still works without the setting, and carries no token', async () => {
    modules.authStorage.saveAuthToken('acct-x');
    // A token is stored, but without a base URL no address counts as the service's own, so even
    // the real service gets the request without Authorization.
    const full = await modules.api.get(`${service.url}/__echo/full`);
    expect(full.success).toBe(true);
    expect(service.state.requests.at(-1)?.headers.authorization).toBeUndefined();
  });
});
