import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/findChromium';

// `npm run test:e2e` starts a stand-in service of its own on a free port, builds the app against
// it and passes its address here; a run never talks to whatever else happens to listen.
const baseURL = process.env.MERIVO_E2E_BASE_URL;
if (!baseURL) {
  throw new Error('Run the browser journeys with `npm run test:e2e` (it builds the app first).');
}

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
