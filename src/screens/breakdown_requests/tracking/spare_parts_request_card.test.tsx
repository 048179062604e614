/*
 * Checks the spare-parts card against requests built from JSON. The first test covers a list of
 * parts without a total, the second a rejection first without and then with a reason. Between them
 * they show that the note, the list and the total row appear independently of one another.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SparePartRequestSummary } from '../../../models/spare_part_request_summary';
import { SparePartsRequestCard } from './spare_parts_request_card';

function parts(json: Record<string, unknown>): SparePartRequestSummary {
  return SparePartRequestSummary.fromJson({ id: 1, status: 'Pending', items: [], ...json });
}

describe('SparePartsRequestCard', () => {
  it('lists the parts in order without a total row when there is no total', () => {
    render(
      <SparePartsRequestCard
        request={parts({
          store_name: 'Speed Spares',
          status: 'Approved',
          items: [
            { part_name: 'Brake shoe', quantity: 2, unit_price: 150, subtotal: 300 },
            { part_name: null, quantity: 1, unit_price: 1200.5, subtotal: 1200.5 },
          ],
        })}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Speed Spares' })).toBeInTheDocument();
    const lines = within(screen.getByRole('list', { name: 'Parts' })).getAllByRole('listitem');
    // Text content joins the name and the amount without a space. The null part name falls back to
    // "Part", and the amount is the subtotal, so the unit price of 150 does not appear.
    expect(lines.map((l) => l.textContent)).toEqual(['Brake shoe × 2₹300.00', 'Part × 1₹1,200.50']);
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('notes a rejection only when it has a reason, and shows the total when known', () => {
    const { rerender } = render(<SparePartsRequestCard request={parts({ status: 'Rejected' })} />);
    expect(screen.getByRole('heading', { name: 'Spare Parts Request' })).toBeInTheDocument();
    expect(screen.getByText('Rejected')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    // Rendering again in place adds a reason and a total to the same rejected request, still
    // without parts.
    rerender(
      <SparePartsRequestCard
        request={parts({ status: 'Rejected', rejection_reason: 'Out of stock', total_amount: 450 })}
      />,
    );
    expect(screen.getByText('Out of stock')).toBeInTheDocument();
    expect(screen.getByText('Total')).toBeInTheDocument();
    expect(screen.getByText('₹450.00')).toBeInTheDocument();
  });
});
