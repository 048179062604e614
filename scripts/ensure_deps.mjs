// Installs the npm packages when node_modules is missing or older than package-lock.json, so the
// README's two commands work on a fresh clone without a separate install step.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const lock = existsSync('package-lock.json')
  ? readFileSync('package-lock.json')
  : readFileSync('package.json');
const hash = createHash('sha256').update(lock).digest('hex');
const stamp = 'node_modules/.trevalo-deps';

if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== hash) {
  console.log('Installing npm packages…');
  execSync(
    existsSync('package-lock.json')
      ? 'npm ci --no-audit --no-fund'
      : 'npm install --no-audit --no-fund',
    {
      stdio: 'inherit',
    },
  );
  writeFileSync(stamp, hash);
}
