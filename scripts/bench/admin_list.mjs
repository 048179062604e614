// The console's long lists: the customer search with 10,000 customers and Mechanic Payouts with
// 5,000 rows, each against 100. It builds and serves its own e2e build against a test stand-in,
// so it runs as a script of its own.
import { execSync } from 'node:child_process';

export default async function adminList() {
  execSync('npx tsx scripts/bench_admin_list.ts', { stdio: 'inherit' });
}
