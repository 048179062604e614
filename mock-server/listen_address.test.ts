// @vitest-environment node
import { spawnSync } from 'node:child_process';

import { describe, expect, it } from 'vitest';

import { isLoopbackHost, listenRefusal } from './listen_address';

describe('loopback addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['localhost.example.com', false],
    ['trevalo.in', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('refuses test mode only off loopback', () => {
    // Null lets the start go ahead: either half of the pairing alone is accepted.
    expect(listenRefusal('0.0.0.0', false)).toBeNull();
    expect(listenRefusal('127.0.0.1', true)).toBeNull();
    expect(listenRefusal('0.0.0.0', true)).toMatch(/MOCK_TEST_MODE=1 with HOST=0\.0\.0\.0/);
  });
});

describe('starting the stand-in', () => {
  it('refuses test mode on a network address, saying why, and never listens', () => {
    // Run as a child process because main.ts acts on import and a refusal exits. The child's
    // timeout is shorter than the test's, so a server that did start is ended and fails the status
    // check.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
      env: { ...process.env, MOCK_TEST_MODE: '1', HOST: '0.0.0.0', PORT: '9499' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/MOCK_TEST_MODE=1 with HOST=0\.0\.0\.0/);
    expect(run.stderr).toMatch(/administrator's/);
    expect(run.stdout).not.toMatch(/stand-in REST service on/);
  }, 30_000);
});
