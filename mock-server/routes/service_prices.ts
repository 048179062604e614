import { type ApiRoutes, ok } from '../http';
import type { State } from '../state';

// Each fixed-price service reads its prices from the settings "<prefix><category key>".
const PRICED_SERVICES = [
  { problemType: 'Bore Service', settingPrefix: 'bore_price_' },
  { problemType: 'Half Bore Service', settingPrefix: 'half_bore_price_' },
] as const;

// A decimal number as the console's editor takes it: ".5", "5.", "+5" and "1e3" included; no
// "Infinity", hexadecimal or blanks inside.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A price setting's text as a number of at least 0, or null when it is no such number. */
export function priceValueOf(text: string): number | null {
  const trimmed = text.trim();
  const price = NUMBER_TEXT.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isFinite(price) && price >= 0 ? price : null;
}

/** A price setting as a number; missing, unreadable or 0 ("not offered") is null. */
function priceOf(state: State, key: string): number | null {
  const price = priceValueOf(state.settingByKey(key)?.setting_value ?? '');
  return price !== null && price > 0 ? price : null;
}

export const servicePricesRoutes: ApiRoutes = (api) => {
  api.get('/service-prices', (c) => {
    const state = c.var.state;
    return ok(c, {
      bike_categories: state.bikeCategories.map((category) => ({ ...category })),
      services: PRICED_SERVICES.map(({ problemType, settingPrefix }) => ({
        problem_type: problemType,
        prices: Object.fromEntries(
          state.bikeCategories.map((category) => [
            category.key,
            priceOf(state, settingPrefix + category.key),
          ]),
        ),
      })),
    });
  });
};
