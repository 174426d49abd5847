// Browser journeys: start a stand-in service of this run's own on a free port, export the web app
// against it, check that the bundle holds this build's settings, then run Playwright.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { standInSettings as settingsFor, withoutSettings as bare } from './standInSettings.mjs';
import { bundleText, exportWeb, run, startStandIn } from './webBuild.mjs';

const withoutSettings = bare(process.env);

const newKey = () => randomBytes(32).toString('base64');

/** Which of a build's service address and auth-body key its exported bundle does not hold. */
function missingFrom(outputDir, settings) {
  const text = bundleText(outputDir);
  return ['MERIVO_BASE_URL_PRODUCTION', 'MERIVO_AES_ENCRYPTION_KEY'].filter(
    (name) => !text.includes(settings[name]),
  );
}

// The service and the app share this run's auth-body key.
const key = newKey();
const service = await startStandIn({
  port: 0,
  staticDir: 'dist',
  env: { ...withoutSettings, MERIVO_AES_ENCRYPTION_KEY: key },
});
const stopService = () => service.stop();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopService();
    process.exit(1);
  });
}

let code = 1;
const otherDir = mkdtempSync(join(tmpdir(), 'merivo-web-'));
try {
  const own = settingsFor(service.url, key);
  const env = { ...withoutSettings, ...own };
  // Metro caches transforms, and the settings are inlined while transforming: building another
  // service's app first shows at once when a later build would still carry the earlier values.
  const other = settingsFor('https://other-service.invalid', newKey());
  await exportWeb(otherDir, { ...withoutSettings, ...other });
  const marked = await exportWeb('dist', env);

  const checks = [
    ['dist', missingFrom('dist', own)],
    ['the earlier build', missingFrom(otherDir, other)],
  ];
  const stale = checks.filter(([, missing]) => missing.length > 0);
  if (marked === 0) {
    // The journeys run the build as it ships, with its start's functions marked.
    console.error('The build under test has no function marked for eager compiling.');
  } else if (stale.length > 0) {
    // Names only: the values include the auth-body key.
    for (const [where, missing] of stale) {
      console.error(`The web bundle of ${where} lacks its own ${missing.join(', ')}.`);
    }
  } else {
    code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      ...env,
      MERIVO_E2E_BASE_URL: service.url,
    });
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  rmSync(otherDir, { recursive: true, force: true });
  stopService();
}
process.exit(code);
