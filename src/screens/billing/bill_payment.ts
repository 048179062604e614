/**
 * One online payment of a bill, from the gateway order to the verified payment, as an outcome the
 * bill screen acts on. The one rule beyond the gateway's: once the gateway has taken the money, a
 * verification without a definite answer (no reply, a time-out, a server failure) is never shown
 * as a failed payment, so the customer is not led to pay twice.
 */
import type { AssignedInvoiceSummary } from '../../models/assigned_invoice_summary';
import type { JsonObject } from '../../models/json';
import type { PaymentModel } from '../../models/payment_model';
import type { CheckoutOptions } from '../../platform/checkout_gateway';
import type { PaymentRepository } from '../../repositories/payment_repository';
import { billingColors } from '../../theme/billing_colors';
import { ApiException } from '../../utils/api_exception';
import {
  checkoutOpenFailedMessage,
  type RazorpayCheckoutResult,
} from '../../utils/razorpay_checkout';

/** The gateway refuses orders below one rupee. */
export const gatewayMinimumRupees = 1;

/**
 * Whether the bill can be paid through the gateway: the service allows it for this bill and the
 * total reaches the gateway's minimum (a repair under the first billed minute costs nothing).
 */
export function canPayOnline(
  bill: Pick<AssignedInvoiceSummary, 'onlinePaymentEnabled' | 'grandTotal'>,
): boolean {
  return bill.onlinePaymentEnabled === true && bill.grandTotal >= gatewayMinimumRupees;
}

export interface PaymentMethodOption {
  readonly label: string;
  readonly subtitle: string;
  readonly checkoutMethod: 'upi' | 'card';
}

export const paymentMethodOptions: readonly PaymentMethodOption[] = [
  { label: 'UPI', subtitle: 'GooglePay, PhonePe, Paytm', checkoutMethod: 'upi' },
  { label: 'Debit Card', subtitle: 'Visa, Mastercard, RuPay', checkoutMethod: 'card' },
  { label: 'Credit Card', subtitle: 'Visa, Mastercard, RuPay', checkoutMethod: 'card' },
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The checkout's options for an order reply and the chosen method label. */
export function checkoutOptions(order: JsonObject, method: string): Record<string, unknown> {
  const prefillIn = isRecord(order['prefill']) ? order['prefill'] : {};
  const prefill: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(prefillIn)) {
    if (present(value) && value !== '') prefill[key] = value;
  }
  prefill['method'] = method === 'UPI' ? 'upi' : 'card';
  const or = (key: string, fallback: string) => (present(order[key]) ? order[key] : fallback);
  return {
    key: order['key_id'],
    order_id: order['order_id'],
    amount: order['amount'],
    currency: or('currency', 'INR'),
    name: or('name', 'Trevalo'),
    description: or('description', 'Bike service bill'),
    prefill,
    theme: { color: billingColors.checkout },
    retry: { enabled: true, max_count: 2 },
  };
}

function canOpen(options: Record<string, unknown>): boolean {
  const text = (value: unknown) => typeof value === 'string' && value !== '';
  return text(options['key']) && text(options['order_id']);
}

/** What the gateway answered on a success; sent again unchanged while unconfirmed. */
export interface GatewayPaymentIds {
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

export type PaymentOutcome =
  | { readonly kind: 'paid'; readonly payment: PaymentModel }
  | { readonly kind: 'cancelled' }
  /** A definite failure: its message is shown. */
  | { readonly kind: 'failed'; readonly error: ApiException }
  /** 409: the bill may already be paid; the screen reads it before it says more. */
  | { readonly kind: 'conflict'; readonly error: ApiException }
  /** Money may have been taken and the service has not said yes or no. */
  | { readonly kind: 'unconfirmed'; readonly ids: GatewayPaymentIds }
  /** A failure that is not the service's nor the gateway's: nothing to show. */
  | { readonly kind: 'aborted'; readonly error: unknown };

export interface Checkout {
  open(options: CheckoutOptions): Promise<RazorpayCheckoutResult>;
}

type Payments = Pick<PaymentRepository, 'createRazorpayOrder' | 'verifyRazorpayPayment'>;

function isDefiniteRefusal(error: unknown): error is ApiException {
  const status = error instanceof ApiException ? error.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** Sends the gateway's answer to the service; a time-out or a 5xx leaves the payment unconfirmed. */
export async function verifyGatewayPayment(
  payments: Payments,
  invoiceId: number,
  ids: GatewayPaymentIds,
): Promise<PaymentOutcome> {
  try {
    const payment = await payments.verifyRazorpayPayment(
      invoiceId,
      ids.orderId,
      ids.paymentId,
      ids.signature,
    );
    return { kind: 'paid', payment };
  } catch (error) {
    if (!isDefiniteRefusal(error)) return { kind: 'unconfirmed', ids };
    return error.statusCode === 409 ? { kind: 'conflict', error } : { kind: 'failed', error };
  }
}

/** One attempt: the order, the checkout sheet, and the verification of a success. */
export async function payOnline(
  payments: Payments,
  checkout: Checkout,
  invoiceId: number,
  method: string,
  stillOpen: () => boolean = () => true,
): Promise<PaymentOutcome | undefined> {
  let order: JsonObject;
  try {
    order = await payments.createRazorpayOrder(invoiceId);
  } catch (error) {
    if (!(error instanceof ApiException)) return { kind: 'aborted', error };
    return error.statusCode === 409 ? { kind: 'conflict', error } : { kind: 'failed', error };
  }
  if (!stillOpen()) return undefined;
  const options = checkoutOptions(order, method);
  const result = canOpen(options)
    ? await checkout.open(options)
    : ({ kind: 'failed', message: checkoutOpenFailedMessage } as const);
  if (!stillOpen()) return undefined;
  if (result.kind === 'cancelled') return { kind: 'cancelled' };
  // Only a success goes on to verification; anything else the sheet says is a failure.
  if (result.kind !== 'success') {
    return { kind: 'failed', error: new ApiException(result.message) };
  }
  return verifyGatewayPayment(payments, invoiceId, {
    orderId: result.orderId,
    paymentId: result.paymentId,
    signature: result.signature,
  });
}

/**
 * A 409 telling of money the gateway took that settled nothing (the bill changed, or was paid
 * meanwhile) and is to be refunded: the service's words say it all, and no payment failed.
 */
export function isKeptToRefund(error: ApiException): boolean {
  return error.statusCode === 409 && error.message.includes('will be refunded');
}

export function paymentFailedText(error: ApiException): string {
  return `Payment failed. ${error.message} Your invoice is still pending payment.`;
}
