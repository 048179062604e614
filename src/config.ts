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

/** A folder of the app's own assets: a path on this origin ("/fonts/") or a web address. */
function readAssetFolder(name: string, value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  const folder = text.endsWith('/') ? text : `${text}/`;
  if (folder.startsWith('/') && !folder.startsWith('//')) return folder;
  return `${readUrl(name, folder, fallback)}/`;
}

function readEmail(name: string, value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
    throw new Error(`Build setting ${name} is not an e-mail address: ${text}`);
  }
  return text;
}

const env = import.meta.env;

/**
 * End-to-end builds are pointed at a stand-in per test worker before their scripts run; the
 * condition is fixed at build time, so other builds never read it.
 */
function e2eStandInOrigin(): string | undefined {
  if (import.meta.env.VITE_E2E !== '1') return undefined;
  const value = (globalThis as { __trevaloE2eOrigin?: unknown }).__trevaloE2eOrigin;
  return typeof value === 'string' ? value : undefined;
}

const standInOrigin = e2eStandInOrigin();

const apiOrigin = readUrl(
  'VITE_API_ORIGIN',
  standInOrigin ?? env.VITE_API_ORIGIN,
  'http://localhost:8787',
);

export const config = Object.freeze({
  /** Origin of the REST service; the client adds "/api". */
  apiOrigin,
  /** Raster tile URL template with {z}, {x} and {y}; by default the REST origin's own tiles. */
  tileUrlTemplate: readUrl(
    'VITE_TILE_URL_TEMPLATE',
    standInOrigin ? `${standInOrigin}/tiles/{z}/{x}/{y}.png` : env.VITE_TILE_URL_TEMPLATE,
    `${apiOrigin}/tiles/{z}/{x}/{y}.png`,
  ),
  /** OSRM-compatible routing server; by default beside the REST service. */
  routingOrigin: readUrl(
    'VITE_ROUTING_ORIGIN',
    standInOrigin ? `${standInOrigin}/osrm` : env.VITE_ROUTING_ORIGIN,
    `${apiOrigin}/osrm`,
  ),
  /** Nominatim-compatible search server for addresses typed in a browser; by default beside the REST service. */
  geocoderSearchOrigin: readUrl(
    'VITE_GEOCODER_SEARCH_ORIGIN',
    standInOrigin ? `${standInOrigin}/nominatim` : env.VITE_GEOCODER_SEARCH_ORIGIN,
    `${apiOrigin}/nominatim`,
  ),
  /** Web maps search opened by the navigate buttons. */
  mapsSearchUrl: readUrl(
    'VITE_MAPS_SEARCH_URL',
    env.VITE_MAPS_SEARCH_URL,
    'https://www.google.com/maps/search/',
  ),
  /** The product's public web address, named in the routing User-Agent. */
  productWebUrl: readUrl('VITE_PRODUCT_WEB_URL', env.VITE_PRODUCT_WEB_URL, 'https://trevalo.in'),
  /** The customer app's store listing, which ends the referral invitation. */
  customerStoreListingUrl: readUrl(
    'VITE_CUSTOMER_STORE_LISTING_URL',
    env.VITE_CUSTOMER_STORE_LISTING_URL,
    'https://play.google.com/store/apps/details?id=in.trevalo.customer',
  ),
  /** The support e-mail address named on the help line of every document. */
  supportEmail: readEmail('VITE_SUPPORT_EMAIL', env.VITE_SUPPORT_EMAIL, 'support@trevalo.in'),
  /** The payment gateway's checkout script: the only outside code the app ever loads. */
  checkoutScriptUrl: readUrl(
    'VITE_CHECKOUT_SCRIPT_URL',
    // An end-to-end run pays at its worker's stand-in, whose checkout answers like the gateway's.
    standInOrigin ? `${standInOrigin}/checkout/v1/checkout.js` : env.VITE_CHECKOUT_SCRIPT_URL,
    'https://checkout.razorpay.com/v1/checkout.js',
  ),
  /** Folder of the document fonts that ship with the app (NotoSans-Regular.ttf, -Bold.ttf). */
  documentFontBaseUrl: readAssetFolder(
    'VITE_DOCUMENT_FONT_BASE_URL',
    env.VITE_DOCUMENT_FONT_BASE_URL,
    '/fonts/',
  ),
});

export const apiBaseUrl = `${config.apiOrigin}/api`;
