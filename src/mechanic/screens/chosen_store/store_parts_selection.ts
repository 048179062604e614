import { SelectedStorePart } from '../../../models/selected_store_part';
import type { StorePartModel } from '../../../models/store_part_model';

/** Chosen quantities by part id; a part without an entry is not chosen. */
export type ChosenQuantities = ReadonlyMap<number, number>;

/** A part can be chosen only while the store lists it as available and has at least one. */
export function isInStock(part: StorePartModel): boolean {
  return part.isAvailable && part.quantity > 0;
}

/** Parts whose name or description holds the trimmed, lower-cased query, in the list's order. */
export function filterParts(parts: readonly StorePartModel[], search: string): StorePartModel[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...parts];
  return parts.filter(
    (part) =>
      part.partName.toLowerCase().includes(query) ||
      (part.description?.toLowerCase().includes(query) ?? false),
  );
}

/** Chooses one of an in-stock part; anything else leaves the choice as it was. */
export function selectPart(chosen: ChosenQuantities, part: StorePartModel): ChosenQuantities {
  if (!isInStock(part)) return chosen;
  const next = new Map(chosen);
  next.set(part.id, 1);
  return next;
}

/** Steps a chosen quantity by `delta`, kept within 0 and the stock; 0 drops the choice. */
export function changeQuantity(
  chosen: ChosenQuantities,
  part: StorePartModel,
  delta: number,
): ChosenQuantities {
  const current = chosen.get(part.id) ?? 0;
  const stock = isInStock(part) ? part.quantity : 0;
  const quantity = Math.min(Math.max(current + delta, 0), stock);
  const next = new Map(chosen);
  if (quantity === 0) next.delete(part.id);
  else next.set(part.id, quantity);
  return next;
}

/** The chosen parts in the order of the store's list, whatever order they were chosen in. */
export function selectedParts(
  parts: readonly StorePartModel[],
  chosen: ChosenQuantities,
): SelectedStorePart[] {
  const picked: SelectedStorePart[] = [];
  for (const part of parts) {
    const quantity = chosen.get(part.id);
    if (quantity !== undefined && quantity > 0) picked.push(new SelectedStorePart(part, quantity));
  }
  return picked;
}

export function totalCost(items: readonly SelectedStorePart[]): number {
  return items.reduce((sum, item) => sum + item.subtotal, 0);
}
