/** The figures the store's home derives from its loaded lists and the sales summary. */
import type { JsonObject } from '../../../models/json';
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';

/** The requests ready for the mechanic to collect, in the order received. */
export function readyForHandover(
  requests: readonly SparePartRequestModel[] | undefined,
): SparePartRequestModel[] {
  return (requests ?? []).filter((request) => request.status === 'Approved');
}

/** The store's pending requests plus the nearby open ones (0 for a list not loaded). */
export function newRequestCount(
  requests: readonly SparePartRequestModel[] | undefined,
  nearby: readonly SparePartRequestModel[] | undefined,
): number {
  const pending = (requests ?? []).filter((request) => request.status === 'Pending').length;
  return pending + (nearby?.length ?? 0);
}

/**
 * Today's entry of the week's sales, Monday first; none unless the week has exactly seven days.
 * An amount that is not a number counts as none, so the card shows ₹0.00 rather than ₹NaN.
 */
export function todaySales(summary: JsonObject | undefined, now: Date): number | undefined {
  const weekly = summary?.weekly_sales;
  if (!Array.isArray(weekly) || weekly.length !== 7) return undefined;
  const entry: unknown = weekly[(now.getDay() + 6) % 7];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const amount = (entry as JsonObject).amount;
  if (typeof amount !== 'number' && typeof amount !== 'string') return undefined;
  const value = Number.parseFloat(String(amount));
  return Number.isFinite(value) ? value : undefined;
}

/** The banner over the orders ready for handover, or none when there are none. */
export function handoverBannerTexts(
  count: number,
): { title: string; text: string; link: string } | undefined {
  if (count < 1) return undefined;
  if (count === 1) {
    return {
      title: 'Parts Ready For Delivery',
      text: 'The mechanic is on the way to collect the parts.',
      link: 'View Details',
    };
  }
  return {
    title: `${count} Parts Ready For Delivery`,
    text: `${count} mechanics are on the way to collect their parts.`,
    link: 'View All',
  };
}

/** The store the store screens work on: the first approved one, else the first. */
export function signedInStore<T extends { status: string }>(stores: readonly T[]): T | undefined {
  return stores.find((store) => store.status === 'Approved') ?? stores[0];
}
