// The mechanic's Requests tab: the time it takes to open over 100 and over 5,000 jobs. It builds
// and serves its own e2e build against a test stand-in, so it runs as a script of its own.
import { execSync } from 'node:child_process';

export default async function mechanicRequests() {
  execSync('npx tsx scripts/bench_mechanic_requests.ts', { stdio: 'inherit' });
}
