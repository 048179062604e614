import { createHash } from 'node:crypto';

/**
 * The Content-Security-Policy of the built pages, from the same build settings as src/config.ts:
 * scripts from the app and the payment gateway's one script address only, connections to the
 * REST, tile, routing and search servers only, and no inline script.
 */

const loopback = ['http://127.0.0.1:*', 'http://localhost:*'];
// The gateway's checkout opens its payment form in a frame of its own service.
const gatewayFrameOrigin = 'https://api.razorpay.com';

function setting(env, name, fallback) {
  return ((env[name] ?? '').trim() || fallback).replace(/\/+$/, '');
}

/** @type {import('./content_security_policy.d.mts').policySettingsFrom} */
export function policySettingsFrom(env, mode) {
  const apiOrigin = setting(env, 'VITE_API_ORIGIN', 'http://localhost:8787');
  return {
    apiOrigin,
    tileUrlTemplate: setting(env, 'VITE_TILE_URL_TEMPLATE', `${apiOrigin}/tiles/{z}/{x}/{y}.png`),
    routingOrigin: setting(env, 'VITE_ROUTING_ORIGIN', `${apiOrigin}/osrm`),
    geocoderSearchOrigin: setting(env, 'VITE_GEOCODER_SEARCH_ORIGIN', `${apiOrigin}/nominatim`),
    checkoutScriptUrl: setting(
      env,
      'VITE_CHECKOUT_SCRIPT_URL',
      'https://checkout.razorpay.com/v1/checkout.js',
    ),
    documentFontBaseUrl: setting(env, 'VITE_DOCUMENT_FONT_BASE_URL', '/fonts'),
    loopbackStandIns: mode === 'e2e' && env['VITE_E2E'] === '1',
  };
}

/** @type {import('./content_security_policy.d.mts').checkOutsideScriptOf} */
export function checkOutsideScriptOf(settings, mode) {
  // The stand-in's checkout serves local runs only: a built page loads the gateway over https.
  if (mode === 'development' || settings.loopbackStandIns) return;
  if (!settings.checkoutScriptUrl.startsWith('https://')) {
    throw new Error(
      `VITE_CHECKOUT_SCRIPT_URL must be the payment gateway's https address in a ${mode} build, not ${settings.checkoutScriptUrl}.`,
    );
  }
}

/** The origin of an address; a tile template's "{s}" subdomain becomes a wildcard. */
function originOf(address) {
  if (address.startsWith('/') && !address.startsWith('//')) return undefined;
  const wildcardHost = address.replace(/\{s\}\./, 'wildcard-subdomain.');
  const url = new URL(wildcardHost.replace(/\{[a-z]\}/g, '0'));
  return url.origin.replace('wildcard-subdomain.', '*.');
}

function sources(...values) {
  return [...new Set(values.filter((v) => v !== undefined && v !== ''))].join(' ');
}

/** @type {import('./content_security_policy.d.mts').contentSecurityPolicy} */
export function contentSecurityPolicy(settings, inlineScripts = []) {
  const hashes = inlineScripts.map(
    (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );
  const api = originOf(settings.apiOrigin);
  const tiles = originOf(settings.tileUrlTemplate);
  const local = settings.loopbackStandIns ? loopback : [];
  const directives = [
    ['default-src', "'self'"],
    // End-to-end runs load the checkout of their worker's stand-in.
    ['script-src', sources("'self'", ...hashes, settings.checkoutScriptUrl, ...local)],
    // MUI and Leaflet set styles at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', api, tiles, ...local)],
    ['media-src', sources("'self'", 'blob:', api, ...local)],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      sources(
        "'self'",
        api,
        tiles,
        originOf(settings.routingOrigin),
        originOf(settings.geocoderSearchOrigin),
        originOf(settings.documentFontBaseUrl),
        ...local,
      ),
    ],
    ['frame-src', sources(originOf(settings.checkoutScriptUrl), gatewayFrameOrigin)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
