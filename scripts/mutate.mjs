// npm run mutate -- <module or folder>: mutation testing by hand (StrykerJS with its Vitest
// runner). Each source file is mutated and only its own tests (the name.test.ts(x) beside it)
// are run against each mutant, so a module's faults must be caught by the tests written for it.
// Not part of npm test: a run over a folder takes minutes.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const [target, ...rest] = process.argv.slice(2);
if (!target) {
  console.error('Usage: npm run mutate -- <file or folder> [more Stryker options]');
  console.error('  e.g. npm run mutate -- src/utils/validators.ts');
  process.exit(2);
}

const isTest = (file) => /\.test\.tsx?$/.test(file);
const isSource = (file) => /\.tsx?$/.test(file) && !isTest(file) && !file.endsWith('.d.ts');

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The tests written for one source file: name.test.ts and name.test.tsx beside it. */
function ownTests(source) {
  const stem = join(dirname(source), basename(source).replace(/\.tsx?$/, ''));
  return [`${stem}.test.ts`, `${stem}.test.tsx`].filter((file) => existsSync(file));
}

const absolute = resolve(process.cwd(), target);
if (!existsSync(absolute)) {
  console.error(`No such file or folder: ${target}`);
  process.exit(2);
}
const sources = statSync(absolute).isDirectory() ? walk(absolute).filter(isSource) : [absolute];
const tested = sources.filter((source) => ownTests(source).length > 0);
const untested = sources.filter((source) => !tested.includes(source));
for (const source of untested)
  console.log(`skipped (no test of its own): ${relative(root, source)}`);
if (tested.length === 0) {
  console.error('Nothing to mutate: no source file here has a test of its own.');
  process.exit(2);
}

const list = (files) => files.map((file) => relative(root, file)).join(',');
// The tests go to Vitest's own configuration rather than Stryker's test filter, which would
// leave the mutants of module-level code (patterns, tables) switched off.
const result = spawnSync(
  'npx',
  ['stryker', 'run', 'stryker.config.json', '--mutate', list(tested), ...rest],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TREVALO_MUTATE_TESTS: list(tested.flatMap(ownTests)) },
  },
);
process.exit(result.status ?? 1);
