// Shared by `npm start` and the browser journeys: export the web app, start the stand-in service.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const APP_ENVS = ['dev', 'test', 'production'];

/** The environment the app will run as: an unknown MERIVO_ENV counts as production, as in the app. */
export function appEnvOf(value) {
  return APP_ENVS.includes(value) ? value : 'production';
}

/** The build setting that holds the service address of an environment. */
export function baseUrlSetting(appEnv) {
  return `MERIVO_BASE_URL_${appEnv.toUpperCase()}`;
}

/** Runs a command with the given environment; resolves with its exit code. */
export function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Exports the web app into `outputDir`, with the build settings found in `env`. */
export async function exportWeb(outputDir, env) {
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    env,
  );
  if (code !== 0) throw new Error(`expo export ended with code ${code}`);
}

/** The text of every script of an exported web app. */
export function bundleText(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/**
 * Starts the stand-in service (which also serves `staticDir`) and resolves once it listens,
 * with its address. When it cannot listen it has said why on stderr; this rejects with its code.
 */
export function startStandIn({ port, staticDir, env }) {
  const child = spawn(
    'node',
    ['e2e/service/server.js', '--port', String(port), '--static', staticDir],
    { stdio: ['ignore', 'pipe', 'inherit'], env },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (!match) return;
      child.stdout.off('data', onData);
      child.off('exit', onExit);
      // From here on its output goes straight through (and the pipe never fills up).
      child.stdout.pipe(process.stdout);
      const url = match[1];
      resolve({ url, port: Number(new URL(url).port), child, stop: () => child.kill() });
    };
    const onExit = (code) => {
      const failure = new Error(`the stand-in service ended with code ${code}`);
      failure.exitCode = code ?? 1;
      reject(failure);
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.once('exit', onExit);
    child.once('error', reject);
  });
}
