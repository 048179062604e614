import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../models/json';
import { installAppLifecycle, ScriptedAppLifecycle } from '../../platform/app_lifecycle';
import {
  type CheckoutErrorEvent,
  installCheckoutGateway,
  ScriptedCheckoutGateway,
  type ScriptedCheckoutOutcome,
} from '../../platform/checkout_gateway';
import {
  installDownloadsChannel,
  RecordingDownloadsChannel,
} from '../../platform/downloads_channel';
import { useNavigator } from '../../platform/navigation';
import { storeSignedInUser } from '../../test/customer_screen_doubles';
import { apiUrl } from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import { startTestServer } from '../../test/test_server';
import { formatDateTime } from '../../utils/date_format';
import { bill, billJson, mechanic, paymentJson } from './billing_test_kit';
import { billRefreshMs, CustomerInvoiceScreen } from './customer_invoice_screen';

// The document itself is built and checked elsewhere; here only its saving matters.
vi.mock('../../utils/invoice_pdf_builder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/invoice_pdf_builder')>()),
  buildInvoicePdf: vi.fn(async () => new Uint8Array([37, 80, 68, 70])),
}));

const server = startTestServer([], { realTimers: true });

let gateway: ScriptedCheckoutGateway;
let lifecycle: ScriptedAppLifecycle;
let downloads: RecordingDownloadsChannel;

beforeEach(async () => {
  gateway = new ScriptedCheckoutGateway();
  installCheckoutGateway(gateway);
  lifecycle = new ScriptedAppLifecycle();
  installAppLifecycle(lifecycle);
  downloads = new RecordingDownloadsChannel();
  installDownloadsChannel(downloads);
  await storeSignedInUser();
});

type Reply = JsonBodyType | (() => Response | Promise<Response>);

interface SentCall {
  method: string;
  path: string;
  body: unknown;
}

/** The bill's service: each path answers its queue of replies in turn, then the last again. */
function serve(replies: Record<string, Reply[]>): SentCall[] {
  const sent: SentCall[] = [];
  const answer =
    (key: string) =>
    async ({ request }: { request: Request }) => {
      const text = await request.text();
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname.replace(/^\/api/, ''),
        body: text === '' ? undefined : JSON.parse(text),
      });
      const queue = replies[key];
      if (!queue || queue.length === 0)
        return HttpResponse.json({ message: 'Unexpected.' }, { status: 500 });
      const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
      return typeof reply === 'function' ? reply() : HttpResponse.json({ data: reply });
    };
  server.use(
    http.get(apiUrl('/me/invoices/42/bill'), answer('bill')),
    http.post(apiUrl('/me/invoices/42/coupon'), answer('apply')),
    http.delete(apiUrl('/me/invoices/42/coupon'), answer('remove')),
    http.post(apiUrl('/invoices/42/razorpay/order'), answer('order')),
    http.post(apiUrl('/invoices/42/razorpay/verify'), answer('verify')),
  );
  return sent;
}

const refused = (status: number, message: string) => () =>
  HttpResponse.json({ message }, { status });

const order = {
  key_id: 'rzp_test_key',
  order_id: 'order_1',
  amount: 56640,
  prefill: { contact: '9876543210', email: '' },
};
const verifiedPayment = {
  id: 77,
  invoice_id: 42,
  payment_gateway: 'Razorpay',
  payment_method: 'Online',
  amount: 566.4,
  payment_status: 'Paid',
  paid_at: '2025-03-07T16:40:00+05:30',
  payment_reference: 'order_1',
  transaction_id: 'pay_1',
};
const gatewaySuccess: ScriptedCheckoutOutcome = {
  kind: 'success',
  event: { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig_1' },
};

/** Opens the bill over a first page and keeps what it closed with. */
function openBill(overrides: JsonObject = {}, { strictMode = false } = {}) {
  const results: (boolean | undefined)[] = [];
  function Opener() {
    const navigator = useNavigator();
    useEffect(() => {
      void navigator
        .push<boolean>(
          <CustomerInvoiceScreen invoice={bill(overrides)} assignedMechanic={mechanic()} />,
        )
        .then((result) => results.push(result));
    }, [navigator]);
    return <p>Opener</p>;
  }
  renderPage(<Opener />, { strictMode });
  return results;
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const payNow = () => screen.getByRole('button', { name: 'Pay Now' });

async function payBy(method: string) {
  // Fake clocks need the events to move them along.
  const user = vi.isFakeTimers()
    ? userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    : userEvent.setup();
  await user.click(await screen.findByRole('radio', { name: method }));
  await user.click(payNow());
  return user;
}

describe('a settled bill', () => {
  it('opened paid shows the invoice and its payment, and is never read again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent = serve({});
    openBill({ payment_status: 'Paid', payment: paymentJson() });

    expect(await screen.findByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    const paid = screen.getByRole('region', { name: 'Payment Successful' });
    const paidAt = formatDateTime(new Date('2025-03-07T16:30:00+05:30'));
    for (const text of ['#9', '₹566.40', 'UPI', 'pay_xyz', paidAt]) {
      expect(within(paid).getByText(text)).toBeInTheDocument();
    }
    expect(within(paid).getByRole('button', { name: 'View Receipt' })).toBeInTheDocument();
    expect(screen.queryByText('Coupon')).not.toBeInTheDocument();
    expect(screen.queryByText('Secure')).not.toBeInTheDocument();

    await tick(billRefreshMs * 3);
    act(() => lifecycle.resume());
    expect(sent).toEqual([]);
  });

  it('a refunded bill without a payment shows the grand total as refunded', async () => {
    serve({});
    openBill({ payment_status: 'Refunded' });
    const card = await screen.findByRole('region', { name: 'Payment Refunded' });
    expect(within(card).getByText('Refunded Amount')).toBeInTheDocument();
    expect(within(card).getByText('₹566.40')).toBeInTheDocument();
    expect(within(card).queryByText('Originally Paid')).not.toBeInTheDocument();
  });

  it('a paid bill without a payment shows the head alone', async () => {
    serve({});
    openBill({ payment_status: 'Paid' });
    const card = await screen.findByRole('region', { name: 'Payment Successful' });
    expect(within(card).queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('the refresh', () => {
  it('a pending bill reported paid on a tick shows the paid card once and stops reading', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent = serve({ bill: [billJson({ payment_status: 'Paid', payment: paymentJson() })] });
    const results = openBill();
    expect(await screen.findByRole('heading', { name: 'Review & Pay' })).toBeInTheDocument();

    await tick(billRefreshMs);
    expect(
      await screen.findByText('This bill is already paid. Nothing more to pay.'),
    ).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    await tick(billRefreshMs * 3);
    expect(sent.filter((c) => c.path.endsWith('/bill'))).toHaveLength(1);

    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(results).toEqual([true]));
  });

  it('a failed read says nothing and the next tick reads again; leaving unchanged returns false', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent = serve({ bill: [refused(503, 'Down.'), billJson({ grand_total: 600 })] });
    const results = openBill();
    await screen.findByRole('heading', { name: 'Review & Pay' });
    await tick(billRefreshMs);
    await tick(billRefreshMs);
    expect(await screen.findAllByText('₹600.00')).not.toHaveLength(0);
    expect(sent.filter((c) => c.path.endsWith('/bill'))).toHaveLength(2);
    act(() => lifecycle.resume());
    await waitFor(() => expect(sent.filter((c) => c.path.endsWith('/bill'))).toHaveLength(3));

    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(results).toEqual([false]));
  });

  it('without online payment the customer is told to pay the mechanic', async () => {
    serve({});
    openBill({ online_payment_enabled: false });
    expect(await screen.findByRole('heading', { name: 'Your Bill' })).toBeInTheDocument();
    expect(screen.getByText('Pay your mechanic directly')).toBeInTheDocument();
    expect(screen.getByText(/Please pay ₹566\.40 to your mechanic by cash or UPI\./)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).not.toBeInTheDocument();
  });
});

describe('a bill below the gateway minimum', () => {
  it.each([
    [0, '₹0.00'],
    [0.5, '₹0.50'],
  ])('a total of %d offers nothing to pay online, only the mechanic', async (total, text) => {
    const sent = serve({});
    openBill({ grand_total: total, online_payment_enabled: true });
    expect(await screen.findByRole('heading', { name: 'Your Bill' })).toBeInTheDocument();
    expect(screen.getByText('Review your charges and pay your mechanic')).toBeVisible();
    const card = screen.getByRole('region', { name: 'Pay your mechanic directly' });
    expect(within(card).getByText(`Please pay ${text} to`, { exact: false })).toBeVisible();
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).not.toBeInTheDocument();
    expect(screen.queryByText('Secure')).not.toBeInTheDocument();
    expect(sent.filter((c) => c.path.includes('razorpay'))).toEqual([]);
  });
});

describe('paying online', () => {
  it('"Pay Now" waits for a method', async () => {
    serve({});
    openBill();
    await screen.findByRole('heading', { name: 'Review & Pay' });
    expect(payNow()).toBeDisabled();
  });

  it('a verified success shows the paid bill and the closing result is true', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    gateway.script(gatewaySuccess);
    const sent = serve({ order: [order], verify: [verifiedPayment] });
    const results = openBill();
    const user = await payBy('Debit Card');

    expect(await screen.findByText('Payment successful.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    expect(gateway.lastClient?.openedWith).toMatchObject({
      key: 'rzp_test_key',
      order_id: 'order_1',
      amount: 56640,
      prefill: { contact: '9876543210', method: 'card' },
    });
    expect(sent.find((c) => c.path.endsWith('/verify'))?.body).toEqual({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig_1',
    });
    // Paid on the spot: no tick reads it again.
    await tick(billRefreshMs * 2);
    expect(sent.filter((c) => c.path.endsWith('/bill'))).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(results).toEqual([true]));
  });

  it.each([
    [
      'a closed sheet',
      { kind: 'error', event: { code: 2 } } as ScriptedCheckoutOutcome,
      {},
      'Payment cancelled. Your bill is still unpaid.',
      null,
    ],
    [
      'a gateway failure',
      {
        kind: 'error',
        event: { code: 0, message: 'Card declined by bank.' },
      } as ScriptedCheckoutOutcome,
      {},
      'Payment failed. Card declined by bank. Your invoice is still pending payment.',
      'Card declined by bank.',
    ],
    [
      'a checkout that cannot open',
      { kind: 'openFails', message: 'No activity.' } as ScriptedCheckoutOutcome,
      {},
      'Payment failed. Could not open the payment screen. Please try again. Your invoice is still pending payment.',
      'Could not open the payment screen. Please try again.',
    ],
    [
      'a refused verification',
      gatewaySuccess,
      { verify: [refused(400, 'The payment could not be verified.')], bill: [billJson()] },
      'Payment failed. The payment could not be verified. Your invoice is still pending payment.',
      'The payment could not be verified.',
    ],
  ])(
    '%s leaves the bill unpaid and the method chosen',
    async (_name, outcome, replies, snack, shown) => {
      gateway.script(outcome);
      serve({ order: [order], ...replies });
      openBill();
      await payBy('UPI');
      expect(await screen.findByText(snack)).toBeVisible();
      if (shown !== null) expect(screen.getByText(shown)).toBeInTheDocument();
      // A cancel is no failure: nothing says the payment failed.
      else expect(screen.queryByText(/Payment failed/)).not.toBeInTheDocument();
      expect(screen.getByRole('radio', { name: 'UPI' })).toHaveAttribute('aria-checked', 'true');
      await waitFor(() => expect(payNow()).toBeEnabled());
    },
  );

  it('a 409 whose refresh finds the bill paid says only that it is already paid', async () => {
    serve({
      order: [refused(409, 'This bill is already paid.')],
      bill: [billJson({ payment_status: 'Paid', payment: paymentJson() })],
    });
    openBill();
    await payBy('UPI');
    expect(
      await screen.findByText('This bill is already paid. Nothing more to pay.'),
    ).toBeVisible();
    expect(screen.queryByText(/Payment failed/)).not.toBeInTheDocument();
    expect(gateway.clients).toHaveLength(0);
  });

  const replaced =
    'This bill changed while you were paying. Your payment of ₹566.40 is recorded and will be refunded; please pay the bill as it stands now.';
  const paidMeanwhile =
    'This bill is already paid. Your payment of ₹566.40 is recorded and will be refunded.';
  it.each<[string, Reply[], JsonObject, string, string | null]>([
    [
      'an order the bill replaced: the new total shows and it stays payable',
      [refused(409, replaced)],
      billJson({ labour_charge: 1000, grand_total: 1392.4 }),
      replaced,
      null,
    ],
    [
      'a bill paid meanwhile: the paid bill shows',
      [refused(409, paidMeanwhile)],
      billJson({ payment_status: 'Paid', payment: paymentJson() }),
      paidMeanwhile,
      'Payment Successful',
    ],
    [
      'a bill paid meanwhile, told once the payment is confirmed',
      [refused(502, 'Bad gateway.'), refused(409, paidMeanwhile)],
      billJson({ payment_status: 'Paid', payment: paymentJson() }),
      paidMeanwhile,
      'Payment Successful',
    ],
  ])(
    'money taken that settled nothing is told as the service says, never as a failure: %s',
    async (_case, verify, after, text, region) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      gateway.script(gatewaySuccess);
      serve({ order: [order], verify, bill: [after] });
      openBill();
      await payBy('UPI');
      if (verify.length > 1) await tick(billRefreshMs);
      await waitFor(() => expect(screen.getAllByText(text)[0]).toBeVisible());
      expect(
        screen.queryByText(/Payment failed|Payment successful\.|Nothing more to pay/),
      ).toBeNull();
      if (after.payment_status === 'Pending') {
        expect(screen.getAllByText('₹1,392.40')[0]).toBeVisible();
        await waitFor(() => expect(payNow()).toBeEnabled());
      } else {
        expect(screen.getByRole('region', { name: region! })).toBeInTheDocument();
      }
    },
  );

  it('a verification with no definite answer is confirmed, never failed, and never checked out twice', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    gateway.script(gatewaySuccess);
    const sent = serve({
      order: [order],
      // The first answer times out at the server, the second send fails too, the third records it.
      verify: [refused(504, 'Gateway timeout.'), refused(503, 'Down.'), verifiedPayment],
      bill: [billJson()],
    });
    openBill();
    await payBy('UPI');

    expect(await screen.findByText(/Your payment is being confirmed/)).toBeVisible();
    expect(screen.queryByText(/Payment failed/)).not.toBeInTheDocument();
    expect(payNow()).toBeDisabled();
    const verifies = () => sent.filter((c) => c.path.endsWith('/verify'));
    await waitFor(() => expect(verifies()).toHaveLength(2));
    await waitFor(() => expect(sent.filter((c) => c.path.endsWith('/bill'))).toHaveLength(1));
    expect(payNow()).toBeDisabled();

    await tick(billRefreshMs);
    expect(await screen.findByText('Payment successful.')).toBeVisible();
    expect(verifies().map((c) => c.body)).toEqual(Array(3).fill(verifies()[0]!.body));
    expect(gateway.clients).toHaveLength(1);
  });

  it('an unconfirmed payment that the bill shows paid ends confirmed', async () => {
    gateway.script(gatewaySuccess);
    serve({
      order: [order],
      verify: [refused(502, 'Bad gateway.')],
      bill: [billJson({ payment_status: 'Paid', payment: paymentJson() })],
    });
    openBill();
    await payBy('UPI');
    expect(await screen.findByText('Payment successful.')).toBeVisible();
    expect(screen.getByRole('region', { name: 'Payment Successful' })).toBeInTheDocument();
  });

  it.each([false, true])(
    'leaving the bill takes the open checkout sheet away (effects run twice: %s)',
    async (strictMode) => {
      gateway.script({ kind: 'pending' });
      serve({ order: [order] });
      const results = openBill({}, { strictMode });
      const user = await payBy('UPI');
      await waitFor(() => expect(gateway.clients).toHaveLength(1));
      expect(gateway.lastClient!.closed).toBe(false);

      await user.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(results).toEqual([false]));
      expect(gateway.lastClient!.closed).toBe(true);
    },
  );

  it.each<[string, CheckoutErrorEvent, string]>([
    ['closed', { code: 2 }, 'Payment cancelled. Your bill is still unpaid.'],
    [
      'failed',
      { code: 0, message: 'Card declined by bank.' },
      'Payment failed. Card declined by bank. Your invoice is still pending payment.',
    ],
  ])('after a %s checkout the message leaves "Pay Now" free', async (_name, event, text) => {
    gateway.script({ kind: 'pending' });
    serve({ order: [order] });
    openBill();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: 'UPI' }));
    // "Pay Now" at the bottom of the viewport, where the message usually shows.
    const button = payNow();
    button.getBoundingClientRect = () =>
      ({ top: window.innerHeight - 56, bottom: window.innerHeight - 8 }) as DOMRect;
    await user.click(button);
    await waitFor(() => expect(gateway.lastClient?.handlers).toBeDefined());
    act(() => gateway.lastClient!.handlers!.onError(event));
    const message = (await screen.findByRole('alert')).parentElement!;
    expect(message).toHaveTextContent(text);
    expect(message).toHaveStyle({ bottom: '64px' });
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    [
      'an applied coupon',
      async (user) => {
        await user.type(screen.getByRole('textbox', { name: 'Coupon code' }), 'SAVE10');
        await user.click(screen.getByRole('button', { name: 'Apply' }));
      },
      'Coupon applied. You save ₹50.00.',
    ],
    [
      'a downloaded invoice',
      (user) => user.click(screen.getByRole('button', { name: 'Download Invoice' })),
      'Invoice downloaded successfully',
    ],
  ])('the message of %s leaves "Pay Now" free', async (_name, act, text) => {
    serve({ apply: [billJson({ coupon_code: 'SAVE10', coupon_discount: 50 })] });
    openBill();
    const user = userEvent.setup();
    await screen.findByRole('radio', { name: 'UPI' });
    const button = payNow();
    button.getBoundingClientRect = () =>
      ({ top: window.innerHeight - 56, bottom: window.innerHeight - 8 }) as DOMRect;
    await act(user);
    const message = (await screen.findByText(text)).closest('.MuiSnackbar-root')!;
    expect(message).toHaveStyle({ bottom: '64px' });
  });

  it('ticks during a payment send no read', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    gateway.script({ kind: 'pending' });
    const sent = serve({ order: [order] });
    openBill();
    await payBy('UPI');
    await waitFor(() => expect(gateway.clients).toHaveLength(1));
    await tick(billRefreshMs * 3);
    expect(sent.filter((c) => c.path.endsWith('/bill'))).toHaveLength(0);
  });
});

describe('the coupon card', () => {
  it('applies a typed code in capitals, shows the saving, and removes it without a word', async () => {
    const sent = serve({
      apply: [billJson({ coupon_code: 'SAVE10', coupon_discount: 50, discount_amount: 50 })],
      remove: [billJson()],
    });
    openBill();
    const user = userEvent.setup();
    const field = await screen.findByRole('textbox', { name: 'Coupon code' });
    await user.type(field, 'save 10');
    expect(field).toHaveValue('SAVE10');
    await user.click(screen.getByRole('button', { name: 'Apply' }));

    expect(await screen.findByText('Coupon applied. You save ₹50.00.')).toBeVisible();
    expect(screen.getByText('SAVE10 applied · you save ₹50.00')).toBeInTheDocument();
    expect(screen.getByText('Discount (SAVE10)')).toBeInTheDocument();
    expect(sent.find((c) => c.method === 'POST')?.body).toEqual({ code: 'SAVE10' });

    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByRole('textbox', { name: 'Coupon code' })).toHaveValue('');
    expect(screen.queryByText('Discount (SAVE10)')).not.toBeInTheDocument();
  });

  it('refuses a blank code without a call, and shows a refusal under the card', async () => {
    const sent = serve({
      apply: [refused(422, 'This coupon has expired.')],
    });
    openBill();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Apply' }));
    expect(screen.getByText('Enter a coupon code.')).toBeInTheDocument();
    expect(sent).toEqual([]);

    await user.type(screen.getByRole('textbox', { name: 'Coupon code' }), 'MONSOON25');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('This coupon has expired.')).toBeInTheDocument();
    // The typed code survives a refusal.
    expect(screen.getByRole('textbox', { name: 'Coupon code' })).toHaveValue('MONSOON25');
  });

  it('an "already paid" refusal reads the bill again', async () => {
    const sent = serve({
      apply: [refused(409, 'This bill is already paid.')],
      bill: [billJson({ payment_status: 'Paid', payment: paymentJson() })],
    });
    openBill();
    const user = userEvent.setup();
    await user.type(await screen.findByRole('textbox', { name: 'Coupon code' }), 'FIRST50');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(
      await screen.findByText('This bill is already paid. Nothing more to pay.'),
    ).toBeVisible();
    expect(sent.map((c) => c.method)).toEqual(['POST', 'GET']);
  });
});

describe('a coupon after a closed checkout', () => {
  it('the next "Pay Now" asks for a new order and pays the new total', async () => {
    gateway.script(
      { kind: 'error', event: { code: 2 } },
      { kind: 'success', event: { paymentId: 'pay_2', orderId: 'order_2', signature: 'sig_2' } },
    );
    const sent = serve({
      order: [order, { ...order, order_id: 'order_2', amount: 50640 }],
      apply: [billJson({ coupon_code: 'FIRST50', coupon_discount: 60, grand_total: 506.4 })],
      verify: [{ ...verifiedPayment, amount: 506.4, payment_reference: 'order_2' }],
    });
    openBill();
    const user = await payBy('UPI');
    expect(await screen.findByText('Payment cancelled. Your bill is still unpaid.')).toBeVisible();

    await user.type(screen.getByRole('textbox', { name: 'Coupon code' }), 'FIRST50');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Coupon applied. You save ₹60.00.')).toBeVisible();
    expect(screen.getAllByText('₹506.40').length).toBeGreaterThan(0);

    await waitFor(() => expect(payNow()).toBeEnabled());
    await user.click(payNow());
    expect(await screen.findByText('Payment successful.')).toBeVisible();
    expect(sent.filter((c) => c.path.endsWith('/razorpay/order'))).toHaveLength(2);
    expect(gateway.lastClient?.openedWith).toMatchObject({ order_id: 'order_2', amount: 50640 });
    expect(sent.find((c) => c.path.endsWith('/verify'))?.body).toEqual({
      razorpay_order_id: 'order_2',
      razorpay_payment_id: 'pay_2',
      razorpay_signature: 'sig_2',
    });
  });
});

describe('the invoice document', () => {
  it('saves the PDF of the bill shown, and reports a failure', async () => {
    serve({});
    openBill();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Download Invoice' }));
    expect(await screen.findByText('Invoice downloaded successfully')).toBeVisible();
    expect(downloads.saved.map((f) => f.fileName)).toEqual(['Invoice_INV-000042.pdf']);

    downloads.nextFailure = new Error('Disk full.');
    await user.click(screen.getByRole('button', { name: 'Download Invoice' }));
    expect(
      await screen.findByText("Couldn't download the invoice. Please try again."),
    ).toBeVisible();
  });
});
