// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testRequest } from '../test_request';
import { type ContractRow, Harness, row, runRow } from './harness';

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Takes unknown values so that malformed bills can be sent, and returns the reply unchecked
 * because the callers expect refusals. The default number is the one the rows below seed for when
 * they act as imran.
 */
async function seedBills(invoices: unknown[], mobile = '9876543211') {
  return testRequest(h.app, 'POST', '/__test/mechanic-invoices', { body: { mobile, invoices } });
}

const rows: ContractRow[] = [
  row({
    name: 'getInvoices gives seeded bills with their payouts: online shares after commission',
    as: 'imran',
    arrange: async (harness) => {
      const reply = await testRequest(harness.app, 'POST', '/__test/mechanic-invoices', {
        body: {
          mobile: '9876543211',
          invoices: [
            { total: 500, collected_by: 'Trevalo', payment_method: 'UPI' },
            {
              total: 200,
              collected_by: 'Trevalo',
              payout_status: 'Paid',
              payout_reference: 'UTR42',
            },
            { total: 120, payment_status: 'Pending' },
            { total: 80, payment_status: 'Refunded' },
          ],
        },
      });
      // A refused seed stops the row here instead of showing up later as a puzzling list.
      expect(reply.status).toBe(201);
    },
    call: (r) => r.invoices.getInvoices(),
    method: 'GET',
    path: '/me/invoices',
    check: (list) => {
      // The names rely on the order of the list: the bill seeded last comes first. Seeds of 500,
      // 200, 120 and 80 come back as 80, 120, 200 and 500, followed by the fifth bill, which was
      // in the world before this row ran.
      const [refunded, pending, sent, awaiting, seeded] = list;
      expect(list).toHaveLength(5);
      expect(seeded?.invoiceNumber).toBe('INV-000001');
      // 15 % commission on the labour: 500 - 75.
      expect(awaiting?.grandTotal).toBe(500);
      // This seed names no payout_status, and its payout comes out as Pending.
      expect(awaiting?.payout).toMatchObject({
        collectedBy: 'Trevalo',
        share: 425,
        status: 'Pending',
        isAwaitingTrevalo: true,
      });
      expect(sent?.payout).toMatchObject({ isSentByTrevalo: true, reference: 'UTR42' });
      // The seed gives no time for the payout, so only the type can be checked.
      expect(sent?.payout?.paidAt).toBeInstanceOf(Date);
      expect(pending?.paymentStatus).toBe('Pending');
      // The 120 bill was seeded without collected_by, and it carries no payout at all.
      expect(pending?.payout).toBeUndefined();
      expect(refunded?.paymentStatus).toBe('Refunded');
    },
  }),
  row({
    name: 'getPayments lists a failed and a refunded payment with their own statuses',
    as: 'imran',
    // The state of a bill and that of its payment are set apart: the 90 bill stays Pending while
    // its payment is Failed, and the list must show the payment's own state.
    arrange: async (harness) => {
      await testRequest(harness.app, 'POST', '/__test/mechanic-invoices', {
        body: {
          mobile: '9876543211',
          invoices: [
            { total: 90, payment_status: 'Pending', payment: 'Failed', days_ago: 1 },
            { total: 70, payment_status: 'Refunded', at: '2030-03-12T09:00:00Z' },
          ],
        },
      });
    },
    call: (r) => r.payments.getPayments(),
    method: 'GET',
    path: '/me/payments',
    check: (list) => {
      // Sorting without a comparator compares the pairs as text, so '330.4,Paid' comes before
      // '70,Refunded'. An added amount of 100 would go first, not last. The 330.4 payment is not
      // seeded by this row.
      expect(list.map((p) => [p.amount, p.paymentStatus]).sort()).toEqual([
        [330.4, 'Paid'],
        [70, 'Refunded'],
        [90, 'Failed'],
      ]);
      // An exact time is kept as given.
      expect(list.find((p) => p.amount === 70)?.paidAt.toISOString()).toBe(
        '2030-03-12T09:00:00.000Z',
      );
    },
  }),
  row({
    name: 'getStoreRequests carries a seeded collected order with its handover amount',
    as: 'lakshmi',
    arrange: async (harness) => {
      await testRequest(harness.app, 'POST', '/__test/store-app/requests', {
        body: {
          store_id: 1,
          status: 'Collected',
          collected_days_ago: 1,
          handover_amount: 110,
          items: [{ part_name: 'Brake pad', quantity: 1, unit_price: 120.5 }],
        },
      });
    },
    call: (r) => r.spareParts.getStoreRequests(1),
    method: 'GET',
    path: '/stores/1/spare-parts-requests',
    check: (list) => {
      // The order is found by its handover amount, so others in the store's list do not matter.
      // 110 differs from the total of 120.5 (one pad at 120.5), which shows that the two amounts
      // are kept apart.
      const order = list.find((r) => r.handoverAmount === 110);
      expect(order).toMatchObject({ status: 'Collected', totalAmount: 120.5 });
      expect(order?.collectedAt).toBeInstanceOf(Date);
    },
  }),
];

describe('vendor money seeds', () => {
  // Each row is paired with its name because %s prints the first argument as the test title.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, contract) => {
    await runRow(h, contract);
  });

  // Every case has a single bill with one thing wrong, so the error key can name the exact spot:
  // the bill's index, then the field, or the index alone when the bill itself is no object.
  it.each<[string, unknown, string]>([
    ['a negative total', [{ total: -1 }], 'invoices.0.total'],
    ['an unknown bill state', [{ total: 1, payment_status: 'Lost' }], 'invoices.0.payment_status'],
    ['an unknown collector', [{ total: 1, collected_by: 'Bank' }], 'invoices.0.collected_by'],
    [
      'a text reference that is not',
      [{ total: 1, payout_reference: 7 }],
      'invoices.0.payout_reference',
    ],
    ['a bill that is not an object', [3], 'invoices.0'],
    ['a time that is none', [{ total: 1, at: 'yesterday' }], 'invoices.0.at'],
  ])('refuses %s and seeds nothing', async (_case, invoices, field) => {
    const before = h.state.invoices.length;
    const reply = await seedBills(invoices as unknown[]);
    expect(reply.status).toBe(422);
    // The key is wrapped in an array because a plain string with dots would be read as a path,
    // looking for errors.invoices[0].total instead of the one key 'invoices.0.total'.
    expect((reply.json as { errors: Record<string, string[]> }).errors).toHaveProperty([field]);
    // Compared with the earlier count and not with zero, since a new world can already hold bills.
    expect(h.state.invoices).toHaveLength(before);
  });

  it('refuses an account that is no mechanic', async () => {
    // Only the mobile number differs from the default here, so the 404 is about the account and
    // not the bill.
    expect((await seedBills([{ total: 1 }], '9876543212')).status).toBe(404);
  });
});
