/** The bills and payments of the customer's requests, as My Invoices and Payments list them. */
import type { AssignedInvoiceSummary } from '../../models/assigned_invoice_summary';
import type { AssignedMechanicSummary } from '../../models/assigned_mechanic_summary';
import type { AssignedPaymentSummary } from '../../models/assigned_payment_summary';
import type { BreakdownRequestModel } from '../../models/breakdown_request_model';

export interface CustomerInvoiceEntry {
  readonly request: BreakdownRequestModel;
  readonly mechanic: AssignedMechanicSummary;
  readonly invoice: AssignedInvoiceSummary;
}

export interface CustomerPaymentEntry {
  readonly mechanic: AssignedMechanicSummary;
  readonly invoice: AssignedInvoiceSummary;
  readonly payment: AssignedPaymentSummary;
}

/** Every request whose mechanic has billed it, newest bill first. */
export function customerInvoiceEntries(
  requests: readonly BreakdownRequestModel[],
): CustomerInvoiceEntry[] {
  const entries: CustomerInvoiceEntry[] = [];
  for (const request of requests) {
    const mechanic = request.assignedMechanic;
    const invoice = mechanic?.invoice;
    if (mechanic && invoice) entries.push({ request, mechanic, invoice });
  }
  return entries.sort((a, b) => b.invoice.generatedAt.getTime() - a.invoice.generatedAt.getTime());
}

/** Every bill that carries a payment, whatever its status, newest payment first. */
export function customerPaymentEntries(
  requests: readonly BreakdownRequestModel[],
): CustomerPaymentEntry[] {
  const entries: CustomerPaymentEntry[] = [];
  for (const request of requests) {
    const mechanic = request.assignedMechanic;
    const invoice = mechanic?.invoice;
    const payment = invoice?.payment;
    if (mechanic && invoice && payment) entries.push({ mechanic, invoice, payment });
  }
  return entries.sort((a, b) => b.payment.paidAt.getTime() - a.payment.paidAt.getTime());
}
