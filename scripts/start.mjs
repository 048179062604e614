// npm start: the stand-in REST service and the app's dev server side by side.
import { spawn } from 'node:child_process';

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

run('stand-in', 'npx', ['tsx', 'mock-server/main.ts'], { PORT: '8787' });
run('app', 'npx', ['vite', '--port', '5173', '--strictPort'], {});

setTimeout(() => {
  console.log(`
Trevalo is running:
  customer build  http://localhost:5173/
  vendor build    http://localhost:5173/vendor.html
  admin console   http://localhost:5173/#/admin/login
  stand-in REST   http://localhost:8787/api
The demo sign-ins are printed by the stand-in above (SMS codes appear in its log).
Stop with Ctrl+C.`);
}, 2500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
