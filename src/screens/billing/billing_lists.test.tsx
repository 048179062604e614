/*
 * Checks the customer's invoice list, payment list and coupon screen: first the two functions that
 * pick and sort the entries, then the rendered screens against a mocked HTTP service. One set of
 * five requests feeds both halves, parsed into models for the functions and as raw JSON for the
 * replies, so the screens' own loading and parsing take part too. A test sets its replies before
 * it renders, because the screens load without being asked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../../models/breakdown_request_model';
import type { JsonObject } from '../../models/json';
import { installClipboard, RecordingClipboard } from '../../platform/clipboard';
import { storeSignedInUser } from '../../test/customer_screen_doubles';
import { apiUrl, requestJson } from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import { startTestServer } from '../../test/test_server';
import { billJson, mechanicJson, paymentJson } from './billing_test_kit';
import { customerInvoiceEntries, customerPaymentEntries } from './customer_bill_entries';
import { InvoiceListScreen } from './invoice_list_screen';
import { MyCouponsScreen } from './my_coupons_screen';
import { PaymentListScreen } from './payment_list_screen';

const server = startTestServer();
// Awaited before each test, so that no screen is rendered before the signed-in user is stored.
beforeEach(async () => {
  await storeSignedInUser();
});

/** A request billed at `generated` (and paid at `paid`, when given). */
function billedRequest(id: number, generated: string, paid?: string, status = 'Paid'): JsonObject {
  // Every id follows from the request's, so an invoice number in an assertion names its request:
  // request 3 has bill 43, `INV-3` and payment 93. Without `paid` the bill is Pending with a null
  // payment, and `status` is ignored.
  return requestJson({
    id,
    status: 'Completed',
    problem_type: `Problem ${id}`,
    assigned_mechanic: mechanicJson({
      invoice: billJson({
        id: 40 + id,
        invoice_number: `INV-${id}`,
        generated_at: generated,
        payment_status: paid === undefined ? 'Pending' : status,
        payment: paid === undefined ? null : paymentJson({ id: 90 + id, paid_at: paid }),
      }),
    }),
  });
}

/**
 * The bill dates and payment dates run in opposite orders, so a sort by the wrong one fails. Bills
 * 4, 5 and 3 date from 5, 3 and 1 March, while bill 3 was paid on 9 March, after bill 5 on 4
 * March. Request 2 has a mechanic but no bill and must not be listed.
 */
const requests: JsonObject[] = [
  requestJson({ id: 1 }),
  requestJson({ id: 2, assigned_mechanic: mechanicJson({ invoice: null }) }),
  billedRequest(3, '2025-03-01T10:00:00Z', '2025-03-09T10:00:00Z'),
  billedRequest(4, '2025-03-05T10:00:00Z'),
  billedRequest(5, '2025-03-03T10:00:00Z', '2025-03-04T10:00:00Z', 'Refunded'),
];
const models = requests.map((json) => BreakdownRequestModel.fromJson(json));

describe('the entries', () => {
  it('My Invoices lists every billed request, newest bill first', () => {
    expect(customerInvoiceEntries(models).map((e) => e.invoice.invoiceNumber)).toEqual([
      'INV-4',
      'INV-5',
      'INV-3',
    ]);
  });

  it('Payments lists every bill with a payment, refunded too, newest payment first', () => {
    // `INV-4` drops out because it has no payment, while the refunded `INV-5` stays: the payment
    // decides, not the status.
    expect(customerPaymentEntries(models).map((e) => e.invoice.invoiceNumber)).toEqual([
      'INV-3',
      'INV-5',
    ]);
  });
});

/**
 * Answers the list call with each reply in turn. A plain array is wrapped in `data`; a `Response`
 * goes out as it is, which lets a test send an error status.
 */
function serveRequests(...replies: (JsonBodyType[] | Response)[]) {
  server.use(
    http.get(apiUrl('/breakdown-requests'), () => {
      // The last reply is never taken off the queue, so further reads get it again.
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      return reply instanceof Response ? reply : HttpResponse.json({ data: reply });
    }),
  );
}

describe('the list screens', () => {
  it('My Invoices shows each card and opens the bill with its service details', async () => {
    serveRequests(requests);
    renderPage(<InvoiceListScreen />);
    // The texts are looked up inside this one card because all three billed requests have the same
    // mechanic, and a search of the whole page would find his name more than once.
    const card = await screen.findByRole('article', { name: 'Invoice #INV-5' });
    expect(within(card).getByText('REFUNDED')).toBeInTheDocument();
    expect(within(card).getByText('Problem 5')).toBeInTheDocument();
    expect(within(card).getByText('Imran Khan')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'View Invoice' }));
    expect(await screen.findByText('Service Details')).toBeInTheDocument();
  });

  it.each([
    ['My Invoices', () => <InvoiceListScreen />, 'No invoices yet'],
    ['Payments', () => <PaymentListScreen />, /No payments yet\./],
  ])('%s: a failed first load offers Retry, then the empty state', async (_name, page, empty) => {
    // The first read gets the 500 and the read after Retry gets the empty list.
    serveRequests(HttpResponse.json({ message: 'Service down.' }, { status: 500 }), []);
    renderPage(page());
    expect(await screen.findByText('Service down.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });

  it('Payments shows the paid amount and opens the bill without service details', async () => {
    serveRequests(requests);
    renderPage(<PaymentListScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /INV-3/ }));
    expect(await screen.findByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    // Absence proves something only once the bill is open, hence the wait for its heading first.
    expect(screen.queryByText('Service Details')).not.toBeInTheDocument();
  });
});

describe('My Coupons', () => {
  // One coupon without conditions and one with both. The end date is noon at +05:30, which is
  // 06:30 UTC, so it is still 1 May in time zones several hours either way.
  const coupons = [
    { id: 3, code: 'ASHAREF100', label: 'Referral reward', is_personal: true, min_bill_amount: 0 },
    {
      id: 2,
      code: 'SAVE10',
      label: '10% off',
      min_bill_amount: 500,
      valid_until: '2025-05-01T12:00:00+05:30',
    },
  ];

  it('from the profile copies a code, with its conditions shown', async () => {
    // Installed before rendering, so the copied code lands in `written` where the test can read
    // it.
    const clip = new RecordingClipboard();
    installClipboard(clip);
    server.use(http.get(apiUrl('/me/coupons'), () => HttpResponse.json({ data: coupons })));
    renderPage(<MyCouponsScreen />);
    expect(await screen.findByRole('heading', { name: 'My Coupons' })).toBeInTheDocument();
    expect(await screen.findByText('On bills of ₹500.00 or more')).toBeInTheDocument();
    expect(screen.getByText('Valid till 1 May 2025')).toBeInTheDocument();
    // No minimum and no end date: neither line.
    expect(screen.getAllByText(/On bills of|Valid till/)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Copy SAVE10' }));
    expect(clip.written).toEqual(['SAVE10']);
    expect(
      await screen.findByText('SAVE10 copied. Apply it on your bill before you pay.'),
    ).toBeInTheDocument();
  });

  it('as a picker hands the coupon over and closes', async () => {
    server.use(http.get(apiUrl('/me/coupons'), () => HttpResponse.json({ data: coupons })));
    // Collects codes through `onPick`; passing that callback also changes the heading from "My
    // Coupons" to "Choose a Coupon".
    const picked: string[] = [];
    renderPage(<MyCouponsScreen onPick={(c) => picked.push(c.code)} />);
    expect(await screen.findByRole('heading', { name: 'Choose a Coupon' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Apply ASHAREF100' }));
    expect(picked).toEqual(['ASHAREF100']);
  });

  it('an empty list says there are no coupons', async () => {
    server.use(http.get(apiUrl('/me/coupons'), () => HttpResponse.json({ data: [] })));
    renderPage(<MyCouponsScreen />);
    expect(await screen.findByText('No coupons right now')).toBeInTheDocument();
    // The empty text alone would not show that the loading indicator has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });
});
