/*
 * Checks the addresses, headers and environment choice that the build settings lead to, and that
 * logging stays silent under them. The configuration reads its settings while it loads, so the
 * imported copy covers production and `loadConfigFor` builds separate copies for other
 * environments. Those copies live in their own module registry and leave the imported one as it
 * was. The logger tests use the real logger and watch the console for output.
 */
import {
  API_CONFIG,
  CURRENT_ENV,
  ENDPOINTS,
  ENV,
  getApiUrl,
  getAuthHeaders,
  getCurrentEnv,
} from '../config';
import type * as ConfigNamespace from '../config';
import { createLogger, logger } from '../logger';

type ConfigModule = typeof ConfigNamespace;
type ExtraRecord = Record<string, unknown>;

/**
 * Reads the settings from the mocked `expo-constants`, so the expectations and the configuration
 * share one source.
 */
const testExtra = (): ExtraRecord =>
  jest.requireMock<{ default: { expoConfig: { extra: ExtraRecord } } }>('expo-constants').default
    .expoConfig.extra;

/** Loads the configuration afresh as a build whose environment setting is `env`. */
function loadConfigFor(env: unknown): ConfigModule {
  let loaded: ConfigModule | undefined;
  // The test settings are kept and only `env` is replaced, so a difference in the loaded
  // configuration can only come from the environment.
  const constants = { expoConfig: { name: 'Merivo', extra: { ...testExtra(), env } } };
  // Jest hands out an already-built mock before a new factory, even inside isolateModules.
  jest.resetModules();
  jest.isolateModules(() => {
    // The constants are offered both as the default export and as named members, so either style
    // of import finds them.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: constants, ...constants }));
    loaded = require('../config');
  });
  // `isolateModules` runs its callback before returning, so `loaded` has been set by now.
  return loaded!;
}

describe('getApiUrl', () => {
  // The base URL and the path are joined as they are, with no slash put between them. The third
  // row shows a path without a leading slash running into the host name, so callers must bring
  // their own.
  it.each([
    ['', 'https://api.merivo.test'],
    ['/goapi/v1/chat/stream', 'https://api.merivo.test/goapi/v1/chat/stream'],
    ['goapi/v1/tts', 'https://api.merivo.testgoapi/v1/tts'],
    [`${ENDPOINTS.CHAT.GET_CHAT}/abc`, 'https://api.merivo.test/goapi/v1/chat/abc'],
    [ENDPOINTS.FILE.UPLOAD, 'https://api.merivo.test/goapi/v1/file/'],
  ])('%p -> %p', (path, expected) => {
    expect(getApiUrl(path)).toBe(expected);
  });
});

describe('getAuthHeaders', () => {
  it('returns a fresh record holding only the bearer header', () => {
    const first = getAuthHeaders('token-one');
    const second = getAuthHeaders('token-two');
    expect(first).toEqual({ Authorization: 'Bearer token-one' });
    expect(second).toEqual({ Authorization: 'Bearer token-two' });
    expect(first).not.toBe(second);

    // Changing one returned record must reach neither an earlier result, nor the shared default
    // headers, nor a later call.
    first['X-Extra'] = 'changed';
    first.Authorization = 'Bearer tampered';
    expect(second).toEqual({ Authorization: 'Bearer token-two' });
    expect(API_CONFIG.REQUEST.HEADERS).toEqual({});
    expect(getAuthHeaders('token-three')).toEqual({ Authorization: 'Bearer token-three' });
  });
});

describe('environments', () => {
  it('serves production in the test build', () => {
    expect(CURRENT_ENV).toBe(ENV.PRODUCTION);
    expect(getCurrentEnv()).toBe('production');
    expect(API_CONFIG.BASE_URL).toBe('https://api.merivo.test');
    expect(API_CONFIG.IAM_SMART_CLIENT_ID).toBe('fedcba9876543210fedcba9876543210');
    expect(API_CONFIG.REQUEST.TIMEOUT).toBe(60000);
  });

  it.each([
    ['dev', 'https://dev.merivo.test'],
    ['test', 'https://test.merivo.test'],
  ])('%s picks its own base URL and client id, nothing else changes', (env, baseUrl) => {
    const config = loadConfigFor(env);
    expect(config.getCurrentEnv()).toBe(env);
    expect(config.API_CONFIG.BASE_URL).toBe(baseUrl);
    expect(config.API_CONFIG.IAM_SMART_CLIENT_ID).toBe('0123456789abcdef0123456789abcdef');
    expect(config.getApiUrl('/goapi/v1/tts')).toBe(`${baseUrl}/goapi/v1/tts`);

    // Takes the two members that may differ out of both configurations; whatever remains must be
    // equal to production's.
    const { BASE_URL: _b, IAM_SMART_CLIENT_ID: _i, ...rest } = config.API_CONFIG;
    const { BASE_URL: _pb, IAM_SMART_CLIENT_ID: _pi, ...productionRest } = API_CONFIG;
    expect(rest).toEqual(productionRest);
    expect(config.AES_ENCRYPTION_KEY).toBe(testExtra().aesEncryptionKey);
  });

  // Text that names no environment, a missing setting and a value that is not text all end at
  // production's address.
  it.each([['staging'], [undefined], [42]])(
    'treats an unknown environment setting %p as production',
    (env) => {
      expect(loadConfigFor(env).API_CONFIG.BASE_URL).toBe('https://api.merivo.test');
    },
  );
});

describe('logger in this configuration', () => {
  const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
  // Arguments that tend to break a logger: no arguments at all, a symbol and a BigInt that JSON
  // cannot write, a record that contains itself, and a getter that throws when read.
  const awkward: unknown[][] = [
    [],
    ['🚀 [App] 开始应用初始化'],
    ['消息', { token: 'secret', nested: { password: 'p' } }, new Error('boom')],
    [undefined as unknown as string, null, Symbol('s'), 10n, () => 1],
    [
      '循环',
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
    [
      '读取失败',
      Object.defineProperty({}, 'bad', {
        enumerable: true,
        get() {
          throw new Error('getter');
        },
      }),
    ],
  ];

  it.each(levels)('%s discards every argument and writes nothing', (level) => {
    // All the console methods are watched for each level, so output through a different method
    // than the level's own would be caught too.
    const spies = levels.map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
    for (const args of awkward) {
      const call = logger[level] as (...values: unknown[]) => unknown;
      expect(() => call(...args)).not.toThrow();
      expect(call(...args)).toBeUndefined();
      expect(createLogger(level)(String(args[0]), ...args.slice(1))).toBeUndefined();
    }
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('is also reachable on the global scope', () => {
    expect(globalThis.logger).toBe(logger);
  });
});
