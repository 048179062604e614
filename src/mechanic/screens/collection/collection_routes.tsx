/**
 * Where the bill's collection pages are opened from. The service-completed page hands the bill
 * on here, so the pages of the money side can change without touching the job on site.
 */
import type { InvoiceModel } from '../../../models/invoice_model';
import type { NavigatorApi } from '../../../platform/navigation';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import type { MechanicReceiptScreenProps } from './mechanic_receipt_screen';
import type { PaymentReceivedScreenProps } from './payment_received_screen';

const QrPaymentScreen = lazyScreen(
  async () => (await import('./qr_payment_screen')).QrPaymentScreen,
);
const PaymentReceivedScreen = lazyScreen(
  async () => (await import('./payment_received_screen')).PaymentReceivedScreen,
);
const MechanicReceiptScreen = lazyScreen(
  async () => (await import('./mechanic_receipt_screen')).MechanicReceiptScreen,
);
const InvoiceDetailsScreen = lazyScreen(
  async () => (await import('./invoice_details_screen')).InvoiceDetailsScreen,
);
const PaymentDetailsScreen = lazyScreen(
  async () => (await import('./payment_details_screen')).PaymentDetailsScreen,
);
const MechanicShellScreen = lazyScreen(
  async () => (await import('../mechanic_shell_screen')).MechanicShellScreen,
);

/** What the collection pages carry along about the job. */
export interface CollectionJob {
  invoice: InvoiceModel;
  customerName: string;
  customerMobile?: string;
  vehicleNumber?: string;
  problemLabel: string;
}

/** Replaces the current page with the UPI QR and cash collection of the bill. */
export async function openQrPaymentInstead(
  navigator: NavigatorApi,
  job: CollectionJob,
): Promise<void> {
  await navigator.pushReplacement(<QrPaymentScreen {...job} />);
}

/** Replaces the collection page with the confirmation of the payment just recorded. */
export async function openPaymentReceivedInstead(
  navigator: NavigatorApi,
  received: PaymentReceivedScreenProps,
): Promise<void> {
  await navigator.pushReplacement(<PaymentReceivedScreen {...received} />);
}

/** The receipt of a recorded payment, on top. */
export async function openMechanicReceipt(
  navigator: NavigatorApi,
  receipt: MechanicReceiptScreenProps,
): Promise<void> {
  await navigator.push(<MechanicReceiptScreen {...receipt} />);
}

/** Replaces the whole stack with the mechanic's shell on its Home tab. */
export async function openMechanicHomeInstead(navigator: NavigatorApi): Promise<void> {
  await navigator.pushAndRemoveUntil(<MechanicShellScreen initialIndex={0} />, () => false);
}

/** The mechanic's invoice, its payment and its document; resolves when the page closes. */
export async function openInvoiceDetails(
  navigator: NavigatorApi,
  invoiceId: number,
): Promise<void> {
  await navigator.push(<InvoiceDetailsScreen invoiceId={invoiceId} />);
}

/** One recorded payment. */
export async function openPaymentDetails(
  navigator: NavigatorApi,
  paymentId: number,
): Promise<void> {
  await navigator.push(<PaymentDetailsScreen paymentId={paymentId} />);
}
