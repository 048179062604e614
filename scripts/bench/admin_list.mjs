// The console's long customer list: keystroke-to-paint with 100 and with 10,000 customers. It
// builds and serves its own e2e build against a test stand-in, so it runs as a script of its own.
import { execSync } from 'node:child_process';

export default async function adminList() {
  execSync('npx tsx scripts/bench_admin_list.ts', { stdio: 'inherit' });
}
