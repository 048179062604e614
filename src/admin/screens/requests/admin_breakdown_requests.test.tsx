/*
 * Tests the request filter as a pure function and the request details screen as rendered output.
 * Both halves build their models from JSON through the same request helper, so the parsing in
 * fromJson is exercised as well. The screen tests replace the repository factory with a stub,
 * render, and then read each value by the label shown above it.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { renderPage } from '../../../test/render_page';
import { AdminBreakdownRequestModel } from '../../models/admin_breakdown_request_model';
import { AdminBreakdownRequestRepository } from '../../repositories/admin_breakdown_request_repository';
import { AdminBreakdownRequestDetailsScreen } from './admin_breakdown_request_details_screen';
import { filterRequests } from './admin_breakdown_request_list_screen';

/**
 * Supplies the fields the tests share; the spread comes last, so a case can override a default
 * such as the status.
 */
const request = (json: JsonObject) =>
  AdminBreakdownRequestModel.fromJson({
    user_id: 7,
    latitude: 12.9,
    longitude: 77.64,
    status: 'Waiting For Mechanic',
    created_at: '2026-12-16T09:30:00Z',
    ...json,
  });

describe('breakdown request filters', () => {
  // The three requests differ in status and in which searchable fields they have. The second has a
  // label that differs from its type, a vehicle number and no customer name.
  const all = [
    request({ id: 1, problem_type: 'Puncture', user: { name: 'Ana Rao' } }),
    request({
      id: 2,
      problem_type: 'chain',
      problem_label: 'Chain Issue, Brake Problem',
      status: 'Assigned',
      vehicle: { vehicle_number: 'KA01AB1234' },
    }),
    request({ id: 3, problem_type: 'Battery', status: 'Completed', user: { name: 'Ravi' } }),
  ];

  // In the 'Completed' with 'ana' case each condition matches a different request: Ana's is still
  // waiting and the completed one is Ravi's. The empty result shows that status and search must
  // both hold.
  it.each<[string | undefined, string, number[]]>([
    [undefined, '   ', [1, 2, 3]],
    [undefined, ' ANA ', [1]],
    // The shown label is searched, not the stored type.
    [undefined, 'brake', [2]],
    [undefined, 'chain', [2]],
    [undefined, 'ka01', [2]],
    // A customer shown by id is not found by it.
    [undefined, '#7', []],
    ['Assigned', '', [2]],
    ['Completed', 'ana', []],
    ['Cancelled', '', []],
  ])('status %j with search %j keeps %j', (status, search, ids) => {
    expect(filterRequests(all, status, search).map((r) => r.id)).toEqual(ids);
  });
});

describe('AdminBreakdownRequestDetailsScreen', () => {
  // Puts the real createDefault back, so that a stub does not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  function show(json: JsonObject) {
    // Only the one method is stubbed, hence the cast through unknown.
    const repository = {
      getBreakdownRequest: vi.fn(async () => request(json)),
    } as unknown as AdminBreakdownRequestRepository;
    // The spy must be installed before rendering, or a screen that asks for its repository while
    // rendering would get the real one.
    vi.spyOn(AdminBreakdownRequestRepository, 'createDefault').mockReturnValue(repository);
    renderPage(
      <AdminBreakdownRequestDetailsScreen requestId={json.id as number} onBack={() => {}} />,
    );
  }

  // Restricting the match to paragraphs skips headings with the same text. The lookup waits for
  // the label to appear, then takes the element right after it, so the label and its value must
  // stay adjacent siblings.
  const field = async (label: string) =>
    (await screen.findByText(label, { selector: 'p' })).nextElementSibling;

  it('names what is missing and prints coordinates with five decimals', async () => {
    show({ id: 5, problem_type: 'Puncture', description: '', assignments: [] });
    expect(await field('Customer')).toHaveTextContent('#7');
    expect(await field('Vehicle')).toHaveTextContent('Not specified');
    expect(await field('Problem Type')).toHaveTextContent('Puncture');
    expect(await field('Description')).toHaveTextContent('No description provided');
    expect(await field('Address')).toHaveTextContent('Address not recorded for this request');
    expect(await field('Coordinates')).toHaveTextContent('12.90000, 77.64000');
    // Plain synchronous queries are enough from here on, since the awaited fields above prove the
    // loaded content is on screen. Checked earlier, the absence of the Photos region could pass
    // merely because nothing had loaded.
    expect(screen.getByText('No assignments yet.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Photos' })).toBeNull();
  });

  it('lists several problems under "Problems" and names an assignment without a shop by its own id', async () => {
    show({
      id: 6,
      problem_type: 'chain',
      problem_label: 'Chain Issue, Brake Problem',
      vehicle_id: 31,
      assignments: [
        { id: 14, status: 'Cancelled', mechanic: null },
        { id: 15, status: 'Completed', mechanic: { shop_name: 'Imran Auto Works' } },
      ],
    });
    expect(await field('Problems')).toHaveTextContent('Chain Issue, Brake Problem');
    expect(await field('Vehicle')).toHaveTextContent('#31');
    const rows = within(screen.getByRole('region', { name: 'Assignments' })).getAllByRole(
      'listitem',
    );
    // textContent joins nested elements without a space, which is why the name runs straight into
    // "Status". The first row falls back to the assignment's own id, 14, because its mechanic is
    // null.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Assignment #14Status: Cancelled',
      'Imran Auto WorksStatus: Completed',
    ]);
  });
});
