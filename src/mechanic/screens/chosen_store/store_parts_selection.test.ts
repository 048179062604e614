/*
 * Checks the pure selection helpers without rendering anything: quantities stay within the stock,
 * the search looks at names and descriptions, and the picked items come out in store order with a
 * correct sum. Small factories build the parts and the maps, so each case states only the values
 * that matter to it.
 */
import { describe, expect, it } from 'vitest';

import { StorePartModel } from '../../../models/store_part_model';
import {
  changeQuantity,
  type ChosenQuantities,
  filterParts,
  selectedParts,
  selectPart,
  totalCost,
} from './store_parts_selection';

/**
 * The given fields are spread last and so override the defaults, which describe an available part
 * with 3 in stock at a price of 100.
 */
const part = (id: number, fields: Partial<StorePartModel> = {}) =>
  new StorePartModel({
    id,
    partName: `Part ${id}`,
    description: undefined,
    price: 100,
    quantity: 3,
    isAvailable: true,
    ...fields,
  });

/**
 * Each entry is a part id followed by its quantity.
 */
const chosen = (entries: [number, number][] = []): ChosenQuantities => new Map(entries);

describe('choosing parts within the stock', () => {
  const three = part(1, { quantity: 3 });
  // This part and the next are unselectable for opposite reasons: one is marked available with
  // nothing in stock, the other has 5 in stock but is marked unavailable.
  const emptyShelf = part(2, { quantity: 0 });
  const unavailable = part(3, { quantity: 5, isAvailable: false });

  // Undefined stands for a part without an entry, both before and after the action.
  it.each([
    ['select takes one', three, undefined, 'select', 1],
    ['plus below the stock adds one', three, 2, +1, 3],
    ['plus at the stock stays there', three, 3, +1, 3],
    ['minus above one takes one', three, 2, -1, 1],
    ['minus at one drops the choice', three, 1, -1, undefined],
    [
      'an available part with no stock cannot be selected',
      emptyShelf,
      undefined,
      'select',
      undefined,
    ],
    ['nor raised with plus', emptyShelf, undefined, +1, undefined],
    ['an unavailable part cannot be selected', unavailable, undefined, 'select', undefined],
    ['nor raised with plus', unavailable, undefined, +1, undefined],
  ] as const)('%s', (_, target, before, action, after) => {
    const start = chosen(before === undefined ? [] : [[target.id, before]]);
    const next =
      action === 'select' ? selectPart(start, target) : changeQuantity(start, target, action);
    // Lowering from 1 must remove the entry; a kept entry of 0 would fail here.
    expect(next.get(target.id)).toBe(after);
  });

  it('keeps the other choices when one changes', () => {
    // Part 1 has no entry yet, so plus starts it at 1 behind the untouched entry for part 9.
    const next = changeQuantity(chosen([[9, 2]]), three, +1);
    expect([...next]).toEqual([
      [9, 2],
      [1, 1],
    ]);
  });
});

describe('filterParts', () => {
  // Part 3 has "CABLE" only in its description and in capitals, so finding it with "cable" proves
  // that descriptions are searched and case is ignored.
  const parts = [
    part(1, { partName: 'Brake Shoe Set', description: 'Rear drum' }),
    part(2, { partName: 'Clutch Cable' }),
    part(3, { partName: 'Spark Plug', description: 'Resistor plug for the CABLE-free engine' }),
  ];
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    [' BRAKE ', [1]],
    ['cable', [2, 3]],
    ['drum', [1]],
    ['mirror', []],
  ])('"%s" finds %j', (search, ids) => {
    expect(filterParts(parts, search).map((p) => p.id)).toEqual(ids);
  });
});

describe('selectedParts and totalCost', () => {
  it('hand on the choice in the store order, whatever the order of choosing, and sum it', () => {
    // Part 2 is chosen before part 1, and part 3 not at all. The items still come out as 1 and 2:
    // 1 × 180 = 180 and 3 × 1450 = 4350, together 4530.
    const parts = [part(1, { price: 180 }), part(2, { price: 1450 }), part(3)];
    const items = selectedParts(
      parts,
      chosen([
        [2, 3],
        [1, 1],
      ]),
    );
    expect(items.map((i) => [i.part.id, i.quantity, i.subtotal])).toEqual([
      [1, 1, 180],
      [2, 3, 4350],
    ]);
    expect(totalCost(items)).toBe(4530);
  });
});
