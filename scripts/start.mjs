// Builds the web app and serves it with the local stand-in back-end on one origin, unless a
// service address is configured (MERIVO_BASE_URL_PRODUCTION or the one of MERIVO_ENV).
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';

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

async function buildOrExit(cleanUp = () => {}) {
  try {
    await exportWeb('dist', env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    cleanUp();
    process.exit(1);
  }
}

if (useStandIn) {
  // With the stand-in, the app and the service share a fresh auth-body key for this run only.
  env.MERIVO_AES_ENCRYPTION_KEY ||= randomBytes(32).toString('base64');
  // The service comes first: a busy port is reported before a minute of building, not after.
  const service = await startStandIn({
    port,
    staticDir: 'dist',
    env: { ...env, MERIVO_STAND_IN_SHOW_CODES: '1' },
  }).catch((error) => process.exit(error.exitCode ?? 1));
  env[serviceSetting] = service.url;
  service.child.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, service.stop);
  await buildOrExit(service.stop);
  console.log(`Merivo (web) with the stand-in service: ${service.url}/`);
} else {
  if (!(await portIsFree())) {
    console.error(busyPort);
    process.exit(1);
  }
  await buildOrExit();
  process.exit(await run('npx', ['expo', 'serve', '--port', String(port)], env));
}
