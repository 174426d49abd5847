/** Downloads through the request layer, against the stand-in service over real HTTP. */
import { AUTH_ERROR_EVENT } from '@/core/errors/authErrorEvent';
import type * as AuthStorage from '@/core/authStorage';
import type * as EventBusModule from '@/core/eventBus';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as Downloads from '../fileUtilsDownload';

const { PNG_BASE64 } = require('../../../e2e/service/routes/pages') as { PNG_BASE64: string };
const { grantTestToken } = require('../../../e2e/service/accounts') as {
  grantTestToken: (state: unknown, token: string) => void;
};

let service: StandIn;
/**
 * Loaded together through `service.load`, so the token saved and the events heard here belong to
 * the same module instances the downloads use.
 */
let mod: { downloads: typeof Downloads; auth: typeof AuthStorage; bus: typeof EventBusModule };

beforeAll(async () => {
  service = await startStandIn();
  mod = service.load(() => ({
    downloads: require('../fileUtilsDownload'),
    auth: require('@/core/authStorage'),
    bus: require('@/core/eventBus'),
  }));
});
afterAll(() => service.close());
// Hooks of one kind run in the order they are written, so the service has started by the time the
// token is granted.
beforeAll(() => grantTestToken(service.state, 'download-token'));
beforeEach(() => {
  // Emptied before each test, so the last request and the counts below belong to the running test.
  service.state.requests.length = 0;
  mod.auth.saveAuthToken('download-token');
});
afterEach(() => mod.auth.clearAuthToken());

/**
 * Also undefined when no request was made, so a check for a missing token means something only
 * after a download that went through.
 */
const lastAuthorization = () => service.state.requests.at(-1)?.headers.authorization;
/** The same stand-in under another host name: not the service, as far as the app can tell. */
const otherHost = () => service.url.replace('127.0.0.1', 'localhost');

describe('downloadFileFromUrlAsBase64', () => {
  it('gives the body as standard Base64, with the token only for the service', async () => {
    const base64 = await mod.downloads.downloadFileFromUrlAsBase64(
      `${service.url}/pages/files/picture.png`,
    );
    expect(base64).toBe(PNG_BASE64);
    expect(lastAuthorization()).toBe('Bearer download-token');

    await mod.downloads.downloadFileFromUrlAsBase64(`${otherHost()}/pages/files/picture.png`);
    expect(lastAuthorization()).toBeUndefined();
  });

  it('fetches a stored file from the download endpoint with the token', async () => {
    const base64 = await mod.downloads.downloadFileAsBase64('file 7');
    expect(Buffer.from(base64, 'base64').toString()).toBe('stored file file 7\n');
    // The id is encoded for the path, its space as `%20`; the body above shows that the service
    // read it back as `file 7`.
    expect(service.state.requests.at(-1)?.path).toBe('/goapi/v1/files/file%207');
    expect(lastAuthorization()).toBe('Bearer download-token');
  });

  it('fails with the request text behind "文件下载失败: "', async () => {
    await expect(
      mod.downloads.downloadFileFromUrlAsBase64(`${service.url}/pages/files/missing.png`),
    ).rejects.toThrow(/^文件下载失败: .+/);
  });

  it('reads a text file as text', async () => {
    expect(
      await mod.downloads.downloadFileFromUrlAsText(`${service.url}/pages/files/notes.txt`),
    ).toBe('Sample notes.\n');
  });
});

describe('downloads a web page asked for', () => {
  it('never carry the bearer token, not even to the service', async () => {
    // The very address that gets the token through `downloadFileFromUrlAsBase64` gets none here:
    // the function called decides, not the host.
    const base64 = await mod.downloads.downloadPageFileAsBase64(
      `${service.url}/pages/files/picture.png`,
    );
    expect(base64).toBe(PNG_BASE64);
    expect(lastAuthorization()).toBeUndefined();
  });

  // Only a complete http or https address is taken. A relative path, another scheme, an empty text
  // and null are turned down before the request layer, which the empty request list proves.
  it.each([
    '/pages/files/picture.png',
    'file:///data/app/files/a.png',
    'javascript:alert(1)',
    '',
    null,
  ])('refuse %j without a request', async (address) => {
    await expect(mod.downloads.downloadPageFileAsBase64(address)).rejects.toThrow(
      '文件下载失败: 仅支持完整的 http 或 https 地址',
    );
    expect(service.state.requests).toHaveLength(0);
  });

  it('raise no "AuthError" for a 401, so a page cannot sign the user out', async () => {
    const authErrors = jest.fn();
    mod.bus.eventBus.on(AUTH_ERROR_EVENT, authErrors);
    // This address needs an account and the request carries no token, so it is refused; the
    // refusal must stay an error of this one download.
    await expect(
      mod.downloads.downloadPageFileAsBase64(`${service.url}/goapi/v1/points/account`),
    ).rejects.toThrow(/^文件下载失败/);
    // Taken off before the last two checks, so a failure in them does not leave the listener on
    // the shared bus.
    mod.bus.eventBus.off(AUTH_ERROR_EVENT, authErrors);
    expect(authErrors).not.toHaveBeenCalled();
    // The stored token outlives the refused request, so the user is still signed in.
    expect(mod.auth.getAuthToken()).toBe('download-token');
  });
});
