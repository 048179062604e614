/*
 * Checks the receipt without rendering anything: the data for the PDF, and the rows of the
 * on-screen card. Each case parses a small JSON request into the model and compares the built rows
 * with literal expectations, so the parsing is exercised as well. Row order matters throughout,
 * since the arrays are compared whole.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { storeSparePartsReceiptPdfData } from './store_spare_parts_receipt_pdf';
import { receiptLines } from './store_spare_parts_receipt_screen';

/**
 * The overrides are spread last, so a case can replace a default such as the status. The defaults
 * carry no items, store, mechanic or handover time, which makes those rows absent unless a case
 * adds them.
 */
function request(overrides: Record<string, unknown> = {}) {
  return SparePartRequestModel.fromJson({
    id: 57,
    breakdown_assignment_id: 9,
    mechanic_id: 1,
    status: 'Collected',
    requested_at: '2025-03-07T10:00:00Z',
    ...overrides,
  } as JsonObject);
}

/**
 * The subtotal is derived here, so item('Pads', 2, 100) carries 200 and a case cannot disagree
 * with its own quantity and price.
 */
const item = (name: string, quantity: number, unit: number) => ({
  part_name: name,
  quantity,
  unit_price: unit,
  subtotal: quantity * unit,
});

describe('the receipt document', () => {
  // Each tuple holds the case name, items, handover amount, total amount, expected summary rows
  // and expected grand total.
  it.each([
    [
      'an adjustment at handover',
      [item('Pads', 1, 450)],
      500,
      undefined,
      [
        ['Spare Parts Subtotal', 450],
        ['Adjustment at handover', 50],
      ],
      500,
    ],
    [
      'a difference under a paisa',
      [item('Pads', 1, 500)],
      500.004,
      undefined,
      [['Spare Parts Subtotal', 500]],
      500.004,
    ],
    [
      'the total without a handover amount',
      [item('Pads', 2, 100)],
      undefined,
      200,
      [['Spare Parts Subtotal', 200]],
      200,
    ],
    [
      'no amounts at all',
      [item('Pads', 1, 80)],
      undefined,
      undefined,
      [
        ['Spare Parts Subtotal', 80],
        ['Adjustment at handover', -80],
      ],
      0,
    ],
    ['no items', [], 0, undefined, [['Spare Parts Subtotal', 0]], 0],
  ])('%s', (_case, items, handover, total, summary, grand) => {
    // An undefined column becomes an explicit null in the JSON, so these cases cover null amounts
    // rather than missing keys.
    const data = storeSparePartsReceiptPdfData(
      request({ items, handover_amount: handover ?? null, total_amount: total ?? null }),
    );
    // For 500 charged on parts worth 450 the extra row is 50. For 500.004 on 500 the row is
    // dropped, yet the total below stays unrounded. With neither amount the charge is 0, so 80 of
    // parts gives -80.
    expect(data.summaryRows).toEqual(summary);
    expect(data.totalLabel).toBe('Grand Total');
    expect(data.totalAmount).toBe(grand);
    expect(data.lines).toHaveLength(items.length);
  });

  it('leaves out what the request does not have, and always reads "Collected"', () => {
    const data = storeSparePartsReceiptPdfData(request({ status: 'Approved' }));
    expect(data.leftRows).toEqual([['Mechanic', 'Not available']]);
    expect(data.rightRows.map(([label]) => label)).toEqual([
      'Receipt Number',
      'Request Date',
      'Handover Status',
    ]);
    expect(data.rightRows[0]).toEqual(['Receipt Number', 'SP-57']);
    // The request above is 'Approved', which shows that this row does not follow the request's
    // status.
    expect(data.rightRows.at(-1)).toEqual(['Handover Status', 'Collected']);
  });

  it('names the buyer, the store and the handover when they are known', () => {
    const data = storeSparePartsReceiptPdfData(
      request({
        collected_at: '2025-03-07T11:00:00Z',
        store: { store_name: 'Lakshmi Auto Parts' },
        mechanic: { shop_name: 'Imran Auto Works', mobile: '9876543211' },
      }),
    );
    expect(data.leftRows).toEqual([
      ['Mechanic', 'Imran Auto Works'],
      ['Phone', '9876543211'],
    ]);
    expect(data.rightRows.map(([label]) => label)).toEqual([
      'Receipt Number',
      'Store',
      'Request Date',
      'Handover Date & Time',
      'Handover Status',
    ]);
  });
});

describe('the receipt card', () => {
  it('lists the known rows and one row per part with its quantity and unit price', () => {
    const { head, items } = receiptLines(
      request({
        items: [item('Clutch Cable', 2, 120)],
        mechanic: { shop_name: 'Imran Auto Works' },
      }),
    );
    // No store or handover time is given, so those two rows are missing while the mechanic's
    // stays.
    expect(head.map((l) => l.label)).toEqual(['Receipt Number', 'Request Date', 'Mechanic']);
    expect(items).toEqual([{ label: 'Clutch Cable', value: '₹240.00', second: '2 × ₹120.00' }]);
  });
});
