import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { formatDate } from '../../../utils/date_format';

/** What one collected order brought in: the handover amount, else the total, else nothing. */
export function orderAmount(order: SparePartRequestModel): number {
  return order.handoverAmount ?? order.totalAmount ?? 0;
}

/** "₹" and two decimals, without digit grouping: the store's own receipts write amounts so. */
export function storeMoney(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

function orderTime(order: SparePartRequestModel): number {
  return (order.collectedAt ?? order.requestedAt).getTime();
}

/** The collected orders, newest first by collection (else request) time. */
export function collectedOrders(
  requests: readonly SparePartRequestModel[],
): SparePartRequestModel[] {
  return requests
    .filter((request) => request.status === 'Collected')
    .sort((a, b) => orderTime(b) - orderTime(a));
}

/** The sum of all orders' amounts, in paise so many orders add up exactly. */
export function totalReceived(orders: readonly SparePartRequestModel[]): number {
  return orders.reduce((total, order) => total + Math.round(orderAmount(order) * 100), 0) / 100;
}

export function collectedOrdersLine(count: number): string {
  return count === 1 ? 'From 1 collected order' : `From ${count} collected orders`;
}

/** "Order #57 · 7 Mar 2025", or only the number when the order has no collection time. */
export function orderSubtitle(order: SparePartRequestModel): string {
  const base = `Order #${order.id}`;
  return order.collectedAt ? `${base} · ${formatDate(order.collectedAt)}` : base;
}
