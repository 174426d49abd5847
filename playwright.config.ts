import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/findChromium';

const PORT = Number(process.env.MERIVO_E2E_PORT ?? 8790);

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node e2e/service/server.js --port ${PORT} --static dist`,
    url: `http://127.0.0.1:${PORT}/__echo/ready`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
