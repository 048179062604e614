import { isJsonObject, JsonFormatError } from '../../models/json';
import type { ApiClient } from '../../utils/api_client';
import { adminQueryText } from './admin_query';

/** A fetch never asks for more pages than this, whatever the server reports. */
export const maxAdminPages = 1000;

function pageNumber(reply: Record<string, unknown>, key: string): number | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonFormatError('AdminPage', key, 'an integer', value);
}

/**
 * Asks for one page after another and joins their items; the page number is our own counter, so
 * a server that repeats "current_page" cannot loop us forever.
 */
export async function fetchAllAdminPages(
  client: ApiClient,
  path: string,
  query: ReadonlyMap<string, string> = new Map(),
): Promise<unknown[]> {
  const items: unknown[] = [];
  for (let n = 1; n <= maxAdminPages; n++) {
    const pageQuery = new Map(query);
    pageQuery.set('page', String(n));
    const reply = await client.get(`${path}?${adminQueryText(pageQuery)}`);
    if (!isJsonObject(reply)) throw new JsonFormatError('AdminPage', 'data', 'an object', reply);
    const data = reply['data'];
    if (!Array.isArray(data)) throw new JsonFormatError('AdminPage', 'data.data', 'a list', data);
    items.push(...(data as unknown[]));
    const current = pageNumber(reply, 'current_page');
    const last = pageNumber(reply, 'last_page');
    if (current === undefined || last === undefined || current >= last) break;
  }
  return items;
}
