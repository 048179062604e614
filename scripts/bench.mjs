// npm run bench [-- name ...]: builds the app once, serves the build, and runs each measurement in
// scripts/bench/ (every *.mjs there default-exports `async (bench) => void`; see
// scripts/bench/lib/bench_context.mjs for what `bench` offers), in file-name order. Names given
// on the command line run only the measurements whose file names contain them. A benchmark
// reports its figures and goals; it never fails a build.
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';

import { openBenchContext } from './bench/lib/bench_context.mjs';

const folder = new URL('./bench/', import.meta.url);
const wanted = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();
if (files.length === 0) throw new Error(`No measurement matches ${wanted.join(', ')}.`);

const bench = await openBenchContext();
try {
  for (const file of files) {
    const { default: measure } = await import(pathToFileURL(new URL(file, folder).pathname).href);
    console.log(`\n== ${basename(file, '.mjs')}`);
    await measure(bench);
  }
} finally {
  await bench.close();
}
