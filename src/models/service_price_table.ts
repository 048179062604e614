/**
 * The prices of services whose price depends on the bike category (the bore services), and the
 * helper that loads them. The request form calls the helper directly, without a repository.
 */
import { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { type JsonObject, JsonReader, readerOf } from './json';

export class BikeCategory {
  constructor(
    readonly key: string,
    readonly label: string,
    /** Small print under the label; "" when there is none. */
    readonly models: string,
  ) {}

  static fromJson(json: JsonObject): BikeCategory {
    const r = readerOf(json, 'BikeCategory');
    const key = r.reqText('key');
    return new BikeCategory(key, r.optText('label') ?? key, r.optText('models') ?? '');
  }
}

const pricedProblemTypes: ReadonlySet<string> = new Set(['Bore Service', 'Half Bore Service']);

export class ServicePriceTable {
  constructor(
    readonly bikeCategories: readonly BikeCategory[],
    /** Problem type → category key → price (none when the server gives null). */
    readonly prices: ReadonlyMap<string, ReadonlyMap<string, number | undefined>>,
  ) {}

  static fromJson(json: unknown): ServicePriceTable {
    const r = readerOf(json, 'ServicePriceTable');
    const bikeCategories = r.list('bike_categories', BikeCategory.fromJson);
    const prices = new Map<string, ReadonlyMap<string, number | undefined>>();
    // A later entry for the same problem type replaces an earlier one.
    for (const [problemType, byCategory] of r.list('services', servicePricesOf)) {
      prices.set(problemType, byCategory);
    }
    return new ServicePriceTable(bikeCategories, prices);
  }

  /** True for the problem types whose price is fixed per bike category. */
  static isPriced(problemType: string): boolean {
    return pricedProblemTypes.has(problemType);
  }

  /**
   * The sum of the prices of the priced types among the given ones (a type given twice counts
   * twice); none when no priced type is given or one of them has no price above 0.
   */
  totalFor(problemTypes: readonly string[], categoryKey: string): number | undefined {
    let total: number | undefined;
    for (const problemType of problemTypes) {
      if (!ServicePriceTable.isPriced(problemType)) continue;
      const price = this.prices.get(problemType)?.get(categoryKey);
      if (price === undefined || price <= 0) return undefined;
      total = (total ?? 0) + price;
    }
    return total;
  }
}

function servicePricesOf(json: JsonObject): [string, ReadonlyMap<string, number | undefined>] {
  const r = readerOf(json, 'ServicePrice');
  const problemType = r.reqText('problem_type');
  const pricesJson = r.optObject('prices') ?? {};
  const prices = new JsonReader(pricesJson, 'ServicePrice.prices');
  const byCategory = new Map<string, number | undefined>();
  for (const categoryKey of Object.keys(pricesJson)) {
    byCategory.set(categoryKey, prices.optDecimal(categoryKey));
  }
  return [problemType, byCategory];
}

/** GET "/service-prices" with the given client, or a new one; the reply's "data" must be an object. */
export async function loadServicePrices(
  options: { apiClient?: ApiClient } = {},
): Promise<ServicePriceTable> {
  const apiClient = options.apiClient ?? new ApiClient();
  return ServicePriceTable.fromJson(await apiClient.get(ApiConstants.servicePrices));
}
