// How soon each build shows something, against a blank page from the same server: first and
// largest contentful paint at a phone's viewport with the CPU slowed (see bench_context.mjs),
// each the median of a few cold starts. Goal: first contentful paint at most 1.5 times the
// blank page's, for both builds.
import { blankPath, cpuSlowdown } from './lib/bench_context.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const goalRatio = 1.5;
// Long enough for the first screen after the splash to have painted as well.
const settleMs = 4000;

const pages = [
  ['blank', blankPath],
  ['customer', '/'],
  ['vendor', '/vendor.html'],
];

function collectPaints() {
  const seen = { lcp: undefined, lcpElement: undefined };
  window.__benchPaints = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcp = entry.startTime;
      seen.lcpElement = entry.element?.tagName.toLowerCase();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function measureOnce(bench, path) {
  const { page, close } = await bench.phonePage();
  try {
    await page.addInitScript(collectPaints);
    await page.goto(`${bench.origin}${path}`, { waitUntil: 'load' });
    await page.waitForTimeout(settleMs);
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return { fcp, lcp: window.__benchPaints.lcp, lcpElement: window.__benchPaints.lcpElement };
    });
  } finally {
    await close();
  }
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => (value === undefined ? 'none' : `${value.toFixed(0)} ms`);
const times = (value, floor) =>
  value === undefined || !floor ? '-' : `${(value / floor).toFixed(2)}×`;

/** @param {import('./lib/bench_context.mjs').BenchContext} bench */
export default async function firstPaint(bench) {
  const samples = Object.fromEntries(pages.map(([name]) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, path] of pages) samples[name].push(await measureOnce(bench, path));
  }
  const results = Object.fromEntries(
    pages.map(([name]) => [
      name,
      {
        fcp: median(samples[name].map((s) => s.fcp)),
        bestFcp: Math.min(...samples[name].map((s) => s.fcp ?? Infinity)),
        lcp: median(samples[name].map((s) => s.lcp)),
        lcpElement: samples[name].at(-1)?.lcpElement ?? '-',
      },
    ]),
  );
  const blank = results.blank;
  console.log(
    `${bench.phoneName}, CPU ${cpuSlowdown}× slower, median of ${runs} cold starts each, taken in turns (${settleMs / 1000} s watched)`,
  );
  // The best start shows what the page can do when nothing else wants the machine.
  console.log('page      first contentful paint   (best start)     largest contentful paint');
  for (const [name] of pages) {
    const { fcp, bestFcp, lcp, lcpElement } = results[name];
    const best = Number.isFinite(bestFcp) ? bestFcp : undefined;
    console.log(
      `${name.padEnd(9)} ${ms(fcp).padStart(8)} ${times(fcp, blank.fcp).padStart(7)}` +
        `   (${ms(best).padStart(7)} ${times(best, blank.bestFcp).padStart(6)})` +
        `   ${ms(lcp).padStart(8)} ${times(lcp, blank.lcp).padStart(7)} (${lcpElement})`,
    );
  }
  const missed = pages
    .slice(1)
    .filter(([name]) => !(results[name].fcp <= goalRatio * blank.fcp))
    .map(([name]) => name);
  console.log(
    missed.length === 0
      ? `Within the goal: both builds paint first within ${goalRatio}× the blank page.`
      : `Goal missed (first paint within ${goalRatio}× the blank page): ${missed.join(', ')}.`,
  );
}
