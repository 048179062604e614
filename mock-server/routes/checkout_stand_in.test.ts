// @vitest-environment node
import { createHmac } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';

/**
 * Given to the state and used again for the expected signature; the two must match for the payment
 * test to hold.
 */
const keySecret = 'local-key-secret';

/**
 * Builds a fresh state on each call, so an order added in one test is not seen by another.
 */
function standIn() {
  const state = new State({ log: () => {}, razorpayKeySecret: keySecret });
  return { state, app: createApp({ state }) };
}

describe('the checkout stand-in', () => {
  it('serves its checkout script to the page', async () => {
    const reply = await standIn().app.request('/checkout/v1/checkout.js');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/javascript/);
    expect(await reply.text()).toContain('window.Razorpay = Razorpay');
  });

  it('pays an open order with the signature the gateway would give', async () => {
    const { state, app } = standIn();
    // Puts the order straight into the state, so the test needs no bill or invoice.
    state.razorpayOrders.set('order_local_1', {
      invoice_id: 1,
      amount: 590,
      labour_charge: 500,
      status: 'open',
    });
    const reply = await app.request('/checkout/v1/orders/order_local_1/pay', { method: 'POST' });
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as Record<string, string>;
    expect(body['razorpay_order_id']).toBe('order_local_1');
    // The id is random, so only its shape can be checked: seven bytes make 14 hex digits.
    expect(body['razorpay_payment_id']).toMatch(/^pay_[0-9a-f]{14}$/);
    // Computed with Node's own HMAC instead of the helper the route uses, so a mistake in that
    // helper would show.
    const expected = createHmac('sha256', keySecret)
      .update(`order_local_1|${body['razorpay_payment_id']}`)
      .digest('hex');
    expect(body['razorpay_signature']).toBe(expected);
  });

  it('refuses an order it never opened', async () => {
    const reply = await standIn().app.request('/checkout/v1/orders/order_unknown/pay', {
      method: 'POST',
    });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({
      error: 'This order is not open. Go back to the bill and pay again.',
    });
  });
});
