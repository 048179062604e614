export interface PolicySettings {
  apiOrigin: string;
  tileUrlTemplate: string;
  routingOrigin: string;
  geocoderSearchOrigin: string;
  checkoutScriptUrl: string;
  documentFontBaseUrl: string;
  /** End-to-end builds: each test worker's stand-in runs on a loopback port chosen at run time. */
  loopbackStandIns: boolean;
}

/** The settings as src/config.ts reads them, defaults and all. */
export function policySettingsFrom(
  env: Record<string, string | undefined>,
  mode: string,
): PolicySettings;

/** Throws when a build other than a local run would load checkout code from elsewhere than https. */
export function checkOutsideScriptOf(settings: PolicySettings, mode: string): void;

/** `inlineScripts`: the pages' own inline scripts, each allowed by its hash alone. */
export function contentSecurityPolicy(
  settings: PolicySettings,
  inlineScripts?: readonly string[],
): string;
