// What a user waits for: the time until each build's first real screen shows its text, less the
// animations the screens play on purpose before it (the splash intro, the onboarding's cover), as
// a ratio to a blank page from the same server; and the script the browser fetched until then,
// gzipped, taken from the page's own network record. The console is timed twice: its sign-in page,
// and its dashboard from the press on "Login" to the first figures. A phone's viewport with the
// CPU slowed (see bench_context.mjs), each figure the median of a few cold starts taken in turns.
// Goals: the customer and vendor first screens within 2× the blank page once the animations have
// ended, the console's sign-in and its dashboard within 5×; at most 150 KB gzipped script before
// each build's first screen and 200 KB before the dashboard's figures.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankPath, cpuSlowdown } from './lib/bench_context.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_FILES=1 also lists each page's scripts, largest first.
const listFiles = process.env.BENCH_FILES === '1';
// BENCH_TRACE=<folder> also takes one more start of each page, not counted, with a Chrome trace
// of it (main thread and script samples) written there, to open in DevTools' Performance panel.
const traceFolder = process.env.BENCH_TRACE;
const timeoutMs = 30_000;
// What the screens play on purpose before the first one a user can act on (the splash intro and
// the onboarding cover, fixed by the screens themselves).
const introMs = 1800;
const onboardingCoverMs = 2500;
const screenGoalRatio = 2;
const consoleGoalRatio = 5;
const screenBudgetKb = 150;
const dashboardBudgetKb = 200;
const adminEmail = 'admin@trevalo.in';
const adminPassword = 'Admin@123';
// A person types the sign-in at about this pace; the page may use the time.
const keystrokeMs = 60;

const seenOnboarding = { 'CapacitorStorage.has_seen_onboarding': 'true' };

/**
 * Each page: where it opens, the text that says its first real screen is shown, the animations
 * before that text, and the goals it is held to.
 */
const pages = [
  { name: 'blank', path: blankPath, text: 'Blank' },
  {
    name: 'customer, first run',
    path: '/',
    text: 'Skip',
    animationsMs: introMs + onboardingCoverMs,
    goalRatio: screenGoalRatio,
    budgetKb: screenBudgetKb,
  },
  {
    name: 'customer, signed out',
    path: '/',
    text: 'Send OTP',
    storage: seenOnboarding,
    animationsMs: introMs,
    goalRatio: screenGoalRatio,
    budgetKb: screenBudgetKb,
  },
  {
    name: 'vendor, first run',
    path: '/vendor.html',
    text: 'Vehicle Mechanic',
    animationsMs: introMs,
    goalRatio: screenGoalRatio,
    budgetKb: screenBudgetKb,
  },
  {
    name: 'console sign-in',
    path: '/#/admin/login',
    text: 'Sign in to manage the platform',
    goalRatio: consoleGoalRatio,
    budgetKb: screenBudgetKb,
  },
  {
    name: 'console dashboard',
    path: '/#/admin/login',
    text: 'Total Customers',
    signIn: true,
    goalRatio: consoleGoalRatio,
    budgetKb: dashboardBudgetKb,
  },
];

/**
 * Runs in the page before its own script: watches the document, without making the page draw, until
 * the watched text shows (in the page and not hidden), and then notes the time in the frame that
 * paints it; `__bench.watch` starts a new watch. Also notes the last click, where a signed-in wait
 * starts. A frame loop would keep a slowed page drawing through the animations and hold back the
 * screen it waits for, so the document's changes and the ends of its animations are what wake it.
 */
function watchForText({ text, storage }) {
  for (const [key, value] of Object.entries(storage ?? {})) localStorage.setItem(key, value);
  performance.setResourceTimingBufferSize(10_000);
  const shows = (watched) => {
    const body = document.body;
    if (!body || !body.textContent.includes(watched)) return false;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(watched)) continue;
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ visibilityProperty: true })) continue;
      if (!parent.closest('[inert], [aria-hidden="true"]')) return true;
    }
    return false;
  };
  let stop = () => undefined;
  const bench = {
    shownAt: undefined,
    clickedAt: undefined,
    watch(watched) {
      stop();
      bench.shownAt = undefined;
      let found = false;
      const check = () => {
        if (found || !shows(watched)) return;
        found = true;
        stop();
        // The change is in the document: stamped in the frame that paints it, not in a task after
        // it, which may be a long one of the page's own.
        requestAnimationFrame(() => (bench.shownAt = performance.now()));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      // A screen may show through its own styles alone, as an animation or a transition ends.
      const events = ['animationend', 'transitionend', 'animationcancel', 'transitioncancel'];
      for (const name of events) addEventListener(name, check, true);
      stop = () => {
        observer.disconnect();
        for (const name of events) removeEventListener(name, check, true);
      };
      check();
    },
  };
  window.__bench = bench;
  addEventListener('click', (event) => (bench.clickedAt = event.timeStamp), true);
  bench.watch(text);
}

/** In the page: the scripts fetched from its own server that were asked for before `until`. */
function scriptsRequestedBefore(until) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= until)
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
    .map((url) => url.pathname);
}

async function benchValue(page, key) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate((name) => window.__bench[name], key);
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${key} never came on ${page.url()}`);
    await page.waitForTimeout(50);
  }
}

async function signIn(page, beforePress = async () => undefined) {
  await page.getByLabel('Email').pressSequentially(adminEmail, { delay: keystrokeMs });
  await page
    .getByLabel('Password', { exact: true })
    .pressSequentially(adminPassword, { delay: keystrokeMs });
  await beforePress();
  await page.getByRole('button', { name: 'Login' }).click();
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** One cold start; with `traceTo`, a Chrome trace of what is timed is written to that file. */
async function measureOnce(bench, { path, text, storage, signIn: signsIn }, traceTo) {
  const { page, close } = await bench.phonePage();
  const browser = traceTo ? await bench.browser() : undefined;
  try {
    const first = signsIn ? 'Sign in to manage the platform' : text;
    await page.addInitScript(watchForText, { text: first, storage });
    if (browser && !signsIn) await browser.startTracing(page, { categories: traceCategories });
    await page.goto(`${bench.origin}${path}`, { waitUntil: 'commit' });
    let from = 0;
    if (signsIn) {
      await benchValue(page, 'shownAt');
      await page.evaluate((watched) => window.__bench.watch(watched), text);
      await signIn(page, async () => {
        if (browser) await browser.startTracing(page, { categories: traceCategories });
      });
      from = await benchValue(page, 'clickedAt');
    }
    const shownAt = await benchValue(page, 'shownAt');
    const scripts = await page.evaluate(scriptsRequestedBefore, shownAt);
    if (browser) {
      await page.evaluate(() => performance.mark('first screen shown'));
      writeFileSync(traceTo, await browser.stopTracing());
    }
    return { waited: shownAt - from, scripts };
  } finally {
    await close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const gzippedSizes = new Map();
function gzippedKb(distDir, pathname) {
  if (!gzippedSizes.has(pathname)) {
    gzippedSizes.set(pathname, gzipSync(readFileSync(`${distDir}${pathname}`)).length / 1024);
  }
  return gzippedSizes.get(pathname);
}

/** @param {import('./lib/bench_context.mjs').BenchContext} bench */
export default async function firstScreen(bench) {
  const samples = new Map(pages.map((p) => [p.name, []]));
  for (let run = 0; run < runs; run++) {
    for (const p of pages) samples.get(p.name).push(await measureOnce(bench, p));
  }
  console.log(
    `${bench.phoneName}, CPU ${cpuSlowdown}× slower, median of ${runs} cold starts each, taken in turns`,
  );
  console.log(
    'page                   shown      less animations   × blank   script before it (gzipped)',
  );
  const blank = median(samples.get('blank').map((s) => s.waited));
  const missed = [];
  for (const p of pages) {
    const taken = samples.get(p.name);
    const shown = median(taken.map((s) => s.waited));
    const waited = shown - (p.animationsMs ?? 0);
    const ratio = waited / blank;
    // The scripts of the last start: every start of a page fetches the same.
    const files = [...new Set(taken.at(-1).scripts)];
    const kb = files.reduce((sum, file) => sum + gzippedKb(bench.distDir, file), 0);
    console.log(
      `${p.name.padEnd(22)} ${`${shown.toFixed(0)} ms`.padStart(8)}   ${`${waited.toFixed(0)} ms`.padStart(8)}` +
        `          ${p.goalRatio ? `${ratio.toFixed(2)}×`.padStart(6) : '     -'}` +
        `    ${p.budgetKb ? `${kb.toFixed(1)} KB in ${files.length} files` : '-'}`,
    );
    if (listFiles && p.budgetKb) {
      const sized = files.map((file) => [gzippedKb(bench.distDir, file), file]);
      for (const [size, file] of sized.sort((a, b) => b[0] - a[0])) {
        console.log(`    ${size.toFixed(1).padStart(6)} KB  ${file}`);
      }
    }
    if (p.goalRatio && !(ratio <= p.goalRatio)) missed.push(`${p.name} within ${p.goalRatio}×`);
    if (p.budgetKb && !(kb <= p.budgetKb)) missed.push(`${p.name} at most ${p.budgetKb} KB`);
  }
  if (traceFolder) {
    mkdirSync(traceFolder, { recursive: true });
    for (const p of pages) {
      const file = join(traceFolder, `${p.name.replace(/[^a-z]+/g, '_')}.json`);
      await measureOnce(bench, p, file);
      console.log(`Traced one more start of ${p.name}: ${file}`);
    }
  }
  console.log(
    missed.length === 0
      ? 'Within every goal.'
      : `Goals missed: ${missed.join('; ')}. (Goals: the apps' first screens within ` +
          `${screenGoalRatio}×, the console's within ${consoleGoalRatio}×; ${screenBudgetKb} KB ` +
          `before a first screen, ${dashboardBudgetKb} KB before the dashboard.)`,
  );
}
