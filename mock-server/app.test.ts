// @vitest-environment node
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';

import { createApp } from './app';
import { State } from './state';
import { testRequest } from './test_request';

/**
 * Passed as the log option so that requests made by these tests print nothing through it.
 */
const quiet = () => {};

describe('envelope', () => {
  // Test mode is needed because the bad body below goes to "/__test/session", which is mounted
  // only then.
  const app = createApp({ testMode: true, log: quiet });

  // The paths cover both the "/api" sub-app and the outer app, which have to end in the same
  // notFound reply. "/api/settings" is unknown because a setting is asked for by name.
  it.each(['/api/no-such-thing', '/api/settings', '/elsewhere', '/'])(
    'answers an unknown route %s with 404 {"message": "Not found."}',
    async (path) => {
      const reply = await testRequest(app, 'GET', path);
      expect(reply.status).toBe(404);
      expect(reply.json).toEqual({ message: 'Not found.' });
      expect(reply.headers.get('Content-Type')).toMatch(/^application\/json/);
    },
  );

  it('refuses a body that is not a JSON object with a 400 message', async () => {
    // The first text is broken JSON; the other two parse well but give an array and a string, so a
    // check for valid syntax alone would let them through.
    for (const raw of ['{broken', '[1,2]', '"text"']) {
      const response = await app.request('/__test/session', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: raw,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ message: 'The request body must be a JSON object.' });
    }
  });
});

describe('CORS', () => {
  // Built without test mode, since the CORS middleware is registered in either mode.
  const app = createApp({ log: quiet });
  const preflight = (origin: string) =>
    app.request('/api/profile', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost'])(
    'lets the local app origin %s call with a token',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('Access-Control-Allow-Origin')).toBe(origin);
      // The reply lists the configured headers in their configured order, joined by commas without
      // spaces, so reordering the list in createApp breaks this comparison.
      expect(response.headers.get('Access-Control-Allow-Headers')).toBe(
        'Authorization,Content-Type,Accept',
      );
      expect(response.headers.get('Access-Control-Allow-Methods')).toBe(
        'GET,POST,PUT,DELETE,OPTIONS',
      );
    },
  );

  // One origin has the wrong scheme, one merely starts with "localhost", and one is unrelated. The
  // second is kept out by the end anchor of the origin pattern, which permits nothing but a port
  // after the host name.
  it.each(['https://localhost:5173', 'http://localhost.evil.example', 'https://trevalo.example'])(
    'gives no allowance to the foreign origin %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('Access-Control-Allow-Origin')).toBeNull();
    },
  );
});

describe('outside test mode', () => {
  // The test holds on to the state it hands to createApp, so it can plant a failure rule and read
  // the request log directly.
  const state = new State({ log: quiet });
  const app = createApp({ state });

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/session'],
    ['POST', '/__test/fail-next'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
  ])('has no %s %s', async (method, path) => {
    // A GET request may not carry a body. The others send a well-formed object, so the 404 cannot
    // be mistaken for a complaint about the body.
    const body = method === 'GET' ? undefined : { role: 'customer', kind: 'status' };
    const reply = await testRequest(app, method, path, { body });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: 'Not found.' });
  });

  it('keeps no request log and applies no failures', async () => {
    // The rule is pushed straight into the state, because the control route that would add one
    // does not exist outside test mode.
    state.failRules.push({
      pathPrefix: '/',
      method: null,
      kind: 'status',
      status: 500,
      delayMs: 0,
      message: 'Server error.',
      errors: null,
      remaining: 1,
    });
    const reply = await testRequest(app, 'GET', '/api/settings/app_name');
    // A 200 instead of the planted 500 shows that the test hooks were not registered.
    expect(reply.status).toBe(200);
    expect(state.requestLog).toEqual([]);
  });
});

describe('over a real socket', () => {
  it('a "disconnect" failure drops the connection once, then replies normally', async () => {
    const app = createApp({ testMode: true, log: quiet });
    // Port 0 lets the system pick a free port, so the real number can only be read after the
    // "listening" event.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await fetch(`${base}/__test/fail-next`, {
        method: 'POST',
        body: JSON.stringify({ kind: 'disconnect', path: '/settings' }),
      });
      // fetch resolves for any HTTP status, even 500, and rejects only when no proper reply
      // arrives; a rejection therefore proves the connection was dropped.
      await expect(fetch(`${base}/api/settings/app_name`)).rejects.toThrow();
      const after = await fetch(`${base}/api/settings/app_name`);
      expect(after.status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
