// npm run bench: builds the app and reports what each build's first screen must download
// (its entry chunk and every chunk it imports statically), gzipped. A benchmark, not a test.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetKb = 150;

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(next, seen);
  return seen;
}

let over = false;
for (const [build, entry] of [
  ['customer', 'index.html'],
  ['vendor', 'vendor.html'],
]) {
  const files = [...staticClosure(entry)].map((key) => manifest[key].file);
  const gzipped = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(`dist/${file}`)).length,
    0,
  );
  const kb = gzipped / 1024;
  over ||= kb > budgetKb;
  console.log(
    `${build.padEnd(9)} first screen: ${kb.toFixed(1)} KB gzipped JS in ${files.length} files (budget ${budgetKb} KB)`,
  );
}
if (over) console.log('Over budget.');

// The console's long-list figure lives in its own script.
execSync('npx tsx scripts/bench_admin_list.ts', { stdio: 'inherit' });
