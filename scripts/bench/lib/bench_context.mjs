// What every measurement gets: the production build (built once), a server for it, a stand-in
// REST service the build talks to, and Chromium set up as a slow phone; and, on first use, the
// end-to-end build against a test-mode stand-in, for measurements that seed their own data.
// Measurements that need none of these just ignore them. Every server listens on a port counted
// from BENCH_PORT_BASE, so the bench runs beside other servers (the e2e tests take E2E_PORT_BASE).
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';

import { chromiumPath } from '../../chromium_path.mjs';
import { firstSafePort } from '../../unsafe_ports.mjs';

/** The phone the page measurements emulate, and how much slower than this machine its CPU is. */
const phoneName = 'Pixel 7';
export const phone = devices[phoneName];
export const cpuSlowdown = 4;

/** An empty page from the same server, the floor the builds' paints are held against. */
export const blankPath = '/__bench/blank.html';
// A page that paints nothing has no contentful paint to time, so it shows one word.
const blankPage =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title>' +
  '</head><body><p>Blank</p></body></html>';

/** The SMS code every number receives from the test-mode stand-in. */
export const testOtp = '123456';

/** Hands out the bench's ports in turn from BENCH_PORT_BASE, stepping over those Chromium refuses. */
function portsFrom(setting) {
  const base = Number(setting ?? '5690');
  if (!Number.isInteger(base) || base < 1024 || base > 60000) {
    throw new Error(`BENCH_PORT_BASE is not a usable port: ${setting}`);
  }
  let next = base;
  return () => {
    const port = firstSafePort(next);
    next = port + 1;
    return port;
  };
}

/**
 * A stand-in as its own process on loopback: seeded with the demo accounts of npm start, or in
 * test mode (the /__test endpoints, every SMS code testOtp).
 */
async function startStandIn(port, testMode) {
  const child = spawn('node_modules/.bin/tsx', ['mock-server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      MOCK_TEST_MODE: testMode ? '1' : '0',
      MOCK_FIXED_OTP: testOtp,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let said = '';
    child.once('exit', (code) => reject(new Error(`The stand-in stopped at once (${code}).`)));
    child.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes('stand-in REST service on')) resolve();
      else if (said.includes('EADDRINUSE')) reject(new Error(`Port ${port} is taken.`));
    });
  });
  // Its console prints every SMS code; the figures are what this run is for.
  child.stdout.resume();
  child.stdout.removeAllListeners('data');
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function servesBlankPage() {
  return {
    name: 'bench-blank-page',
    configurePreviewServer(server) {
      server.middlewares.use(blankPath, (_request, response) => {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(blankPage);
      });
    },
  };
}

/**
 * @typedef {object} BenchContext
 * @property {string} distDir the production build's folder
 * @property {Record<string, {file: string, imports?: string[], dynamicImports?: string[]}>} manifest
 *   Vite's build manifest
 * @property {string} origin where the build (and blankPath) is served
 * @property {string} standInOrigin the stand-in REST service the build talks to (demo accounts)
 * @property {string} phoneName the emulated phone
 * @property {() => Promise<import('@playwright/test').Browser>} browser Chromium, started on first use
 * @property {(options?: import('@playwright/test').BrowserContextOptions) =>
 *   Promise<{ page: import('@playwright/test').Page, close: () => Promise<void> }>} phonePage
 *   a fresh page in a fresh context (empty cache) at the phone's viewport with the CPU slowed
 * @property {() => Promise<E2eApp>} e2eApp the end-to-end build and a test-mode stand-in, built
 *   and started on first use
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} E2eApp
 * @property {string} origin where the end-to-end build is served
 * @property {string} standInOrigin its test-mode stand-in (the /__test endpoints)
 * @property {(options?: import('@playwright/test').BrowserContextOptions) =>
 *   Promise<{ page: import('@playwright/test').Page, close: () => Promise<void> }>} page
 *   a fresh page pointed at the stand-in, the build's content policy set aside so that the
 *   measurement may evaluate its script in it
 */

const e2eOutDir = 'dist-bench';

async function startE2eApp(nextPort, browser) {
  const standIn = await startStandIn(nextPort(), true);
  try {
    execSync(`npx vite build --mode e2e --logLevel warn --outDir ${e2eOutDir}`, {
      stdio: 'inherit',
    });
    const port = nextPort();
    const server = await preview({
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: e2eOutDir },
      preview: { port, strictPort: true, host: '127.0.0.1' },
    });
    const origin = `http://127.0.0.1:${port}`;
    async function page(options = {}) {
      const context = await (await browser()).newContext({ bypassCSP: true, ...options });
      await context.addInitScript(`window.__trevaloE2eOrigin = ${JSON.stringify(standIn.origin)};`);
      return { page: await context.newPage(), close: () => context.close() };
    }
    return {
      app: { origin, standInOrigin: standIn.origin, page },
      close: async () => {
        await server.close();
        await standIn.close();
      },
    };
  } catch (error) {
    await standIn.close();
    throw error;
  }
}

/** @returns {Promise<BenchContext>} */
export async function openBenchContext() {
  const nextPort = portsFrom(process.env.BENCH_PORT_BASE);
  const standIn = await startStandIn(nextPort(), false);
  try {
    execSync('npx vite build --logLevel warn', {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_ORIGIN: standIn.origin },
    });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  const distDir = 'dist';
  const manifest = JSON.parse(readFileSync(`${distDir}/.vite/manifest.json`, 'utf8'));
  const port = nextPort();
  const server = await preview({
    logLevel: 'warn',
    plugins: [servesBlankPage()],
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  const origin = `http://127.0.0.1:${port}`;

  let launched;
  const browser = () =>
    (launched ??= chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
    }));

  async function phonePage(options = {}) {
    const context = await (await browser()).newContext({ ...phone, ...options });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { page, close: () => context.close() };
  }

  let e2e;
  const e2eApp = async () => (await (e2e ??= startE2eApp(nextPort, browser))).app;

  async function close() {
    if (launched) await (await launched).close();
    // One that failed to start has stopped what it had started.
    const started = await e2e?.catch(() => undefined);
    if (started) await started.close();
    await server.close();
    await standIn.close();
  }

  return {
    distDir,
    manifest,
    origin,
    standInOrigin: standIn.origin,
    phoneName,
    browser,
    phonePage,
    e2eApp,
    close,
  };
}
