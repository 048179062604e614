import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// One multi-page build: index.html is the customer build, vendor.html the vendor build.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    manifest: true,
    rollupOptions: {
      input: {
        customer: resolve(import.meta.dirname, 'index.html'),
        vendor: resolve(import.meta.dirname, 'vendor.html'),
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
