/*
 * Tests the completed-service screen against a stub invoice service: finding or creating the
 * invoice of a repair report, laying out its bill, and going on to payment or home. The array
 * listed is what the service returns when asked for invoices, and created collects the bodies sent
 * to make one, so a test fills the first before it opens the screen and asserts on the second. The
 * route into payment collection is mocked, which lets a test inspect what is handed over.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { renderPage, type RenderPageOptions } from '../../../test/render_page';
import { ServiceCompletedScreen } from './service_completed_screen';

/**
 * Vitest moves vi.mock above the imports, so its factory can't use an ordinary const declared
 * here; vi.hoisted moves this object up along with it.
 */
const collection = vi.hoisted(() => ({ openQrPaymentInstead: vi.fn(async () => undefined) }));
vi.mock('../collection/collection_routes', () => collection);

/**
 * A pending invoice for report 21, the id that openScreen passes. The given fields are spread
 * last, so a test names only what differs.
 */
function invoiceJson(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    repair_report_id: 21,
    invoice_number: 'INV-000005',
    labour_charge: 100,
    repair_minutes: 65,
    service_charge: 0,
    parts_total: 0,
    subtotal: 100,
    discount_amount: 0,
    tax_percent: 0,
    tax_amount: 0,
    grand_total: 100,
    payment_status: 'Pending',
    generated_at: '2025-03-07T16:05:00',
    items: [],
    ...fields,
  };
}

const item = { part_name: 'Tube', quantity: 1, unit_price: 120, subtotal: 120 };

/**
 * The handlers read these when a request arrives, so a test can swap the list halfway through, as
 * the Retry test does.
 */
let listed: unknown[] = [];
let created: unknown[] = [];
const server = setupServer(
  http.get(`${apiBaseUrl}/me/invoices`, () => HttpResponse.json({ data: listed as JsonBodyType })),
  http.post(`${apiBaseUrl}/me/invoices`, async ({ request }) => {
    created.push(await request.json());
    return HttpResponse.json({ data: invoiceJson() }, { status: 201 });
  }),
);
// There is no catch-all here, so a request without a handler counts as an error. Tests that lead
// to other requests add handlers of their own.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  listed = [];
  created = [];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The elapsed time of 3723 seconds is 01:02:03, deliberately different from the invoice's 65
 * minutes, so the text on screen shows which of the two was used.
 */
function openScreen(options?: RenderPageOptions) {
  return renderPage(
    <ServiceCompletedScreen
      repairReportId={21}
      customerName="Asha"
      customerMobile="9876543210"
      problemLabel="Puncture"
      vehicleNumber="KA01AB1234"
      imageUrls={[]}
      videoUrls={[]}
      repairStartedAt={new Date('2025-03-07T15:00:00')}
      elapsed={3723}
    />,
    options,
  );
}

/** The bill's rows as [label, amount], the total last. */
async function billRows(): Promise<[string, string][]> {
  const card = await screen.findByRole('region', { name: 'Bill Summary' });
  // The selector 'p + p' matches a paragraph directly after another one, here the amount after its
  // label. That also guarantees the previous sibling, so the non-null assertion on it holds.
  return [...card.querySelectorAll('p + p')].map((amount) => [
    amount.previousElementSibling!.textContent!,
    amount.textContent!,
  ]);
}

describe('ServiceCompletedScreen', () => {
  it('makes the invoice of the report when none exists and shows the bill', async () => {
    openScreen();
    expect(await screen.findByRole('heading', { name: 'Service Completed' })).toBeInTheDocument();
    expect(created).toEqual([{ repair_report_id: 21 }]);
    const duration = within(screen.getByRole('region', { name: 'Service Duration' }));
    // The invoice's 65 minutes, not the elapsed time passed to the screen, which would come to 1
    // hour and 2 minutes.
    expect(duration.getByText('1 hr 5 mins')).toBeInTheDocument();
    // The start time is written without a zone, so JavaScript reads it as local time and 3:00 PM
    // holds wherever the test runs. Adding 65 minutes gives 4:05 PM.
    expect(duration.getByText('Started at 3:00 PM • Ended at 4:05 PM')).toBeInTheDocument();
    expect(screen.getByText('Payment Pending')).toBeInTheDocument();
    expect(screen.getByText('Payment is pending from customer.')).toBeInTheDocument();
  });

  it('finds the invoice already made for the report instead of making another', async () => {
    // The invoice of another report comes first, with a total of 100. Seeing 118 proves that the
    // match is made by report and not by position.
    listed = [invoiceJson({ id: 4, repair_report_id: 20 }), invoiceJson({ grand_total: 118 })];
    openScreen();
    expect(await billRows()).toContainEqual(['Total Amount', '₹118.00']);
    expect(created).toEqual([]);
  });

  // In the first case 200 + 30 + 120 - 50 = 300, 18% of that is 54, and the total is 354. In the
  // second, 350 + 360 = 710 with 12.5% tax of 88.75 gives 798.75. The third has no repair minutes,
  // so the label falls back to the elapsed time, and its parts row is hidden by the zero amount
  // although an item is listed. The last has an amount but no items, so the label carries no
  // count.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'every charge, the rows adding up to the total',
      {
        labour_charge: 200,
        service_charge: 30,
        parts_total: 120,
        items: [item],
        discount_amount: 50,
        tax_percent: 18,
        tax_amount: 54,
        grand_total: 354,
      },
      [
        ['Service charge (1 hr 5 mins)', '₹200.00'],
        ['Service Charge', '₹30.00'],
        ['Spare parts (1 item)', '₹120.00'],
        ['Discount', '-₹50.00'],
        ['Tax (18%)', '₹54.00'],
        ['Total Amount', '₹354.00'],
      ],
    ],
    [
      'a fixed price, three parts and a fractional tax',
      {
        fixed_price: 350,
        labour_charge: 350,
        parts_total: 360,
        items: [item, item, item],
        tax_percent: 12.5,
        tax_amount: 88.75,
        grand_total: 798.75,
      },
      [
        ['Service charge (fixed price)', '₹350.00'],
        ['Spare parts (3 items)', '₹360.00'],
        ['Tax (12.5%)', '₹88.75'],
        ['Total Amount', '₹798.75'],
      ],
    ],
    [
      'zero amounts hidden, however the rest reads',
      { parts_total: 0, items: [item], tax_percent: 18, tax_amount: 0, repair_minutes: null },
      [
        ['Service charge (01:02:03)', '₹100.00'],
        ['Total Amount', '₹100.00'],
      ],
    ],
    [
      'parts without their lines',
      { parts_total: 80, items: [], grand_total: 180 },
      [
        ['Service charge (1 hr 5 mins)', '₹100.00'],
        ['Spare parts', '₹80.00'],
        ['Total Amount', '₹180.00'],
      ],
    ],
  ])('the bill with %s', async (_name, fields, rows) => {
    listed = [invoiceJson(fields)];
    openScreen();
    // Compares the whole list, so an extra row or a different order fails as well.
    expect(await billRows()).toEqual(rows);
  });

  it('a failed creation shows its message; Retry finds the invoice it made after all', async () => {
    // With once set, the refusal answers a single request, after which the default handler would
    // take over again.
    server.use(
      http.post(
        `${apiBaseUrl}/me/invoices`,
        () => HttpResponse.json({ message: 'An invoice already exists.' }, { status: 409 }),
        { once: true },
      ),
    );
    const { user } = openScreen();
    expect(await screen.findByText('An invoice already exists.')).toBeInTheDocument();
    // Changed between the two attempts: the first finds no invoice and tries to create one, while
    // the retry finds this one.
    listed = [invoiceJson()];
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Service Completed' })).toBeInTheDocument();
    // The one-time refusal doesn't record its request, so an empty list shows that the retry sent
    // no creation to the default handler.
    expect(created).toEqual([]);
  });

  it('run twice at once, as the development build runs it, sends the creation once', async () => {
    // One invoice per report, as the service keeps it: the second creation is refused.
    server.use(
      http.post(`${apiBaseUrl}/me/invoices`, async ({ request }) => {
        // Recorded before the refusal below, so a second creation would show up in the assertion
        // even though it is turned down.
        created.push(await request.json());
        if (listed.length > 0) {
          return HttpResponse.json(
            { message: 'An invoice for this repair report already exists.' },
            { status: 409 },
          );
        }
        // From here on the list holds the invoice, for later reads as well as for the check above.
        listed = [invoiceJson({ grand_total: 118 })];
        return HttpResponse.json({ data: invoiceJson({ grand_total: 118 }) }, { status: 201 });
      }),
    );
    // In strict mode React's development build runs effects twice on mount, which is what could
    // send two creations.
    openScreen({ strictMode: true });
    expect(await billRows()).toContainEqual(['Total Amount', '₹118.00']);
    expect(created).toEqual([{ repair_report_id: 21 }]);
    expect(
      screen.queryByText('An invoice for this repair report already exists.'),
    ).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('"Collect Payment" hands the bill on to the collection', async () => {
    // The collection page reads the payout UPI id; without one it still names the bill.
    server.use(
      http.get(`${apiBaseUrl}/me/bank-details`, () =>
        HttpResponse.json({ message: 'Not found.' }, { status: 404 }),
      ),
    );
    const { user } = openScreen();
    await user.click(await screen.findByRole('button', { name: 'Collect Payment' }));
    expect(collection.openQrPaymentInstead).toHaveBeenCalledTimes(1);
    // Pins down the invoice by its number and requires the label to be a string; any further
    // fields are left open.
    expect(collection.openQrPaymentInstead).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        invoice: expect.objectContaining({ invoiceNumber: 'INV-000005' }),
        problemLabel: expect.any(String),
      }),
    );
  });

  it.each([
    ['Paid', 'Payment Received', 'This invoice has been paid.'],
    ['Refunded', 'Payment Refunded', 'This invoice has been refunded.'],
  ])(
    'a %s bill says so and offers the way home instead of collecting',
    async (status, title, line) => {
      // Only the payment status differs from the default, so the changed title, line and button
      // all follow from it.
      listed = [invoiceJson({ payment_status: status })];
      openScreen();
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText(line)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Collect Payment' })).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Back To Home' })).toBeEnabled();
    },
  );

  it('"Back To Home" puts the shell in place of the whole stack', async () => {
    // The list handler is repeated ahead of the catch-all below because handlers added with
    // server.use win over the initial ones. Without it, the catch-all would answer the invoice
    // request with 404 and the bill would not appear.
    listed = [invoiceJson({ payment_status: 'Paid' })];
    // The shell's own tabs read what they read; here only their arrival matters.
    server.use(
      http.get(`${apiBaseUrl}/me/invoices`, () =>
        HttpResponse.json({ data: listed as JsonBodyType }),
      ),
      http.all(`${apiBaseUrl}/*`, () => HttpResponse.json({ message: 'No.' }, { status: 404 })),
    );
    const { user } = openScreen();
    await user.click(await screen.findByRole('button', { name: 'Back To Home' }));
    expect(await screen.findByRole('navigation', { name: 'Mechanic' })).toBeInTheDocument();
    expect(
      screen.queryByText('Great job! You have completed the service.'),
    ).not.toBeInTheDocument();
  });
});
