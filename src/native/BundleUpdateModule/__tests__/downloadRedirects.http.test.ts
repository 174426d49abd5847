/*
 * Runs update downloads through redirects between three local HTTP servers and checks which
 * targets the download code accepts. The mocked fetch maps a named address to one of the servers,
 * whose redirect answers lead the download on. Each outcome is read from the rejection code or
 * installed version, and from what the servers handed out and what stayed in the cache. The
 * servers live for the whole run, so the address map is filled once their ports are known, while
 * served lists and folders are emptied before each test.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as nodePath from 'node:path';
import { Platform } from 'react-native';

import { APP_UPDATE_ERROR_CODES } from '../../AppUpdateModule/types';
import type * as AppModule from '../../AppUpdateModule';
import type * as BundleModule from '..';

// A production build (own hosts: merivo.test) fetching from real servers on this machine. The
// named addresses below are fronted by plain http servers: `updates.merivo.test` (https and
// http) by the own one on 127.0.0.1, its port 8443 by a second one on 127.0.0.1,
// `cdn.example.com` by a third on 127.0.0.2. Numeric addresses go to the servers as written.
jest.mock('expo-file-system', () =>
  require('../../../../jest/mocks/update').createDiskFileSystem(require('node:os').tmpdir()),
);
/**
 * Jest lifts mock factories above the other statements and lets them use outer variables only when
 * the name starts with `mock`. The map is read at each fetch, so it can be filled after the
 * servers have started.
 */
const mockFronts = new Map<string, string>();
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init?: RequestInit) => {
    const authority = /^https?:\/\/[^/]+/.exec(url)?.[0] ?? '';
    const front = mockFronts.get(authority);
    if (front) return globalThis.fetch(front + url.slice(authority.length), init);
    // Numeric loopback addresses do connect here, so a test that expects one to be refused
    // exercises the download rule and not an unreachable server.
    if (/^http:\/\/127\./.test(url)) return globalThis.fetch(url, init);
    return Promise.reject(new TypeError(`No route to ${url}`));
  },
}));

/**
 * Loaded by require after the mocks are registered, so both modules work on the disk file system
 * and the routed fetch.
 */
const { BundleUpdateModule } = require('..') as typeof BundleModule;
const { AppUpdateModule } = require('../../AppUpdateModule') as typeof AppModule;
const root = (require('expo-file-system') as { __root: string }).__root;
const { BUNDLE, PACKAGE } = require('../../../../e2e/service/routes/update') as {
  BUNDLE: Buffer;
  PACKAGE: Buffer;
};

interface FileServer {
  url: string;
  /** The paths of the files it served. */
  served: string[];
  close(): Promise<void>;
}

/**
 * Serves the bundle and the package under `/files/`; `/to?<address>` answers 302 to the
 * address, `/chain/<n>` redirects n more times to itself before the bundle.
 */
function startFileServer(host: string): Promise<FileServer> {
  const served: string[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    if (path.startsWith('/to?')) {
      // The four characters "/to?" are cut off and one layer of percent encoding is undone, the
      // reverse of what `redirectTo` does.
      response.writeHead(302, { Location: decodeURIComponent(path.slice(4)) }).end('moved');
      return;
    }
    const chain = /^\/chain\/(\d+)$/.exec(path);
    if (chain) {
      // "/chain/2" leads to "/chain/1", "/chain/0" and then the bundle, three redirects in all;
      // "/chain/9" therefore takes ten.
      const left = Number(chain[1]);
      const next = left > 0 ? `/chain/${left - 1}` : '/files/bundle.zip';
      response.writeHead(301, { Location: next }).end();
      return;
    }
    if (path === '/no-location') {
      response.writeHead(302).end();
      return;
    }
    const body = { '/files/bundle.zip': BUNDLE, '/files/package.apk': PACKAGE }[path];
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    // Redirects and error answers are not recorded, so an empty list means that no file was handed
    // out, not that no request arrived.
    served.push(path);
    response.writeHead(200, { 'Content-Length': String(body.length) }).end(body);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        served,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

let own: FileServer;
let otherPort: FileServer;
let otherHost: FileServer;
beforeAll(async () => {
  [own, otherPort, otherHost] = await Promise.all([
    startFileServer('127.0.0.1'),
    startFileServer('127.0.0.1'),
    startFileServer('127.0.0.2'),
  ]);
  mockFronts.set('https://updates.merivo.test', own.url);
  mockFronts.set('http://updates.merivo.test', own.url);
  mockFronts.set('https://updates.merivo.test:8443', otherPort.url);
  mockFronts.set('https://cdn.example.com', otherHost.url);
});
afterAll(async () => {
  await Promise.all([own.close(), otherPort.close(), otherHost.close()]);
  fs.rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place, because each request handler keeps pushing to the array it was created with.
  for (const server of [own, otherPort, otherHost]) server.served.length = 0;
  fs.rmSync(nodePath.join(root, 'caches'), { recursive: true, force: true });
  // A bundle installed by an earlier test would otherwise answer "2" where a refused download has
  // to leave "builtin".
  fs.rmSync(nodePath.join(root, 'documents'), { recursive: true, force: true });
  jest.replaceProperty(Platform, 'OS', 'android');
});

const OWN = 'https://updates.merivo.test';
const redirectTo = (target: string) => `${OWN}/to?${encodeURIComponent(target)}`;
/**
 * A missing folder counts as empty, so the check also holds when a download is refused before its
 * folder exists.
 */
const cached = (folder: string) => {
  const path = nodePath.join(root, 'caches', folder);
  return fs.existsSync(path) ? fs.readdirSync(path) : [];
};

describe('a redirect of an update download', () => {
  // Targets and servers are given as functions because the table is built while tests are
  // collected, before `beforeAll` has assigned the servers.
  it.each([
    ['to a path of the same origin', () => '/files/bundle.zip', () => own],
    ['to the same origin, written whole', () => `${OWN}/files/bundle.zip`, () => own],
    [
      'to another port of an own host',
      () => 'https://updates.merivo.test:8443/files/bundle.zip',
      () => otherPort,
    ],
  ])('%s is followed and the file kept', async (_case, target, server) => {
    await BundleUpdateModule.downloadBundle(redirectTo(target()), {});

    expect(server().served).toEqual(['/files/bundle.zip']);
    // Version "2" comes from the installed files, so this shows that the archive was unpacked and
    // not merely fetched.
    await expect(BundleUpdateModule.getCurrentBundleVersion()).resolves.toBe('2');
  });

  // In the last case the address is encoded twice. The first hop decodes it to
  // "/to?https%3A%2F%2Fcdn.example.com...", which stays on the own origin, and only the second hop
  // names the other host.
  it.each([
    ['to another host', () => 'https://cdn.example.com/files/bundle.zip'],
    ['to plain http of the own host', () => `http://updates.merivo.test/files/bundle.zip`],
    ['to plain http on this machine', () => `${otherHost.url}/files/bundle.zip`],
    [
      'to another host after a hop inside the own origin',
      () => `/to?${encodeURIComponent('https://cdn.example.com/files/bundle.zip')}`,
    ],
  ])('%s is refused before it is fetched, and nothing is kept', async (_case, target) => {
    await expect(BundleUpdateModule.downloadBundle(redirectTo(target()), {})).rejects.toMatchObject(
      { code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED },
    );

    expect([...own.served, ...otherPort.served, ...otherHost.served]).toEqual([]);
    expect(cached('ota_download')).toEqual([]);
    await expect(BundleUpdateModule.getCurrentBundleVersion()).resolves.toBe('builtin');
  });

  it.each([
    ['a chain of redirects longer than a host needs', `${OWN}/chain/9`],
    ['a redirect without a location', `${OWN}/no-location`],
  ])('fails on %s', async (_case, url) => {
    await expect(BundleUpdateModule.downloadBundle(url, {})).rejects.toMatchObject({
      code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED,
    });
    // The chain does end at the bundle, so an empty list shows that the download gave up before
    // the last hop.
    expect(own.served).toEqual([]);
  });

  it('holds a package download to the same rule', async () => {
    await expect(
      AppUpdateModule.downloadApk(redirectTo('https://cdn.example.com/files/package.apk'), {}),
    ).rejects.toMatchObject({ code: APP_UPDATE_ERROR_CODES.DOWNLOAD_FAILED });
    expect(otherHost.served).toEqual([]);
    expect(cached('apk_download')).toEqual([]);

    // The same call with a target on the own origin succeeds, so the refusal above is due to the
    // host and not to the redirect itself.
    const path = await AppUpdateModule.downloadApk(redirectTo('/files/package.apk'), {});
    expect(fs.readFileSync(path)).toEqual(PACKAGE);
  });
});
