/**
 * Build settings, read once from the build's environment and checked. Everything an operator may
 * change at run time is a server setting instead.
 */
function readUrl(name: string, value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  let parsed: URL;
  try {
    parsed = new URL(text.replace(/\{[a-z]\}/g, 'x'));
  } catch {
    throw new Error(`Build setting ${name} is not a web address: ${text}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`Build setting ${name} must be an http or https address: ${text}`);
  }
  return text.replace(/\/+$/, '');
}

const env = import.meta.env;

export const config = Object.freeze({
  /** Origin of the REST service; the client adds "/api". */
  apiOrigin: readUrl('VITE_API_ORIGIN', env.VITE_API_ORIGIN, 'http://localhost:8787'),
  /** Raster tile URL template with {z}, {x} and {y}. */
  tileUrlTemplate: readUrl(
    'VITE_TILE_URL_TEMPLATE',
    env.VITE_TILE_URL_TEMPLATE,
    'http://localhost:8787/tiles/{z}/{x}/{y}.png',
  ),
  /** OSRM-compatible routing server. */
  routingOrigin: readUrl(
    'VITE_ROUTING_ORIGIN',
    env.VITE_ROUTING_ORIGIN,
    'http://localhost:8787/osrm',
  ),
  /** Web maps search opened by the navigate buttons. */
  mapsSearchUrl: readUrl(
    'VITE_MAPS_SEARCH_URL',
    env.VITE_MAPS_SEARCH_URL,
    'https://www.google.com/maps/search/',
  ),
  /** The product's public web address, named in the routing User-Agent. */
  productWebUrl: readUrl('VITE_PRODUCT_WEB_URL', env.VITE_PRODUCT_WEB_URL, 'https://trevalo.in'),
  /** End-to-end builds swap the adapters that have no browser counterpart for their doubles. */
  useTestDoubles: env.VITE_E2E === '1',
});

export const apiBaseUrl = `${config.apiOrigin}/api`;
