import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../server';

let dir: string;
let service: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  service = await startService({ port: 0, staticDir: dir });
});
afterAll(async () => {
  // The service is closed before the folder it serves is removed.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the exported app served by the stand-in', () => {
  it.each(['GET', 'HEAD'])('%s of the page and of an app route answers 200', async (method) => {
    // No file is called `chat`: the address has no extension and gets `index.html`, while
    // `/missing.js` below gets a 404.
    for (const path of ['/', '/chat']) {
      const response = await fetch(`${service.url}${path}`, { method });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toBe(
        method === 'HEAD' ? '' : '<!doctype html><title>app</title>',
      );
    }
  });

  it('a missing file with an extension is 404, and nothing outside the folder is served', async () => {
    expect((await fetch(`${service.url}/missing.js`)).status).toBe(404);
    // Plain `../` would be resolved by `fetch` before sending; with encoded slashes the dots reach
    // the service.
    expect((await fetch(`${service.url}/..%2f..%2fetc%2fpasswd`)).status).not.toBe(200);
  });
});

describe('while the app is being built', () => {
  let building: Awaited<ReturnType<typeof startService>>;
  beforeAll(async () => {
    building = await startService({ port: 0, staticDir: dir, building: true });
  });
  afterAll(() => building.close());

  it('answers app addresses with a page that reloads itself, files with 503, its routes at once', async () => {
    const page = await fetch(`${building.url}/chat`);
    expect(page.status).toBe(503);
    expect(page.headers.get('cache-control')).toBe('no-store');
    const text = await page.text();
    expect(text).toContain('Merivo is being built');
    expect(text).toContain('<meta http-equiv="refresh"');
    expect(text).not.toContain('<title>app</title>');
    // The file does exist in the folder, so the 503 comes from the building state.
    expect((await fetch(`${building.url}/index.html`)).status).toBe(503);
    expect((await fetch(`${building.url}/pages/bridge.html`)).status).toBe(200);

    // Switches the running service over, so the same address answers with the app without a
    // restart.
    building.markBuilt();
    const app = await fetch(`${building.url}/chat`);
    expect(app.status).toBe(200);
    expect(await app.text()).toBe('<!doctype html><title>app</title>');
  });
});
