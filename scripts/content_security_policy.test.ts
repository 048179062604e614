/*
 * Checks the policy text built from sample settings, and the separate check on the checkout
 * script's address. Settings go through policySettingsFrom first, so its defaults and its handling
 * of the mode are tested along with the policy. Most tests read the result through a helper that
 * splits the text into lists of sources by directive.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import {
  checkOutsideScriptOf,
  contentSecurityPolicy,
  policySettingsFrom,
} from './content_security_policy.mjs';

function directives(env: Record<string, string>, mode = 'production'): Record<string, string[]> {
  const policy = contentSecurityPolicy(policySettingsFrom(env, mode));
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the directive's name and the rest its sources: "object-src 'none'" gives
      // the key object-src with a list of one.
      const [name, ...values] = directive.split(' ');
      return [name!, values];
    }),
  );
}

const production = {
  VITE_API_ORIGIN: 'https://api.trevalo.in',
  VITE_TILE_URL_TEMPLATE: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  VITE_ROUTING_ORIGIN: 'https://route.example.org/osrm',
  VITE_GEOCODER_SEARCH_ORIGIN: 'https://search.example.org',
};

describe('the built pages’ Content-Security-Policy', () => {
  it('runs scripts from the app and the gateway’s one address only, never inline', () => {
    const policy = directives(production);
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://checkout.razorpay.com/v1/checkout.js',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('allows the pages’ own inline scripts by their hashes alone', () => {
    const script = "document.title = 'x';";
    const policy = contentSecurityPolicy(policySettingsFrom(production, 'production'), [script]);
    // The sample script contains a semicolon, but the policy carries its base64 hash instead, so
    // reading up to the next semicolon still captures the whole directive.
    const scriptSources = /script-src ([^;]*)/.exec(policy)![1]!.split(' ');
    const hash = createHash('sha256').update(script).digest('base64');
    expect(scriptSources).toEqual([
      "'self'",
      `'sha256-${hash}'`,
      'https://checkout.razorpay.com/v1/checkout.js',
    ]);
  });

  it('connects only to the REST, tile, routing and search servers of the settings', () => {
    // Paths are dropped, so the routing address loses its /osrm, and the tile template's {s} turns
    // into a wildcard host. The font setting defaults to /fonts, which has no origin of its own
    // and adds no entry.
    expect(directives(production)['connect-src']).toEqual([
      "'self'",
      'https://api.trevalo.in',
      'https://*.tile.example.org',
      'https://route.example.org',
      'https://search.example.org',
    ]);
  });

  it('follows the REST origin where the map servers are not set', () => {
    // The tile, routing and search defaults are all built on the REST origin, so four equal
    // origins collapse into one entry.
    expect(directives({ VITE_API_ORIGIN: 'http://localhost:9911' })['connect-src']).toEqual([
      "'self'",
      'http://localhost:9911',
    ]);
  });

  // Loopback needs both the e2e mode and VITE_E2E set to 1; the last row has the flag without the
  // mode.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['an end-to-end build', { ...production, VITE_E2E: '1' }, 'e2e', true],
    ['a production build', production, 'production', false],
    [
      'a production build that claims the test flag',
      { ...production, VITE_E2E: '1' },
      'production',
      false,
    ],
  ])('%s allows loopback stand-ins: %s', (_name, env, mode, allowed) => {
    const policy = directives(env, mode);
    for (const name of ['connect-src', 'img-src', 'media-src', 'script-src']) {
      expect(policy[name]!.includes('http://127.0.0.1:*')).toBe(allowed);
      expect(policy[name]!.includes('http://localhost:*')).toBe(allowed);
    }
  });

  it.each<[string, string, string, boolean]>([
    [
      'a production build with the gateway',
      'https://checkout.razorpay.com/v1/checkout.js',
      'production',
      true,
    ],
    [
      'a production build with the stand-in',
      'http://localhost:8787/checkout/v1/checkout.js',
      'production',
      false,
    ],
    [
      'a bench build with the stand-in',
      'http://127.0.0.1:8787/checkout/v1/checkout.js',
      'bench',
      false,
    ],
    [
      'a local run with the stand-in',
      'http://localhost:8787/checkout/v1/checkout.js',
      'development',
      true,
    ],
  ])('%s: allowed %s', (_name, url, mode, allowed) => {
    // Wrapped in a function so that expect can catch the throw. Development returns before the
    // address is looked at, which is why the same http address passes there and fails in
    // production.
    const check = () =>
      checkOutsideScriptOf(policySettingsFrom({ VITE_CHECKOUT_SCRIPT_URL: url }, mode), mode);
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_CHECKOUT_SCRIPT_URL/);
  });
});
