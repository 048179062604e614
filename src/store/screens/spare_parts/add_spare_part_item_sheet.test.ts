/*
 * Pins down the validation behind the add-part sheet with a table of raw name and price texts.
 * Accepted rows expect a trimmed name and a numeric price, while refused rows expect the exact
 * message shown to the user, so rewording an error in the sheet means changing it here too.
 */
import { describe, expect, it } from 'vitest';

import { checkSparePartItem } from './add_spare_part_item_sheet';

describe('checkSparePartItem', () => {
  it.each([
    ['Brake Pads', '350', { ok: true, name: 'Brake Pads', price: 350 }],
    ['  Brake Pads ', ' 12.5 ', { ok: true, name: 'Brake Pads', price: 12.5 }],
    ['Brake Pads', '', { ok: false, error: 'Enter a valid price.' }],
    ['Brake Pads', 'abc', { ok: false, error: 'Enter a valid price.' }],
    ['Brake Pads', 'NaN', { ok: false, error: 'Enter a valid price.' }],
    ['Brake Pads', 'Infinity', { ok: false, error: 'Enter a valid price.' }],
    ['Brake Pads', '0', { ok: false, error: 'Enter a valid price.' }],
    ['Brake Pads', '-5', { ok: false, error: 'Enter a valid price.' }],
    ['   ', '350', { ok: false, error: "Enter the spare part's name." }],
    // The name is checked first.
    ['', '-5', { ok: false, error: "Enter the spare part's name." }],
  ])('%j at %j', (name, price, expected) =>
    expect(checkSparePartItem(name, price)).toEqual(expected),
  );
});
