/*
 * Turns a spare-parts request into the rows, lines and amounts that the shared PDF layout takes,
 * without drawing anything itself. The amount charged comes from the handover screen's helper and
 * the subtotal from the items, and the difference between them becomes an optional adjustment row.
 * The number and file name helpers are also used by the receipt screen, so both show the same id.
 */
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { formatDateTime } from '../../../utils/date_format';
import {
  type TrevaloPdfData,
  trevaloPdfHelpLine,
  type TrevaloPdfRow,
} from '../../../utils/trevalo_pdf';
import { chargedAmount } from './store_handover_delivered_screen';

export function receiptNumber(request: SparePartRequestModel): string {
  return `SP-${request.id}`;
}

export function receiptFileName(request: SparePartRequestModel): string {
  return `receipt-${request.id}.pdf`;
}

/** The store's spare-parts receipt in the shared document layout. */
export function storeSparePartsReceiptPdfData(request: SparePartRequestModel): TrevaloPdfData {
  // A request without items gives an empty table and a subtotal of 0.
  const items = request.items ?? [];
  const amount = chargedAmount(request);
  const subtotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  // Positive when more was charged than the parts add up to, negative when less: 500 against 450
  // gives 50. The summary shows it only from 0.01 upwards in size, which keeps floating-point
  // residue off the receipt.
  const adjustment = amount - subtotal;
  const soldTo: TrevaloPdfRow[] = [['Mechanic', request.mechanicShopName ?? 'Not available']];
  if (request.mechanicMobile !== undefined) soldTo.push(['Phone', request.mechanicMobile]);
  const details: TrevaloPdfRow[] = [['Receipt Number', receiptNumber(request)]];
  if (request.storeName !== undefined) details.push(['Store', request.storeName]);
  details.push(['Request Date', formatDateTime(request.requestedAt)]);
  if (request.collectedAt)
    details.push(['Handover Date & Time', formatDateTime(request.collectedAt)]);
  // Fixed text, whatever status the request holds.
  details.push(['Handover Status', 'Collected']);
  return {
    title: 'Spare Parts Receipt',
    leftTitle: 'Sold To',
    leftRows: soldTo,
    rightTitle: 'Receipt Details',
    rightRows: details,
    itemsTitle: 'Spare Parts Details',
    itemHeader: 'Part Name',
    lines: items.map((item) => ({
      description: item.partName,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      amount: item.subtotal,
    })),
    summaryRows: [
      ['Spare Parts Subtotal', subtotal],
      ...(Math.abs(adjustment) >= 0.01 ? [['Adjustment at handover', adjustment] as const] : []),
    ],
    totalLabel: 'Grand Total',
    totalAmount: amount,
    note: 'Spare parts delivered successfully.',
    thanks: 'Thank you for your business!',
    helpLine: trevaloPdfHelpLine,
  };
}
