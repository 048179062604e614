import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Hono } from 'hono';

import type { MockEnv } from '../http';
import { razorpaySignature } from '../razorpay';

/**
 * The payment gateway's part of a local run: GET /checkout/v1/checkout.js serves a checkout sheet
 * that the app loads in place of the gateway's own script (the `VITE_CHECKOUT_SCRIPT_URL` that
 * `npm start` sets), and POST /checkout/v1/orders/{order id}/pay is its "Pay": it takes an order
 * this stand-in opened and answers what the gateway hands the page, a new payment id with the
 * signature over "order|payment" under the stand-in's key secret. The app then verifies it at
 * /api as it would a real payment. Like the gateway, it answers its own JSON, not the REST
 * envelope.
 */

export const CHECKOUT_STAND_IN_SCRIPT_PATH = '/checkout/v1/checkout.js';

const script = readFileSync(new URL('../checkout_stand_in.js', import.meta.url), 'utf8');

export function checkoutStandInRoutes(app: Hono<MockEnv>): void {
  app.get(CHECKOUT_STAND_IN_SCRIPT_PATH, (c) =>
    c.body(script, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    }),
  );

  app.post('/checkout/v1/orders/:orderId/pay', (c) => {
    const state = c.var.state;
    const orderId = c.req.param('orderId');
    const order = state.razorpayOrders.get(orderId);
    // Like the gateway, it knows nothing of the bill: only an order already paid is closed.
    if (!order || order.status === 'paid') {
      return c.json({ error: 'This order is not open. Go back to the bill and pay again.' }, 404);
    }
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    return c.json({
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: razorpaySignature(state.razorpayKeySecret, orderId, paymentId),
    });
  });
}
