/*
 * Checks the two layouts built from receipt facts, the on-screen card and the printable document,
 * along with the repair time text. Each case starts from a complete set of facts and overrides
 * only what it is about, so a difference in the result comes from that override. Card lines are
 * first flattened to short strings, which lets a whole card be compared at once, order included.
 * Invoices are parsed from JSON, so overrides use the snake_case keys of the wire format.
 */
import { describe, expect, it } from 'vitest';

import { InvoiceModel } from '../../../models/invoice_model';
import { formatDate, formatDateTime } from '../../../utils/date_format';
import { invoiceJson } from './paperwork_test_kit';
import {
  receiptCardLines,
  type ReceiptFacts,
  receiptPdfData,
  type ReceiptPdfFacts,
  repairTimeOf,
} from './receipt_document';

/**
 * One fixed moment feeds both the facts and the expected texts. The expectations call the same
 * date formatters as the code, so they hold in whatever time zone the tests run.
 */
const paidAt = new Date('2025-03-07T15:30:00Z');
/**
 * Goes through fromJson instead of building the model by hand, so a null override is tested as the
 * model reads it from a response.
 */
const invoice = (overrides = {}) => InvoiceModel.fromJson(invoiceJson(overrides));

/**
 * The base case has no invoice, transaction id or remark, so the card made from it holds only the
 * lines that do not depend on optional facts.
 */
const facts: ReceiptFacts = {
  receiptId: 'INV-9',
  serviceTime: paidAt,
  customerName: 'Asha Rao',
  customerNote: '9876543210',
  vehicle: 'KA 01 AB 1234',
  service: 'Puncture',
  serviceNote: undefined,
  paymentMethod: 'Cash',
  transactionId: undefined,
  mechanic: 'Imran Auto Works',
  status: 'Paid',
  statusPositive: true,
  invoice: undefined,
};

/** The card's lines as short texts, for comparing whole cards. */
function shown(f: ReceiptFacts): string[] {
  // A row with a note reads "Customer=Asha Rao (9876543210)", and a status that is not positive
  // gains the word "pending". That is why a status labelled Pending comes out as "[Pending
  // pending]": the first word is the label, the second is the flag.
  return receiptCardLines(f).map((line) => {
    if (line.kind === 'row')
      return `${line.label}=${line.value}${line.note ? ` (${line.note})` : ''}`;
    if (line.kind === 'status') return `[${line.label}${line.positive ? '' : ' pending'}]`;
    if (line.kind === 'total') return `Total=${line.value}`;
    return '---';
  });
}

/**
 * The opening rows shared by the cards below, up to the payment method. The transaction id case
 * takes only the first four, because its remark changes the Service row that follows them.
 */
const head = [
  'Invoice Number=INV-9',
  `Service Date & Time=${formatDateTime(paidAt)} (${formatDate(paidAt)})`,
  'Customer=Asha Rao (9876543210)',
  'Vehicle=KA 01 AB 1234',
  'Service=Puncture',
  'Payment Method=Cash',
];

describe('receiptCardLines', () => {
  // In the last case the listed amounts add up to 400 + 120 - 40 + 18.5 = 498.50, yet the total
  // stays at ₹450.00. This pins that the total is read from the invoice and not summed from the
  // rows.
  it.each<[string, Partial<ReceiptFacts>, string[]]>([
    ['without an invoice: no amounts', {}, [...head, 'Mechanic=Imran Auto Works', '[Paid]']],
    [
      'a transaction id and a remark show; a blank remark does not',
      { transactionId: 'pay_7Q', serviceNote: 'Paid at the shop' },
      [
        ...head.slice(0, 4),
        'Service=Puncture (Paid at the shop)',
        'Payment Method=Cash',
        'Transaction ID=pay_7Q',
        'Mechanic=Imran Auto Works',
        '[Paid]',
      ],
    ],
    [
      'a pending invoice: the amounts, zero rows left out',
      { invoice: invoice(), status: 'Pending', statusPositive: false },
      [
        ...head,
        'Mechanic=Imran Auto Works',
        '[Pending pending]',
        '---',
        'Labour / Service=₹400.00',
        '---',
        'Total=₹450.00',
      ],
    ],
    [
      'parts, a discount and tax each add their row',
      { invoice: invoice({ parts_total: 120, discount_amount: 40, tax_amount: 18.5 }) },
      [
        ...head,
        'Mechanic=Imran Auto Works',
        '[Paid]',
        '---',
        'Labour / Service=₹400.00',
        'Spare Parts=₹120.00',
        'Discount=-₹40.00',
        'Tax=₹18.50',
        '---',
        'Total=₹450.00',
      ],
    ],
  ])('%s', (_name, change, expected) => {
    expect(shown({ ...facts, ...change })).toEqual(expected);
  });
});

describe('repairTimeOf', () => {
  // The expected "1 hr 5 mins" stands for 65 counted minutes. The other two rows each switch off
  // one condition: a fixed price hides the time even though minutes were counted, and null minutes
  // leave nothing to show.
  it.each([
    ['counted minutes', {}, '1 hr 5 mins'],
    ['a fixed price', { fixed_price: 500 }, undefined],
    ['no counted minutes', { repair_minutes: null }, undefined],
  ])('%s', (_name, overrides, expected) => {
    expect(repairTimeOf(invoice(overrides))).toBe(expected);
  });
  it('has none without an invoice', () => {
    expect(repairTimeOf(undefined)).toBeUndefined();
  });
});

describe('receiptPdfData', () => {
  // The amounts agree with each other: parts are 120 + 180 = 300, and 400 + 300 - 40 gives the
  // total of 660. The first item has no part name, to exercise the fallback description.
  const pdfFacts: ReceiptPdfFacts = {
    customerName: 'Asha Rao',
    phone: 'Not available',
    receiptId: 'INV-9',
    serviceTime: paidAt,
    paymentMethod: 'UPI',
    transactionId: undefined,
    paymentStatus: 'Paid',
    vehicle: 'KA 01 AB 1234',
    service: 'Puncture',
    mechanic: 'Not available',
    repairTime: undefined,
    labour: 400,
    items: invoice({
      items: [
        { part_name: null, quantity: 2, unit_price: 60, subtotal: 120 },
        { part_name: 'Tube', quantity: 1, unit_price: 180, subtotal: 180 },
      ],
    }).items,
    partsTotal: 300,
    discount: 40,
    tax: 0,
    total: 660,
    note: 'Payment received — thank you!',
  };

  it('lays the document out in the fixed order', () => {
    const data = receiptPdfData(pdfFacts);
    // toMatchObject ignores extra top-level properties but compares arrays in full, so a missing,
    // added or moved row fails the test.
    expect(data).toMatchObject({
      title: 'Service Invoice',
      leftTitle: 'Customer Details',
      leftRows: [
        ['Name', 'Asha Rao'],
        ['Phone', 'Not available'],
      ],
      rightTitle: 'Invoice Details',
      rightRows: [
        ['Invoice Number', 'INV-9'],
        ['Service Date & Time', formatDateTime(paidAt)],
        ['Payment Method', 'UPI'],
        ['Payment Status', 'Paid'],
      ],
      extraTitle: 'Vehicle & Service',
      extraRows: [
        ['Vehicle', 'KA 01 AB 1234'],
        ['Service', 'Puncture'],
        ['Mechanic', 'Not available'],
      ],
      itemsTitle: 'Service Charges',
      itemHeader: 'Description',
      lines: [
        { description: 'Labour / Service Charge', quantity: 1, unitPrice: 400, amount: 400 },
        { description: 'Spare part', quantity: 2, unitPrice: 60, amount: 120 },
        { description: 'Tube', quantity: 1, unitPrice: 180, amount: 180 },
      ],
      summaryRows: [
        ['Labour / Service Charges', 400],
        ['Spare Parts Charges', 300],
        ['Discount', -40],
      ],
      totalLabel: 'Total Amount',
      totalAmount: 660,
      note: 'Payment received — thank you!',
      thanks: 'Thank you for choosing Trevalo!',
    });
    // Only the shape of the help line is checked, two parts joined by a middle dot, so its contact
    // details can change without touching this test.
    expect(data.helpLine).toMatch(/^Help: .+ · .+$/);
  });

  it('adds the transaction id, the repair time and tax only when there are some', () => {
    const data = receiptPdfData({
      ...pdfFacts,
      transactionId: 'pay_7Q',
      repairTime: '45 mins',
      tax: 12,
      discount: 0,
      note: undefined,
    });
    expect(data.rightRows).toContainEqual(['Transaction ID', 'pay_7Q']);
    expect(data.extraRows).toContainEqual(['Repair Time', '45 mins']);
    // Compares the labels as a complete list, which proves both that Tax was added and that the
    // zero discount left no row.
    expect(data.summaryRows.map(([label]) => label)).toEqual([
      'Labour / Service Charges',
      'Spare Parts Charges',
      'Tax',
    ]);
    // The key itself must be absent. A note present with the value undefined would be a different
    // result.
    expect(data).not.toHaveProperty('note');
  });
});
