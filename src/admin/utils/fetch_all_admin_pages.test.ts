// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { apiBaseUrl } from '../../config';
import { JsonFormatError } from '../../models/json';
import { installCredentialStore, MemoryCredentialStore } from '../../platform/credential_store';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { startRecordingServer } from '../../test/recording_server';
import { ApiException } from '../../utils/api_exception';
import { AdminCustomerRepository } from '../repositories/admin_customer_repository';
import { AdminSupportTicketRepository } from '../repositories/admin_support_ticket_repository';
import { adminApiClient } from './admin_api_client';
import { adminDateFilterQueryParams, AdminDateFilterValue } from './admin_date_filter';
import { fetchAllAdminPages, maxAdminPages } from './fetch_all_admin_pages';

const server = startRecordingServer();
/**
 * `pages` adds one entry to each list per request, in call order, so a test can read how many
 * pages were asked for, with which query text and with whose token.
 */
let queries: string[] = [];
let auth: (string | null)[] = [];

beforeEach(() => {
  queries = [];
  auth = [];
  // Both an admin and a customer token are stored, so a call that picked up the wrong one would
  // show as `Bearer customer-tok` in `auth`.
  const credentials = new MemoryCredentialStore();
  credentials.values.set('admin_auth_token', 'adm-tok');
  credentials.values.set('auth_token', 'customer-tok');
  installCredentialStore(credentials);
  installPreferences(new MemoryPreferences());
});

/** Serves page n through `reply(n)`, recording each query text and bearer header. */
function pages(reply: (page: number) => unknown, status = 200) {
  server.handle(
    http.get(`${apiBaseUrl}/admin/*`, ({ request }) => {
      const url = new URL(request.url);
      // The raw text is kept without its leading "?", not the parsed parameters: parsing would
      // turn both "+" and "%20" into a space and hide how the query was encoded.
      queries.push(url.search.slice(1));
      auth.push(request.headers.get('Authorization'));
      const page = Number(url.searchParams.get('page'));
      return HttpResponse.json(reply(page) as Record<string, unknown>, { status });
    }),
  );
}

/**
 * The inner object is what `fetchAllAdminPages` reads its list and page numbers from. A number
 * left undefined disappears when the body is written as JSON, so `page(1, ['a'])` sends no page
 * numbers, while null is sent as null.
 */
const page = (n: number, items: unknown[], current?: unknown, last?: unknown) => ({
  data: { data: items, current_page: current, last_page: last },
});

describe('fetchAllAdminPages', () => {
  it('joins the pages in order and stops at the last, with the admin token on every call', async () => {
    // The server reports 1 of 3, 2 of 3, then 3 of 3; the loop ends once current reaches last, so
    // there is no fourth request.
    pages((n) => page(n, [`item-${n}`], n, 3));
    const items = await fetchAllAdminPages(adminApiClient(), '/admin/customers', new Map());
    expect(items).toEqual(['item-1', 'item-2', 'item-3']);
    expect(queries).toEqual(['page=1', 'page=2', 'page=3']);
    // The set folds equal headers into one; a single call without the header would add null to it
    // and fail the test.
    expect(new Set(auth)).toEqual(new Set(['Bearer adm-tok']));
  });

  // Three ways to end the loop at once: both numbers absent, current already past last (5 >= 3),
  // and a null, which is read as absent and not as a format error.
  it.each([
    ['no page numbers', () => page(1, ['a'])],
    ['current 5 past last 3', () => page(1, ['a'], 5, 3)],
    ['a null last page', () => page(1, ['a'], 1, null)],
  ])('ends after page 1 with %s', async (_case, reply) => {
    pages(reply);
    expect(await fetchAllAdminPages(adminApiClient(), '/admin/x', new Map())).toEqual(['a']);
    expect(queries).toEqual(['page=1']);
  });

  it('counts pages itself and never asks for more than the bound', async () => {
    // The server keeps saying page 1 of 2.
    pages(() => page(1, ['x'], 1, 2));
    // With current 1 always below last 2, the reply never ends the loop; only the counter does,
    // after 1000 requests of one item each.
    const items = await fetchAllAdminPages(adminApiClient(), '/admin/x', new Map());
    expect(items).toHaveLength(maxAdminPages);
    expect(queries.at(-1)).toBe(`page=${maxAdminPages}`);
  });

  it('encodes every key and value, a space as "+", after the query entries', async () => {
    pages(() => page(1, []));
    const query = new Map([
      ['status', 'Waiting For Mechanic'],
      ['search', "a&b=c/d é!'()*~"],
    ]);
    await fetchAllAdminPages(adminApiClient(), '/admin/x', query);
    // "page" is set last on a copy of the map, which puts it after the caller's entries. The
    // characters !'()* are escaped here although `encodeURIComponent` would leave them as they
    // are; "~" stays plain.
    expect(queries).toEqual([
      'status=Waiting+For+Mechanic&search=a%26b%3Dc%2Fd+%C3%A9%21%27%28%29%2A~&page=1',
    ]);
  });

  // Each case trips a different check: the items are an object, the current page is the text "1"
  // where an integer is needed, and the page itself is a list where an object is needed.
  it.each([
    ['data that is not a list', () => ({ data: { data: { a: 1 } } })],
    ['a page number as text', () => page(1, [], '1', 2)],
    ['a reply that is a list', () => ({ data: [] })],
  ])('fails with a format error on %s', async (_case, reply) => {
    pages(reply);
    await expect(fetchAllAdminPages(adminApiClient(), '/admin/x', new Map())).rejects.toThrow(
      JsonFormatError,
    );
  });

  it('a failing second page fails the whole fetch with the server’s exception', async () => {
    // Page 1 succeeds and reports 1 of 2, so the fetch goes on to page 2; its 500 rejects the
    // whole call and the items already gathered are not returned.
    server.handle(
      http.get(`${apiBaseUrl}/admin/customers`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? HttpResponse.json(page(1, [], 1, 2))
          : HttpResponse.json({ message: 'Server error' }, { status: 500 }),
      ),
    );
    // The rejection is turned into a value so that its class and status can both be checked. Had
    // the call succeeded, the customer list would land here and fail the class check.
    const failure = await AdminCustomerRepository.createDefault()
      .getCustomers()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(500);
  });
});

describe('the date filter query', () => {
  // Month 2 is March. At 23:30 local time the UTC date is already the next day in zones west of
  // Greenwich, so a query built from UTC dates would be caught there.
  const march = (day: number) => new Date(2025, 2, day, 23, 30);

  it.each<[string, string, Date | undefined, Date | undefined, string]>([
    ['all sends only the page', 'all', undefined, undefined, 'page=1'],
    ['today', 'today', undefined, undefined, 'date_filter=today&page=1'],
    ['last 7 days', 'last_7_days', undefined, undefined, 'date_filter=last_7_days&page=1'],
    [
      'a custom range, as local dates',
      'custom',
      march(1),
      march(7),
      'date_filter=custom&from=2025-03-01&to=2025-03-07&page=1',
    ],
    [
      'a custom start alone',
      'custom',
      march(5),
      undefined,
      'date_filter=custom&from=2025-03-05&page=1',
    ],
  ])('%s', async (_case, dateFilter, from, to, expected) => {
    pages(() => page(1, []));
    await AdminCustomerRepository.createDefault().getCustomers({ dateFilter, from, to });
    expect(queries).toEqual([expected]);
  });

  // Without padding, the year 999 would be written as "999-03-05", which is not a four-digit-year
  // date.
  it('pads a year below 1000 to four digits', () => {
    const date = new Date(2000, 2, 5);
    date.setFullYear(999);
    expect(adminDateFilterQueryParams('custom', date).get('from')).toBe('0999-03-05');
  });

  // A range inside one year names the year once, at its end; a range across New Year names it on
  // both sides.
  it.each([
    [AdminDateFilterValue.all, 'All dates'],
    [AdminDateFilterValue.custom(new Date(2025, 2, 3), new Date(2025, 2, 9)), '3 Mar – 9 Mar 2025'],
    [
      AdminDateFilterValue.custom(new Date(2024, 11, 28), new Date(2025, 0, 4)),
      '28 Dec 2024 – 4 Jan 2025',
    ],
  ])('labels %o as %s', (value, label) => {
    expect(value.label).toBe(label);
  });

  it('support tickets add status, user type and category unless All, then the trimmed search', async () => {
    pages(() => page(1, []));
    const repository = AdminSupportTicketRepository.createDefault();
    // A search of blanks alone trims to nothing and is left out, so this call sends the page and
    // nothing else.
    await repository.getSupportTickets({
      status: 'All',
      userType: 'All',
      category: 'All',
      search: '   ',
    });
    // Category is left undefined here, which adds no parameter, just as "All" does.
    await repository.getSupportTickets({
      dateFilter: 'today',
      status: 'Open',
      userType: 'Mechanics',
      search: ' brake ',
    });
    expect(queries).toEqual([
      'page=1',
      'date_filter=today&status=Open&user_type=Mechanics&search=brake&page=1',
    ]);
  });
});
