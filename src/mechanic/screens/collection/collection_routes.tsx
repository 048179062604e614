/**
 * Where the bill's collection pages are opened from. The service-completed page hands the bill
 * on here, so the pages of the money side can change without touching the job on site.
 */
import type { InvoiceModel } from '../../../models/invoice_model';
import type { NavigatorApi } from '../../../platform/navigation';
import { NotYetAvailableScreen } from '../../../screens/shared/not_yet_available_screen';
import { MechanicTheme } from '../../theme/mechanic_theme';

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
  await navigator.pushReplacement(
    MechanicTheme.scope(
      <NotYetAvailableScreen
        title="Collect Payment"
        message={`Collecting invoice ${job.invoice.invoiceNumber} is not available here yet.`}
      />,
    ),
  );
}
