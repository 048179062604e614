import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The app's users live in India: tests run in its zone (east of UTC, with a half-hour offset, so a
// local time read as UTC shows). Set here, before any worker starts: a worker thread ignores a
// zone set while it runs.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts', 'mock-server/test_setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    // This package ships extension-less ESM imports that Node cannot resolve from node_modules.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
