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
  // Every wait is for what a person would wait for (a text, a role, a request the stand-in
  // logged); these bounds, set once here, give a loaded machine room and still end a run whose
  // app never gets there well before the journey's own limit.
  expect: { timeout: 15_000 },
  retries: 0,
  workers: 1,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL,
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
