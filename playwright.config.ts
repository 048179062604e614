import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

// The e2e run drives the real web build (mode "e2e") against the stand-in started in test mode.
const appUrl = 'http://localhost:4174';
export const standInUrl = 'http://localhost:8788';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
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
      command: 'npx tsx mock-server/main.ts',
      url: `${standInUrl}/api/settings/app_name`,
      env: { PORT: '8788', MOCK_TEST_MODE: '1', MOCK_FIXED_OTP: '123456' },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command:
        'npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --port 4174 --strictPort',
      url: appUrl,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
