/**
 * One payment-gateway checkout as one awaited result. The gateway reports through callbacks; the
 * first one decides, later ones change nothing. The wrapper talks to no server: the caller
 * creates the order before and verifies a success after.
 */
import {
  checkoutCancelledCode,
  type CheckoutErrorEvent,
  checkoutGateway,
  type CheckoutGatewayClient,
  type CheckoutOptions,
  type CheckoutSuccessEvent,
  type CheckoutWalletEvent,
} from '../platform/checkout_gateway';

export class RazorpayCheckoutSuccess {
  readonly kind = 'success';
  constructor(
    readonly paymentId: string,
    readonly orderId: string,
    readonly signature: string,
  ) {}
}

/** The customer closed the checkout. */
export class RazorpayCheckoutCancelled {
  readonly kind = 'cancelled';
}

export class RazorpayCheckoutFailed {
  readonly kind = 'failed';
  /** A text to show the customer. */
  constructor(readonly message: string) {}
}

export type RazorpayCheckoutResult =
  RazorpayCheckoutSuccess | RazorpayCheckoutCancelled | RazorpayCheckoutFailed;

export const incompletePaymentMessage =
  'Payment details were incomplete. If money was taken, it will be confirmed shortly.';
export const paymentNotThroughMessage = 'The payment did not go through. Please try again.';
export const checkoutOpenFailedMessage = 'Could not open the payment screen. Please try again.';

/** The text shown for a gateway error message. */
export function readableRazorpayError(message: string | null | undefined): string {
  if (message === null || message === undefined || message.trim() === '') {
    return paymentNotThroughMessage;
  }
  try {
    // Any JSON may come: a member of a text, a number or null reads as absent.
    const parsed = JSON.parse(message) as { error?: { description?: unknown } } | null;
    const description = parsed?.error?.description;
    if (typeof description === 'string' && description.trim() !== '') return description;
  } catch {
    // Not JSON: the message is already a text.
  }
  return message;
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function successResult({
  paymentId,
  orderId,
  signature,
}: CheckoutSuccessEvent): RazorpayCheckoutResult {
  if (present(paymentId) && present(orderId) && present(signature)) {
    return new RazorpayCheckoutSuccess(paymentId, orderId, signature);
  }
  return new RazorpayCheckoutFailed(incompletePaymentMessage);
}

function errorResult({ code, message }: CheckoutErrorEvent): RazorpayCheckoutResult {
  if (code === checkoutCancelledCode) return new RazorpayCheckoutCancelled();
  return new RazorpayCheckoutFailed(readableRazorpayError(message));
}

function walletResult({ walletName }: CheckoutWalletEvent): RazorpayCheckoutResult {
  const wallet = walletName !== undefined && walletName.trim() !== '' ? walletName : 'That wallet';
  return new RazorpayCheckoutFailed(
    `${wallet} is not supported. Please choose UPI, card or netbanking.`,
  );
}

export class RazorpayCheckoutClient {
  /**
   * Opens a checkout with the options unchanged; completes once and never throws. Aborting
   * `leaving` (the page that opened it is left) takes the sheet away and ends as cancelled.
   */
  open(options: CheckoutOptions, leaving?: AbortSignal): Promise<RazorpayCheckoutResult> {
    if (leaving?.aborted) return Promise.resolve(new RazorpayCheckoutCancelled());
    let client: CheckoutGatewayClient;
    try {
      client = checkoutGateway().createClient();
    } catch {
      return Promise.resolve(new RazorpayCheckoutFailed(checkoutOpenFailedMessage));
    }
    return new Promise<RazorpayCheckoutResult>((resolve) => {
      let done = false;
      const left = () => {
        complete(new RazorpayCheckoutCancelled());
        client.close();
      };
      const complete = (result: RazorpayCheckoutResult) => {
        if (done) return;
        done = true;
        leaving?.removeEventListener('abort', left);
        resolve(result);
        client.clearHandlers();
      };
      leaving?.addEventListener('abort', left);
      client.setHandlers({
        onSuccess: (event) => complete(successResult(event)),
        onError: (event) => complete(errorResult(event)),
        onExternalWallet: (event) => complete(walletResult(event)),
      });
      let opening: Promise<void>;
      try {
        opening = client.open(options);
      } catch (error) {
        opening = Promise.reject(error);
      }
      opening.catch(() => complete(new RazorpayCheckoutFailed(checkoutOpenFailedMessage)));
    });
  }
}

/** The one client of the app, created at first use. */
export const razorpayCheckout = new RazorpayCheckoutClient();
