// Builds the web app and serves it with the local stand-in back-end on one origin, unless a
// service address is configured (MERIVO_BASE_URL_PRODUCTION or the one of MERIVO_ENV).
import { spawnSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const port = Number(process.env.MERIVO_SERVICE_PORT ?? 8787);
const env = { ...process.env };
const merivoEnv = env.MERIVO_ENV ?? 'production';
const baseUrlSetting = `MERIVO_BASE_URL_${merivoEnv.toUpperCase()}`;
const useStandIn = !env[baseUrlSetting];
if (useStandIn) env[baseUrlSetting] = `http://127.0.0.1:${port}`;
// With the stand-in, the app and the service share a fresh auth-body key for this run only.
if (useStandIn && !env.MERIVO_AES_ENCRYPTION_KEY) {
  env.MERIVO_AES_ENCRYPTION_KEY = randomBytes(32).toString('base64');
}

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

if (useStandIn) {
  const service = spawn(
    'node',
    ['e2e/service/server.js', '--port', String(port), '--static', 'dist'],
    {
      stdio: 'inherit',
      env,
    },
  );
  console.log(`Merivo (web) with the stand-in service: http://127.0.0.1:${port}/`);
  service.on('exit', (code) => process.exit(code ?? 0));
} else {
  const server = spawn('npx', ['expo', 'serve', '--port', String(port)], { stdio: 'inherit', env });
  server.on('exit', (code) => process.exit(code ?? 0));
}
