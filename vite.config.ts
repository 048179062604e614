import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { contentSecurityPolicy, policySettingsFrom } from './scripts/content_security_policy.mjs';

/** Built pages only: the dev server's hot reload needs inline script, which the policy forbids. */
function contentSecurityPolicyMeta(mode: string): Plugin {
  const policy = contentSecurityPolicy(
    policySettingsFrom({ ...loadEnv(mode, import.meta.dirname, 'VITE_'), ...process.env }, mode),
  );
  return {
    name: 'trevalo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// One multi-page build: index.html is the customer build, vendor.html the vendor build.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(mode)],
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
