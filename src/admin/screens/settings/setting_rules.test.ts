/*
 * Pins down the rules behind the settings editor: which keys, values and links are accepted, how a
 * key determines the form, and which checks run on save. The validators are tested one at a time
 * with exact messages, and settingChecks is then tested for which of them it applies. Kinds are
 * built with settingKind itself, so the value cases also depend on its key sets.
 */
import { describe, expect, it } from 'vitest';

import {
  settingChecks,
  settingKind,
  settingLabel,
  validateSettingKey,
  validateSettingLink,
  validateSettingValue,
} from './setting_rules';

/**
 * The messages are written out instead of imported, so a change of wording in the rules fails
 * here.
 */
const keyRule = 'Use lowercase letters, numbers and underscores, starting with a letter';
const priceRule = 'Enter the price in rupees, e.g. 7500 (0 = not offered)';
const percentRule = 'Enter a number from 0 to 100';
const linkRule =
  'Enter a full link starting with https:// (e.g. https://trevalo.in/terms-conditions.html)';

describe('setting rules', () => {
  // A key has one leading letter and 1 to 63 further characters. That makes 'a' too short, 64
  // characters the longest accepted and 65 too long. Surrounding blanks are trimmed before the
  // check.
  it.each([
    ['', 'Setting key is required'],
    ['a', keyRule],
    ['Support_mail', keyRule],
    ['1st_key', keyRule],
    ['support whatsapp', keyRule],
    ['support_whatsapp', undefined],
    ['  support_whatsapp  ', undefined],
    ['a'.repeat(64), undefined],
    ['a'.repeat(65), keyRule],
  ])('key %j → %s', (key, error) => {
    expect(validateSettingKey(key)).toBe(error);
  });

  // One kind for each branch of the value check: price, percentage and everything else.
  const price = settingKind('bore_price_standard');
  const percent = settingKind('tax_percent');
  const plain = settingKind('app_name', 'Trevalo');
  // Prices pass a text pattern before conversion. '0x10' fails there, although Number would read
  // it as 16, while '1e999' matches the pattern but converts to Infinity and is refused as not
  // finite. Percentages use a stricter pattern without a sign or exponent, and plain values need
  // only be non-blank, so '-5' is fine.
  it.each([
    [price, '0', undefined],
    [price, '7500.50', undefined],
    [price, '.5', undefined],
    [price, '5.', undefined],
    [price, '+5', undefined],
    [price, '1e3', undefined],
    [price, ' 7500 ', undefined],
    [price, '  ', 'Enter a price (0 = not offered)'],
    [price, '-5', priceRule],
    [price, '-0.5', priceRule],
    [price, 'seven', priceRule],
    [price, '.', priceRule],
    [price, 'Infinity', priceRule],
    [price, '1e999', priceRule],
    [price, '0x10', priceRule],
    [price, '7 500', priceRule],
    [percent, '0', undefined],
    [percent, '100', undefined],
    [percent, '12.5', undefined],
    [percent, '150', percentRule],
    [percent, '-1', percentRule],
    [percent, 'abc', percentRule],
    [percent, '', 'Setting value is required'],
    [plain, '-5', undefined],
    [plain, ' ', 'Setting value is required'],
  ])('value (%o) %j → %s', (kind, value, error) => {
    expect(validateSettingValue(value, kind)).toBe(error);
  });

  // An empty link is valid because the field is optional. The refusals have different causes:
  // without a scheme the URL constructor throws, ftp and javascript are not web protocols, and
  // 'localhost' has no dot in its host name.
  it.each([
    ['', undefined],
    ['https://trevalo.in/faq', undefined],
    ['http://example.com', undefined],
    ['trevalo.in/faq', linkRule],
    ['ftp://trevalo.in', linkRule],
    ['javascript:alert(1)', linkRule],
    ['https://localhost/page', linkRule],
  ])('link %j → %s', (link, error) => {
    expect(validateSettingLink(link)).toBe(error);
  });

  // [key, stored value, price, link allowed, long text]
  it.each([
    ['bore_price_excel', 'x'.repeat(90), true, false, false],
    ['commission_percent', '10', false, false, false],
    ['faq', '', false, true, true],
    ['app_name', 'x'.repeat(80), false, true, false],
    ['app_name', 'x'.repeat(81), false, true, true],
    ['app_name', 'two\nlines', false, true, true],
    [undefined, '', false, true, true],
  ])('%s holding %j: price %s, link %s, long %s', (key, stored, price, link, long) => {
    const kind = settingKind(key, stored);
    // Length counts as long only above 80, so 80 characters stay short and 81 do not, while a line
    // break is enough at any length. A price is never long text, even with 90 characters stored.
    expect([kind.price, kind.linkAllowed, kind.longText]).toEqual([price, link, long]);
  });

  // The first two have fixed labels; the last has none and is built from its parts, each with its
  // first letter capitalised.
  it.each([
    ['tax_percent', 'Tax / GST (%)'],
    ['bore_price_premium', 'Full bore price – Pulsar, Bullet (₹)'],
    ['service_radius_km', 'Service Radius Km'],
  ])('label of %s', (key, label) => {
    expect(settingLabel(key)).toBe(label);
  });
});

describe('settingChecks', () => {
  // All three inputs are invalid at once, so a field missing from the refused list was skipped and
  // did not merely pass.
  const bad = { key: 'Bad Key', value: ' ', link: 'ftp://x' };
  it.each([
    [
      'a new setting: key, value and link',
      true,
      undefined,
      ['setting_key', 'setting_value', 'link_url'],
    ],
    [
      'an edited one: its key is kept, not checked',
      false,
      'support_email',
      ['setting_value', 'link_url'],
    ],
    ['a percentage: no link to check', false, 'tax_percent', ['setting_value']],
  ] as const)('%s', (_case, isNew, stored, refused) => {
    const checks = settingChecks({ isNew, kind: settingKind(stored), ...bad });
    // The result always carries all three keys, with undefined for a passed or skipped check, so
    // those are filtered out. The expected names follow the order in which settingChecks builds
    // its object.
    expect(
      Object.keys(checks).filter((k) => checks[k as keyof typeof checks] !== undefined),
    ).toEqual(refused);
  });
});
