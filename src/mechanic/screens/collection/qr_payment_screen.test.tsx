/*
 * Tests the payment collection screen from the loading of payout details to the confirmation page.
 * HTTP goes to a scripted service that records calls, and QR drawing goes to a recording renderer,
 * so a test can check both what was sent and which links were drawn. Payout details must be
 * scripted before `open()`, since the screen requests them on opening. Tests that record a payment
 * script the POST as well.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { InvoiceModel } from '../../../models/invoice_model';
import type { JsonObject } from '../../../models/json';
import { installQrCodeRenderer, RecordingQrCodeRenderer } from '../../../platform/qr_code';
import { renderLauncher } from '../../../test/request_screen_doubles';
import { formatDateTime } from '../../../utils/date_format';
import { openQrPaymentInstead } from './collection_routes';
import {
  data,
  invoiceJson,
  paymentJson,
  refusal,
  startPaperworkService,
} from './paperwork_test_kit';

const service = startPaperworkService();
let qr: RecordingQrCodeRenderer;
// A new recorder for each test, so `drawn` holds only that test's links. It is installed before
// the screen opens because the screen fetches the installed renderer when it draws.
beforeEach(() => {
  qr = new RecordingQrCodeRenderer();
  installQrCodeRenderer(qr);
});

/**
 * Payout details in which only the holder and the UPI id vary. A null `upi` means the record
 * exists without an id, which is a different case from the 404 used below.
 */
const bankDetails = (upi: string | null, holder: string | null = 'Imran Khan') =>
  data({
    bank_account_holder: holder,
    bank_account_number: null,
    bank_ifsc: null,
    bank_name: null,
    upi_id: upi,
  });

/**
 * One decimal on purpose: 450.5 has to come out with two, as 450.50 in the link and ₹450.50 on
 * screen.
 */
const invoice = InvoiceModel.fromJson(
  invoiceJson({ invoice_number: 'INV-7', grand_total: 450.5 }) as JsonObject,
);

/**
 * Returns as soon as the fixed heading is visible, which can be while the payout details are still
 * loading. Tests therefore wait with `findBy` for the code or the prompt before checking that
 * something is absent.
 */
async function open(bill = invoice) {
  const view = renderLauncher((navigator) =>
    openQrPaymentInstead(navigator, {
      invoice: bill,
      customerName: 'Asha Rao',
      customerMobile: '9876543210',
      problemLabel: 'Puncture',
    }),
  );
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByText('Ask customer to scan and pay');
  return view;
}

describe('QrPaymentScreen', () => {
  it('draws the bill as a UPI link of the trimmed id and says whom it pays', async () => {
    service.replies.set('GET /me/bank-details', bankDetails('  imran.autoworks@okhdfcbank '));
    await open();
    expect(await screen.findByRole('img', { name: 'UPI payment QR code' })).toBeVisible();
    // Comparing the whole list also proves that a single code was drawn. The outer spaces of the
    // id are gone, `@` is encoded as %40 and spaces as %20.
    expect(qr.drawn).toEqual([
      'upi://pay?pa=imran.autoworks%40okhdfcbank&pn=Imran%20Khan&am=450.50&cu=INR&tn=Trevalo%20bill%20INV-7',
    ]);
    expect(screen.getByText('imran.autoworks@okhdfcbank')).toBeVisible();
    expect(screen.getByLabelText('Amount due')).toHaveTextContent('₹450.50');
    expect(screen.getByText('Invoice #INV-7')).toBeVisible();
    expect(screen.queryByText('UPI ID not set — add it in Profile')).toBeNull();
  });

  // The third id has a space inside it, which trimming does not remove. It is not payable, yet it
  // is still shown next to the prompt; the first two cases have no id to show.
  it.each([
    ['no payout details on the server', refusal(404, 'No bank details.'), null],
    ['no UPI id', bankDetails(null), null],
    ['an id that is no UPI id', bankDetails('imran autoworks@okhdfc'), 'imran autoworks@okhdfc'],
  ])('with %s shows the prompt and draws no code', async (_name, reply, payTo) => {
    service.replies.set('GET /me/bank-details', reply);
    await open();
    expect(await screen.findByText('UPI ID not set — add it in Profile')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'UPI payment QR code' })).toBeNull();
    expect(qr.drawn).toEqual([]);
    if (payTo) expect(screen.getByText(payTo)).toBeVisible();
    // Having no code does not block the confirmation, so a payment can still be recorded.
    expect(screen.getByRole('button', { name: "I've Received the UPI Payment" })).toBeEnabled();
  });

  it('draws no code for a total no UPI app could take, and names the payee', async () => {
    service.replies.set('GET /me/bank-details', bankDetails('imran@okaxis'));
    // Records refuse a negative total; the screen must still never draw one it is handed.
    const read = InvoiceModel.fromJson(invoiceJson() as JsonObject);
    // Spreading a parsed invoice into the constructor gets the negative total past the parsing
    // step.
    await open(new InvoiceModel({ ...read, grandTotal: -5 }));
    expect(await screen.findByText('imran@okaxis')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'UPI payment QR code' })).toBeNull();
    // The id itself is payable, so the prompt to add one would be misleading here.
    expect(screen.queryByText('UPI ID not set — add it in Profile')).toBeNull();
    expect(qr.drawn).toEqual([]);
  });

  it('shows the code at once after a UPI id was added in the payout details', async () => {
    // Only the first reply lacks the id, so reads after the opening load find it. Nothing is typed
    // into the payout page: the changed reply plays the part of a saved id.
    service.replies.set('GET /me/bank-details', [
      bankDetails(null),
      bankDetails('imran@okaxis'),
      bankDetails('imran@okaxis'),
    ]);
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Add UPI ID' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('img', { name: 'UPI payment QR code' })).toBeVisible();
    // The first link drawn already carries the new id, so nothing was drawn before it was added.
    expect(qr.drawn[0]).toMatch(/^upi:\/\/pay\?pa=imran%40okaxis&/);
  });

  it('records cash once however fast the taps, then confirms the payment', async () => {
    service.replies.set('GET /me/bank-details', bankDetails('imran@okaxis'));
    service.replies.set('POST /me/payments', data(paymentJson({ amount: 450.5 }), 201));
    const { user } = await open();
    const cash = screen.getByRole('button', { name: /Paid by Cash\?/ });
    // Two clicks in quick succession; the comparison of the recorded bodies below allows exactly
    // one POST.
    await user.dblClick(cash);
    expect(await screen.findByText('Payment Received')).toBeVisible();
    expect(service.callsTo('POST', '/me/payments').map((c) => c.body)).toEqual([
      { invoice_id: 9, payment_method: 'Cash', remarks: null },
    ]);
    // The label's parent is its row, so the name is looked for beside that label and not elsewhere
    // on the page.
    const rows = screen.getByText('Received From').parentElement!;
    expect(within(rows).getByText('Asha Rao')).toBeVisible();
    expect(screen.getByText(formatDateTime(new Date('2025-03-07T15:30:00Z')))).toBeVisible();
    expect(screen.getByText('₹450.50')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'View Receipt' })).toBeVisible();
  });

  it('keeps both actions disabled while the payment is recorded', async () => {
    service.replies.set('GET /me/bank-details', bankDetails('imran@okaxis'));
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // constructor returns.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A function reply that waits on `held`, which keeps the request open for as long as the test
    // needs.
    service.replies.set('POST /me/payments', async () => {
      await held;
      return data(paymentJson({ payment_method: 'UPI' }), 201);
    });
    const { user } = await open();
    const upi = screen.getByRole('button', { name: "I've Received the UPI Payment" });
    // Left without an await so that the disabled buttons can be checked while the request is open.
    const pending = user.click(upi);
    await waitFor(() => expect(upi).toBeDisabled());
    expect(screen.getByRole('button', { name: /Paid by Cash\?/ })).toBeDisabled();
    // Must come before the wait for the confirmation, which cannot appear while the reply is held
    // back.
    release();
    await pending;
    expect(await screen.findByText('Payment Received')).toBeVisible();
    expect(service.callsTo('POST', '/me/payments')[0]!.body).toMatchObject({
      payment_method: 'UPI',
    });
  });

  it('a refused payment shows the message and the actions work again', async () => {
    service.replies.set('GET /me/bank-details', bankDetails('imran@okaxis'));
    service.replies.set('POST /me/payments', refusal(409, 'This bill is already paid.'));
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: "I've Received the UPI Payment" }));
    expect(await screen.findByText('This bill is already paid.')).toBeVisible();
    // Checked after the message has appeared, when the failed attempt is over and another may
    // start.
    expect(screen.getByRole('button', { name: "I've Received the UPI Payment" })).toBeEnabled();
    expect(screen.getByRole('button', { name: /Paid by Cash\?/ })).toBeEnabled();
    expect(screen.queryByText('Payment Received')).toBeNull();
  });
});
