import { describe, expect, it } from 'vitest';

import { formatRupees, formatRupeesPdf } from './money_format';

describe('formatRupees', () => {
  it.each([
    [0, '₹0.00'],
    [500, '₹500.00'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [12345.5, '₹12,345.50'],
    [100000, '₹1,00,000.00'],
    [1234567.89, '₹12,34,567.89'],
    [12345678, '₹1,23,45,678.00'],
    [123456789012, '₹1,23,45,67,89,012.00'],
    // Rounding happens before grouping, and from the exact stored double.
    [999.999, '₹1,000.00'],
    [1.005, '₹1.00'],
    [2.675, '₹2.67'],
    [0.125, '₹0.13'],
    [-500, '-₹500.00'],
    [-1234567.891, '-₹12,34,567.89'],
    // The sign is taken before rounding.
    [-0.004, '-₹0.00'],
  ])('%d → %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it.each([
    // The largest amount a record may hold is still written out in full.
    [90071992547409.91, '₹9,00,71,99,25,47,409.91'],
    [1e20, '₹10,00,00,00,00,00,00,00,00,000.00'],
    // Beyond that, or not a number at all, there are no digits to group: no figure at all.
    [1e21, '₹—'],
    [1e308, '₹—'],
    [-1e308, '₹—'],
    [Infinity, '₹—'],
    [-Infinity, '₹—'],
    [NaN, '₹—'],
  ])('writes %d as %s, never splitting an exponent into groups', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it.each([
    [1250.5, '$', '$1,250.50'],
    [-1250.5, '$', '-$1,250.50'],
    [99, '', '99.00'],
  ])('puts the symbol %#', (amount, symbol, text) => {
    expect(formatRupees(amount, { symbol })).toBe(text);
  });

  it.each([
    [-1250.5, '-Rs. 1,250.50'],
    [100000, 'Rs. 1,00,000.00'],
    [0, 'Rs. 0.00'],
  ])('writes documents with "Rs. ": %d → %s', (amount, text) => {
    expect(formatRupeesPdf(amount)).toBe(text);
  });
});
