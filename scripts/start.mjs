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

const standInOrigin = `http://localhost:${standInPort}`;
// Online payment in a local run goes to the stand-in's checkout sheet; a real gateway script
// is named only when the setting asks for one.
const checkoutScriptUrl =
  (process.env.VITE_CHECKOUT_SCRIPT_URL ?? '').trim() || `${standInOrigin}/checkout/v1/checkout.js`;

const children = [];
let stopping = false;

function run(name, command, args, env = {}, onLine) {
  const child = spawn(command, args, {
    stdio: ['inherit', onLine ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (onLine) {
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) onLine(line);
    });
  }
  child.on('exit', (code) => {
    if (!stopping && code !== 0 && code !== null)
      console.error(`${name} stopped with code ${code}`);
    stopping = true;
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

// The stand-in lists its demo sign-ins under one heading, each indented; the banner repeats them.
const signIns = [];
let inSignIns = false;
function readStandInLine(line) {
  if (line.startsWith('Demo sign-ins')) inSignIns = true;
  else if (inSignIns && line.startsWith('  ')) signIns.push(line);
  else inSignIns = false;
}

run(
  'stand-in',
  'npx',
  ['tsx', 'mock-server/main.ts'],
  { PORT: String(standInPort) },
  readStandInLine,
);
run('app', 'npx', ['vite', '--port', String(appPort), '--strictPort'], {
  VITE_API_ORIGIN: apiOrigin,
  VITE_CHECKOUT_SCRIPT_URL: checkoutScriptUrl,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    for (const child of children) child.kill(signal);
  });
}

/** True once the address answers at all: any HTTP reply means its server is up. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

const readyWithin = 180_000;
const startedAt = Date.now();
const appUrl = `http://localhost:${appPort}/`;
const standInUrl = `${standInOrigin}/api/settings`;
while (!((await answers(standInUrl)) && (await answers(appUrl)) && signIns.length > 0)) {
  if (Date.now() - startedAt > readyWithin) {
    console.error(
      `The stand-in (${standInUrl}) or the app (${appUrl}) did not answer within ${readyWithin / 1000} s.`,
    );
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}

console.log(`
Trevalo is running:
  customer build  ${appUrl}
  vendor build    http://localhost:${appPort}/vendor.html
  admin console   http://localhost:${appPort}/#/admin/login
  stand-in REST   ${apiOrigin}/api
  checkout        ${checkoutScriptUrl}
Demo sign-ins (SMS codes appear in the stand-in's log above):
${signIns.join('\n')}
Stop with Ctrl+C.`);
