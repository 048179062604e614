/*
 * Reads the settings from the environment and stops at the first bad one, with a message on stderr
 * and exit code 1, before any state exists or a port is opened. Settings that pass go into one
 * State, which the app is built on. SIGINT or SIGTERM removes the media folder first and then
 * closes the server.
 */
import { serve } from '@hono/node-server';

import { createApp, MOCK_SERVER_DEFAULT_PORT } from './app';
import { listenRefusal } from './listen_address';
import { removeMediaFolder } from './media_files';
import { demoSignInLines } from './seed';
import { State } from './state';

/** `tsx mock-server/main.ts`: serves the stand-in until interrupted. */

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function exitWith(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const env = process.env;
/**
 * An unset or empty PORT gives the default; text such as "80a" becomes NaN and fails the integer
 * check below.
 */
const port = env.PORT ? Number(env.PORT) : MOCK_SERVER_DEFAULT_PORT;
if (!Number.isInteger(port) || port < 1 || port > 65535)
  exitWith(`PORT is not a port: ${env.PORT}`);
// Loopback unless told otherwise: test mode hands out sessions to whoever asks.
const hostname = env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '127.0.0.1';
const testMode = env.MOCK_TEST_MODE === '1';
const refusal = listenRefusal(hostname, testMode);
if (refusal) exitWith(refusal);
/**
 * Only an unset variable gets the default: an empty one is kept and fails the digit check.
 */
const fixedOtp = env.MOCK_FIXED_OTP ?? '123456';
if (!/^\d{4,8}$/.test(fixedOtp)) exitWith('MOCK_FIXED_OTP must be 4 to 8 digits.');
const adminPassword = env.MOCK_ADMIN_PASSWORD ?? 'Admin@123';

const razorpayKeySecret = env.MOCK_RAZORPAY_KEY_SECRET;
/**
 * Unset or empty stays undefined and skips the check; fractions pass, so "0.5" means half a day.
 */
const idleDays = env.MOCK_SESSION_IDLE_DAYS ? Number(env.MOCK_SESSION_IDLE_DAYS) : undefined;
if (idleDays !== undefined && !(Number.isFinite(idleDays) && idleDays > 0)) {
  exitWith(`MOCK_SESSION_IDLE_DAYS is not a number of days: ${env.MOCK_SESSION_IDLE_DAYS}`);
}

const state = new State({
  testMode,
  fixedOtp,
  adminPassword,
  log: print,
  razorpayKeySecret,
  sessionIdleDays: idleDays,
});
const app = createApp({ state });

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  // An IPv6 host needs brackets in a URL to set its colons apart from the port's: ::1 is shown as
  // [::1].
  const shown = hostname.includes(':') ? `[${hostname}]` : hostname;
  print(`Trevalo stand-in REST service on http://${shown}:${info.port}/api`);
  if (testMode) print(`Test mode: /__test endpoints on, every SMS code is ${fixedOtp}`);
  print('Demo sign-ins (SMS codes are printed here):');
  for (const line of demoSignInLines(adminPassword)) print(line);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // At once: a connection kept open could hold the close back until the process is killed.
    removeMediaFolder();
    server.close(() => process.exit(0));
  });
}
