// Builds the web app and serves it with the local stand-in back-end on one origin, unless a
// service address is configured (MERIVO_BASE_URL_PRODUCTION or the one of MERIVO_ENV). With the
// stand-in, the app is built with the same settings as the browser journeys' build.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { standInSettings, withoutSettings } from './standInSettings.mjs';
import { appEnvOf, baseUrlSetting, exportWeb, run, startStandIn } from './webBuild.mjs';

const HOST = '127.0.0.1';
const portText = process.env.MERIVO_SERVICE_PORT ?? '8787';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
  console.error(`MERIVO_SERVICE_PORT must be a port number from 1 to 65535, not "${portText}".`);
  process.exit(1);
}
const busyPort = `Port ${port} on ${HOST} is already in use: set MERIVO_SERVICE_PORT to pick another (for example MERIVO_SERVICE_PORT=${port + 1} npm start).`;

const env = { ...process.env };
const serviceSetting = baseUrlSetting(appEnvOf(env.MERIVO_ENV));
const useStandIn = !env[serviceSetting];

/** Whether nothing listens on the port yet. */
function portIsFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function buildOrExit(buildEnv, cleanUp = () => {}) {
  const started = Date.now();
  try {
    await exportWeb('dist', buildEnv, { progress: true });
    console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    cleanUp();
    process.exit(1);
  }
}

/**
 * The auth-body key the stand-in and its build share, kept in the clone's own `.expo/` (never
 * committed): the key is inlined into the bundle, so a new key every run would make every build
 * a cold one. It protects nothing but the local stand-in.
 */
function standInKey() {
  const file = '.expo/stand-in-auth-body.key';
  const kept = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
  if (Buffer.from(kept, 'base64').length === 32) return kept;
  const key = randomBytes(32).toString('base64');
  mkdirSync('.expo', { recursive: true });
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return key;
}

if (useStandIn) {
  const key = standInKey();
  const bare = withoutSettings(env);
  // The service comes first: a busy port is reported before a minute of building, not after.
  // Until the build is done, the app's address answers with a page that says so.
  const service = await startStandIn({
    port,
    staticDir: 'dist',
    building: true,
    env: { ...bare, MERIVO_AES_ENCRYPTION_KEY: key, MERIVO_STAND_IN_SHOW_CODES: '1' },
  }).catch((error) => process.exit(error.exitCode ?? 1));
  service.child.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, service.stop);
  console.log(
    `Building the web app against the stand-in; ${service.url}/ shows a waiting page until it is done.`,
  );
  await buildOrExit({ ...bare, ...standInSettings(service.url, key) }, service.stop);
  service.markBuilt();
  console.log(`Merivo (web) with the stand-in service: ${service.url}/`);
} else {
  if (!(await portIsFree())) {
    console.error(busyPort);
    process.exit(1);
  }
  // The loopback allowances of a stand-in build never reach a build for a real service.
  delete env.MERIVO_STAND_IN;
  console.log(`Building the web app against ${env[serviceSetting]}.`);
  await buildOrExit(env);
  process.exit(await run('npx', ['expo', 'serve', '--port', String(port)], env));
}
