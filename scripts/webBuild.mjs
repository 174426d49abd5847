// Shared by `npm start` and the browser journeys: export the web app, start the stand-in service.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints } from './compileHints.mjs';
import { withoutSettings } from './standInSettings.mjs';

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

/** The stage of an export, from the events Expo writes to its event log (one JSON a line). */
function exportStage(eventLog) {
  if (!existsSync(eventLog)) return 'starting the bundler';
  const text = readFileSync(eventLog, 'utf8');
  if (text.includes('"metro:bundling:done"')) return 'writing the bundle and its assets';
  if (text.includes('"metro:bundling:started"')) return 'bundling the modules';
  return 'starting the bundler';
}

/**
 * Prints a line every `everyMs` saying what the export is doing and for how long. Only where
 * Expo draws no progress bar of its own (no terminal, or CI set); returns the stop function.
 */
function reportProgress(eventLog, everyMs = 10_000) {
  if (process.stdout.isTTY && !process.env.CI) return () => {};
  const started = Date.now();
  const timer = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`… still building the web app: ${exportStage(eventLog)} (${seconds} s)`);
  }, everyMs);
  return () => clearInterval(timer);
}

/**
 * Exports the web app into `outputDir`, with the build settings found in `env`, and marks the
 * functions its start runs for eager compiling (unless `markStart` is false: a build of something
 * other than the app); with `progress`, says what it is doing while Expo itself shows nothing.
 * Resolves with the number of functions marked.
 */
export async function exportWeb(outputDir, env, { progress = false, markStart = true } = {}) {
  const logDir = progress ? mkdtempSync(join(tmpdir(), 'merivo-export-')) : null;
  const eventLog = logDir ? join(logDir, 'events.jsonl') : null;
  const stop = eventLog ? reportProgress(eventLog) : () => {};
  try {
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
      eventLog ? { ...env, LOG_EVENTS: eventLog } : env,
    );
    if (code !== 0) throw new Error(`expo export ended with code ${code}`);
  } finally {
    stop();
    if (logDir) rmSync(logDir, { recursive: true, force: true });
  }
  if (!markStart) return 0;
  if (progress) console.log('Recording the start of the build in Chromium.');
  const serviceUrl = env[baseUrlSetting(appEnvOf(env.MERIVO_ENV))] ?? '';
  // The recorded start runs against a stand-in of its own that shares the build's auth-body key.
  const standInEnv = {
    ...withoutSettings(env),
    MERIVO_AES_ENCRYPTION_KEY: env.MERIVO_AES_ENCRYPTION_KEY ?? '',
  };
  return addCompileHints(outputDir, serviceUrl, () =>
    startStandIn({ port: 0, staticDir: outputDir, env: standInEnv }),
  );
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
 * With `building`, it answers the app's addresses with a waiting page until `markBuilt()`.
 */
export function startStandIn({ port, staticDir, env, building = false }) {
  const child = spawn(
    'node',
    [
      'e2e/service/server.js',
      '--port',
      String(port),
      '--static',
      staticDir,
      ...(building ? ['--building'] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit', 'ipc'], env },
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
      resolve({
        url,
        port: Number(new URL(url).port),
        child,
        markBuilt: () => child.send('built'),
        stop: () => child.kill(),
      });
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
