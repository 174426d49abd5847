import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/findChromium';

// `npm run bench:web` exports the benchmark's build into a folder of its own and names it here;
// Playwright's own files go there too, so nothing of a run lands in the repository.
const buildDir = process.env.MERIVO_BENCH_WEB_DIR;
if (!buildDir) {
  throw new Error('Run the browser benchmark with `npm run bench:web` (it builds the page first).');
}

export default defineConfig({
  testDir: '.',
  testMatch: /measure\.ts$/,
  outputDir: join(buildDir, 'playwright'),
  timeout: 60 * 60_000,
  retries: 0,
  workers: 1,
  reporter: 'list',
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
