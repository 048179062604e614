// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { razorpaySignature } from '../razorpay';
import { type ContractRow, Harness, row, runRow, unpaidInvoice } from './harness';

/**
 * The tables below are built when the module loads, before any harness exists, so a row may read
 * `h` only inside a callback that runs during a test, as the two signature rows do.
 */
let h: Harness;
// A new harness for each test keeps the ids predictable. The seed holds invoice 1 for report 1, so
// whatever a row creates gets id 2, and the literal ids in paths and bodies depend on that.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Rows on the seeded invoice 1 need no arranging: it is paid, belongs to a job of Imran's and is
 * billed to Asha. Rows that create an invoice must first bring a second job to the point where it
 * has a repair report.
 */
const invoices: ContractRow[] = [
  row({
    name: 'getInvoices lists the mechanic’s invoices with the payout of the share',
    as: 'imran',
    call: (r) => r.invoices.getInvoices(),
    method: 'GET',
    path: '/me/invoices',
    check: (list) => {
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({
        invoiceNumber: 'INV-000001',
        paymentStatus: 'Paid',
        grandTotal: 330.4,
      });
      // Taken in person by UPI: nothing for the platform to send, so no payout status.
      expect(list[0]!.payout).toMatchObject({ collectedBy: 'Mechanic', status: undefined });
      // `isOnline` is checked apart from the match above because it has to be exactly false: the
      // mechanic took this money himself, so there is no online payment to share out.
      expect(list[0]!.payout?.isOnline).toBe(false);
    },
  }),
  row({
    name: 'getInvoices lists the customer’s invoices too',
    as: 'asha',
    call: (r) => r.invoices.getInvoices(),
    method: 'GET',
    path: '/me/invoices',
    check: (list) => {
      expect(list.map((i) => i.id)).toEqual([1]);
      // The mechanic's share is the mechanic's business.
      expect(list[0]?.payout).toBeUndefined();
    },
  }),
  row({
    name: 'getInvoice reads one invoice with its part lines',
    as: 'imran',
    call: (r) => r.invoices.getInvoice(1),
    method: 'GET',
    path: '/me/invoices/1',
    check: (invoice) => {
      // `toEqual` on the array demands exactly one part line, while `objectContaining` leaves that
      // line's other fields open.
      expect(invoice.items).toEqual([
        expect.objectContaining({ partName: 'Tube (17 inch)', quantity: 1, subtotal: 180 }),
      ]);
      // The tax is 18 % of 280, of which the tube makes up 180: 280 × 0.18 = 50.4, and 280 + 50.4
      // gives the 330.4 that the list row expects.
      expect(invoice).toMatchObject({ taxPercent: 18, taxAmount: 50.4, repairMinutes: 30 });
    },
  }),
  row({
    name: 'getInvoice of someone else’s job is not found',
    as: 'suresh',
    // Invoice 1 exists but comes from Imran's job. The row fixes the answer for another mechanic
    // as 404, not as a refusal that would confirm the invoice is there.
    call: (r) => r.invoices.getInvoice(1),
    method: 'GET',
    path: '/me/invoices/1',
    refused: { status: 404 },
  }),
  row({
    name: 'createInvoice from the repair report bills labour and tax',
    as: 'imran',
    // A completed job brings its repair report along, and that report gets id 2 after the seeded
    // one. Nothing is returned here, so the call names report 2 directly.
    arrange: async (x) => {
      await x.jobAt('Completed');
    },
    call: (r) => r.invoices.createInvoice(2),
    method: 'POST',
    path: '/me/invoices',
    body: { repair_report_id: 2 },
    check: (invoice) => {
      // With no parts, the subtotal is the labour alone: 250 × 18 % = 45 tax, and 250 + 45 = 295.
      expect(invoice).toMatchObject({
        repairReportId: 2,
        invoiceNumber: 'INV-000002',
        labourCharge: 250,
        partsTotal: 0,
        subtotal: 250,
        taxAmount: 45,
        grandTotal: 295,
        paymentStatus: 'Pending',
      });
    },
  }),
  row({
    name: 'createInvoice of a fixed-price job bills the report’s service charge beside the labour',
    as: 'imran',
    arrange: async (x) => {
      // The job stops short of completion so that this row can post its own report, with a service
      // charge in it.
      const id = await x.jobAt('Repair In Progress');
      // The fixed price is written straight into the state and has to be there before the report
      // is posted and billed.
      x.state.assignmentById(id)!.fixed_price = 350;
      // The clock moves in seconds: 20 × 60 is the same twenty minutes that the report gives as
      // `actual_time` and the bill shows as `repairMinutes`.
      x.advance(20 * 60);
      await x.call('imran', 'POST', '/me/repair-reports', {
        breakdown_assignment_id: id,
        problem_found: 'Chain Issue',
        repair_summary: 'Repaired: Chain Issue.',
        labour_charge: 350,
        service_charge: 40,
        estimated_time: null,
        actual_time: '00:20:00',
        remarks: null,
      });
    },
    call: (r) => r.invoices.createInvoice(2),
    method: 'POST',
    path: '/me/invoices',
    check: (invoice) => {
      // 18 % tax on 390; the rows the bill shows add up to the total.
      expect(invoice).toMatchObject({
        fixedPrice: 350,
        labourCharge: 350,
        serviceCharge: 40,
        repairMinutes: 20,
        subtotal: 390,
        taxPercent: 18,
        taxAmount: 70.2,
        grandTotal: 460.2,
      });
      // `toBe` compares without rounding, so the three charges must add up to the total to the
      // last digit: 350 + 40 + 70.2 = 460.2. A line missing from the bill, or tax taken on the
      // labour alone, would break the sum.
      expect(invoice.labourCharge + invoice.serviceCharge + invoice.taxAmount).toBe(
        invoice.grandTotal,
      );
    },
  }),
  row({
    name: 'createInvoice a second time for one report answers 409',
    as: 'imran',
    // The seed has already billed report 1, so the first request of this test is the second
    // invoice for that report.
    call: (r) => r.invoices.createInvoice(1),
    method: 'POST',
    path: '/me/invoices',
    refused: { status: 409 },
  }),
  row({
    name: 'findInvoiceForReport finds it in the list',
    as: 'imran',
    // The search happens in the repository: the request is the plain list, without the report id,
    // and the match is picked from the answer.
    call: (r) => r.invoices.findInvoiceForReport(1),
    method: 'GET',
    path: '/me/invoices',
    check: (invoice) => expect(invoice?.id).toBe(1),
  }),
];

/**
 * These rows see the invoice from the customer's side. `unpaidInvoice` leaves a pending bill of
 * 250 plus 45 tax, 295 in all, and hands back its id, which reaches `call`, `path` and `check` as
 * `id`.
 */
const bill: ContractRow[] = [
  row({
    name: 'getBill reads the customer’s bill',
    as: 'asha',
    arrange: unpaidInvoice,
    call: (r, id) => r.coupons.getBill(id),
    method: 'GET',
    // The path is a function here because the invoice id is known only once the scene has been
    // arranged.
    path: (id) => `/me/invoices/${id}/bill`,
    check: (b) => {
      expect(b).toMatchObject({
        grandTotal: 295,
        paymentStatus: 'Pending',
        onlinePaymentEnabled: true,
      });
      expect(b).toMatchObject({ customerName: 'Asha Rao', pricingLabel: '₹200.00 per hour' });
    },
  }),
  row({
    name: 'applyCoupon sends the code and answers the whole new bill',
    as: 'asha',
    arrange: unpaidInvoice,
    // The code comes first and the invoice id second; on the wire the id goes into the path and
    // only the code into the body.
    call: (r, id) => r.coupons.applyCoupon('FIRST50', id),
    method: 'POST',
    path: (id) => `/me/invoices/${id}/coupon`,
    body: { code: 'FIRST50' },
    check: (b) => {
      // 250 − 50 = 200, plus 18 % tax.
      expect(b).toMatchObject({
        couponCode: 'FIRST50',
        couponDiscount: 50,
        taxAmount: 36,
        grandTotal: 236,
      });
    },
  }),
  row({
    name: 'applyCoupon below the coupon’s minimum bill is refused with its message',
    as: 'asha',
    arrange: unpaidInvoice,
    // The pending bill is below ₹500 whether it is read before tax (250) or after it (295), so the
    // row does not settle which of the two the minimum is compared with.
    call: (r, id) => r.coupons.applyCoupon('SAVE10', id),
    method: 'POST',
    path: (id) => `/me/invoices/${id}/coupon`,
    refused: { status: 422, message: 'This coupon needs a bill of at least ₹500.00.' },
  }),
  row({
    name: 'applyCoupon of an expired coupon is refused',
    as: 'asha',
    arrange: unpaidInvoice,
    call: (r, id) => r.coupons.applyCoupon('MONSOON25', id),
    method: 'POST',
    path: (id) => `/me/invoices/${id}/coupon`,
    refused: { status: 422, message: 'This coupon has expired.' },
  }),
  row({
    name: 'applyCoupon of a coupon the customer has used before is refused',
    as: 'asha',
    arrange: unpaidInvoice,
    call: (r, id) => r.coupons.applyCoupon('WELCOME30', id),
    method: 'POST',
    path: (id) => `/me/invoices/${id}/coupon`,
    refused: { status: 422, message: 'You have already used this coupon.' },
  }),
  row({
    name: 'getBill with online payment switched off in the settings says so',
    as: 'asha',
    arrange: async (x) => {
      // Settings are stored as text, so the switch is the word 'false' and not a boolean. The
      // model the repository returns does carry a real boolean, which the check compares.
      x.state.settingByKey('online_payment_enabled')!.setting_value = 'false';
      return unpaidInvoice(x);
    },
    call: (r, id) => r.coupons.getBill(id),
    method: 'GET',
    path: (id) => `/me/invoices/${id}/bill`,
    check: (b) => expect(b.onlinePaymentEnabled).toBe(false),
  }),
  row({
    name: 'applyCoupon on a paid bill says "already paid"',
    as: 'asha',
    // FIRST50 is accepted on a pending bill in an earlier row, so the refusal here comes from the
    // state of invoice 1 and not from the coupon.
    call: (r) => r.coupons.applyCoupon('FIRST50', 1),
    method: 'POST',
    path: '/me/invoices/1/coupon',
    refused: { status: 409, message: /already paid/ },
  }),
  row({
    name: 'removeCoupon answers the bill without the coupon',
    as: 'asha',
    // The coupon goes on through a direct request, so that the removal is the only repository call
    // in the row. The id must be returned again, because `call` and `path` need it.
    arrange: async (x) => {
      const id = await unpaidInvoice(x);
      await x.call('asha', 'POST', `/me/invoices/${id}/coupon`, { code: 'ASHAREF100' });
      return id;
    },
    call: (r, id) => r.coupons.removeCoupon(id),
    method: 'DELETE',
    path: (id) => `/me/invoices/${id}/coupon`,
    // Taking the coupon off brings the tax back to the full 250: 45 instead of 36, and so 295
    // instead of 236.
    check: (b) =>
      expect(b).toMatchObject({ couponCode: undefined, couponDiscount: 0, grandTotal: 295 }),
  }),
  row({
    name: 'removeCoupon on a paid bill says "already paid"',
    as: 'asha',
    call: (r) => r.coupons.removeCoupon(1),
    method: 'DELETE',
    path: '/me/invoices/1/coupon',
    refused: { status: 409, message: /already paid/ },
  }),
  row({
    name: 'getMyCoupons lists the usable coupons, personal ones first, each kind oldest first',
    as: 'asha',
    // A second referral reward, earned after the first.
    arrange: (x) => {
      const first = x.state.coupons.find((k) => k.code === 'ASHAREF100')!;
      // The copy needs its own id, code and `used_by` array. With the spread alone both coupons
      // would share one array, and a use recorded on either would count for both.
      x.state.coupons.push({
        ...first,
        id: x.state.nextId('coupons'),
        code: 'ASHAREF2',
        used_by: [],
      });
    },
    call: (r) => r.coupons.getMyCoupons(),
    method: 'GET',
    path: '/me/coupons',
    check: (list) => {
      // ASHAREF2 was added last and still has to come before FIRST50 and SAVE10, which proves the
      // personal-first order. The expired MONSOON25 and the used WELCOME30 are absent, while
      // SAVE10 stays although the pending bill in other rows is too small for it.
      expect(list.map((c) => c.code)).toEqual(['ASHAREF100', 'ASHAREF2', 'FIRST50', 'SAVE10']);
      expect(list.map((c) => c.isPersonal)).toEqual([true, true, false, false]);
    },
  }),
  row({
    name: 'getReferral reads the referral summary',
    as: 'asha',
    call: (r) => r.coupons.getReferral(),
    method: 'GET',
    path: '/me/referral',
    check: (referral) =>
      expect(referral).toMatchObject({
        referralCode: 'ASHA-TRV-7Q4K',
        friendsJoined: 2,
        rewardAmount: 100,
      }),
  }),
];

/**
 * Two ways to settle a bill meet here: the mechanic records money taken in person, and the
 * customer pays through an order and its verification. Both must leave the invoice paid, but only
 * the second leaves a payout to be sent.
 */
const payments: ContractRow[] = [
  row({
    name: 'getPayments lists the payments of the mechanic’s invoices',
    as: 'imran',
    call: (r) => r.payments.getPayments(),
    method: 'GET',
    path: '/me/payments',
    check: (list) =>
      expect(list[0]).toMatchObject({ invoiceId: 1, paymentMethod: 'UPI', amount: 330.4 }),
  }),
  row({
    name: 'getPayment reads one payment',
    as: 'asha',
    call: (r) => r.payments.getPayment(1),
    method: 'GET',
    path: '/me/payments/1',
    check: (p) => expect(p).toMatchObject({ paymentStatus: 'Paid', paymentGateway: 'Manual' }),
  }),
  row({
    name: 'createPayment records cash and marks the invoice paid',
    as: 'imran',
    arrange: unpaidInvoice,
    // No amount is sent. The 295 in the reply is the server's own figure for the invoice, and
    // `remarks` goes out as null when the caller gives none.
    call: (r, id) => r.payments.createPayment(id, 'Cash'),
    method: 'POST',
    path: '/me/payments',
    body: { invoice_id: 2, payment_method: 'Cash', remarks: null },
    check: (p, x, id) => {
      expect(p).toMatchObject({
        invoiceId: id,
        paymentMethod: 'Cash',
        amount: 295,
        paymentStatus: 'Paid',
      });
      // The invoice is read from the state as well, since a correct payment in the reply would not
      // show that the bill itself was marked.
      expect(x.state.invoices.find((i) => i.id === id)?.payment_status).toBe('Paid');
    },
  }),
  row({
    name: 'createPayment of an unknown method is refused',
    as: 'imran',
    arrange: unpaidInvoice,
    call: (r, id) => r.payments.createPayment(id, 'Cheque'),
    method: 'POST',
    path: '/me/payments',
    refused: { status: 422, message: /payment method must be one of/ },
  }),
  row({
    name: 'createPayment without a method names the field and records nothing',
    as: 'imran',
    arrange: unpaidInvoice,
    call: (r, id) => r.payments.createPayment(id, ''),
    method: 'POST',
    path: '/me/payments',
    refused: { status: 422, message: /payment method/i },
  }),
  row({
    name: 'createPayment on a paid invoice answers 409',
    as: 'imran',
    // UPI is an accepted method, so only the paid invoice can cause the 409. The row also shows
    // that a given remark travels in the body.
    call: (r) => r.payments.createPayment(1, 'UPI', { remarks: 'again' }),
    method: 'POST',
    path: '/me/payments',
    body: { invoice_id: 1, payment_method: 'UPI', remarks: 'again' },
    refused: { status: 409 },
  }),
  row({
    name: 'createRazorpayOrder posts an empty object and reads the checkout order',
    as: 'asha',
    arrange: unpaidInvoice,
    // The empty body leaves the price to the server; the client has no say in what the order
    // charges.
    call: (r, id) => r.payments.createRazorpayOrder(id),
    method: 'POST',
    path: (id) => `/invoices/${id}/razorpay/order`,
    body: {},
    check: (order) => {
      // Razorpay counts in paise, so the bill of ₹295 becomes 295 × 100 = 29500.
      expect(order).toMatchObject({ amount: 29500, currency: 'INR', name: 'Trevalo' });
      // The order id differs from run to run, so only its form is fixed. The fields keep their
      // wire names because the checkout order is handed on without being mapped to a model.
      expect(order['order_id']).toMatch(/^order_[0-9a-f]{14}$/);
      expect(order['key_id']).toEqual(expect.any(String));
      expect(order['prefill']).toMatchObject({ contact: '9876543210' });
    },
  }),
  row({
    name: 'verifyRazorpayPayment records the online payment',
    as: 'asha',
    arrange: async (x) => {
      const id = await unpaidInvoice(x);
      // Verification needs an order that was opened for this bill, so one is opened before the
      // call under test.
      await x.call('asha', 'POST', `/invoices/${id}/razorpay/order`, {});
      return id;
    },
    call: (r, id) => {
      // `call` receives only the repositories and the invoice id, so the order id is taken from
      // the harness state, where the orders are keyed by it.
      const orderId = [...h.state.razorpayOrders.keys()][0]!;
      // The signature ties the order id and the payment id to the key secret, as the gateway does
      // after a successful checkout. Changing one of the three gives another signature.
      const signature = razorpaySignature(h.state.razorpayKeySecret, orderId, 'pay_42');
      return r.payments.verifyRazorpayPayment(id, orderId, 'pay_42', signature);
    },
    method: 'POST',
    path: (id) => `/invoices/${id}/razorpay/verify`,
    // The list of keys is compared as a whole, so an added field, such as an amount, would fail
    // the row.
    sentBody: (body) =>
      expect(Object.keys(body.json as object)).toEqual([
        'razorpay_order_id',
        'razorpay_payment_id',
        'razorpay_signature',
      ]),
    check: (p, x, id) => {
      expect(p).toMatchObject({ paymentGateway: 'Razorpay', transactionId: 'pay_42', amount: 295 });
      const invoice = x.state.invoices.find((i) => i.id === id)!;
      // The platform holds the money of an online payment, so the mechanic's share is now waiting
      // to be sent. The invoice paid in person has no payout status at all.
      expect(invoice).toMatchObject({ payment_status: 'Paid', payout_status: 'Pending' });
    },
  }),
  row({
    name: 'verifyRazorpayPayment with a signature not made by the key secret is refused',
    as: 'asha',
    arrange: async (x) => {
      const id = await unpaidInvoice(x);
      await x.call('asha', 'POST', `/invoices/${id}/razorpay/order`, {});
      return id;
    },
    call: (r, id) => {
      const orderId = [...h.state.razorpayOrders.keys()][0]!;
      // The order is real and the payment id is the same as in the accepted case; the secret is
      // the single difference, so the 400 can only come from the signature.
      const forged = razorpaySignature('not-the-secret', orderId, 'pay_42');
      return r.payments.verifyRazorpayPayment(id, orderId, 'pay_42', forged);
    },
    method: 'POST',
    path: (id) => `/invoices/${id}/razorpay/verify`,
    refused: { status: 400, message: /could not be verified/ },
  }),
  row({
    name: 'verifyRazorpayPayment with an order of another bill is refused',
    as: 'asha',
    arrange: unpaidInvoice,
    // No order is opened here, so the id matches nothing. The 422 keeps this refusal apart from
    // the 400 for a bad signature.
    call: (r, id) => r.payments.verifyRazorpayPayment(id, 'order_not_ours', 'pay_1', 'sig'),
    method: 'POST',
    path: (id) => `/invoices/${id}/razorpay/verify`,
    refused: { status: 422 },
  }),
  row({
    name: 'createRazorpayOrder with online payment switched off is refused',
    as: 'asha',
    arrange: async (x) => {
      // The switch is set before the order is requested, so the refusal comes from opening the
      // order and no checkout starts.
      x.state.settingByKey('online_payment_enabled')!.setting_value = 'false';
      return unpaidInvoice(x);
    },
    call: (r, id) => r.payments.createRazorpayOrder(id),
    method: 'POST',
    path: (id) => `/invoices/${id}/razorpay/order`,
    refused: { status: 422, message: /not available/ },
  }),
  row({
    name: 'createRazorpayOrder for a paid bill answers 409',
    as: 'asha',
    call: (r) => r.payments.createRazorpayOrder(1),
    method: 'POST',
    path: '/invoices/1/razorpay/order',
    refused: { status: 409, message: /already paid/ },
  }),
  row({
    name: 'findPaymentForInvoice finds the invoice’s payment',
    as: 'asha',
    call: (r) => r.payments.findPaymentForInvoice(1),
    method: 'GET',
    path: '/me/payments',
    check: (p) => expect(p?.id).toBe(1),
  }),
];

describe.each([
  ['invoices', invoices],
  ['bill and coupons', bill],
  ['payments', payments],
])('billing contract: %s', (_family, rows) => {
  // The rows are paired with their names so that `%s` prints the name. `h` is read when the test
  // runs, after `beforeEach` has filled it.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, contract) => runRow(h, contract));
});
