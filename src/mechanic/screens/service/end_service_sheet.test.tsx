/*
 * Renders the end-of-service sheet against a mock server and checks its summary, the report it
 * files and its behaviour on failure. Two module variables connect the tests to the server: one
 * holds the spare-parts list to serve, the other collects the report bodies that were posted. Both
 * are emptied before each test. The parts list must be set before the sheet is opened, since the
 * sheet asks for it on mounting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { renderPage } from '../../../test/render_page';
import { EndServiceSheet, type EndServiceSheetProps } from './end_service_sheet';

/**
 * The defaults describe a request that counts towards the sheet: collected, and for assignment 8,
 * the one the sheet is opened with. The given fields are spread last, so a test can override
 * either.
 */
function partsRequest(id: number, fields: Record<string, unknown>) {
  return {
    id,
    breakdown_assignment_id: 8,
    mechanic_id: 1,
    status: 'Collected',
    requested_at: '2025-03-07T15:05:00Z',
    image_urls: [],
    ...fields,
  };
}

let partsRequests: unknown[] = [];
let reports: unknown[] = [];
/**
 * The handlers read the variables when a request comes in, so a list assigned inside a test is the
 * one served.
 */
const server = setupServer(
  http.get(`${apiBaseUrl}/me/spare-parts-requests`, () =>
    HttpResponse.json({ data: partsRequests as JsonBodyType }),
  ),
  http.post(`${apiBaseUrl}/me/repair-reports`, async ({ request }) => {
    // Keeps the posted body for later checks and echoes it back with id 21, which lets the sheet
    // read the reply as a filed report.
    const body = (await request.json()) as Record<string, unknown>;
    reports.push(body);
    return HttpResponse.json({ data: { id: 21, ...body } }, { status: 201 });
  }),
);
// A call without a handler raises an error, so an unexpected request does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  partsRequests = [];
  reports = [];
});
// Drops the handlers a test added with server.use, so a failing reply does not leak into the next
// test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The defaults fit together: 90 seconds are billed as 2 minutes, and 200 * 2 / 60 gives 6.67. The
 * charge is passed in, not derived by the sheet, so a test that changes the time or rate does not
 * change the charge.
 */
function openSheet(props: Partial<EndServiceSheetProps> = {}) {
  const onEnded = vi.fn();
  const onContinue = vi.fn();
  const view = renderPage(
    <EndServiceSheet
      assignmentId={8}
      elapsed={90}
      currentCharge={6.67}
      hourlyRate={200}
      fixedPrice={undefined}
      problemLabel="Puncture"
      onEnded={onEnded}
      onContinue={onContinue}
      {...props}
    />,
  );
  // Queries are limited to the dialog, which is also required to carry the expected accessible
  // name.
  const sheet = within(screen.getByRole('dialog', { name: 'End Service?' }));
  return { ...view, sheet, onEnded, onContinue };
}

/** The summary's rows as label → value. */
function summary(): Record<string, string> {
  const card = screen.getByRole('region', { name: 'Service Summary' });
  const rows: Record<string, string> = {};
  // In a row the label and the value are neighbouring paragraphs, so "p + p" matches the value and
  // its previous sibling is the label. The heading is an h3 and is not picked up.
  for (const row of card.querySelectorAll('p + p')) {
    rows[row.previousElementSibling!.textContent!] = row.textContent!;
  }
  return rows;
}

describe('EndServiceSheet', () => {
  // The cases sit around the half minute: 29 s rounds down to 0, 89 s down to 1, and 90 s, exactly
  // one and a half minutes, up to 2. One minute also checks the singular.
  it.each([
    [29, '0 mins'],
    [89, '1 min'],
    [90, '2 mins'],
  ])('%s s is billed as %s', (elapsed, billed) => {
    openSheet({ elapsed });
    expect(summary()['Billed time (nearest minute)']).toBe(billed);
  });

  it('adds this job’s collected parts to the estimate', async () => {
    // Requests 3 and 4 count: 2 items plus 3 listed ones make 5, and 350 plus a missing total,
    // taken as 0, makes 350. Request 5 belongs to another job and request 6 is not yet collected,
    // so neither 999 nor 120 shows up. The total is 6.67 + 350 = 356.67.
    partsRequests = [
      partsRequest(3, { total_amount: 350, items_count: 2 }),
      partsRequest(4, {
        items: [
          { part_name: 'Tube', quantity: 1, unit_price: 0, subtotal: 0 },
          { part_name: 'Valve', quantity: 1, unit_price: 0, subtotal: 0 },
          { part_name: 'Nut', quantity: 1, unit_price: 0, subtotal: 0 },
        ],
      }),
      partsRequest(5, { total_amount: 999, breakdown_assignment_id: 99 }),
      partsRequest(6, { status: 'Approved', total_amount: 120 }),
    ];
    const { sheet } = openSheet();
    expect(await sheet.findByText('Spare parts (5 items)')).toBeInTheDocument();
    expect(summary()).toEqual({
      'Time elapsed': '00:01:30',
      'Billed time (nearest minute)': '2 mins',
      Amount: '₹200.00 / hour',
      'Current service value': '₹6.67',
      'Spare parts (5 items)': '₹350.00',
      'Total (estimated)': '₹356.67',
    });
  });

  it('one collected part reads "1 item"; an unreadable list shows no parts row', async () => {
    partsRequests = [partsRequest(3, { total_amount: 80, items_count: 1 })];
    const first = openSheet();
    expect(await first.sheet.findByText('Spare parts (1 item)')).toBeInTheDocument();
    // Closes the first sheet, so that the second is the only dialog on the page.
    first.unmount();

    let refused = 0;
    server.use(
      http.get(`${apiBaseUrl}/me/spare-parts-requests`, () => {
        refused += 1;
        return HttpResponse.json({ message: 'Server busy.' }, { status: 503 });
      }),
    );
    openSheet();
    // Waits until the list was really asked for; otherwise the missing row would prove nothing.
    await waitFor(() => expect(refused).toBe(1));
    expect(Object.keys(summary())).not.toContainEqual(expect.stringMatching(/^Spare parts/));
    expect(summary()['Total (estimated)']).toBe('₹6.67');
  });

  it('a fixed-price job bills its price and still reports the time it took', async () => {
    // 3723 seconds are 3600 + 120 + 3, reported as 01:02:03. The time rows are hidden for a fixed
    // price, yet the report still carries the time.
    const { user, sheet, onEnded } = openSheet({
      elapsed: 3723,
      currentCharge: 350,
      fixedPrice: 350,
    });
    expect(
      sheet.getByText(
        'Are you sure you want to finish this service? The bill is the fixed service price plus any spare parts.',
      ),
    ).toBeInTheDocument();
    expect(summary()).toEqual({
      Amount: 'Fixed price',
      'Service price': '₹350.00',
      'Total (estimated)': '₹350.00',
    });
    await user.click(sheet.getByRole('button', { name: 'End service' }));
    await waitFor(() => expect(onEnded).toHaveBeenCalledOnce());
    expect(reports).toEqual([
      {
        breakdown_assignment_id: 8,
        problem_found: 'Puncture',
        repair_summary: 'Repaired: Puncture.',
        labour_charge: 350,
        service_charge: 0,
        estimated_time: null,
        actual_time: '01:02:03',
        remarks: null,
      },
    ]);
    // The callback receives the report read from the server's reply, recognisable by its id of 21.
    expect(onEnded.mock.calls[0]![0]).toMatchObject({ id: 21 });
  });

  // The two cases differ in where the text comes from: a refusal brings the server's own message,
  // while a 201 whose id is not a number falls back to the sheet's wording.
  it.each([
    [
      'a refusal shows the service’s message',
      () =>
        HttpResponse.json(
          { message: 'A repair report for this job already exists.' },
          { status: 409 },
        ),
      'A repair report for this job already exists.',
    ],
    [
      'an unreadable reply asks to try again',
      () => HttpResponse.json({ data: { id: 'twenty-one' } }, { status: 201 }),
      'Could not reach the server. Check your internet and tap End Service again.',
    ],
  ])('%s and gives the buttons back', async (_name, reply, message) => {
    server.use(http.post(`${apiBaseUrl}/me/repair-reports`, reply));
    const { user, sheet, onEnded } = openSheet();
    await user.click(sheet.getByRole('button', { name: 'End service' }));
    expect(await sheet.findByRole('alert')).toHaveTextContent(message);
    expect(sheet.getByRole('button', { name: 'End service' })).toBeEnabled();
    expect(sheet.getByRole('button', { name: 'Continue service' })).toBeEnabled();
    // A failed report must not move the caller on to the bill.
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('"Continue service" leaves the repair running', async () => {
    const { user, sheet, onContinue } = openSheet();
    await user.click(sheet.getByRole('button', { name: 'Continue service' }));
    expect(onContinue).toHaveBeenCalledOnce();
    // Continuing only calls back; nothing was posted.
    expect(reports).toEqual([]);
  });
});
