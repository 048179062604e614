// What each build's first screen must download before it can run: its entry chunk and every
// chunk that imports statically, gzipped. Screens loaded on demand are not counted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetKb = 150;

function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

/** @param {import('./lib/bench_context.mjs').BenchContext} bench */
export default async function firstScreenSize({ distDir, manifest }) {
  let over = false;
  for (const [build, entry] of [
    ['customer', 'index.html'],
    ['vendor', 'vendor.html'],
  ]) {
    const files = [...staticClosure(manifest, entry)].map((key) => manifest[key].file);
    const gzipped = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(`${distDir}/${file}`)).length,
      0,
    );
    const kb = gzipped / 1024;
    over ||= kb > budgetKb;
    console.log(
      `${build.padEnd(9)} first screen: ${kb.toFixed(1)} KB gzipped JS in ${files.length} files (budget ${budgetKb} KB)`,
    );
  }
  console.log(over ? 'Over budget.' : 'Within budget.');
}
