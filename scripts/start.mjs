// npm start: the stand-in REST service and the app's dev server side by side.
// PORT is the stand-in's port and APP_PORT the app's; the app is pointed at that stand-in.
import { spawn } from 'node:child_process';

function port(name, fallback) {
  const text = (process.env[name] ?? '').trim();
  if (text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}".`);
    process.exit(2);
  }
  return value;
}

const standInPort = port('PORT', 8787);
const appPort = port('APP_PORT', 5173);
const apiOrigin = (process.env.VITE_API_ORIGIN ?? '').trim() || `http://localhost:${standInPort}`;

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${name} stopped with code ${code}`);
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('stand-in', 'npx', ['tsx', 'mock-server/main.ts'], { PORT: String(standInPort) });
run('app', 'npx', ['vite', '--port', String(appPort), '--strictPort'], {
  VITE_API_ORIGIN: apiOrigin,
});

setTimeout(() => {
  console.log(`
Trevalo is running:
  customer build  http://localhost:${appPort}/
  vendor build    http://localhost:${appPort}/vendor.html
  admin console   http://localhost:${appPort}/#/admin/login
  stand-in REST   ${apiOrigin}/api
The demo sign-ins are printed by the stand-in above (SMS codes appear in its log).
Stop with Ctrl+C.`);
}, 2500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
