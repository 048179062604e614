// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from './app';
import { invoiceTotals } from './billing';
import { razorpayKeySecretOf, razorpaySignature, razorpaySignatureMatches } from './razorpay';
import { State } from './state';
import { testRequest } from './test_request';

/**
 * The gateway's checkout signature: HMAC-SHA256 of "<order id>|<payment id>" under the key
 * secret, in lower-case hex. The vectors were computed apart from this code, with
 * `printf '%s' 'order|payment' | openssl dgst -sha256 -hmac '<secret>'`.
 */

const VECTORS = [
  {
    secret: 'EnLs21M47BllR3X8PSFtjtbd',
    order: 'order_9A33XWu170gUtm',
    payment: 'pay_29QQoUBi66xm2f',
    signature: '972592aed892074d7fb0c0bb8ee7dd8736eb02d3c281fc503cf6fd8d3af443df',
  },
  {
    secret: 'trevalo-test-secret',
    order: 'order_4f1b2c3d4e5f60',
    payment: 'pay_Kx81aB2cD3eF4g',
    signature: '44f6ad1586bd8f25a3ca9afc8474f53a05f640281a5cbcd2c6d1da17ef888a92',
  },
];
/**
 * VECTORS is typed as an array of any length; the cast to a pair gives both names a definite type.
 * The second vector is the base of the tests below, and the first supplies a wrong secret and
 * signature.
 */
const [first, second] = VECTORS as [(typeof VECTORS)[0], (typeof VECTORS)[0]];

/** Signatures of texts near the signed one, under the second vector's secret (openssl again). */
const NEAR_MISSES = [
  [
    'of the ids without the bar',
    '5ee597b8dad52dbdbc914d6a1672a506441182162afa1cae4a82fd0bdb22b1c0',
  ],
  ['of a bare bar (empty ids)', '9a1184b67bf1cc43b730e289ff360490ce816def4c9282c3b290bdef4f749bab'],
  ['of the first vector (another secret)', first.signature],
] as const;

describe('the signature', () => {
  it.each(VECTORS)('of $order|$payment is the gateway’s', (v) => {
    expect(razorpaySignature(v.secret, v.order, v.payment)).toBe(v.signature);
    expect(razorpaySignatureMatches(v.secret, v.order, v.payment, v.signature)).toBe(true);
  });

  // These have the length of a real signature, so they get past the length check and are refused
  // by the comparison of bytes.
  it.each(NEAR_MISSES)('a signature %s does not verify', (_name, signature) => {
    expect(razorpaySignatureMatches(second.secret, second.order, second.payment, signature)).toBe(
      false,
    );
  });

  it('does not verify with the ids swapped or another secret', () => {
    const { secret, order, payment, signature } = second;
    // The order id is signed first, so swapping the ids changes the signed text.
    expect(razorpaySignatureMatches(secret, payment, order, signature)).toBe(false);
    expect(razorpaySignatureMatches(first.secret, order, payment, signature)).toBe(false);
  });

  // timingSafeEqual throws when its buffers differ in length, so the lengths must be compared
  // first, and in bytes. An é takes two bytes in UTF-8: 64 of them match the expected 64
  // characters but make 128 bytes, which a check on string length would let through.
  it.each([
    ['empty', ''],
    ['one character short', second.signature.slice(0, -1)],
    ['one character long', `${second.signature}0`],
    ['doubled', second.signature.repeat(2)],
    ['64 characters that are 128 bytes', 'é'.repeat(64)],
  ])('of the wrong length (%s) is refused, not thrown over', (_name, signature) => {
    expect(() =>
      razorpaySignatureMatches(second.secret, second.order, second.payment, signature),
    ).not.toThrow();
    expect(razorpaySignatureMatches(second.secret, second.order, second.payment, signature)).toBe(
      false,
    );
  });
});

describe('the key secret', () => {
  it('is the configured one when set', () => {
    expect(razorpayKeySecretOf('trevalo-test-secret')).toBe('trevalo-test-secret');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('is a fresh random one when %s', (_name, setting) => {
    // 24 random bytes give 48 hex characters. Each call draws anew, so a caller has to keep the
    // result: a signature made under one secret does not verify under the next.
    const a = razorpayKeySecretOf(setting);
    const b = razorpayKeySecretOf(setting);
    expect(a).toMatch(/^[0-9a-f]{48}$/);
    expect(a).not.toBe(b);
  });
});

describe('the stand-in’s verification', () => {
  /** A world with the second vector's secret and its order open on an unpaid bill of Asha's. */
  async function openOrder() {
    // The state must hold the second vector's secret, or the precomputed signature could not
    // verify.
    const state = new State({ testMode: true, log: () => {}, razorpayKeySecret: second.secret });
    const app = createApp({ state });
    const token = state.issueUserToken(state.userByMobile('9876543210')!);
    // This has to run before the invoice lookup below, which needs a bill with payment still
    // pending.
    const phase = await testRequest(app, 'POST', '/__test/requests/2/phase', {
      body: { phase: 'Completed', mechanic_mobile: '9876543211', invoice_status: 'Pending' },
    });
    expect(phase.status).toBe(200);
    const invoice = state.invoices.find((i) => i.payment_status === 'Pending')!;
    // The order id the gateway vector signs, as if the stand-in had handed it out.
    state.razorpayOrders.set(second.order, {
      invoice_id: invoice.id,
      amount: invoiceTotals(invoice).grandTotal,
      coupon_code: invoice.coupon_code,
      labour_charge: invoice.labour_charge,
      status: 'open',
    });
    // Only the signature varies between calls; the ids stay those of the second vector.
    const verify = (signature: string) =>
      testRequest(app, 'POST', `/api/invoices/${invoice.id}/razorpay/verify`, {
        token,
        body: {
          razorpay_order_id: second.order,
          razorpay_payment_id: second.payment,
          razorpay_signature: signature,
        },
      });
    return { state, invoice, verify };
  }

  it('answers a signature of the wrong length with a clean 400', async () => {
    const { verify, invoice } = await openOrder();
    // Three bytes against the expected 64: razorpaySignatureMatches returns false before
    // timingSafeEqual could throw, so the route can answer 400.
    const reply = await verify('abc');
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ message: 'The payment could not be verified.' });
    // The invoice is the record held in the state, so this also shows that the refused attempt
    // left the bill unpaid.
    expect(invoice.payment_status).toBe('Pending');
  });

  it('takes the gateway’s signature made with the configured secret', async () => {
    const { verify, invoice } = await openOrder();
    const reply = await verify(second.signature);
    expect(reply.status).toBe(201);
    expect(invoice.payment_status).toBe('Paid');
  });
});
