/**
 * The payment gateway's checkout (Razorpay). One client per checkout: it reports success, error
 * and external-wallet events, as the gateway's mobile SDK does. The web checkout serves the
 * browser and the device's web view alike; its script is loaded only from the one address of
 * the build settings, and never in tests, which install the scripted double.
 */
import { config } from '../config';

export interface CheckoutSuccessEvent {
  readonly paymentId?: string;
  readonly orderId?: string;
  readonly signature?: string;
}

export interface CheckoutErrorEvent {
  /** 2 is the gateway's code for a checkout the customer closed. */
  readonly code: number;
  readonly message?: string;
}

export interface CheckoutWalletEvent {
  readonly walletName?: string;
}

export const checkoutCancelledCode = 2;

export interface CheckoutHandlers {
  onSuccess(event: CheckoutSuccessEvent): void;
  onError(event: CheckoutErrorEvent): void;
  onExternalWallet(event: CheckoutWalletEvent): void;
}

export type CheckoutOptions = Readonly<Record<string, unknown>>;

export interface CheckoutGatewayClient {
  setHandlers(handlers: CheckoutHandlers): void;
  /** Opens the checkout sheet; throws when it cannot be opened. */
  open(options: CheckoutOptions): Promise<void>;
  clearHandlers(): void;
  /**
   * Takes the sheet away, also one still opening, and reports nothing more: the page that
   * opened it is gone.
   */
  close(): void;
}

export interface CheckoutGateway {
  createClient(): CheckoutGatewayClient;
}

/** The part of checkout.js used here. */
interface RazorpayInstance {
  open(): void;
  close(): void;
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
  }
}

let scriptLoad: Promise<RazorpayConstructor> | undefined;

function loadCheckoutScript(): Promise<RazorpayConstructor> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  if (import.meta.env.MODE === 'test') {
    return Promise.reject(new Error('The payment gateway script is never loaded in tests.'));
  }
  scriptLoad ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = config.checkoutScriptUrl;
    script.async = true;
    script.onload = () => {
      if (window.Razorpay) resolve(window.Razorpay);
      else reject(new Error('The payment gateway script did not load.'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The payment gateway script did not load.'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later checkout tries again, e.g. once the connection is back.
    scriptLoad = undefined;
    throw error;
  });
  return scriptLoad;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The web checkout reports a failed attempt while its sheet stays open for a retry; the checkout
 * ends only when the sheet closes. So a failure is held and reported on closing, and a close with
 * no failure is the customer's cancel, as the mobile SDK reports them.
 */
class WebCheckoutClient implements CheckoutGatewayClient {
  private handlers: CheckoutHandlers | undefined;
  private sheet: RazorpayInstance | undefined;
  private closed = false;

  setHandlers(handlers: CheckoutHandlers): void {
    this.handlers = handlers;
  }

  clearHandlers(): void {
    this.handlers = undefined;
  }

  close(): void {
    this.closed = true;
    this.handlers = undefined;
    this.sheet?.close();
    this.sheet = undefined;
  }

  async open(options: CheckoutOptions): Promise<void> {
    const Razorpay = await loadCheckoutScript();
    if (this.closed) return;
    let lastFailure: unknown = undefined;
    const modal = isRecord(options['modal']) ? options['modal'] : {};
    const external = isRecord(options['external']) ? options['external'] : undefined;
    const checkout = new Razorpay({
      ...options,
      handler: (response: unknown) => {
        const reply = isRecord(response) ? response : {};
        this.handlers?.onSuccess({
          paymentId: text(reply['razorpay_payment_id']),
          orderId: text(reply['razorpay_order_id']),
          signature: text(reply['razorpay_signature']),
        });
      },
      modal: {
        ...modal,
        ondismiss: () => {
          if (lastFailure === undefined) this.handlers?.onError({ code: checkoutCancelledCode });
          else this.handlers?.onError({ code: 0, message: JSON.stringify(lastFailure) });
        },
      },
      ...(external
        ? {
            external: {
              ...external,
              handler: (data: unknown) => {
                const wallet = isRecord(data) ? text(data['wallet']) : undefined;
                this.handlers?.onExternalWallet({ walletName: wallet });
              },
            },
          }
        : {}),
    });
    checkout.on('payment.failed', (response) => {
      lastFailure = response;
    });
    this.sheet = checkout;
    checkout.open();
  }
}

export const webCheckoutGateway: CheckoutGateway = {
  createClient: () => new WebCheckoutClient(),
};

let current: CheckoutGateway = webCheckoutGateway;

export function checkoutGateway(): CheckoutGateway {
  return current;
}

export function installCheckoutGateway(gateway: CheckoutGateway): void {
  current = gateway;
}

/** What the scripted gateway does when the next checkout opens. */
export type ScriptedCheckoutOutcome =
  | { readonly kind: 'success'; readonly event: CheckoutSuccessEvent }
  | { readonly kind: 'error'; readonly event: CheckoutErrorEvent }
  | { readonly kind: 'externalWallet'; readonly event: CheckoutWalletEvent }
  | { readonly kind: 'openFails'; readonly message?: string }
  /** The sheet stays open until the test emits an event on `lastClient`. */
  | { readonly kind: 'pending' };

export class ScriptedCheckoutClient implements CheckoutGatewayClient {
  handlers: CheckoutHandlers | undefined;
  openedWith: CheckoutOptions | undefined;
  handlersCleared = false;
  closed = false;

  constructor(private readonly outcome: ScriptedCheckoutOutcome) {}

  setHandlers(handlers: CheckoutHandlers): void {
    this.handlers = handlers;
  }

  clearHandlers(): void {
    this.handlers = undefined;
    this.handlersCleared = true;
  }

  close(): void {
    this.clearHandlers();
    this.closed = true;
  }

  async open(options: CheckoutOptions): Promise<void> {
    this.openedWith = options;
    const outcome = this.outcome;
    if (outcome.kind === 'openFails') throw new Error(outcome.message ?? 'No activity.');
    // The gateway answers after the sheet has opened, never inside open().
    queueMicrotask(() => {
      if (outcome.kind === 'success') this.handlers?.onSuccess(outcome.event);
      else if (outcome.kind === 'error') this.handlers?.onError(outcome.event);
      else if (outcome.kind === 'externalWallet') this.handlers?.onExternalWallet(outcome.event);
    });
  }
}

/** Test double: each checkout takes the next scripted outcome (then the last one again). */
export class ScriptedCheckoutGateway implements CheckoutGateway {
  private readonly outcomes: ScriptedCheckoutOutcome[] = [];
  private lastOutcome: ScriptedCheckoutOutcome | undefined;
  readonly clients: ScriptedCheckoutClient[] = [];

  constructor(...outcomes: ScriptedCheckoutOutcome[]) {
    this.outcomes.push(...outcomes);
  }

  script(...outcomes: ScriptedCheckoutOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  get lastClient(): ScriptedCheckoutClient | undefined {
    return this.clients.at(-1);
  }

  createClient(): ScriptedCheckoutClient {
    const next = this.outcomes.shift();
    if (next) this.lastOutcome = next;
    const outcome = next ?? this.lastOutcome ?? ({ kind: 'pending' } as const);
    const client = new ScriptedCheckoutClient(outcome);
    this.clients.push(client);
    return client;
  }
}
