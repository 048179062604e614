import type { StorePartModel } from './store_part_model';

/** A store part the mechanic picked, with the chosen quantity (at least 1). */
export class SelectedStorePart {
  constructor(
    readonly part: StorePartModel,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  get subtotal(): number {
    return this.part.price * this.quantity;
  }
}
