import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { e2eAppPort } from './e2e/fixtures/ports';
import { chromiumPath } from './scripts/chromium_path.mjs';

// The e2e run drives the real web build (mode "e2e"); every worker starts its own stand-in in
// test mode (e2e/fixtures/test.ts), so workers run side by side without sharing data.
const appPort = e2eAppPort();
const appUrl = `http://localhost:${appPort}`;
const cores = availableParallelism();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Each worker drives its own Chromium and stand-in; half the cores leaves the pages room to keep
  // their timers, which the journeys of the splash and the clocks depend on.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(1, Math.floor(cores / 2)),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --port ${appPort} --strictPort`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
