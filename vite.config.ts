import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';

import { firstScreenChunks } from './scripts/build/first_screen_chunks.mjs';
import { withoutThemeVariables } from './scripts/build/without_theme_variables.mjs';
import {
  checkOutsideScriptOf,
  contentSecurityPolicy,
  policySettingsFrom,
} from './scripts/content_security_policy.mjs';
import {
  adminLoginPageSheetId,
  adminLoginPageStyleId,
} from './src/admin/screens/auth/admin_login_page_look.ts';
import {
  adminLoginPageHiddenCss,
  adminLoginPageScript,
  adminLoginPageShownCss,
} from './src/admin/screens/auth/admin_login_page_script.ts';
import { splashPageFrame } from './src/screens/splash/splash_page_frame.ts';

/** Built pages only: the dev server's hot reload needs inline script, which the policy forbids. */
function contentSecurityPolicyMeta(mode: string): Plugin {
  const settings = policySettingsFrom(
    { ...loadEnv(mode, import.meta.dirname, 'VITE_'), ...process.env },
    mode,
  );
  checkOutsideScriptOf(settings, mode);
  const policy = contentSecurityPolicy(settings, [adminLoginPageScript]);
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

/** The console's sign-in drawn by the screen itself under the app's themes, in a Node render. */
async function drawAdminLoginPageFrame(mode: string): Promise<{ css: string; markup: string }> {
  const server = await createServer({
    configFile: false,
    root: import.meta.dirname,
    mode,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule('/src/admin/screens/auth/admin_login_page_frame.tsx');
    return (
      module as typeof import('./src/admin/screens/auth/admin_login_page_frame.tsx')
    ).adminLoginPageFrame();
  } finally {
    await server.close();
  }
}

/**
 * Built customer page only: the console's sign-in beside the splash's first frame, shown by the
 * page's head script on a start at its address, so it paints before any script arrives.
 */
function adminLoginFirstFrame(mode: string): Plugin {
  let frame: Promise<{ css: string; markup: string }> | undefined;
  return {
    name: 'trevalo-admin-sign-in-first-frame',
    apply: 'build',
    async transformIndexHtml(html, { path }) {
      if (path.endsWith('/vendor.html')) return html;
      const root = '<div id="root">';
      if (!html.includes(root)) throw new Error(`${path} has no ${root} for the sign-in.`);
      frame ??= drawAdminLoginPageFrame(mode);
      const { css, markup } = await frame;
      return {
        html: html.replace(root, `${root}${markup}`),
        tags: [
          { tag: 'style', children: adminLoginPageHiddenCss, injectTo: 'head' },
          {
            tag: 'template',
            attrs: { id: adminLoginPageSheetId },
            children: [
              {
                tag: 'style',
                attrs: { id: adminLoginPageStyleId },
                children: `${css}\n${adminLoginPageShownCss}`,
              },
            ],
            injectTo: 'head',
          },
          { tag: 'script', children: adminLoginPageScript, injectTo: 'head' },
        ],
      };
    },
  };
}

// Each way a start goes to its first screen, with the modules its code starts from; and what
// follows a first screen, kept apart so that its code brings in none of theirs.
const splash = 'src/screens/splash/splash_screen.tsx';
const consoleSignIn = 'src/admin/screens/auth/admin_login_screen.tsx';
const firstScreenWays = {
  onboarding: [
    splash,
    'src/screens/onboarding/onboarding_screen.tsx',
    'src/screens/onboarding/onboarding_cover_illustration.tsx',
  ],
  login: [splash, 'src/screens/auth/login_screen.tsx'],
  vendorStart: [
    splash,
    'src/vendor_common/screens/registration/mechanic_business_type_screen.tsx',
    'src/vendor_common/screens/registration/business_type_screen_mode.ts',
  ],
  consoleSignIn: [consoleSignIn],
  dashboard: [
    consoleSignIn,
    'src/admin/screens/admin_shell_screen.tsx',
    'src/admin/screens/dashboard/dashboard_screen.tsx',
  ],
  account: ['src/repositories/auth_repository.ts'],
  customerPush: ['src/customer_push_wiring.ts'],
  vendorPush: ['src/vendor_common/utils/push_notifications.tsx'],
};

// One multi-page build: index.html is the customer build, vendor.html the vendor build.
export default defineConfig(({ mode }) => ({
  plugins: [
    // The dashboard's own files come while the administrator types: compiled then, the task that
    // first draws the console does not stop to compile each function it calls.
    firstScreenChunks(firstScreenWays, import.meta.dirname, {
      compiledWhole: { dashboard: ['consoleSignIn'] },
    }),
    react(),
    withoutThemeVariables(),
    splashFirstFrame(),
    adminLoginFirstFrame(mode),
    contentSecurityPolicyMeta(mode),
  ],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    manifest: true,
    rollupOptions: {
      input: {
        customer: resolve(import.meta.dirname, 'index.html'),
        vendor: resolve(import.meta.dirname, 'vendor.html'),
      },
      // Emotion imports this package bare, only to keep it for its `withTheme`, which the app
      // never uses; as a CommonJS module it would otherwise stay in every start's first chunk.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
