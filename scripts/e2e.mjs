// Browser journeys: export the web app against the stand-in service's port, then run Playwright.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const port = process.env.MERIVO_E2E_PORT ?? '8790';
const env = {
  ...process.env,
  MERIVO_ENV: 'production',
  MERIVO_BASE_URL_PRODUCTION: `http://127.0.0.1:${port}`,
  MERIVO_OWN_HOSTS: '127.0.0.1',
  MERIVO_AES_ENCRYPTION_KEY:
    process.env.MERIVO_AES_ENCRYPTION_KEY ?? randomBytes(32).toString('base64'),
  MERIVO_E2E_PORT: port,
};

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
