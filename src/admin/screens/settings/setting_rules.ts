/** What the settings editor knows about the keys with a fixed meaning. */

const labels: Readonly<Record<string, string>> = {
  commission_percent: 'Platform commission (%)',
  tax_percent: 'Tax / GST (%)',
  faq: 'FAQ',
  about_us: 'About us',
  privacy_policy: 'Privacy policy',
  terms_conditions: 'Terms & conditions',
  support_email: 'Support email',
  support_mobile: 'Support phone number',
  contact_address: 'Contact address',
  app_name: 'App name',
  app_version: 'App version',
  bore_price_standard: 'Full bore price – Splendor, Passion Plus, Passion Pro, Scooty (₹)',
  bore_price_premium: 'Full bore price – Pulsar, Bullet (₹)',
  bore_price_excel: 'Full bore price – Excel (₹)',
  half_bore_price_standard: 'Half bore price – Splendor, Passion Plus, Passion Pro, Scooty (₹)',
  half_bore_price_premium: 'Half bore price – Pulsar, Bullet (₹)',
  half_bore_price_excel: 'Half bore price – Excel (₹)',
};

export const priceSettingKeys: ReadonlySet<string> = new Set([
  'bore_price_standard',
  'bore_price_premium',
  'bore_price_excel',
  'half_bore_price_standard',
  'half_bore_price_premium',
  'half_bore_price_excel',
]);

export const percentSettingKeys: ReadonlySet<string> = new Set([
  'commission_percent',
  'tax_percent',
]);

const longTextKeys = new Set([
  'faq',
  'about_us',
  'privacy_policy',
  'terms_conditions',
  'contact_address',
]);

/** The platform's own site, named in the link hint. */
export const platformWebDomain = 'trevalo.in';

/** The label of a key: a fixed one, else the key's parts capitalised and joined by spaces. */
export function settingLabel(key: string): string {
  return (
    labels[key] ??
    key
      .split('_')
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
      .join(' ')
  );
}

export interface SettingKind {
  price: boolean;
  percent: boolean;
  linkAllowed: boolean;
  longText: boolean;
  faq: boolean;
}

/** How the editor treats a setting; `undefined` is a new setting, which is always plain long text. */
export function settingKind(key: string | undefined, storedValue = ''): SettingKind {
  if (key === undefined) {
    return { price: false, percent: false, linkAllowed: true, longText: true, faq: false };
  }
  const price = priceSettingKeys.has(key);
  const percent = percentSettingKeys.has(key);
  return {
    price,
    percent,
    linkAllowed: !price && !percent,
    longText:
      !price && (longTextKeys.has(key) || storedValue.length > 80 || /[\r\n]/.test(storedValue)),
    faq: key === 'faq',
  };
}

const settingKeyPattern = /^[a-z][a-z0-9_]{1,63}$/;
// A plain decimal: digits, optionally a point and more digits; no sign, exponent or "Infinity".
const plainDecimal = /^\d+(\.\d+)?$/;
// Any decimal number, as a price may be typed: ".5", "5.", "+5" and "1e3" too; no "Infinity",
// hexadecimal or blanks inside.
const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function validateSettingKey(text: string): string | undefined {
  const key = text.trim();
  if (key === '') return 'Setting key is required';
  if (!settingKeyPattern.test(key)) {
    return 'Use lowercase letters, numbers and underscores, starting with a letter';
  }
  return undefined;
}

export function validateSettingValue(text: string, kind: SettingKind): string | undefined {
  const value = text.trim();
  if (kind.price) {
    if (value === '') return 'Enter a price (0 = not offered)';
    const price = numberText.test(value) ? Number(value) : NaN;
    if (!(Number.isFinite(price) && price >= 0)) {
      return 'Enter the price in rupees, e.g. 7500 (0 = not offered)';
    }
    return undefined;
  }
  if (value === '') return 'Setting value is required';
  if (kind.percent) {
    const n = Number(value);
    if (!plainDecimal.test(value) || !(n >= 0 && n <= 100)) return 'Enter a number from 0 to 100';
  }
  return undefined;
}

export function validateSettingLink(text: string): string | undefined {
  const link = text.trim();
  if (link === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(link);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    !url.hostname.includes('.')
  ) {
    return `Enter a full link starting with https:// (e.g. https://${platformWebDomain}/terms-conditions.html)`;
  }
  return undefined;
}

/** What the editor checks on save: the key of a new setting only, the link only where allowed. */
export function settingChecks({
  isNew,
  kind,
  key,
  value,
  link,
}: {
  isNew: boolean;
  kind: SettingKind;
  key: string;
  value: string;
  link: string;
}): Record<'setting_key' | 'setting_value' | 'link_url', string | undefined> {
  return {
    setting_key: isNew ? validateSettingKey(key) : undefined,
    setting_value: validateSettingValue(value, kind),
    link_url: kind.linkAllowed ? validateSettingLink(link) : undefined,
  };
}
