import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { startService } from '../server';

const root = join(__dirname, '..', '..', '..');

let holder: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  holder = await startService({ port: 0 });
});
afterAll(() => holder.close());

describe('a busy port', () => {
  it('rejects the start of a second service instead of throwing an unhandled error', async () => {
    await expect(startService({ port: holder.port })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  it.each([
    ['the stand-in service', ['e2e/service/server.js'], {}],
    ['npm start with the stand-in', ['scripts/start.mjs'], {}],
    [
      'npm start with a configured service',
      ['scripts/start.mjs'],
      { MERIVO_BASE_URL_PRODUCTION: 'https://service.invalid' },
    ],
  ])('%s says in one line which setting picks another port', (_, args, settings) => {
    // Settings from the developer's shell would change the outcome, so each row begins without any
    // `MERIVO_` variable.
    const env = { ...process.env };
    for (const name of Object.keys(env)) if (name.startsWith('MERIVO_')) delete env[name];
    // This blocks the test process, but the holder's socket stays bound meanwhile. A start that
    // hangs is killed after 20 s and has no status 1.
    const result = spawnSync('node', args, {
      cwd: root,
      encoding: 'utf8',
      timeout: 20_000,
      env: { ...env, ...settings, MERIVO_SERVICE_PORT: String(holder.port) },
    });
    expect(result.status).toBe(1);
    // Nothing was built: the port is checked first.
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(
      `Port ${holder.port} on 127.0.0.1 is already in use: set MERIVO_SERVICE_PORT to pick another (for example MERIVO_SERVICE_PORT=${holder.port + 1} npm start).\n`,
    );
  });
});
