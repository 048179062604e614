/*
 * Renders the receipt screen inside a small navigator with two routes, so that leaving the receipt
 * can be checked as a real page change. Payment and request data pass through the same fromJson
 * methods the app uses, with each test overriding the JSON fields it cares about. The checks then
 * look inside the named regions, because an amount or label could also appear elsewhere on the
 * page.
 */
import { screen, within } from '@testing-library/react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { AssignedPaymentSummary } from '../../models/assigned_payment_summary';
import { BreakdownRequestModel } from '../../models/breakdown_request_model';
import type { JsonObject } from '../../models/json';
import { Navigator } from '../../platform/navigation';
import { requestJson } from '../../test/fixtures';
import { bill, mechanic, paymentJson } from './billing_test_kit';
import { PaymentSuccessScreen, photosUploadedText } from './payment_success_screen';

/**
 * Fields in payment override the kit's defaults. When request is left out the screen gets
 * undefined, which is the case without a service summary.
 */
function showReceipt(payment: JsonObject, request?: Parameters<typeof requestJson>[0]) {
  render(
    <Navigator
      initialRoute="/receipt"
      browserBack={false}
      routes={{
        '/receipt': () => (
          <PaymentSuccessScreen
            payment={AssignedPaymentSummary.fromJson(paymentJson(payment))}
            invoice={bill()}
            assignedMechanic={mechanic()}
            request={request ? BreakdownRequestModel.fromJson(requestJson(request)) : undefined}
          />
        ),
        '/home': () => <h1>Home</h1>,
      }}
    />,
  );
}

/**
 * A function, not a constant, because the region exists only after showReceipt has rendered.
 */
const details = () => screen.getByRole('region', { name: 'Payment Details' });

describe('the receipt', () => {
  it.each([
    ['the transaction id', { transaction_id: 'pay_1', payment_reference: 'ref_1' }, 'pay_1'],
    ['else the reference', { transaction_id: null, payment_reference: 'ref_1' }, 'ref_1'],
    ['else no row', { transaction_id: null, payment_reference: null }, null],
  ])('shows %s as the Transaction ID', (_name, payment, shown) => {
    // A null for shown marks the row that must be missing altogether, label included, not merely
    // empty.
    showReceipt(payment);
    const row = within(details()).queryByText('Transaction ID');
    if (shown === null) expect(row).not.toBeInTheDocument();
    else expect(within(details()).getByText(shown)).toBeInTheDocument();
  });

  it.each([
    [1, '+1 Photo Uploaded'],
    [3, '+3 Photos Uploaded'],
  ])('%s photos read %s', (count, text) => expect(photosUploadedText(count)).toBe(text));

  it('summarises the service only with a request, leaving out a blank description', () => {
    // Three spaces count as blank once trimmed, and an empty image list must hide the Photos row
    // instead of reading "+0".
    showReceipt({}, { description: '   ', image_urls: [] });
    const summary = screen.getByRole('region', { name: 'Service Summary' });
    expect(within(summary).getByText('Puncture')).toBeInTheDocument();
    expect(within(summary).queryByText('Description')).not.toBeInTheDocument();
    expect(within(summary).queryByText('Photos')).not.toBeInTheDocument();
    // Read straight after rendering, before any place name has arrived, so the row still shows the
    // coordinates.
    expect(within(summary).getByText('16.3067, 80.4365')).toBeInTheDocument();
  });

  it('"Back To Home" leaves home as the only page', async () => {
    // The receipt must be gone from the document, not just covered by the home page.
    showReceipt({});
    await userEvent.click(screen.getByRole('button', { name: 'Back To Home' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByText('Payment Successful!')).not.toBeInTheDocument();
  });
});
