import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { withoutThemeVariables } from './scripts/build/without_theme_variables.mjs';
import {
  checkOutsideScriptOf,
  contentSecurityPolicy,
  policySettingsFrom,
} from './scripts/content_security_policy.mjs';
import { splashPageFrame } from './src/screens/splash/splash_page_frame.ts';

/** Built pages only: the dev server's hot reload needs inline script, which the policy forbids. */
function contentSecurityPolicyMeta(mode: string): Plugin {
  const settings = policySettingsFrom(
    { ...loadEnv(mode, import.meta.dirname, 'VITE_'), ...process.env },
    mode,
  );
  checkOutsideScriptOf(settings, mode);
  const policy = contentSecurityPolicy(settings);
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

/** Writes the splash's first frame into each page, so it paints before any script arrives. */
function splashFirstFrame(): Plugin {
  return {
    name: 'trevalo-splash-first-frame',
    transformIndexHtml(html, { path }) {
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error(`${path} has no empty ${root} for the splash.`);
      const { css, markup } = splashPageFrame(path.endsWith('/vendor.html'));
      return {
        html: html.replace(root, `<div id="root">${markup}</div>`),
        tags: [{ tag: 'style', children: css, injectTo: 'head' }],
      };
    },
  };
}

// One multi-page build: index.html is the customer build, vendor.html the vendor build.
export default defineConfig(({ mode }) => ({
  plugins: [react(), withoutThemeVariables(), splashFirstFrame(), contentSecurityPolicyMeta(mode)],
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
