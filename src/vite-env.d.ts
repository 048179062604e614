/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because an unset variable reads as undefined and its user must cope.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_ROUTING_ORIGIN?: string;
  readonly VITE_GEOCODER_SEARCH_ORIGIN?: string;
  readonly VITE_MAPS_SEARCH_URL?: string;
  readonly VITE_PRODUCT_WEB_URL?: string;
  readonly VITE_CUSTOMER_STORE_LISTING_URL?: string;
  /**
   * Environment values arrive as strings, so 'false' would be truthy.
   */
  readonly VITE_E2E?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_CHECKOUT_SCRIPT_URL?: string;
  readonly VITE_DOCUMENT_FONT_BASE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
}

/**
 * Merges with Vite's own global ImportMeta.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
