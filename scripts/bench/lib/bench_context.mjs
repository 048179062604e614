// What every measurement gets: the production build (built once), a server for it, a stand-in
// REST service the build talks to, and Chromium set up as a slow phone. Measurements that need
// none of these just ignore them.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';

import { chromiumPath } from '../../chromium_path.mjs';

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

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The seeded stand-in (the demo accounts of npm start), as its own process on loopback. */
async function startStandIn() {
  const port = await freePort();
  const child = spawn('node_modules/.bin/tsx', ['mock-server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', MOCK_TEST_MODE: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let said = '';
    child.once('exit', (code) => reject(new Error(`The stand-in stopped at once (${code}).`)));
    child.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes('stand-in REST service on')) resolve();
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
 * @property {() => Promise<void>} close
 */

/** @returns {Promise<BenchContext>} */
export async function openBenchContext() {
  const standIn = await startStandIn();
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
  const port = await freePort();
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

  async function close() {
    if (launched) await (await launched).close();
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
    close,
  };
}
